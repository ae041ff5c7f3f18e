/** What the page needs of the web view's own history. */
export interface WebController {
  canGoBack(): boolean;
  goBack(): void;
}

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

type HistoryLength = Pick<History, 'length' | 'back'>;

/** Browsers keep this many entries at most; at the cap a new entry no longer changes the length. */
const HISTORY_CAP = 50;

/**
 * The history of a sandboxed frame, which the app cannot read: the frame's documents are counted as they load,
 * and going back walks the joint session history, whose latest entries are the frame's. The joint history's
 * length tells a new entry (it changes) from a step through entries that exist or a reload (it stays).
 *
 * Where the length cannot tell (the browser's own back button against a reload or a replacement), the count
 * errs high: a step back too many reaches the app's own entry, which the navigator answers as a system back,
 * so the page still closes or stays by its rules. A count too low would close the page over the frame's
 * entries and leave them in the browser's history.
 */
export class IframeWebController implements WebController {
  /** Frame entries behind the current one. */
  private behind = 0;
  /** Entries ahead of the current one, left there by going back: a new entry drops them. */
  private ahead = 0;
  /** Steps back that the app asked for and whose page has not loaded yet. */
  private pendingBacks = 0;
  private lastLength: number | undefined;

  constructor(private readonly history: HistoryLength = window.history) {}

  /** The frame finished loading a document. */
  onLoad(): void {
    const length = this.history.length;
    const last = this.lastLength;
    this.lastLength = length;
    if (last === undefined) return; // the first page
    if (length !== last || (length >= HISTORY_CAP && this.pendingBacks === 0)) {
      // A new entry, which dropped any entries ahead.
      this.behind++;
      this.ahead = 0;
      this.pendingBacks = 0;
    } else if (this.pendingBacks > 0) {
      this.pendingBacks--; // our own step back, counted when asked for
    } else if (this.ahead === 1) {
      // A link that replaced the one entry ahead (the browser's forward gives the same count).
      this.behind++;
      this.ahead = 0;
    }
    // Otherwise a reload, a replacement, or the browser's own back or forward: counted as nothing moved.
  }

  /**
   * The app's own entries moved (a dialog over the page opened and closed, or a step back found no frame entry
   * and reached the app's): the length seen now is the new baseline and no step back is on its way. A closed
   * dialog leaves its entry ahead, which the next link replaces without changing the length.
   */
  onAppHistoryMoved(): void {
    if (this.lastLength === undefined) return;
    this.lastLength = this.history.length;
    this.pendingBacks = 0;
    this.ahead = 1;
  }

  canGoBack(): boolean {
    return this.behind > 0;
  }

  goBack(): void {
    if (this.behind === 0) return;
    this.behind--;
    this.ahead++;
    this.pendingBacks++;
    this.history.back();
  }
}
