/*
 * Drives AllDepartmentsController through opening, failure, retry and a tap, with
 * DepartmentApi.list spied and fresh analytics installed before each test. The work begun by
 * onReady runs as one chain: load the pinyin conversion, build the hot items from the route
 * argument, then request the list and build the index. onReady hands back no promise for that
 * chain, so the tests wait on the controller's public fields with vi.waitFor before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework';
import type { HomeDepartment } from '@/model/home';
import type { Department, DepartmentListResponse } from '@/model/hospital';
import { DepartmentApi } from '@/net/department-api';
import { FakeAnalytics, setAnalytics } from '@/platform/analytics';
import { ViewState } from '@/views/view-state';
import { AllDepartmentsController } from './all-departments-controller';

// A stand-in conversion: the name itself, so the first letter is the name's first character.
const identity = () => Promise.resolve((text: string) => text);

/**
 * The numeric facultyId and the string facultyName are what homeDepartmentsArgument insists on;
 * one entry without them would make it refuse the whole list.
 */
const home = (facultyId: number, facultyName: string): HomeDepartment => ({
  icon: `icon/${facultyId}.png`,
  facultyId,
  facultyName,
  shortName: '',
  disDesc: '',
  tag: '',
  cityId: 110000,
  cityName: '北京市',
});

const ok = (data: Department[]): DepartmentListResponse => ({ code: 200, msg: '', data });

/**
 * onInit stores the route argument that the chain begun by onReady reads later; without it the hot
 * items would stay empty. The controller comes back while the conversion is still pending.
 */
function start(args: unknown) {
  const c = new AllDepartmentsController({ name: '/all_dept', arguments: args, tag: undefined }, identity);
  c.onInit();
  c.onReady();
  return c;
}

describe('AllDepartmentsController', () => {
  let list: MockInstance<typeof DepartmentApi.list>;
  let events: FakeAnalytics;
  beforeEach(() => {
    list = vi.spyOn(DepartmentApi, 'list');
    events = new FakeAnalytics();
    setAnalytics(events);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    setAnalytics();
  });

  it('makes the hot items from the argument and the sorted index from the list', async () => {
    // B2 is answered before A1, so the order expected at the end can come only from the sort in
    // buildIndexItems.
    list.mockResolvedValue(
      ok([
        { secondFacId: 2, secondFacName: 'B2' },
        { secondFacId: 1, secondFacName: 'A1' },
      ]),
    );
    const c = start([home(7, 'X7'), home(8, 'Y8')]);
    await vi.waitFor(() => expect(c.indexItems).toHaveLength(2));
    expect(c.hotItems.map((h) => [h.name, h.facId, h.icon, h.tagIndex])).toEqual([
      ['X7', 7, 'icon/7.png', ''],
      ['Y8', 8, 'icon/8.png', ''],
    ]);
    expect(c.indexItems.map((i) => i.name)).toEqual(['A1', 'B2']);
  });

  // The second and third rows carry a well-formed department, so nothing but the code can make
  // them fail. The last row gets past the code and fails in buildIndexItems, which throws for the
  // missing name.
  it.each<[string, () => Promise<DepartmentListResponse>]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    [
      'code 500 with a list',
      () => Promise.resolve({ code: 500, msg: '服务繁忙', data: [{ secondFacId: 1, secondFacName: 'A1' }] }),
    ],
    ['an answer without code', () => Promise.resolve({ data: [{ secondFacId: 1, secondFacName: 'A1' }] })],
    ['code 200 without data', () => Promise.resolve({ code: 200, msg: 'ok' })],
    ['a department without a name', () => Promise.resolve(ok([{ secondFacId: 3 }]))],
  ])('%s shows the error state; "重新加载" loads the index', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    list.mockImplementationOnce(answer);
    const c = start([home(7, 'X7')]);
    await vi.waitFor(() => expect(c.viewState).toBe(ViewState.error));
    expect(c.indexItems).toEqual([]);
    expect(c.hotItems).toHaveLength(1);

    list.mockResolvedValueOnce(ok([{ secondFacId: 1, secondFacName: 'A1' }]));
    const states: ViewState[] = [];
    // Subscribing after the error leaves that update out, so states[0] belongs to the update retry
    // makes before it sends the request.
    c.subscribe(() => states.push(c.viewState));
    c.retry();
    await vi.waitFor(() => expect(c.viewState).toBe(ViewState.content));
    expect(states[0]).toBe(ViewState.loading);
    expect(c.indexItems.map((i) => i.name)).toEqual(['A1']);
    expect(c.hotItems).toHaveLength(1);
  });

  it('a pinyin conversion that fails to load shows the error state; "重新加载" starts again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    list.mockResolvedValue(ok([{ secondFacId: 1, secondFacName: 'A1' }]));
    const pinyin = vi.fn<() => Promise<(t: string) => string>>().mockRejectedValueOnce(new Error('chunk'));
    // This sets the default and leaves the queued rejection in place: the first call fails, the
    // second resolves to identity.
    pinyin.mockImplementation(identity);
    const c = new AllDepartmentsController(
      { name: '/all_dept', arguments: [home(7, 'X7')], tag: undefined },
      pinyin,
    );
    c.onInit();
    c.onReady();
    await vi.waitFor(() => expect(c.viewState).toBe(ViewState.error));
    expect(list).not.toHaveBeenCalled();
    // The failed start never stored a converter, so retry runs start again instead of load, and
    // the hot items get built as well.
    c.retry();
    await vi.waitFor(() => expect(c.viewState).toBe(ViewState.content));
    expect([c.hotItems.length, c.indexItems.length]).toEqual([1, 1]);
  });

  it('a tap reports the department and opens the hospital list for it', async () => {
    list.mockResolvedValue(ok([]));
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const c = start([home(7, '口腔科')]);
    await vi.waitFor(() => expect(c.hotItems).toHaveLength(1));
    const [tile] = c.hotItems;
    c.onDepartmentTap(tile!);
    expect(events.events).toEqual([{ name: 'all_dept_click', values: { facName: '口腔科', facId: 7 } }]);
    expect(toNamed).toHaveBeenCalledWith('/hospital', { secondFacId: 7, secondFacName: '口腔科' });
  });
});
