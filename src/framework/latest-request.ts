/** One request of a kind: superseded when a newer one starts; its signal aborts when its owner closes. */
export interface RequestTicket {
  readonly signal: AbortSignal;
  /** Still the latest of its kind, and its owner still open: only then is its answer applied. */
  readonly isCurrent: boolean;
}

/**
 * "Latest request wins" for one kind of request (a tab's rows, a search, a reload): an answer is applied only while
 * its ticket is current. Starting a request supersedes the one before it and aborts it, unless asked to let it go
 * out and come back unheeded (a list's pages: then what a screen sends does not depend on the machine's speed); a
 * cancel or the owner's close aborts what is in flight.
 */
export class LatestRequest {
  private current: { readonly control: AbortController; superseded: boolean } | undefined;

  /**
   * `closed` aborts every request of this kind for good (the owning controller's close). With `abortSuperseded`
   * false a superseded request is only ignored, not aborted.
   */
  constructor(
    private readonly closed?: AbortSignal,
    private readonly options: { readonly abortSuperseded?: boolean } = {},
  ) {}

  /** Starts a request of this kind; the previous one is superseded. */
  begin(): RequestTicket {
    if (this.current) {
      this.current.superseded = true;
      if (this.options.abortSuperseded ?? true) this.current.control.abort();
    }
    const own = { control: new AbortController(), superseded: false };
    this.current = own;
    const closed = this.closed;
    if (closed?.aborted) own.control.abort();
    else closed?.addEventListener('abort', () => own.control.abort(), { once: true });
    return {
      signal: own.control.signal,
      get isCurrent() {
        return !own.superseded && !own.control.signal.aborted;
      },
    };
  }

  /** Abandons what is in flight without starting anything (a box cleared, say): nothing of it arrives. */
  cancel(): void {
    if (this.current) {
      this.current.superseded = true;
      this.current.control.abort();
    }
    this.current = undefined;
  }
}

/** True for the failure of a request that was aborted on purpose: superseded or abandoned, not failed. */
export function isAbort(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as { name?: unknown; code?: unknown };
  return e.name === 'AbortError' || e.name === 'CanceledError' || e.code === 'ERR_CANCELED';
}
