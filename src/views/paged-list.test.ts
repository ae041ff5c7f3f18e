/*
 * Pins down how a paged list grows, ends and fails, with in-memory fetches in place of a network.
 * A small factory wires a real list to a real refresh controller, so a test can read the load's
 * outcome, the rows and the resulting footer together. Most loads are awaited one after another,
 * while two tests hold an answer back to overlap a load with another call. Page sizes are tiny, so
 * a single short page is enough to reach an end rule.
 */
import { describe, expect, it } from 'vitest';
import type { ListAnswer } from '@/model/envelope';
import type { FooterState } from './list-footer';
import { EndRules, PagedList, type EndRule, type PagedListOptions } from './paged-list';
import { RefreshController } from './refresh-controller';

describe('EndRules', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
  // Columns: the rule, the total rows held, the page, the rows that page brought and the expected
  // verdict. For page 2 at size 10 the limit is 20, so 19 rows end the list and 20 do not.
  it.each([
    ['fewer than page x 10: 19 rows after page 2', EndRules.fewerThanPages(10), 19, 2, 9, true],
    ['fewer than page x 10: 20 rows after page 2', EndRules.fewerThanPages(10), 20, 2, 10, false],
    ['short page: 9 of 10', EndRules.shortPage(10), 19, 2, 9, true],
    ['short page: a full page', EndRules.shortPage(10), 20, 2, 10, false],
    ['empty page: a short page does not end', EndRules.emptyPage, 13, 2, 3, false],
    ['empty page: an empty page ends', EndRules.emptyPage, 10, 2, 0, true],
  ])('%s', (_label, rule, total, page, pageCount, complete) => {
    expect(rule({ rows: rows(total), page, pageRows: rows(pageCount) })).toBe(complete);
  });
});

describe('PagedList', () => {
  /** `fetch` gives a page's rows, or a whole answer when the test is about the answer itself. */
  function make(
    fetch: (page: number) => Promise<number[] | ListAnswer<number>>,
    more: Partial<Pick<PagedListOptions<number>, 'keepRowsOnFailedReload' | 'emptyRow' | 'isComplete'>> = {},
  ) {
    const refresh = new RefreshController();
    const closed = new AbortController();
    const list = new PagedList<number>({
      isComplete: EndRules.fewerThanPages(2),
      ...more,
      fetch: async (page) => {
        const got = await fetch(page);
        // A bare array stands for a good answer and is wrapped with code 200; anything else passes
        // through, so a test can send a bad code or leave out the data.
        return Array.isArray(got) ? { code: 200, msg: '', data: got } : got;
      },
      refresh,
      closed: closed.signal,
      changed: () => {},
    });
    return { list, refresh, closed };
  }

  it('asks for no next page while page 1 is still on its way, and frees the footer', async () => {
    const asked: number[] = [];
    let answer: (rows: number[]) => void = () => {};
    const { list, refresh } = make((page) => {
      asked.push(page);
      // The promise's executor runs during the reload call itself, so the resolver is already in
      // hand before anything is awaited.
      return new Promise((r) => (answer = r));
    });
    const reload = list.reload();
    refresh.beginLoading();
    // Page 1 is pending, so this returns without a fetch; the footer, already set to loading, must
    // be released here because no page 2 answer will come to do it.
    expect(await list.loadMore()).toBe('superseded');
    expect(refresh.footerState).toBe('idle');
    answer([1, 2]);
    expect(await reload).toBe('applied');
    expect(asked).toEqual([1]);
    expect(list.rows).toEqual([1, 2]);
  });

  /** Rows of page `page`: 10, 11 for page 1, 20, 21 for page 2, ... */
  const pageRows = (page: number, count = 2) => Array.from({ length: count }, (_, i) => page * 10 + i);

  // Every list that pages (find-doctor, find-hospital, the doctor's evaluations, the disease's and the department's
  // doctors, search) retries a failed pull-up with this; their own tests keep how their screens show it.
  it.each<[string, number, () => Promise<ListAnswer<number>>, EndRule<number>, number, FooterState]>([
    [
      'a request that fails on page 2',
      2,
      () => Promise.reject(new Error('offline')),
      EndRules.fewerThanPages(2),
      2,
      'idle',
    ],
    [
      'code 500 with rows on page 2, whose rows are not taken',
      2,
      () => Promise.resolve({ code: 500, msg: '服务繁忙', data: [98, 99] }),
      EndRules.emptyPage,
      1,
      'idle',
    ],
    [
      'an answer without its list on page 3',
      3,
      () => Promise.resolve({ code: 200, msg: 'ok' }),
      EndRules.shortPage(2),
      2,
      'idle',
    ],
    [
      'a failed last page 3, which the retry ends',
      3,
      () => Promise.reject(new Error('HTTP 500')),
      EndRules.fewerThanPages(2),
      1,
      'noMore',
    ],
  ])(
    'a failed load-more (%s) keeps the rows, steps the page back, shows the failed footer and asks the same page again',
    async (_label, failing, failure, isComplete, retryRows, footerAfter) => {
      const asked: number[] = [];
      let failed = false;
      const { list, refresh } = make(
        (page) => {
          asked.push(page);
          if (page !== failing) return Promise.resolve(pageRows(page));
          if (failed) return Promise.resolve(pageRows(page, retryRows));
          // The flag lets only the first request for this page fail; the retry brings retryRows.
          failed = true;
          return failure();
        },
        { isComplete },
      );
      expect(await list.reload()).toBe('applied');
      for (let page = 2; page < failing; page++) expect(await list.loadMore()).toBe('applied');
      const before = [...list.rows];
      expect(await list.loadMore()).toBe('failed');
      // loadMore raises the page before it fetches, so the failure must take it back: for a
      // failing page 3, from 3 to 2.
      expect([list.rows, list.page, refresh.footerState]).toEqual([before, failing - 1, 'failed']);
      expect(await list.loadMore()).toBe('applied');
      // For a failing page 3 the requests run 1, 2, 3, 3.
      expect(asked).toEqual([...Array.from({ length: failing }, (_, i) => i + 1), failing]);
      // In the last case 2 + 2 + 1 rows make 5, under 3 x 2 = 6, so the footer ends at noMore; in
      // the others the end rule does not hold yet.
      expect([list.rows, list.page, refresh.footerState]).toEqual([
        [...before, ...pageRows(failing, retryRows)],
        failing,
        footerAfter,
      ]);
    },
  );

  it('a reload after a failed load-more starts again at page 1 and the next pull-up asks page 2', async () => {
    const asked: number[] = [];
    let fail = false;
    const { list, refresh } = make((page) => {
      asked.push(page);
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve([page * 10, page * 10 + 1]);
    });
    await list.reload();
    fail = true;
    expect(await list.loadMore()).toBe('failed');
    expect([list.page, refresh.footerState]).toEqual([1, 'failed']);
    fail = false;
    await list.reload();
    await list.loadMore();
    expect(asked).toEqual([1, 2, 1, 2]);
    expect(list.rows).toEqual([10, 11, 20, 21]);
  });

  it.each<[string, ListAnswer<number>]>([
    ['code 500 with rows', { code: 500, msg: '服务繁忙', data: [7, 8] }],
    ['code 500 without data', { code: 500, msg: '服务繁忙' }],
    ['no code', { data: [7, 8] }],
    ['code 200 without its list', { code: 200, msg: 'ok' }],
  ])('%s: page 1 fails and clears the rows; a later page shows the failed footer', async (_label, bad) => {
    let answer: ListAnswer<number> = { code: 200, data: [1, 2] };
    const { list, refresh } = make(() => Promise.resolve(answer));
    await list.reload();
    expect(await list.loadMore()).toBe('applied');
    answer = bad;
    expect(await list.loadMore()).toBe('failed');
    expect([list.rows, list.page, refresh.footerState]).toEqual([[1, 2, 1, 2], 2, 'failed']);
    // Unlike the failed page 3 just before, which left the four rows alone, a failed page 1
    // empties the list.
    expect(await list.reload()).toBe('failed');
    expect(list.rows).toEqual([]);
  });

  it('clear empties the list and drops what is in flight: its answer changes nothing', async () => {
    let answer: (rows: number[]) => void = () => {};
    const { list } = make((page) =>
      page === 1 ? Promise.resolve([1, 2]) : new Promise((r) => (answer = r)),
    );
    await list.reload();
    const more = list.loadMore();
    // Clearing outdates the pending page 2 request, so the answer sent next is discarded instead
    // of bringing 3 and 4 onto the emptied list.
    list.clear();
    answer([3, 4]);
    expect(await more).toBe('superseded');
    expect(list.rows).toEqual([]);
  });

  it('replace puts a new record in the place of one row and keeps the others', async () => {
    const { list } = make(() => Promise.resolve([1, 2, 3]));
    await list.reload();
    // Rows are matched with ===, so with numbers every equal row would change; here 2 occurs once.
    list.replace(2, 20);
    expect(list.rows).toEqual([1, 20, 3]);
  });

  it.each([
    ['cleared by default', {}, [] as number[]],
    ['kept when the list asks for it', { keepRowsOnFailedReload: true }, [1, 2]],
  ])('a failed page 1: the rows are %s', async (_label, more, after) => {
    let fail = false;
    const { list } = make(
      () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve([1, 2])),
      more,
    );
    await list.reload();
    fail = true;
    // The first load has put 1, 2 on the list, so an empty result here shows the clearing and not
    // a list that never had rows.
    expect(await list.reload()).toBe('failed');
    expect(list.rows).toEqual(after);
  });

  it('a page 1 without rows shows the empty row, after the end rule has seen the real ones', async () => {
    let rows: number[] = [];
    const { list, refresh } = make(() => Promise.resolve(rows), { emptyRow: -1 });
    expect(await list.reload()).toBe('applied');
    // Zero rows are under 1 x 2, so the footer says noMore; -1 goes in only afterwards, and the
    // next good page 1 replaces it.
    expect([list.rows, refresh.footerState]).toEqual([[-1], 'noMore']);
    rows = [1, 2];
    await list.reload();
    expect(list.rows).toEqual([1, 2]);
  });
});
