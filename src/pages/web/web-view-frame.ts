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

/** Scripts and forms, as an opaque origin: no storage, no cookies, nothing of the app's window. */
export const OPAQUE_FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * The frame's sandbox for its first address: never pop-ups (links open inside the page, or not at all), never
 * the app's window. A page of another origin keeps its own origin (its cookies and storage); a page of the app's
 * origin runs as an opaque origin, or it could reach into the app's window and storage and lift its own sandbox.
 */
export function frameSandbox(src: string, appOrigin: string = window.location.origin): string {
  return new URL(src).origin === appOrigin
    ? OPAQUE_FRAME_SANDBOX
    : `${OPAQUE_FRAME_SANDBOX} allow-same-origin`;
}

/**
 * A frame given the same-origin right for a page of another origin keeps it when that page sends the frame to
 * the app's origin, where the document would reach the app's window and storage. Seen at its load (the app can
 * read only a document of its own origin with that right), the document is loaded again in its place, as an
 * opaque origin: the sandbox changes at the frame's next navigation, and a replacement adds no history entry.
 * The app's own documents refuse to run framed before that (and the back end forbids framing them), so what
 * this catches is a document that nothing else guards, whose own scripts have run by then. True when it had to.
 */
export function dropAppOriginRights(frame: HTMLIFrameElement): boolean {
  const doc = frame.contentDocument;
  const win = frame.contentWindow;
  if (!doc || !win) return false;
  frame.setAttribute('sandbox', OPAQUE_FRAME_SANDBOX);
  win.location.replace(win.location.href);
  return true;
}
