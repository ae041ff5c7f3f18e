import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework';
import type { HomeDepartment } from '@/model/home';
import type { DepartmentListResponse } from '@/model/hospital';
import { DepartmentApi } from '@/net/department-api';
import { FakeAnalytics, setAnalytics } from '@/platform/analytics';
import { AllDepartmentsController } from './all-departments-controller';

// A stand-in conversion: the name itself, so the first letter is the name's first character.
const identity = () => Promise.resolve((text: string) => text);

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
    list.mockResolvedValue({
      data: [
        { secondFacId: 2, secondFacName: 'B2' },
        { secondFacId: 1, secondFacName: 'A1' },
      ],
    });
    const c = start([home(7, 'X7'), home(8, 'Y8')]);
    await vi.waitFor(() => expect(c.indexItems).toHaveLength(2));
    expect(c.hotItems.map((h) => [h.name, h.facId, h.icon, h.tagIndex])).toEqual([
      ['X7', 7, 'icon/7.png', ''],
      ['Y8', 8, 'icon/8.png', ''],
    ]);
    expect(c.indexItems.map((i) => i.name)).toEqual(['A1', 'B2']);
  });

  it.each<[string, () => Promise<DepartmentListResponse>]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without data', () => Promise.resolve({})],
    ['a department without a name', () => Promise.resolve({ data: [{ secondFacId: 3 }] })],
  ])('%s leaves the index empty, no error, and rebuilds', async (_label, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    list.mockImplementation(answer);
    const c = start(undefined);
    const rebuilt = vi.fn();
    c.subscribe(rebuilt);
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalled());
    expect(c.indexItems).toEqual([]);
    expect(c.hotItems).toEqual([]);
  });

  it('a tap reports the department and opens the hospital list for it', async () => {
    list.mockResolvedValue({ data: [] });
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const c = start([home(7, '口腔科')]);
    await vi.waitFor(() => expect(c.hotItems).toHaveLength(1));
    const [tile] = c.hotItems;
    c.onDepartmentTap(tile!);
    expect(events.events).toEqual([{ name: 'all_dept_click', values: { facName: '口腔科', facId: 7 } }]);
    expect(toNamed).toHaveBeenCalledWith('/hospital', { secondFacId: 7, secondFacName: '口腔科' });
  });
});
