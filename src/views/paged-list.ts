import { isAbort, LatestRequest } from '@/framework';
import { listRows, type ListAnswer } from '@/model/envelope';
import type { RefreshController } from './refresh-controller';

/** What a list's end rule sees after a page has been applied. */
export interface PageResult<T> {
  /** Every row, the new page included. */
  readonly rows: readonly T[];
  /** The page just applied. */
  readonly page: number;
  /** The rows that page brought. */
  readonly pageRows: readonly T[];
}

/** True when the list is complete after this page. Each list has its own. */
export type EndRule<T> = (result: PageResult<T>) => boolean;

/** The end rules the lists use. */
export const EndRules = {
  /** Complete when the list holds fewer than page x size rows. */
  fewerThanPages:
    (size: number): EndRule<unknown> =>
    ({ rows, page }) =>
      rows.length < page * size,
  /** Complete when a page brings fewer than size rows. */
  shortPage:
    (size: number): EndRule<unknown> =>
    ({ pageRows }) =>
      pageRows.length < size,
  /** Complete only when a page comes back empty. */
  emptyPage: (({ pageRows }) => pageRows.length === 0) as EndRule<unknown>,
} as const;

/**
 * How a load ended: applied (its rows are on the list), failed (the request failed; the list says so), or
 * superseded (a newer request, or the page's close, made its answer moot; nothing changed).
 */
export type LoadOutcome = 'applied' | 'failed' | 'superseded';

export interface PagedListOptions<T> {
  /**
   * Requests one page and hands back its answer as read. A rejected request, a code other than 200 and an answer
   * without its list all fail the load (`listRows`). A list whose rows sit inside a record passes
   * `{ code, msg, data: answer.data?.rows }`.
   */
  readonly fetch: (page: number, signal: AbortSignal) => Promise<ListAnswer<T>>;
  readonly isComplete: EndRule<T>;
  readonly refresh: RefreshController;
  /** Aborts for good when the owning controller closes. */
  readonly closed: AbortSignal;
  /** The rows changed: the owner asks its page to rebuild. */
  readonly changed: () => void;
  /**
   * A newer request aborts the one before it (search as the user types). By default a superseded page request
   * still goes out and is ignored, so the requests a list sends do not depend on how fast the machine is.
   */
  readonly abortSuperseded?: boolean;
  /** A failed page 1 keeps the rows it found (a list whose failure shows nothing); by default they are cleared. */
  readonly keepRowsOnFailedReload?: boolean;
  /** The row a page 1 without rows shows in their place (a search that found nothing says so). */
  readonly emptyRow?: T;
}

/**
 * A paged list whose latest request wins: page 1 replaces the rows, later pages append, and a reload (a pull-down,
 * a filter change) supersedes every page request before it, so no older answer lands on the new list. A failed
 * load-more goes back one page, so the next pull-up asks for the same page again.
 */
export class PagedList<T> {
  private list: readonly T[] = [];
  /** The page of the last request. */
  page = 1;
  private readonly requests: LatestRequest;
  private reloading = false;
  private loadingMore = false;

  constructor(private readonly options: PagedListOptions<T>) {
    this.requests = new LatestRequest(options.closed, { abortSuperseded: options.abortSuperseded ?? false });
  }

  /** The rows, changed only by the list's own operations. */
  get rows(): readonly T[] {
    return this.list;
  }

  /** Page 1. On failure the rows are cleared; the footer is the caller's to leave or reset. */
  async reload(): Promise<LoadOutcome> {
    const ticket = this.requests.begin();
    this.reloading = true;
    this.loadingMore = false;
    this.page = 1;
    const { refresh } = this.options;
    try {
      const pageRows = listRows(await this.options.fetch(1, ticket.signal));
      if (!ticket.isCurrent) return 'superseded';
      this.list = [...pageRows];
      this.options.changed();
      refresh.refreshCompleted({ resetFooter: true });
      if (this.options.isComplete({ rows: this.list, page: 1, pageRows })) refresh.loadNoData();
      const { emptyRow } = this.options;
      if (this.list.length === 0 && emptyRow !== undefined) this.list = [emptyRow];
      return 'applied';
    } catch (e) {
      if (!ticket.isCurrent || isAbort(e)) return 'superseded';
      if (!this.options.keepRowsOnFailedReload) this.list = [];
      refresh.refreshFailed();
      return 'failed';
    } finally {
      if (ticket.isCurrent) this.reloading = false;
    }
  }

  /** The next page (a pull-up at the end). Nothing is asked while another request of the list is in flight. */
  async loadMore(): Promise<LoadOutcome> {
    const { refresh } = this.options;
    if (this.reloading || this.loadingMore) {
      // The footer went to loading for a pull-up that the running request answers.
      if (refresh.isLoading) refresh.loadComplete();
      return 'superseded';
    }
    const ticket = this.requests.begin();
    this.loadingMore = true;
    const page = this.page + 1;
    this.page = page;
    try {
      const pageRows = listRows(await this.options.fetch(page, ticket.signal));
      if (!ticket.isCurrent) return 'superseded';
      this.list = [...this.list, ...pageRows];
      this.options.changed();
      refresh.loadComplete();
      if (this.options.isComplete({ rows: this.list, page, pageRows })) refresh.loadNoData();
      return 'applied';
    } catch (e) {
      if (!ticket.isCurrent || isAbort(e)) return 'superseded';
      this.page = page - 1;
      refresh.loadFailed();
      return 'failed';
    } finally {
      if (ticket.isCurrent) this.loadingMore = false;
    }
  }

  /** Drops what is in flight; its answer will change nothing. */
  cancel(): void {
    this.requests.cancel();
    this.reloading = false;
    this.loadingMore = false;
  }

  /** No rows, and nothing in flight that could bring some back (the page failed, the box was emptied). */
  clear(): void {
    this.cancel();
    this.list = [];
  }

  /** Puts `next` in the place of the row `row` (by identity), as when a row's record changes; others stay. */
  replace(row: T, next: T): void {
    this.list = this.list.map((r) => (r === row ? next : r));
  }
}
