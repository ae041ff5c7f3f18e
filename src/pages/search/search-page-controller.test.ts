/*
 * Tests SearchPageController without a page, with the search, hot-term and doctor calls replaced
 * by spies. A test opens the controller, feeds it input as the page would, lets pending answers
 * arrive and then reads its rows, footers and view state. The cases cover the first load, typing,
 * paging, failures, overlapping searches and taps on hits. Analytics go to a fresh fake per test,
 * and the global current hospital is cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { navigator } from '@/framework';
import type { DoctorListResponse } from '@/model/doctor';
import type { SearchData, SearchResponse } from '@/model/search';
import { DoctorApi } from '@/net/doctor-api';
import { SearchApi } from '@/net/search-api';
import { FakeAnalytics, setAnalytics } from '@/platform/analytics';
import { makeDiseaseItem, makeDoctor, makeHospital, makeHospitals, makeSearchItem } from '@/test/records';
import { ViewState } from '@/views/view-state';
import { SearchPageController } from './search-page-controller';
import { EMPTY_RESULT_TEXT, SearchRowKind } from './search-rows';

/**
 * Opening and closing marks put around part of a name in the tap tests, where they must be gone
 * from what is shown or opened.
 */
const O = '<font color=red>';
const C = '</font>';

let search: MockInstance<typeof SearchApi.search>;
let doctors: MockInstance<typeof DoctorApi.list>;
let events: FakeAnalytics;

/**
 * A successful answer with three empty lists; the patch replaces the lists a test cares about.
 */
const hits = (patch: Partial<SearchData> = {}): SearchResponse => ({
  code: 200,
  msg: '',
  data: { disList: [], docList: [], hosList: [], ...patch },
});
/**
 * Makes n hospital hits with ids counted from the second argument, so pages can carry distinct
 * ids: hospitals(5, 11) gives 11 to 15.
 */
const hospitals = (n: number, from = 1) =>
  hits({ hosList: makeHospitals(n, from).map((h) => makeSearchItem(h)) });
/**
 * Numbers its doctors the same way as the hospitals, so a second page made from 11 does not repeat
 * the first.
 */
const doctorPage = (n: number, from = 1): DoctorListResponse => ({
  code: 200,
  msg: '',
  data: Array.from({ length: n }, (_, i) => makeDoctor(from + i)),
});

/**
 * A zero timeout fires after the promise callbacks already queued, so mocked answers have been
 * handled by the time it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Made as its page makes it: the hot terms and the first doctors are on their way. */
async function opened(): Promise<SearchPageController> {
  const c = new SearchPageController();
  // Called by hand because no container creates the controller here; this is the step that starts
  // the first loads.
  c.onInit();
  await settle();
  return c;
}

/** The search maps sent, in order. */
const searches = () => search.mock.calls.map(([params]) => params);

beforeEach(() => {
  events = new FakeAnalytics();
  setAnalytics(events);
  // The defaults let a page open without error: a search finds nothing, and the doctors fill a
  // page of ten. Tests queue their own answers ahead of these or replace them.
  search = vi.spyOn(SearchApi, 'search').mockResolvedValue(hits());
  doctors = vi.spyOn(DoctorApi, 'list').mockResolvedValue(doctorPage(10));
  vi.spyOn(SearchApi, 'tips').mockResolvedValue({ code: 200, msg: '', data: '高血压 糖尿病' });
});

afterEach(() => {
  vi.restoreAllMocks();
  setAnalytics();
  // A hospital tap writes this global, so it would otherwise carry over into the next test.
  AppGlobals.currentHospital = undefined;
});

describe('opening', () => {
  it('loads the hot terms and page 1 of the recommended doctors with their keys in order', async () => {
    const c = await opened();
    expect(c.hotSearchText).toBe('高血压 糖尿病');
    // Comparing entries instead of objects checks the order of the keys as well as their values.
    expect(Object.entries(doctors.mock.calls[0]![0])).toEqual([
      ['facultyId', 0],
      ['page', 1],
      ['pageSize', 10],
      ['longitude', AppGlobals.longitude],
      ['latitude', AppGlobals.latitude],
      ['sortType', 0],
      ['cityId', 110000],
      ['disId', 0],
      ['disName', ''],
    ]);
    expect(c.recommendedDoctors).toHaveLength(10);
    // The empty box must not trigger a search when the page opens.
    expect(search).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['answers a code other than 200', () => Promise.resolve({ code: 500, msg: 'x', data: 'a b' })],
  ])('hot terms that %s show nothing and leave the page as it is', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaced before the controller is opened, since onInit sends this request right away.
    vi.mocked(SearchApi.tips).mockImplementation(answer);
    const c = await opened();
    expect(c.hotSearchText).toBe('');
    expect(c.viewState).toBe(ViewState.content);
  });
});

describe('typing', () => {
  it('searches on every change with page 1, each with its own "search_click" holding only the four keys', async () => {
    // Both changes come before any waiting, so two recorded searches show that typing is neither
    // delayed nor merged.
    const c = await opened();
    c.onQueryChanged('仁');
    c.onQueryChanged('仁和');
    await settle();
    expect(searches()).toEqual([
      { key: '仁', type: 0, page: 1, pageSize: 10 },
      { key: '仁和', type: 0, page: 1, pageSize: 10 },
    ]);
    // The fake records several kinds of calls, some perhaps without a name, so the key is tested
    // before it is read.
    const clicks = events.calls.filter((e) => 'name' in e && e.name === 'search_click');
    expect(clicks.map((e) => ('values' in e ? e.values : undefined))).toEqual([
      { key: '仁', type: 0, page: 1, pageSize: 10 },
      { key: '仁和', type: 0, page: 1, pageSize: 10 },
    ]);
  });

  it('the event keeps its copy when the client writes its common fields into the sent map', async () => {
    search.mockImplementation((params) => {
      // Writes into the very object the controller passed. If the event held that same object
      // instead of a copy, the token would turn up among the recorded events.
      Object.assign(params, { token: 'secret-token', platform: 'android' });
      return Promise.resolve(hits());
    });
    const c = await opened();
    c.onQueryChanged('a');
    await settle();
    expect(JSON.stringify(events.calls)).not.toContain('secret-token');
  });

  it('an empty box clears the rows and sends nothing', async () => {
    const c = await opened();
    c.onQueryChanged('仁');
    await settle();
    c.onQueryChanged('');
    await settle();
    expect(c.resultRows).toEqual([]);
    expect(c.keyword).toBe('');
    // The one call belongs to the first keyword; clearing the box adds none.
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('a search without hits shows the single empty row', async () => {
    const c = await opened();
    c.onQueryChanged('zzz');
    await settle();
    expect(c.resultRows).toEqual([{ kind: SearchRowKind.empty, text: EMPTY_RESULT_TEXT }]);
  });

  it('a tab tap, also of the selected tab, searches again from page 1 with its type', async () => {
    const c = await opened();
    c.onQueryChanged('仁');
    // The first tap changes the tab and the second repeats it. Both must search, which with the
    // typed query makes three requests.
    c.onTabSelected(2);
    c.onTabSelected(2);
    await settle();
    expect(searches().map((p) => [p.type, p.page])).toEqual([
      [0, 1],
      [2, 1],
      [2, 1],
    ]);
  });

  it('a hot term goes into the box and is searched', async () => {
    const c = await opened();
    c.onHotTermTap('糖尿病');
    await settle();
    expect(c.query).toBe('糖尿病');
    expect(searches()).toEqual([{ key: '糖尿病', type: 0, page: 1, pageSize: 10 }]);
  });
});

describe('end rules', () => {
  // Nine hospitals and one title row make 10 rows. After page 2 the total is measured against 20:
  // 10 + 0 and 10 + 5 fall short and end the list, while 10 + 10 reaches it and stays ready. Page
  // 1 is not measured, so even 4 rows leave the footer idle.
  it.each([
    ['page 1 of 9 hospitals: 10 rows, ready for more', [9], 10, 'idle'],
    ['page 1 of 3 hospitals stays ready: title rows make page 1 no measure', [3], 4, 'idle'],
    ['then an empty page 2: 10 rows are fewer than 20, no more', [9, 0], 10, 'noMore'],
    ['a full page 2 keeps it ready', [9, 10], 20, 'idle'],
    ['a short page 2 ends it', [9, 5], 15, 'noMore'],
  ])('results: %s', async (_label, pages, rowCount, footer) => {
    // Queues one answer per page, with ids starting at 1, 11 and so on, in the order the requests
    // will be made.
    pages.forEach((n, i) => search.mockResolvedValueOnce(hospitals(n, i * 10 + 1)));
    const c = await opened();
    c.type = 1;
    c.onQueryChanged('医院');
    await settle();
    // Starts at 1 because the query already fetched the first page. Awaiting each load keeps the
    // pages in sequence.
    for (let i = 1; i < pages.length; i++) await c.loadMoreResults();
    expect(c.resultRows).toHaveLength(rowCount);
    expect(c.resultsRefresh.footerState).toBe(footer);
    // Later pages append without title rows.
    expect(c.resultRows.filter((r) => r.kind === SearchRowKind.title)).toHaveLength(1);
  });

  // No title rows are mixed in here, so page 1 counts too: 4 doctors are fewer than 10 and end the
  // list. After page 2 the limit is 20, so 13 ends it and 20 does not.
  it.each([
    ['a short page 1 ends them at once', [4], 4, 'noMore'],
    ['a full page 1 leaves them ready', [10], 10, 'idle'],
    ['a short page 2 ends them', [10, 3], 13, 'noMore'],
    ['two full pages leave them ready', [10, 10], 20, 'idle'],
  ])('recommended doctors: %s', async (_label, pages, count, footer) => {
    // Drops the ten-doctor default set before each test, then queues the pages of this case.
    doctors.mockReset();
    pages.forEach((n, i) => doctors.mockResolvedValueOnce(doctorPage(n, i * 10 + 1)));
    const c = await opened();
    for (let i = 1; i < pages.length; i++) await c.loadMoreDoctors();
    expect(c.recommendedDoctors).toHaveLength(count);
    expect(c.doctorsRefresh.footerState).toBe(footer);
  });
});

describe('failures', () => {
  // Four ways for page 1 to fail: a rejection, a refusing code, a success without data, and a hit
  // whose content does not parse. All must end in the same state.
  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['a code other than 200', () => Promise.resolve({ code: 500, msg: '系统繁忙' } as SearchResponse)],
    ['an answer without hits', () => Promise.resolve({ code: 200, msg: '' } as SearchResponse)],
    ['a bad hit', () => Promise.resolve(hits({ hosList: [{ type: 1, content: 'not json' }] }))],
  ])('%s on page 1 clears the rows and shows the error state; retry runs both loads', async (_l, answer) => {
    // The first search fills the rows, so the later check for none shows that the failure removed
    // them. The third search, made by the retry, falls back to the default empty answer and
    // succeeds.
    search.mockResolvedValueOnce(hospitals(3)).mockImplementationOnce(answer);
    const c = await opened();
    c.onQueryChanged('a');
    await settle();
    c.onQueryChanged('ab');
    await settle();
    expect(c.resultRows).toEqual([]);
    expect(c.viewState).toBe(ViewState.error);
    c.retry();
    // Checked before anything settles: the loading state has to be set within the retry call
    // itself.
    expect(c.viewState).toBe(ViewState.loading);
    await settle();
    expect(searches().at(-1)).toEqual({ key: 'ab', type: 0, page: 1, pageSize: 10 });
    // Once at opening and once for the retry, although the doctors had not failed.
    expect(doctors).toHaveBeenCalledTimes(2);
    expect(c.viewState).toBe(ViewState.content);
  });

  it('a failed load-more of results keeps the rows and asks the same page again', async () => {
    // Page 1, a failed page 2, then the same page 2 again, with ids from 11 on.
    search
      .mockResolvedValueOnce(hospitals(10))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(hospitals(10, 11));
    const c = await opened();
    c.type = 1;
    c.onQueryChanged('医院');
    await settle();
    await c.loadMoreResults();
    expect(c.resultsRefresh.footerState).toBe('failed');
    expect(c.resultRows).toHaveLength(11);
    // The page number moves on only with a successful answer. Had it advanced on the failure, the
    // next call would ask for page 3 and skip ten hospitals.
    expect(c.resultsPage).toBe(1);
    await c.loadMoreResults();
    expect(searches().map((p) => p.page)).toEqual([1, 2, 2]);
    // One title row, ten hospitals from page 1 and ten from the repeated page 2.
    expect(c.resultRows).toHaveLength(21);
  });

  it('a failed load-more of doctors asks the same page again', async () => {
    doctors.mockReset();
    doctors
      .mockResolvedValueOnce(doctorPage(10))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(doctorPage(10, 11));
    const c = await opened();
    await c.loadMoreDoctors();
    expect(c.doctorsRefresh.footerState).toBe('failed');
    expect(c.doctorsPage).toBe(1);
    await c.loadMoreDoctors();
    // The doctors' list follows the same rule: page 2 is asked twice, and its ten doctors are
    // added once.
    expect(doctors.mock.calls.map(([p]) => p.page)).toEqual([1, 2, 2]);
    expect(c.recommendedDoctors).toHaveLength(20);
  });

  it('a failed doctors refresh shows the error state', async () => {
    doctors.mockReset();
    // Rejects on every call, so the first load made by opening the controller already fails.
    doctors.mockRejectedValue(new Error('offline'));
    const c = await opened();
    expect(c.viewState).toBe(ViewState.error);
  });
});

describe('latest search wins', () => {
  /** A back end whose answers the test hands out, in any order, by keyword. */
  function controlled() {
    const pending = new Map<string, (a: SearchResponse) => void>();
    // Stores the resolver under the keyword and leaves the request open. A repeated keyword would
    // replace the earlier resolver, so tests use distinct ones.
    search.mockImplementation(
      (params) => new Promise<SearchResponse>((resolve) => pending.set(String(params.key), resolve)),
    );
    // Answering a keyword that was never searched throws here, which exposes a request that was
    // not sent.
    return (key: string, answer: SearchResponse) => pending.get(key)!(answer);
  }

  it("an older keyword's hits arriving last never overwrite the newer ones", async () => {
    const answer = controlled();
    const c = await opened();
    c.onQueryChanged('仁');
    c.onQueryChanged('仁和');
    // The newer search is answered first, with hospital 2; the older one follows with 10 to 12 and
    // must be ignored.
    answer('仁和', hospitals(1, 2));
    await settle();
    answer('仁', hospitals(3, 10));
    await settle();
    // Reduces hospital rows to their id and other rows to their kind, so one comparison covers
    // both the title and the surviving hit.
    expect(c.resultRows.map((r) => (r.kind === SearchRowKind.hospital ? r.hospital.hosId : r.kind))).toEqual([
      SearchRowKind.title,
      2,
    ]);
  });

  it('nothing arrives after the box was cleared, not even a failure', async () => {
    const answer = controlled();
    const c = await opened();
    c.onQueryChanged('仁');
    c.onQueryChanged('');
    // The request was already out when the box was cleared, so its three hospitals arrive for a
    // search that no longer counts.
    answer('仁', hospitals(3));
    await settle();
    expect(c.resultRows).toEqual([]);
    expect(c.viewState).toBe(ViewState.content);
  });

  it('the sent request is abandoned when a newer one starts', async () => {
    // Keeps the first request unanswered, so it is still open when the second one starts.
    controlled();
    const c = await opened();
    c.onQueryChanged('仁');
    // Taken before the second change, so the signal examined is certain to be that of the first
    // request.
    const first = search.mock.calls[0]![1]?.signal;
    c.onQueryChanged('仁和');
    expect(first?.aborted).toBe(true);
  });
});

describe('taps', () => {
  it('a hospital hit: shown plain from then on, made current, reported and opened plain', async () => {
    // Stubbed so that the tap records its arguments without opening a page.
    const push = vi.spyOn(navigator, 'pushRoute').mockResolvedValue(undefined);
    search.mockResolvedValueOnce(
      hits({
        hosList: [
          makeSearchItem(makeHospital(5, { hosName: `北京${O}仁和${C}医院`, feature: `${O}眼${C}` })),
        ],
      }),
    );
    const c = await opened();
    c.onQueryChanged('仁和');
    await settle();
    // Row 0 is the group title, so the hospital is at 1. The check below narrows the row type and
    // fails with a clear message if the search gave something else.
    const row = c.resultRows[1];
    if (row?.kind !== SearchRowKind.hospital) throw new Error('no hospital row');
    c.onSearchHospitalTap(row.hospital);
    // Read again from the controller, because the tap may put a new row in place of the one held
    // above.
    const shown = c.resultRows[1];
    expect(
      shown?.kind === SearchRowKind.hospital && [shown.hospital.hosName, shown.hospital.feature],
    ).toEqual(['北京仁和医院', '眼']);
    expect(AppGlobals.currentHospital?.hosName).toBe('北京仁和医院');
    expect(events.calls).toContainEqual({
      call: 'event',
      name: 'search_hos_item_click',
      values: { hosName: '北京仁和医院' },
    });
    expect(push.mock.calls[0]![1]).toMatchObject({
      name: 'HospitalDetailPage',
      arguments: { hosId: 5, hosName: '北京仁和医院' },
      props: { departmentName: '', hosId: 5 },
    });
    // Only the shape of the tag is checked: twenty letters or digits.
    expect(push.mock.calls[0]![1].tag).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  it('a doctor hit reports the name as it came and opens /doctor_detail with the doctor', async () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const c = await opened();
    // The doctor is passed in directly, with no search before it. The event keeps the marks in the
    // name while the opened page gets it without them, unlike the hospital and disease taps, which
    // report the plain name.
    c.onSearchDoctorTap(makeDoctor(7, { name: `${O}郑${C}博` }));
    expect(events.calls).toContainEqual({
      call: 'event',
      name: 'search_doc_item_click',
      values: { docName: `${O}郑${C}博` },
    });
    expect(toNamed).toHaveBeenCalledWith('/doctor_detail', {
      doctor: expect.objectContaining({ doctorId: 7, name: '郑博' }) as unknown,
    });
  });

  it('a disease hit reports its plain name and opens /disease_detail with a DisBean of name and id', async () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const c = await opened();
    c.onSearchDiseaseTap(makeDiseaseItem(41, { disName: `${O}糖尿${C}病` }));
    expect(events.calls).toContainEqual({
      call: 'event',
      name: 'search_dis_item_click',
      values: { disName: '糖尿病' },
    });
    expect(toNamed.mock.calls[0]?.[0]).toBe('/disease_detail');
    // The id comes from the disease hit, while content and facId are expected as empty and 0.
    // Further fields on the argument would not fail this match.
    expect(toNamed.mock.calls[0]?.[1]).toMatchObject({ name: '糖尿病', disId: 41, content: '', facId: 0 });
  });
});
