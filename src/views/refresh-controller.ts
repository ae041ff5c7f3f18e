import type { FooterState } from './list-footer';

/** The refresh header: at rest, or showing its spinner while the refresh handler runs. */
export type RefreshHeaderState = 'idle' | 'refreshing';

/** What a mounted list offers its controller. */
export interface RefreshListView {
  /** Scrolls to the top and shows the header; then runs the refresh handler. */
  startRefresh(): void;
  /** Scrolls to the top over this many milliseconds, at an even pace. */
  scrollToTop?(durationMs: number): void;
}

/**
 * The state of a pull-to-refresh list with a load-more footer, driven from a page controller (no React here).
 * The list view attaches itself while it is on screen.
 */
export class RefreshController {
  readonly initialRefresh: boolean;
  private header: RefreshHeaderState = 'idle';
  private footer: FooterState = 'idle';
  private view: RefreshListView | undefined;
  private initialDone = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(opts: { initialRefresh?: boolean } = {}) {
    this.initialRefresh = opts.initialRefresh ?? false;
  }

  get headerState(): RefreshHeaderState {
    return this.header;
  }

  get footerState(): FooterState {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** True while a list is on screen to show the refresh. */
  get isAttached(): boolean {
    return this.view !== undefined;
  }

  /**
   * A refresh started from code: the list scrolls to its top, shows the header and runs its refresh handler.
   * Nothing happens while a refresh runs, or when no list is on screen.
   */
  requestRefresh(): void {
    if (this.isRefreshing || !this.view) return;
    this.setHeader('refreshing');
    this.view.startRefresh();
  }

  /** Scrolls the list on screen, if any, back to its top over `durationMs` (linear); nothing when none is. */
  scrollToTop(durationMs = 150): void {
    this.view?.scrollToTop?.(durationMs);
  }

  /** The refresh has ended: the header goes away; the footer returns to idle when asked. */
  refreshCompleted({ resetFooter = false }: { resetFooter?: boolean } = {}): void {
    this.header = 'idle';
    if (resetFooter) this.footer = 'idle';
    this.changed();
  }

  /** The refresh has ended without new rows. */
  refreshFailed(): void {
    this.setHeader('idle');
  }

  /** A page has loaded; more may follow. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  /** The list is complete. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** The last load-more failed; a further pull-up tries again. */
  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Back to idle after no-more (a new query, for example). */
  resetNoData(): void {
    this.setFooter('idle');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getVersion(): number {
    return this.version;
  }

  // ---- used by the list view ----------------------------------------------

  /** @internal The list is on screen; runs the initial refresh on the first one. */
  attach(view: RefreshListView): () => void {
    this.view = view;
    if (this.initialRefresh && !this.initialDone) {
      this.initialDone = true;
      this.requestRefresh();
    }
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  /** @internal A pull-down was released past the trigger: true when the refresh starts. */
  beginUserRefresh(): boolean {
    if (this.isRefreshing) return false;
    this.setHeader('refreshing');
    return true;
  }

  /** @internal A pull-up or a scroll to the end: true when a load starts. */
  beginLoading(): boolean {
    if (this.isRefreshing || (this.footer !== 'idle' && this.footer !== 'failed')) return false;
    this.setFooter('loading');
    return true;
  }

  private setHeader(state: RefreshHeaderState): void {
    if (this.header === state) return;
    this.header = state;
    this.changed();
  }

  private setFooter(state: FooterState): void {
    if (this.footer === state) return;
    this.footer = state;
    this.changed();
  }

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
