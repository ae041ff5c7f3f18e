/** The web page's code (the form pushed as an object), for the pushes and for a screen that loads it ahead. */
export const loadWebView = () =>
  import('@/pages/web/web-view-route').then((m) => ({ route: m.pushedRoute }));
