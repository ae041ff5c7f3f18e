/** What the page needs of the web view's own history. */
export interface WebController {
  canGoBack(): boolean;
  goBack(): void;
}

export { loadableUrl } from '@/core/loadable-url';

/**
 * An iframe's history. A same-origin frame is asked directly; for another origin the frame's documents are
 * counted as they load, and going back walks the joint session history, whose latest entries are the frame's.
 */
export class IframeWebController implements WebController {
  private depth = 0;
  private pendingBacks = 0;
  private loads = 0;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly topHistory: History = window.history,
  ) {}

  /** The frame finished loading a document. */
  onLoad(): void {
    this.loads++;
    if (this.loads === 1) return;
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      this.depth = Math.max(0, this.depth - 1);
    } else {
      this.depth++;
    }
  }

  private sameOriginWindow(): (Window & { navigation?: { canGoBack: boolean } }) | undefined {
    try {
      const w = this.frame.contentWindow;
      // Reading location throws for another origin.
      if (w && w.location.href) return w;
    } catch {
      // another origin
    }
    return undefined;
  }

  canGoBack(): boolean {
    const own = this.sameOriginWindow()?.navigation;
    if (own) return own.canGoBack;
    return this.depth > 0;
  }

  goBack(): void {
    this.pendingBacks++;
    const w = this.sameOriginWindow();
    if (w) w.history.back();
    else this.topHistory.back();
  }
}
