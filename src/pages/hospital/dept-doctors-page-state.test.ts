/*
 * Runs the department-doctors list state without rendering anything: both API methods are spied
 * on, and the tests read the requests sent, the rows and the footer state. Each test sets the
 * doctor answers it needs before `shown` starts the state, because the first page is requested as
 * soon as the departments arrive. Spies and the global hospital are reset after each test, so
 * neither leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import type { HospitalDoctorsResponse } from '@/model/doctor';
import { DoctorApi } from '@/net/doctor-api';
import { HospitalApi } from '@/net/hospital-api';
import { makeDoctor, makeHospital, makeHospitalDepartment } from '@/test/records';
import { DeptDoctorsPageState } from './dept-doctors-page-state';

const HOS_ID = 7;
let detail: MockInstance<typeof HospitalApi.detail>;
let doctors: MockInstance<typeof DoctorApi.hospitalDoctors>;

/**
 * A zero timer fires only after the queued promise callbacks have run, so mocked answers have been
 * worked through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Recommended ids start 500 above the own ones, which keeps the two groups apart: `answer(5, 3,
 * 100)` holds own doctors 100 to 104 and recommended doctors 600 to 602.
 */
const answer = (own: number, rec: number, from = 1): HospitalDoctorsResponse => ({
  code: 200,
  msg: '',
  data: {
    docList: Array.from({ length: own }, (_, i) => makeDoctor(from + i)),
    recDocList: Array.from({ length: rec }, (_, i) => makeDoctor(from + 500 + i)),
  },
});
const sent = () => doctors.mock.calls.map(([params]) => params);

/**
 * `onInit` must come first, as it copies the department name from the input. `onReady` starts the
 * loading without returning its promise, hence the waiting here.
 */
async function shown(departmentName = '') {
  const state = new DeptDoctorsPageState({ hosId: HOS_ID, departmentName });
  state.onInit();
  state.onReady();
  await settle();
  await settle();
  return state;
}

beforeEach(() => {
  detail = vi.spyOn(HospitalApi, 'detail').mockResolvedValue({
    code: 200,
    msg: '',
    data: { depts: [makeHospitalDepartment(1, '心内科'), makeHospitalDepartment(2, '眼科')] },
  });
  // No answer is set here, and a bare spy calls the real method, so a test that reaches the doctor
  // request has to mock it first.
  doctors = vi.spyOn(DoctorApi, 'hospitalDoctors');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  AppGlobals.currentHospital = undefined;
});

describe('DeptDoctorsPageState', () => {
  it('asks for its own hospital, not whatever hospital is current, ten at a time', async () => {
    AppGlobals.currentHospital = makeHospital(99);
    doctors.mockResolvedValue(answer(2, 0));
    const state = await shown('眼科');
    expect(detail.mock.calls[0]![0]).toEqual({ hosId: HOS_ID });
    // "推荐" takes index 0, so the second department of the answer sits at index 2.
    expect(state.selectedIndex).toBe(2);
    // Comparing entries makes the order of the parameters part of the check; comparing the objects
    // would ignore it.
    expect(Object.entries(sent()[0]!)).toEqual([
      ['hosFacId', 2],
      ['facultyId', 102],
      ['page', 1],
      ['pageSize', 10],
      ['hosId', HOS_ID],
    ]);
  });

  it.each([
    ['9 recommended doctors end the list at once', 9, 'noMore'],
    ['10 leave it open for the next pull', 10, 'idle'],
  ])('%s', async (_label, rec, footer) => {
    // Only recommended doctors count towards the end: 2 own and 9 recommended make 11 doctors, yet
    // 9 is below 10 and the list ends.
    doctors.mockResolvedValue(answer(2, rec));
    const state = await shown();
    expect(state.rows.map((r) => r.kind)).toEqual([1, 1, 2, ...Array<number>(rec).fill(3)]);
    expect(state.refreshController.footerState).toBe(footer);
  });

  it('a later page appends only recommended doctors', async () => {
    doctors.mockResolvedValueOnce(answer(2, 10)).mockResolvedValueOnce(answer(5, 3, 100));
    const state = await shown();
    await state.loadMore();
    expect(sent().map((p) => p.page)).toEqual([1, 2]);
    // Page 1 filled 13 rows (2 own, 1 of kind 2, 10 recommended), so the slice is page 2 alone.
    // Its 5 own doctors are dropped.
    expect(state.rows.slice(13).map((r) => [r.kind, r.doctor?.doctorId])).toEqual([
      [3, 600],
      [3, 601],
      [3, 602],
    ]);
    expect(state.refreshController.footerState).toBe('noMore');
  });

  it('a failed page ends with the failed footer and puts the page number back', async () => {
    doctors.mockResolvedValueOnce(answer(2, 10)).mockRejectedValueOnce(new Error('HTTP 500'));
    const state = await shown();
    await state.loadMore();
    expect(state.refreshController.footerState).toBe('failed');
    expect(state.page).toBe(1);
    expect(state.rows).toHaveLength(13);
    // The page number went back to 1, so this pull asks for page 2 again and its 2 doctors bring
    // the 13 rows to 15.
    doctors.mockResolvedValueOnce(answer(0, 2, 200));
    await state.loadMore();
    expect(sent().map((p) => p.page)).toEqual([1, 2, 2]);
    expect(state.rows).toHaveLength(15);
  });

  it('a failed first page ends with the failed footer, and the next pull asks for page 1 again', async () => {
    doctors.mockRejectedValueOnce(new Error('HTTP 500')).mockResolvedValueOnce(answer(1, 0));
    const state = await shown();
    expect(state.refreshController.footerState).toBe('failed');
    expect(state.firstPageLoading).toBe(false);
    // After a failed first page `loadMore` goes through `refresh`, which is why page 1 is asked
    // for and not page 2.
    await state.loadMore();
    expect(sent().map((p) => p.page)).toEqual([1, 1]);
    expect(state.rows.map((r) => r.kind)).toEqual([1]);
  });

  it('a tab tap reported twice sends one request and takes the list back to its top', async () => {
    doctors.mockResolvedValue(answer(1, 0));
    const state = await shown();
    const scroll = vi.spyOn(state.scroll, 'animateTo');
    // Forgets the request made while opening but keeps the mocked answer, so only the taps are
    // counted.
    doctors.mockClear();
    state.onTabTap(1);
    // The first tap has already changed `selectedIndex` synchronously, so this one neither
    // requests nor scrolls.
    state.onTabTap(1);
    await settle();
    expect(sent().map((p) => [p.hosFacId, p.page])).toEqual([[1, 1]]);
    expect(state.departmentName).toBe('心内科');
    expect(scroll.mock.calls).toEqual([[0, 200]]);
  });

  it('a failed hospital request asks for no doctors', async () => {
    detail.mockRejectedValue(new Error('HTTP 500'));
    const state = await shown();
    expect(state.hospitalFailed).toBe(true);
    expect(state.tabs).toEqual([]);
    expect(doctors).not.toHaveBeenCalled();
  });

  it('"重新加载" after a failed hospital request asks for the departments again, then page 1', async () => {
    // Only the first call fails; the retry falls back to the departments set up in `beforeEach`.
    detail.mockRejectedValueOnce(new Error('HTTP 500'));
    doctors.mockResolvedValue(answer(1, 0));
    const state = await shown();
    state.retryHospital();
    // The flag is cleared before the new answer arrives, so the failure view can go at once.
    expect(state.hospitalFailed).toBe(false);
    await settle();
    await settle();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(state.tabs.length).toBeGreaterThan(0);
    expect(sent().map((p) => p.page)).toEqual([1]);
  });
});
