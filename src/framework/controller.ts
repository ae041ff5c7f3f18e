import { LatestRequest } from './latest-request';

/**
 * A page's state holder. It owns the page's data, calls the API groups and calls `update()` to ask its page to
 * rebuild. It holds no React objects, so it is tested without a DOM.
 */
export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closed = false;
  private readonly lifetime = new AbortController();

  /** Aborts when the controller closes: requests made with it are abandoned with their page. */
  get closeSignal(): AbortSignal {
    return this.lifetime.signal;
  }

  /** A "latest request wins" gate for one kind of request (a superseded one is aborted), abandoned on close. */
  protected latestRequest(options: { readonly abortSuperseded?: boolean } = {}): LatestRequest {
    return new LatestRequest(this.lifetime.signal, options);
  }

  /** Right after the container made it. */
  onInit(): void {}
  /** After the page's first frame. */
  onReady(): void {}
  /** When the route that registered it is removed. */
  onClose(): void {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Asks every page that shows this controller to rebuild. */
  update(): void {
    if (this.closed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  /** @internal Called by the container when the registration goes away. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.lifetime.abort();
    try {
      this.onClose();
    } finally {
      this.listeners.clear();
    }
  }
}
