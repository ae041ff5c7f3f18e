/*
 * Drives the list controller without a page: both API calls are spies, and a refresh handler
 * attached by hand does the list view's part. `shown` triggers the first `reload`; the tests then
 * call the controller's methods and read back rows, view state, footer state and the parameters
 * the list spy recorded. The spies and the analytics fake are module variables renewed before each
 * test, so a test has to program the list's answer before it calls `shown`. Where a request is
 * started but not awaited, `settle` must run before the outcome is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import type { DoctorListResponse } from '@/model/doctor';
import { DepartmentApi } from '@/net/department-api';
import { DoctorApi } from '@/net/doctor-api';
import type { FakeAnalytics } from '@/platform/analytics';
import { installFakes, restoreServices } from '@/test/fake-services';
import { DEPARTMENT_TREE, makeDoctor } from '@/test/records';
import { ViewState } from '@/views/view-state';
import { FindDoctorController, SCROLL_TO_TOP_MS } from './find-doctor-controller';

/**
 * Ids run on from `from`, so `doctors(4, 11)` gives 11 to 14 and a test can tell which page a row
 * came from.
 */
const doctors = (n: number, from = 1) => Array.from({ length: n }, (_, i) => makeDoctor(from + i));
const answer = (n: number, from = 1): DoctorListResponse => ({ code: 200, msg: '', data: doctors(n, from) });

let list: MockInstance<typeof DoctorApi.list>;
let tree: MockInstance<typeof DepartmentApi.tree>;
let analytics: FakeAnalytics;
/**
 * A zero timeout fires after the promise callbacks already queued, so mocked answers have reached
 * the controller by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const sent = () => list.mock.calls.map(([params]) => params);
const pagesSent = () => sent().map((p) => p.page);

/** Made by the shell, its list shown: the initial refresh runs the refresh handler. */
async function shown() {
  // `onInit` comes before the attach, because attaching starts the first reload. `onReady` is left
  // out: `reload` itself asks for the departments while the tree is empty.
  const c = new FindDoctorController();
  c.onInit();
  const scrollToTop = vi.fn();
  c.refreshController.attach({ startRefresh: () => void c.reload(), scrollToTop });
  await settle();
  return { c, scrollToTop };
}

beforeEach(() => {
  // The tree gets a working default answer and the list none, since the list's answers are what
  // the tests vary.
  list = vi.spyOn(DoctorApi, 'list');
  tree = vi.spyOn(DepartmentApi, 'tree').mockResolvedValue({ code: 200, data: DEPARTMENT_TREE });
  analytics = installFakes('android').analytics;
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreServices();
});

describe('request map', () => {
  it('sends its nine keys in order, the unset department and the disease keys as real nulls', async () => {
    list.mockResolvedValue(answer(10));
    await shown();
    // Compared as entries because `toEqual` on the object itself would ignore key order and let an
    // undefined key pass as absent.
    expect(Object.entries(sent()[0]!)).toEqual([
      ['facultyId', null],
      ['page', 1],
      ['pageSize', 10],
      ['longitude', 116.541433],
      ['latitude', 39.932905],
      ['sortType', 0],
      ['cityId', 110000],
      ['disId', null],
      ['disName', null],
    ]);
  });

  it('keeps its own coordinates after the phone has a fix, also for "距离排序"', async () => {
    // These globals are shared by the whole module, so the old values go back in `finally`, even
    // when an expectation fails.
    const saved = { latitude: AppGlobals.latitude, longitude: AppGlobals.longitude };
    AppGlobals.latitude = 31.2;
    AppGlobals.longitude = 121.5;
    try {
      list.mockResolvedValue(answer(10));
      const { c } = await shown();
      c.tapHeader(1);
      c.chooseSort(1);
      await settle();
      expect(sent().map((p) => [p.sortType, p.latitude, p.longitude])).toEqual([
        [0, 39.932905, 116.541433],
        [1, 39.932905, 116.541433],
      ]);
    } finally {
      Object.assign(AppGlobals, saved);
    }
  });
});

describe('paging and the end rule', () => {
  it.each([
    ['a short first page does not end the list', [3], 'idle', 3, [1]],
    ['an empty page 2 ends it', [3, 0], 'noMore', 3, [1, 2]],
    ['full pages then an empty one', [10, 10, 0], 'noMore', 20, [1, 2, 3]],
    ['an empty first page ends it at once', [0], 'noMore', 0, [1]],
  ])('%s', async (_label, sizes, footer, count, pages) => {
    // One answer is queued per page, with ids following on: sizes 10, 10, 0 give ids 1 to 10, then
    // 11 to 20, then nothing.
    sizes.forEach((n, i) => list.mockResolvedValueOnce(answer(n, i * 10 + 1)));
    const { c } = await shown();
    // Starts at 1 because `shown` has already used up the first answer.
    for (let i = 1; i < sizes.length; i++) await c.loadMore();
    expect(c.doctors).toHaveLength(count);
    expect(c.refreshController.footerState).toBe(footer);
    expect(pagesSent()).toEqual(pages);
  });

  it('a failed load-more keeps the rows, shows the failed footer and asks the same page again', async () => {
    list
      .mockResolvedValueOnce(answer(10))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer(4, 11));
    const { c } = await shown();
    await c.loadMore();
    // The page number moves on only with a successful answer. It is still 1 here, which is why the
    // next call asks for page 2 again.
    expect([c.doctors.length, c.page, c.refreshController.footerState, c.viewState]).toEqual([
      10,
      1,
      'failed',
      ViewState.content,
    ]);
    await c.loadMore();
    expect(pagesSent()).toEqual([1, 2, 2]);
    // Ten kept rows plus the four of the repeated page; as that page was not empty, the footer
    // goes back to idle.
    expect(c.doctors).toHaveLength(14);
    expect(c.refreshController.footerState).toBe('idle');
  });

  it('a failed reload clears the rows, shows the error state and resets the footer; retry brings them', async () => {
    // The empty second page brings the footer to `noMore` first; otherwise the reset by the failed
    // reload could not be seen.
    list
      .mockResolvedValueOnce(answer(3))
      .mockResolvedValueOnce(answer(0))
      .mockRejectedValueOnce(new Error('500'));
    const { c } = await shown();
    await c.loadMore();
    expect(c.refreshController.footerState).toBe('noMore');
    await c.reload();
    expect([c.doctors.length, c.viewState, c.refreshController.footerState]).toEqual([
      0,
      ViewState.error,
      'idle',
    ]);
    list.mockResolvedValue(answer(10));
    // Records the view state at each notification, since the loading state is gone again once the
    // answer has settled.
    const states: ViewState[] = [];
    c.subscribe(() => states.push(c.viewState));
    c.retry();
    // Checked before `settle`: the loading state has to be announced synchronously, in the call to
    // `retry`.
    expect(states[0]).toBe(ViewState.loading);
    await settle();
    expect([c.doctors.length, c.viewState]).toEqual([10, ViewState.content]);
  });

  it('a reload scrolls the list to its top in 150 ms and starts again at page 1 with the same filters', async () => {
    list.mockResolvedValue(answer(10));
    const { c, scrollToTop } = await shown();
    c.tapHeader(1);
    c.chooseSort(3);
    await settle();
    await c.loadMore();
    // `mockClear` drops the recorded calls but keeps the answer, so the checks below see only what
    // this reload does.
    list.mockClear();
    scrollToTop.mockClear();
    await c.reload();
    expect(scrollToTop).toHaveBeenCalledWith(SCROLL_TO_TOP_MS);
    expect(sent().map((p) => [p.page, p.sortType])).toEqual([[1, 3]]);
    // Twenty rows were loaded before, so ten shows that page 1 replaces the rows instead of being
    // added to them.
    expect(c.doctors).toHaveLength(10);
  });
});

describe('latest request wins', () => {
  it('an older page that answers after a newer reload changes nothing', async () => {
    // Holds the resolver of each request in the order sent, which lets the test answer them in
    // reverse.
    const pending: ((a: DoctorListResponse) => void)[] = [];
    list.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const { c } = await shown();
    // The first page is still out; a sort change asks page 1 again.
    c.tapHeader(1);
    c.chooseSort(4);
    await settle();
    expect(pending).toHaveLength(2);
    // The newer request is answered first with ids 50 and 51. The older answer, ids 1 to 10,
    // follows and must neither replace nor extend them.
    pending[1]!(answer(2, 50));
    await settle();
    pending[0]!(answer(10, 1));
    await settle();
    expect(c.doctors.map((d) => d.doctorId)).toEqual([50, 51]);
    expect(c.viewState).toBe(ViewState.content);
  });

  it('answers that come after the controller closed are dropped', async () => {
    let resolve: (a: DoctorListResponse) => void = () => {};
    list.mockImplementation(() => new Promise((r) => (resolve = r)));
    const { c } = await shown();
    // Closing happens while page 1 is still out; the answer is then delivered to a controller that
    // must ignore it.
    c.close();
    resolve(answer(10));
    await settle();
    expect(c.doctors).toEqual([]);
  });
});

describe('filter menus', () => {
  // Waits for the tree, which the department menu needs, then forgets the first page's request so
  // that `sent()` lists only what the filter choices cause.
  async function withTree() {
    list.mockResolvedValue(answer(10));
    const made = await shown();
    await made.c.loadDepartments();
    list.mockClear();
    return made.c;
  }

  // Index 0 is the default order: choosing it still sends a request, but its title stays unlit.
  it.each([
    ['综合排序', 0, false],
    ['距离排序', 1, true],
    ['好评排序', 2, true],
    ['职称排序', 3, true],
    ['预约量排序', 4, true],
  ])('%s sends sortType %i (title lit: %s)', async (text, index, lit) => {
    const c = await withTree();
    c.tapHeader(1);
    c.chooseSort(index);
    await settle();
    expect(sent().map((p) => p.sortType)).toEqual([index]);
    expect([c.filterBarController.title(1), c.filterBarController.isHighlighted(1)]).toEqual([text, lit]);
  });

  it('a department sends its secondFacId and "doc_facId_click"; "清除" sends null again and facId 0', async () => {
    const c = await withTree();
    c.tapHeader(0);
    c.chooseParent(1);
    // Choosing a parent only narrows the menu. The request waits for the child, whose
    // `secondFacId` is what gets sent.
    expect(sent()).toEqual([]);
    c.chooseChild({ secondFacId: 21, secondFacName: '骨科' });
    await settle();
    c.tapHeader(0);
    c.clearDepartment();
    await settle();
    // Without a department the request carries null while the event carries 0. The two come from
    // different getters, so both are checked.
    expect(sent().map((p) => p.facultyId)).toEqual([21, null]);
    expect(analytics.events).toEqual([
      { name: 'doc_facId_click', values: { facId: 21 } },
      { name: 'doc_facId_click', values: { facId: 0 } },
    ]);
    expect([c.filterBarController.title(0), c.filterBarController.isHighlighted(0)]).toEqual([
      '选择科室',
      false,
    ]);
  });

  it('a sort change sends no analytics event', async () => {
    const c = await withTree();
    c.tapHeader(1);
    c.chooseSort(2);
    await settle();
    // The event hangs on the department hook, so a reload caused by another filter must leave the
    // list empty.
    expect(analytics.events).toEqual([]);
  });
});

describe('department tree', () => {
  // A refused answer counts as failed even though it carries a usable tree, and so does an
  // accepted one with no tree in it.
  it.each([
    ['a failed request', () => tree.mockRejectedValue(new Error('500'))],
    [
      'a refused answer with a tree',
      () => tree.mockResolvedValue({ code: 500, msg: '服务繁忙', data: DEPARTMENT_TREE }),
    ],
    ['an answer without its tree', () => tree.mockResolvedValue({ code: 200, msg: 'success' })],
  ])(
    '%s is a failed tree: the error state although the rows loaded, no menu from it; the retry asks again, once',
    async (_, fail) => {
      list.mockResolvedValue(answer(10));
      fail();
      const { c } = await shown();
      // The page's ready hook: this answer comes after the rows.
      await c.loadDepartments();
      // The rows did load, so the error state can only come from the tree.
      expect(c.doctors).toHaveLength(10);
      expect(c.departmentTree).toEqual([]);
      expect(c.viewState).toBe(ViewState.error);
      // The call count is reset and the tree made to work before the retry, so the count below
      // covers the retry alone.
      tree.mockClear().mockResolvedValue({ code: 200, data: DEPARTMENT_TREE });
      c.retry();
      await settle();
      // `retry` also reloads the list, and `reload` asks for an empty tree; together they must
      // still make a single request.
      expect(tree).toHaveBeenCalledTimes(1);
      expect(c.departmentTree).toEqual(DEPARTMENT_TREE);
      expect(c.viewState).toBe(ViewState.content);
      // With the tree filled, a further reload asks for the rows only, so the count stays at 1.
      await c.reload();
      expect(tree).toHaveBeenCalledTimes(1);
    },
  );

  it('a failed tree keeps the error state when the rows arrive after it; the department menu asks again', async () => {
    // Keeps the list request open so that the tree fails first, the reverse of the order in the
    // cases above.
    let answerList: (a: DoctorListResponse) => void = () => undefined;
    list.mockImplementation(() => new Promise((r) => (answerList = r)));
    tree.mockRejectedValue(new Error('500'));
    const c = new FindDoctorController();
    c.onInit();
    // Called here, unlike in `shown`, so that the tree request is out before the list is attached.
    c.onReady();
    c.refreshController.attach({ startRefresh: () => void c.reload(), scrollToTop: vi.fn() });
    await settle();
    answerList(answer(10));
    await settle();
    // A successful reload must not overwrite the tree's failure with the content state, although
    // its ten rows are kept.
    expect([c.doctors.length, c.viewState]).toEqual([10, ViewState.error]);
    tree.mockClear().mockResolvedValue({ code: 200, data: DEPARTMENT_TREE });
    // Opening the department menu without a tree is itself a retry, with no need for the error
    // view's button.
    c.tapHeader(0);
    await settle();
    expect(tree).toHaveBeenCalledTimes(1);
    expect(c.departmentTree).toEqual(DEPARTMENT_TREE);
  });
});
