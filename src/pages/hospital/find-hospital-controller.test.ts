/*
 * Drives `FindHospitalController` without a rendered page: the list and tree endpoints are spies,
 * the location client is a fake, and a stub list passes programmatic refreshes back to `reload`. A
 * typical test queues answers on `list`, opens the controller with `shown`, acts on it, calls
 * `settle` so pending promises finish, then checks the rows, view state, footer and parameters
 * sent. Reloading while the list is on screen sends page 1 twice, which is why many expectations
 * hold two equal entries. The last group holds answers back to deliver them out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { showLocationPrompt } from '@/core/consent/consent-dialogs';
import { container, navigator } from '@/framework';
import type { DepartmentGroup, DepartmentTreeResponse, HospitalListResponse } from '@/model/hospital';
import { DepartmentApi } from '@/net/department-api';
import { HospitalApi } from '@/net/hospital-api';
import {
  oneFixLocationOptions,
  type FakeLocationSdk,
  type FakeLocationClient,
} from '@/platform/location-client';
import { LocalStore } from '@/store/local-store';
import { installFakes, restoreServices } from '@/test/fake-services';
import { DEPARTMENT_TREE, makeHospitals } from '@/test/records';
import { ViewState } from '@/views/view-state';
import {
  createFindHospitalController,
  FindHospitalBinding,
  FindHospitalController,
} from './find-hospital-controller';

// Vitest hoists this call above the imports, so the location flow gets the mock too. No dialog
// opens; tests take the two callbacks from the recorded call and run them by hand.
vi.mock('@/core/consent/consent-dialogs', () => ({ showLocationPrompt: vi.fn() }));

/**
 * Ids count up from `from`: `rows(3, 201)` has the ids 201, 202 and 203, which lets a test tell
 * which answer filled the list.
 */
const rows = (n: number, from = 1) => makeHospitals(n, from);
const answer = (n: number, from = 1): HospitalListResponse => ({ code: 200, msg: '', data: rows(n, from) });
const TREE = DEPARTMENT_TREE;
const treeAnswer = (data: DepartmentGroup[]): DepartmentTreeResponse => ({ code: 200, msg: '', data });

/**
 * `tree` answers with the full tree by default, but `list` gets no default answer, so a test has
 * to set one before the first request goes out.
 */
let list: MockInstance<typeof HospitalApi.list>;
let tree: MockInstance<typeof DepartmentApi.tree>;
let sdk: FakeLocationSdk;
/**
 * Copied once when the module loads, because `AppGlobals` is shared by all the tests and a
 * delivered fix overwrites these four fields. `afterEach` writes them back.
 */
const saved = {
  latitude: AppGlobals.latitude,
  longitude: AppGlobals.longitude,
  city: AppGlobals.city,
  address: AppGlobals.address,
};

/** The maps sent to the list endpoint, with the keys in their order. */
const sent = () => list.mock.calls.map(([params]) => params);
const pagesSent = () => sent().map((p) => p.page);

/** Stands in for the mounted list: a programmatic refresh runs the refresh handler, as the real list does. */
function attachList(c: FindHospitalController) {
  // The controller is created with `initialRefresh: true`, so attaching is enough to bring about
  // the first page request. The handler drops the promise of `reload`; callers wait with `settle`
  // instead.
  return c.refreshController.attach({ startRefresh: () => void c.reload() });
}

/**
 * Calls `onInit` by hand, as no container is involved. `onReady` is left to the tests, so neither
 * the department tree nor the location question starts by itself. `lastClient` has to be read
 * after the constructor, which creates the location flow.
 */
function make(args?: unknown): { c: FindHospitalController; client: FakeLocationClient } {
  const c = new FindHospitalController({ name: '/hospital', arguments: args, tag: undefined });
  c.onInit();
  return { c, client: sdk.lastClient! };
}

/** Made, first frame drawn (the initial refresh), and settled. */
async function shown(args?: unknown) {
  // The answer for page 1 must be queued on `list` before this runs, since attaching the list
  // already sends the request.
  const made = make(args);
  attachList(made.c);
  await settle();
  return made;
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so a chain of already answered
 * mocks is finished by then. A promise that a test still holds back stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  list = vi.spyOn(HospitalApi, 'list');
  tree = vi.spyOn(DepartmentApi, 'tree').mockResolvedValue(treeAnswer(TREE));
  // The fakes go in before the store is initialised and before a controller is made, so both start
  // with the fake services in place.
  sdk = installFakes('android').location;
  await LocalStore.instance.init();
  // The mock is created once for the whole module, so its calls would otherwise carry over and
  // `mock.calls[0]` could belong to an earlier test.
  vi.mocked(showLocationPrompt).mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreServices();
  Object.assign(AppGlobals, saved);
});

describe('request map', () => {
  it('sends page, pageSize, longitude, latitude, sortType, facultyId, cityId in this order', async () => {
    list.mockResolvedValue(answer(10));
    await shown();
    expect(sent()).toHaveLength(1);
    const [first] = sent();
    // Compared as an array of pairs because `toEqual` on two objects ignores key order, and the
    // order is part of what is checked.
    expect(Object.entries(first!)).toEqual([
      ['page', 1],
      ['pageSize', 10],
      ['longitude', AppGlobals.longitude],
      ['latitude', AppGlobals.latitude],
      ['sortType', 0],
      ['facultyId', 0],
      ['cityId', 110000],
    ]);
  });

  // An argument counts only with both a numeric id and a string name. `{ secondFacId: 42 }` is
  // therefore dropped as a whole: `facultyId` stays 0 rather than 42, and the title stays the
  // general one.
  it.each([
    ['no argument', undefined, 0, '', '选择科室'],
    ['a Department', { secondFacId: 42, secondFacName: '眼科' }, 42, '眼科', '眼科'],
    ['an argument without a name', { secondFacId: 42 }, 0, '', '选择科室'],
  ])('opened with %s', async (_label, args, facultyId, name, title) => {
    // `onInit` warns about the argument without a name; the spy keeps that expected warning out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    list.mockResolvedValue(answer(3));
    const { c } = await shown(args);
    expect(sent()[0]?.facultyId).toBe(facultyId);
    expect(c.departmentName).toBe(name);
    expect(c.filterEntities.map((e) => [e.key, e.title, e.kind])).toEqual([
      ['facId', title, 'customHandle'],
      ['sortId', '综合排序', 'customHandle'],
    ]);
    expect(c.filterBarController.title(0)).toBe(title);
  });
});

describe('paging and the end rule', () => {
  // The list is complete when it holds fewer than page x 10 rows. After three pages, 24 is below
  // 30, so the footer is `noMore`; 30 is not below 30, so it stays `idle`. On page 1, both 7 and 0
  // are below 10.
  it.each([
    ['10 + 10 + 4 is complete at 24', [10, 10, 4], 'noMore', 24],
    ['a third page of exactly 10 leaves the footer idle', [10, 10, 10], 'idle', 30],
    ['a first page under 10 is complete at once', [7], 'noMore', 7],
    ['an empty first page shows no rows and the end footer', [0], 'noMore', 0],
  ])('%s', async (_label, sizes, footer, count) => {
    // Ids continue across the pages: the answers start at 1, 11 and 21.
    sizes.forEach((n, i) => list.mockResolvedValueOnce(answer(n, i * 10 + 1)));
    const { c } = await shown();
    // Starts at 1 because `shown` has already used up the first answer.
    for (let i = 1; i < sizes.length; i++) await c.loadMore();
    expect(c.hospitals).toHaveLength(count);
    expect(c.refreshController.footerState).toBe(footer);
    expect(c.viewState).toBe(ViewState.content);
  });

  it('after a full third page a pull-up requests page 4', async () => {
    list.mockResolvedValue(answer(10));
    const { c } = await shown();
    await c.loadMore();
    await c.loadMore();
    await c.loadMore();
    // Thirty rows on page 3 do not meet the end rule, so nothing but another request can tell
    // whether more rows exist.
    expect(pagesSent()).toEqual([1, 2, 3, 4]);
  });

  it('a failed first page clears the rows and shows the error state', async () => {
    list.mockResolvedValueOnce(answer(10)).mockRejectedValueOnce(new Error('500'));
    const { c } = await shown();
    await c.reload();
    // A failed page 1 empties the list, unlike a failed later page, which keeps the rows already
    // shown.
    expect(c.hospitals).toEqual([]);
    expect(c.viewState).toBe(ViewState.error);
    expect(c.page).toBe(1);
  });

  it('a failed load-more keeps the rows, steps the page back and asks the same page again', async () => {
    list
      .mockResolvedValueOnce(answer(10))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer(10, 11));
    const { c } = await shown();
    await c.loadMore();
    expect(c.hospitals).toHaveLength(10);
    // The page number counts loaded pages, so it goes back from 2 to 1 on failure. Without that
    // step the next pull-up would ask for page 3 and leave a gap in the rows.
    expect(c.page).toBe(1);
    expect(c.refreshController.footerState).toBe('failed');
    expect(c.viewState).toBe(ViewState.content);
    await c.loadMore();
    expect(pagesSent()).toEqual([1, 2, 2]);
    // The retried page 2 brings ids 11 to 20, so the list runs from 1 to 20 with no gap and no
    // duplicate.
    expect(c.hospitals.map((h) => h.hosId)).toEqual(rows(20).map((h) => h.hosId));
    expect(c.refreshController.footerState).toBe('idle');
  });

  it('a successful reload resets a no-more footer to idle for a full page', async () => {
    list.mockResolvedValueOnce(answer(4)).mockResolvedValueOnce(answer(10));
    const { c } = await shown();
    expect(c.refreshController.footerState).toBe('noMore');
    // Marks a refresh as running, as a pull-down does, so `reload` does not start a second one.
    // The single request then takes the queued full page, and 10 rows on page 1 are not below 10.
    c.refreshController.beginUserRefresh();
    await c.reload();
    expect(c.refreshController.footerState).toBe('idle');
  });

  // A failure never looks like an empty city: no rows and no end footer, or the rows kept and the failed footer.
  it.each<[string, () => Promise<HospitalListResponse>]>([
    ['code 500 with an empty list', () => Promise.resolve({ code: 500, msg: '服务繁忙', data: [] })],
    ['code 500 with rows', () => Promise.resolve({ ...answer(10, 31), code: 500 })],
    ['code 200 without its list', () => Promise.resolve({ code: 200, msg: 'ok' })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s: the error state on page 1, the failed footer on page 2', async (_label, bad) => {
    // The status code and the presence of the list both count: rows sent with code 500 are
    // refused, and code 200 without `data` is a failure rather than an empty result.
    list.mockImplementationOnce(bad);
    const { c } = await shown();
    expect([c.viewState, c.hospitals, c.refreshController.footerState]).toEqual([
      ViewState.error,
      [],
      'idle',
    ]);

    // `retry` leaves the content state before it reloads, so it sends a single request. That
    // request takes the full page and leaves the bad answer queued for `loadMore`.
    list.mockResolvedValueOnce(answer(10)).mockImplementationOnce(bad);
    c.retry();
    await settle();
    await c.loadMore();
    expect([c.viewState, c.hospitals.length, c.page]).toEqual([ViewState.content, 10, 1]);
    expect(c.refreshController.footerState).toBe('failed');
  });

  it('retry shows loading, then requests page 1 once, without a programmatic refresh', async () => {
    list.mockRejectedValueOnce(new Error('500')).mockResolvedValue(answer(10));
    const { c } = await shown();
    expect(c.viewState).toBe(ViewState.error);
    list.mockClear();
    const states: ViewState[] = [];
    // Records the view state at each update, so the short loading phase can be checked even though
    // it is over once the answer arrives.
    c.subscribe(() => states.push(c.viewState));
    c.retry();
    expect(states[0]).toBe(ViewState.loading);
    await settle();
    // `reload` asks for a programmatic refresh only in the content state. `retry` has already
    // switched to loading, so page 1 is requested once and not twice.
    expect(pagesSent()).toEqual([1]);
    expect(c.viewState).toBe(ViewState.content);
    expect(c.hospitals).toHaveLength(10);
  });
});

describe('reload and the programmatic refresh', () => {
  it('a filter change while the list is on screen requests page 1 twice', async () => {
    list.mockResolvedValue(answer(10));
    const { c } = await shown();
    await c.loadDepartments();
    list.mockClear();
    c.tapHeader(1);
    c.chooseSort(2);
    await settle();
    // In the content state `reload` first asks the list to refresh, which runs `reload` again as
    // its handler, and then sends its own request. That makes two requests for one choice.
    expect(pagesSent()).toEqual([1, 1]);
    expect(sent().map((p) => p.sortType)).toEqual([2, 2]);
    // One of the two requests is superseded, and the refresh header still has to end.
    expect(c.refreshController.isRefreshing).toBe(false);
  });

  it('a pull-down requests page 1 once', async () => {
    list.mockResolvedValue(answer(10));
    const { c } = await shown();
    list.mockClear();
    // The list starts its own refresh, then runs the handler.
    expect(c.refreshController.beginUserRefresh()).toBe(true);
    await c.reload();
    // One request, because the programmatic refresh that `reload` asks for finds a refresh already
    // running.
    expect(pagesSent()).toEqual([1]);
  });

  it('the initial refresh requests page 1 once', async () => {
    list.mockResolvedValue(answer(10));
    await shown();
    expect(pagesSent()).toEqual([1]);
  });
});

describe('filter menus', () => {
  // Opens the list for department 11 and loads the tree. The list calls are cleared at the end, so
  // `sent()` holds just what the test itself causes; the calls of `tree` stay counted.
  async function withTree() {
    list.mockResolvedValue(answer(10));
    const made = await shown({ secondFacId: 11, secondFacName: '心内科' });
    await made.c.loadDepartments();
    list.mockClear();
    return made.c;
  }

  // The position of an option is also the `sortType` sent. Option 0 is the default order, so
  // choosing it leaves the title unlit.
  it.each([
    ['综合排序', 0, false],
    ['等级排序', 1, true],
    ['距离排序', 2, true],
    ['医保排序', 3, true],
  ])('sort option %s sends sortType %i (title highlighted: %s)', async (text, index, lit) => {
    const c = await withTree();
    c.tapHeader(1);
    expect(c.overlayEntry).toBe('sort');
    c.chooseSort(index);
    await settle();
    expect(sent().map((p) => p.sortType)).toEqual([index, index]);
    expect([c.filterBarController.title(1), c.filterBarController.isHighlighted(1)]).toEqual([text, lit]);
    expect(c.overlayOpen).toBe(false);
    expect(c.filterBarController.openIndex).toBeUndefined();
  });

  it('a parent row changes only the right column; a child reloads with its id and shows its name lit', async () => {
    const c = await withTree();
    c.tapHeader(0);
    c.chooseParent(1);
    expect(c.shownChildren).toEqual([{ secondFacId: 21, secondFacName: '骨科' }]);
    expect(c.overlayOpen).toBe(true);
    // Choosing a parent is only a step towards a child, so it sends no request and keeps the panel
    // open.
    expect(sent()).toEqual([]);
    c.chooseChild({ secondFacId: 21, secondFacName: '骨科' });
    await settle();
    expect(sent().map((p) => p.facultyId)).toEqual([21, 21]);
    expect([c.filterBarController.title(0), c.filterBarController.isHighlighted(0)]).toEqual(['骨科', true]);
    expect([c.facultyId, c.departmentName, c.overlayOpen]).toEqual([21, '骨科', false]);
  });

  it('"清除" drops the route department: all departments, title "选择科室" not lit', async () => {
    const c = await withTree();
    // Makes sure the department from the route is in effect first; otherwise the cleared values
    // checked below could have been there from the start.
    expect(c.departmentName).toBe('心内科');
    c.tapHeader(0);
    c.clearDepartment();
    await settle();
    expect(sent().map((p) => p.facultyId)).toEqual([0, 0]);
    expect([c.filterBarController.title(0), c.filterBarController.isHighlighted(0)]).toEqual([
      '选择科室',
      false,
    ]);
    expect([c.chosenDepartment, c.departmentName, c.facultyId]).toEqual([undefined, '', 0]);
  });

  it('a header tap while the other panel is open replaces it; the dimmed area only closes', async () => {
    const c = await withTree();
    c.tapHeader(0);
    c.tapHeader(1);
    expect([c.overlayOpen, c.overlayEntry, c.filterBarController.openIndex]).toEqual([true, 'sort', 1]);
    c.dismissPanel();
    expect([c.overlayOpen, c.overlayEntry, c.filterBarController.openIndex]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // Opening, switching and dismissing panels choose nothing, so the list is not requested again.
    expect(sent()).toEqual([]);
    // Covered with no panel open (every push over the list asks): nothing to redraw.
    const redraws = vi.fn();
    c.subscribe(redraws);
    c.dismissPanel();
    expect(redraws).not.toHaveBeenCalled();
  });

  it('with an empty tree "清除" still reloads, and a stale parent index does not fail', async () => {
    // Has to be set before `withTree`, which loads the tree. It replaces the default answer for
    // all later calls too, so the menu gets an empty tree as well.
    tree.mockResolvedValue(treeAnswer([]));
    const c = await withTree();
    // An index can outlive the tree it was chosen from. `shownChildren` has to give an empty list
    // for an index past the end instead of reading a missing group.
    c.parentIndex = 5;
    expect(c.shownChildren).toEqual([]);
    c.tapHeader(0);
    c.clearDepartment();
    await settle();
    expect(pagesSent()).toEqual([1, 1]);
  });

  it('the search icon closes the panel and opens search', async () => {
    // The stub answers in place of real navigation, so just the requested route name is checked.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const c = await withTree();
    c.tapHeader(0);
    c.onSearchTap();
    expect(c.overlayOpen).toBe(false);
    expect(toNamed).toHaveBeenCalledWith('/search');
  });
});

describe('department tree', () => {
  // Two of these answers carry a full tree, yet fail because `code` is not 200. The entries are
  // functions, so a rejected promise comes into being when it is requested and not while the tests
  // are being collected.
  const failures: [string, () => Promise<DepartmentTreeResponse>][] = [
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['code 500', () => Promise.resolve({ code: 500, msg: '服务繁忙', data: TREE })],
    ['an answer without code', () => Promise.resolve({ data: TREE })],
    ['code 200 without its list', () => Promise.resolve({ code: 200, msg: 'ok' })],
  ];

  it.each(failures)('%s shows the error state after the rows loaded, and before', async (_label, bad) => {
    list.mockResolvedValue(answer(10));
    tree.mockImplementation(bad);
    const { c } = await shown();
    await c.loadDepartments();
    // A failed tree puts the page in the error state but leaves the 10 loaded rows in the
    // controller.
    expect([c.viewState, c.hospitals.length, c.departmentTree]).toEqual([ViewState.error, 10, []]);

    // The tree failed first: the rows that arrive later do not hide the failure.
    const other = make();
    // Runs before the list is attached, so `treeFailed` is already set when page 1 arrives.
    // `reload` returns to content only if its rows were applied and that flag is off.
    await other.c.loadDepartments();
    attachList(other.c);
    await settle();
    expect([other.c.viewState, other.c.hospitals.length]).toEqual([ViewState.error, 10]);
  });

  it('retry asks for the missing tree again with page 1, and both bring the content back', async () => {
    list.mockResolvedValue(answer(10));
    // Fails one call; the retry then gets the full tree from the default set in `beforeEach`.
    tree.mockRejectedValueOnce(new Error('500'));
    const { c } = await shown();
    await c.loadDepartments();
    c.retry();
    await settle();
    // One call from `loadDepartments` and one from `retry`, which asks for the tree while it holds
    // no groups.
    expect(tree).toHaveBeenCalledTimes(2);
    expect([c.viewState, c.departmentTree]).toEqual([ViewState.content, TREE]);
    // With the tree in place, retry asks only for the list.
    c.retry();
    await settle();
    expect(tree).toHaveBeenCalledTimes(2);
  });

  it('the department menu asks for an empty tree again, once while it is on its way', async () => {
    list.mockResolvedValue(answer(10));
    tree.mockResolvedValueOnce(treeAnswer([]));
    const { c } = await shown();
    await c.loadDepartments();
    let answerTree: (a: DepartmentTreeResponse) => void = () => {};
    // Keeps the resolve function, so the request stays open until the test calls `answerTree`.
    tree.mockImplementationOnce(() => new Promise((r) => (answerTree = r)));
    c.tapHeader(0);
    c.dismissPanel();
    c.tapHeader(0);
    // The first load and the first tap make two calls. The second tap comes while that request is
    // still open and must not add a third.
    expect(tree).toHaveBeenCalledTimes(2);
    answerTree(treeAnswer(TREE));
    await settle();
    expect(c.departmentTree).toEqual(TREE);
    expect([c.overlayEntry, c.viewState]).toEqual(['department', ViewState.content]);
    c.tapHeader(1);
    c.tapHeader(0);
    // Reopening the department menu with a filled tree sends nothing, so the count stays at 2.
    expect(tree).toHaveBeenCalledTimes(2);
  });

  it('a tree asked by the menu that fails closes the panel and shows the error state', async () => {
    list.mockResolvedValue(answer(10));
    tree.mockResolvedValueOnce(treeAnswer([])).mockResolvedValueOnce({ code: 500, msg: '服务繁忙' });
    const { c } = await shown();
    await c.loadDepartments();
    c.tapHeader(0);
    await settle();
    // The tap opens the panel and asks for the tree; when that fails, the panel has to close so it
    // does not lie over the error state.
    expect([c.overlayOpen, c.viewState]).toEqual([false, ViewState.error]);
  });
});

describe('location', () => {
  it('asks while show_location is not true; agreeing stores it, asks the permission, then locates once', async () => {
    list.mockResolvedValue(answer(10));
    // Permission is answered with false on purpose: the client is still expected to start, so the
    // outcome of the request does not hold back the location attempt.
    const permission = vi.spyOn(AppGlobals, 'requestLocationPermission').mockResolvedValue(false);
    const { c, client } = await shown();
    c.onReady();
    expect(showLocationPrompt).toHaveBeenCalledTimes(1);
    // The prompt receives the refusing callback first and the agreeing one second. Both are given
    // a function that closes the dialog.
    const [, agree] = vi.mocked(showLocationPrompt).mock.calls[0]!;
    const close = vi.fn();
    agree(close);
    await settle();
    expect(close).toHaveBeenCalled();
    expect(LocalStore.instance.getBool('show_location')).toBe(true);
    expect(permission).toHaveBeenCalled();
    expect(client.started).toBe(true);
    expect(client.options).toEqual(oneFixLocationOptions);
  });

  it('refusing stores false and closes; the list keeps the coordinates it had', async () => {
    list.mockResolvedValue(answer(10));
    const { c, client } = await shown();
    c.onReady();
    const [refuse] = vi.mocked(showLocationPrompt).mock.calls[0]!;
    const close = vi.fn();
    refuse(close);
    expect(close).toHaveBeenCalled();
    expect(LocalStore.instance.getBool('show_location')).toBe(false);
    expect(client.started).toBe(false);
  });

  it.each([
    [
      'a full fix',
      { latitude: 39.9, longitude: 116.4, city: '上海市', address: '某路1号' },
      '上海市',
      '某路1号',
    ],
    ['no city -> 北京市, no address -> empty', { latitude: '39.9', longitude: '116.4' }, '北京市', ''],
  ])('%s updates the globals, reloads with the new coordinates and stops', async (_l, fix, city, address) => {
    // Stored before `onReady`, which reads the earlier consent and goes straight to locating
    // without the prompt.
    await LocalStore.instance.setBool('show_location', true);
    list.mockResolvedValue(answer(10));
    // Placeholder values that differ from both expected results, so a fix that left the city or
    // address untouched would fail the check.
    AppGlobals.city = 'x';
    AppGlobals.address = 'y';
    const { c, client } = await shown();
    c.onReady();
    expect(showLocationPrompt).not.toHaveBeenCalled();
    list.mockClear();
    expect(client.deliver(fix)).toBe(true);
    await settle();
    // The second case delivers the coordinates as strings, and they have to arrive as the numbers
    // 39.9 and 116.4.
    expect([AppGlobals.latitude, AppGlobals.longitude, AppGlobals.city, AppGlobals.address]).toEqual([
      39.9,
      116.4,
      city,
      address,
    ]);
    // The controller copies the coordinates before it calls `reload`, so both requests of the
    // on-screen reload carry the new position.
    expect(sent().map((p) => [p.page, p.latitude, p.longitude])).toEqual([
      [1, 39.9, 116.4],
      [1, 39.9, 116.4],
    ]);
    expect(client.started).toBe(false);
  });

  it('a fix without latitude changes nothing and does not reload', async () => {
    await LocalStore.instance.setBool('show_location', true);
    list.mockResolvedValue(answer(10));
    const { c, client } = await shown();
    c.onReady();
    list.mockClear();
    client.deliver({ longitude: 116.4, city: '上海市' });
    await settle();
    expect(sent()).toEqual([]);
    // A fix missing one coordinate is dropped as a whole: the city it does carry is not taken over
    // either.
    expect([c.latitude, AppGlobals.city]).toEqual([saved.latitude, saved.city]);
  });

  it('closing releases the location client', () => {
    const { c, client } = make();
    c.close();
    // Closing goes further than the stop after a fix: the client is destroyed, not merely stopped.
    expect(client.destroyed).toBe(true);
  });
});

describe('FindHospitalBinding', () => {
  // The container is shared, so registrations are removed to keep them out of the next test.
  afterEach(() => container.reset());

  it('gives each visit its own controller, released with the route, even when another route registered one', () => {
    const owner = (id: number) => ({ id, name: `/r${id}`, arguments: undefined, tag: undefined });
    // A registration made first and never looked up.
    container.withOwner(owner(1), () =>
      container.lazyPut(FindHospitalController, createFindHospitalController),
    );
    // Plays one visit to the route: register under the owner, look the controller up, which
    // creates it, then remove what the owner holds, as leaving the route does.
    const visit = (id: number) => {
      container.withOwner(owner(id), () => FindHospitalBinding.dependencies());
      const c = container.find(FindHospitalController);
      container.removeOwnedBy(id);
      return c;
    };
    const first = visit(2);
    // Closed when owner 2 goes, so the controller belongs to the visit and not to owner 1, which
    // registered the class first but never created an instance.
    expect(first.isClosed).toBe(true);
    const second = visit(3);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(true);
  });
});

describe('latest request wins', () => {
  /** A back end whose answers the test hands out, in any order. */
  function controlled() {
    const pending: { page: number; sortType: unknown; resolve: (a: HospitalListResponse) => void }[] = [];
    // The mock ignores the abort signal, so a superseded request can still answer successfully.
    // The controller has to drop such an answer itself and cannot count on a rejection.
    list.mockImplementation(
      (params) =>
        new Promise<HospitalListResponse>((resolve) =>
          pending.push({ page: params.page, sortType: params.sortType, resolve }),
        ),
    );
    const answerOf = (page: number, sortType: number, n: number, from: number) => {
      // Takes the oldest request that matches, since two with the same page and sort order can be
      // open together. A missing match throws, so a wrong assumption about what was sent fails at
      // once.
      const i = pending.findIndex((p) => p.page === page && p.sortType === sortType);
      if (i < 0) throw new Error(`no request for page ${page}, sort ${sortType}`);
      pending.splice(i, 1)[0]!.resolve(answer(n, from));
    };
    return { pending, answerOf };
  }

  it('drops a page 2 of the old sort order that arrives after the sort changed', async () => {
    const backEnd = controlled();
    const { c } = make();
    attachList(c);
    await settle();
    backEnd.answerOf(1, 0, 10, 1);
    await settle();
    // Not awaited, because this page 2 stays open until the test answers it at the end.
    void c.loadMore();
    c.tapHeader(1);
    c.chooseSort(1);
    await settle();
    // Page 1 of the new order answers first; the old order's page 2 last.
    for (const p of backEnd.pending.filter((x) => x.sortType === 1)) p.resolve(answer(10, 101));
    await settle();
    backEnd.answerOf(2, 0, 10, 11);
    await settle();
    // Just ids 101 to 110: the late rows 11 to 20 belong to the old order and must not be appended
    // to the new one.
    expect(c.hospitals.map((h) => h.hosId)).toEqual(rows(10, 101).map((h) => h.hosId));
    // The page count follows the new list. Had the dropped page 2 still counted, the next pull-up
    // would skip a page.
    expect(c.page).toBe(1);
    expect(c.refreshController.footerState).toBe('idle');
  });

  it('keeps the newer page 1 when an older reload answers after it', async () => {
    const backEnd = controlled();
    const { c } = make();
    void c.reload();
    // Set directly rather than through `chooseSort`, which would reload by itself. The value
    // serves to tell the two open requests apart.
    c.sortIndex = 2;
    void c.reload();
    backEnd.answerOf(1, 2, 3, 201);
    await settle();
    backEnd.answerOf(1, 0, 10, 1);
    await settle();
    expect(c.hospitals.map((h) => h.hosId)).toEqual([201, 202, 203]);
    // Three rows end the list on page 1. The late answer of 10 rows would have set the footer to
    // `idle`, so it changed neither the rows nor the footer.
    expect(c.refreshController.footerState).toBe('noMore');
  });

  it('a superseded request that fails does not show the error state', async () => {
    let first = true;
    list.mockImplementation((_p, options) => {
      if (!first) return Promise.resolve(answer(10));
      first = false;
      // The first request never answers by itself; it rejects when its signal is aborted, which
      // the second `reload` brings about.
      return new Promise((_r, reject) =>
        options?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    });
    const { c } = make();
    void c.reload();
    await c.reload();
    await settle();
    // The aborted call ends as `superseded`, and `reload` returns on that outcome before it
    // touches the view state.
    expect(c.viewState).toBe(ViewState.content);
    expect(c.hospitals).toHaveLength(10);
  });

  it('aborts what is in flight when the page closes, and its answers change nothing', async () => {
    const backEnd = controlled();
    const { c } = make();
    void c.reload();
    // The signal is in the second argument of the list call. It is picked up before closing, so
    // its state can be checked afterwards.
    const signal = list.mock.calls[0]![1]?.signal;
    const updates = vi.fn();
    // Subscribed before `close`, so a redraw caused by closing or by the late answer would be
    // noticed.
    c.subscribe(updates);
    c.close();
    expect(signal?.aborted).toBe(true);
    backEnd.answerOf(1, 0, 10, 1);
    await settle();
    expect(c.hospitals).toEqual([]);
    expect(updates).not.toHaveBeenCalled();
  });
});
