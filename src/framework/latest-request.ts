/** One request of a kind: its signal aborts when a newer one starts or its owner closes. */
export interface RequestTicket {
  readonly signal: AbortSignal;
  /** Still the latest of its kind, and its owner still open: only then is its answer applied. */
  readonly isCurrent: boolean;
}

/**
 * "Latest request wins" for one kind of request (a list's pages, a tab's rows, a search): starting a request
 * aborts the one before it, and an answer is applied only while its ticket is current.
 */
export class LatestRequest {
  private current: AbortController | undefined;

  /** `closed` aborts every request of this kind for good (the owning controller's close). */
  constructor(private readonly closed?: AbortSignal) {}

  /** Starts a request of this kind; the previous one is superseded and aborted. */
  begin(): RequestTicket {
    this.current?.abort();
    const own = new AbortController();
    this.current = own;
    const closed = this.closed;
    if (closed?.aborted) own.abort();
    else closed?.addEventListener('abort', () => own.abort(), { once: true });
    return {
      signal: own.signal,
      get isCurrent() {
        return !own.signal.aborted;
      },
    };
  }

  /** Supersedes what is in flight without starting anything (a box cleared, say). */
  cancel(): void {
    this.current?.abort();
    this.current = undefined;
  }
}

/** True for the failure of a request that was aborted on purpose: superseded or abandoned, not failed. */
export function isAbort(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const e = error as { name?: unknown; code?: unknown };
  return e.name === 'AbortError' || e.name === 'CanceledError' || e.code === 'ERR_CANCELED';
}
