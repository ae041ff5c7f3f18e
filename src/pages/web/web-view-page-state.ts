import type { BackAction } from '@/framework';
import type { WebController } from './web-view-frame';

/**
 * How long the frame has to load its first document. After that the page shows an error view with a reload, and
 * the user may leave, also a page that may not be left otherwise: what cannot show cannot be read, and must not
 * hold the app.
 */
export const PAGE_LOAD_TIMEOUT_MS = 15_000;

/**
 * loading: the cover shows; loaded: a first document finished (for good); failed: the first document did not
 * load in time, or there is nothing to load.
 */
export type WebViewPhase = 'loading' | 'loaded' | 'failed';

export interface WebViewPageStateOptions {
  readonly canLeave: boolean;
  /** Whether there is an address to load: without one the page fails at once. */
  readonly hasAddress: boolean;
  /** Closes the page. */
  readonly close: () => void;
  readonly timeoutMs?: number;
}

/** The web page's state and its back rules, apart from the frame and the DOM. */
export class WebViewPageState {
  private current: WebViewPhase;
  private attempts = 0;
  private web: WebController | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly options: WebViewPageStateOptions) {
    this.current = options.hasAddress ? 'loading' : 'failed';
  }

  /** Whether "重新加载" can bring anything: not without an address. */
  get canReload(): boolean {
    return this.options.hasAddress;
  }

  get phase(): WebViewPhase {
    return this.current;
  }

  /** Grows with each reload: every attempt gets a frame of its own. */
  get attempt(): number {
    return this.attempts;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The page shows. */
  start(): void {
    this.arm();
  }

  /** The page goes away. */
  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(): void {
    this.stop();
    if (this.current !== 'loading') return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.current !== 'loading') return;
      this.current = 'failed';
      this.web = undefined;
      this.changed();
    }, this.options.timeoutMs ?? PAGE_LOAD_TIMEOUT_MS);
  }

  /** The frame started on its first document. Until then the web history counts as unable to go back. */
  frameStarted(web: WebController): void {
    this.web = web;
  }

  /** The frame finished a document. Only the first changes anything: the cover never comes back. */
  frameLoaded(): void {
    if (this.current !== 'loading') return;
    this.stop();
    this.current = 'loaded';
    this.changed();
  }

  /** "重新加载" in the error view: a new frame, a new time limit. */
  reload(): void {
    if (this.current !== 'failed' || !this.canReload) return;
    this.attempts++;
    this.current = 'loading';
    this.arm();
    this.changed();
  }

  /**
   * The back icon: one step back in the web history, and the page closes once there is none (the step then
   * comes back as a system back through the history, which `onWillPop` answers).
   */
  onBackTap(): void {
    if (this.current === 'failed') {
      this.options.close();
      return;
    }
    if (!this.options.canLeave) return;
    if (!this.web?.stepBack()) this.options.close();
  }

  /**
   * The system back action: true lets the page close. Through the browser's history, the frame's entries are
   * used up already; from the app (the Android back key) the step goes through the web history first.
   */
  onWillPop(back: BackAction = { throughHistory: false }): boolean {
    if (this.current === 'failed') return true;
    if (!back.throughHistory && this.web?.stepBack()) return false;
    return this.options.canLeave;
  }
}
