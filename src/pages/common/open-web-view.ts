import { navigator } from '@/framework';
import type { WebViewPageProps } from '@/pages/web/web-view-route';
import { loadWebView } from './web-view-code';

/** Opens a web page full-screen above the current page. */
export function openWebView(props: WebViewPageProps): Promise<unknown> {
  return navigator.pushRoute(loadWebView, { name: 'WebViewPage', arguments: undefined, props });
}
