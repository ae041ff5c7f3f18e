import { navigator } from '@/framework';

/** What the page needs of the web view's own history. */
export interface WebController {
  /**
   * Steps back in the web history. The frame's entries lie in the browser's history after the page's own and
   * cannot be read from here (fragment links and pushed entries raise no event in the app): the step goes back
   * in the frame, or, with nothing left there, reaches the app's entry below and comes back as a system back
   * through the history. False when no step can be taken: the history then counts as unable to go back.
   */
  stepBack(): boolean;
}

/** The frame's history, stepped through the browser's. */
export const frameHistory: WebController = { stepBack: () => navigator.stepBackInHistory() };

export { loadableUrl } from '@/core/loadable-url';

/**
 * The frame's sandbox: scripts, forms and pop-ups, never the app's window. A page of another origin keeps its
 * own origin (its cookies and storage); a page of the app's origin runs as an opaque origin, or it could reach
 * into the app's window and storage and lift its own sandbox.
 */
export function frameSandbox(src: string, appOrigin: string = window.location.origin): string {
  const base = 'allow-scripts allow-forms allow-popups';
  return new URL(src).origin === appOrigin ? base : `${base} allow-same-origin`;
}
