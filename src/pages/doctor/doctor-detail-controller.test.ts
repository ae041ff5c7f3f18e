/*
 * Drives a DoctorDetailController without rendering its page: the three DoctorApi calls are spied
 * on, the arguments go in through a route entry, and the tests read the controller's state, its
 * footer state and the recorded calls. The answers set up before each test succeed, so a test
 * states only what differs from that. It has to do so before it calls opened(), because onReady
 * sends the requests. Tests about order or lateness hold the answers back and release them by
 * hand, and the hint tests replace the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { navigator } from '@/framework';
import type { DoctorSchedule, EvaluationListResponse, ScheduleListResponse } from '@/model/doctor';
import { UserProfile } from '@/model/user';
import { DoctorApi } from '@/net/doctor-api';
import type { FakeAnalytics } from '@/platform/analytics';
import { installFakes, restoreServices } from '@/test/fake-services';
import { makeDoctor, makeEvaluations, makeHospital, makeSchedule } from '@/test/records';
import { ViewState } from '@/views/view-state';
import { DoctorDetailController, HINT } from './doctor-detail-controller';
import { easeIn } from './schedule-scroller';

/**
 * The tap tests lean on this record: hosId 3 and its name become the hospital of the header line,
 * and 心内科 becomes the department that page opens on.
 */
const doctor = makeDoctor(7, { name: '王明', hosId: 3, hosName: '医院3', hosFacultyName: '心内科' });
/**
 * `from` numbers the first row: evaluationsAnswer(2, 100) holds the patientIds 100 and 101, which
 * lets a test tell one answer's rows from another's.
 */
const evaluationsAnswer = (n: number, from = 1): EvaluationListResponse => ({
  code: 200,
  msg: '',
  data: makeEvaluations(n, from),
});
const schedulesAnswer = (schedules: DoctorSchedule[]): ScheduleListResponse => ({
  code: 200,
  msg: '',
  data: schedules,
});

let detail: MockInstance<typeof DoctorApi.detail>;
let schedules: MockInstance<typeof DoctorApi.schedules>;
let evaluations: MockInstance<typeof DoctorApi.evaluations>;
let analytics: FakeAnalytics;
/**
 * A zero timer runs after the promise callbacks already queued, so mocked answers have passed
 * through the controller's awaits by then. It would hang under fake timers, which is why the hint
 * tests advance the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The page opened with these arguments, its first frame drawn (the ready hook ran). */
async function opened(args: unknown) {
  const c = new DoctorDetailController({ name: '/doctor_detail', arguments: args, tag: undefined });
  // onInit must come first: it takes the doctor out of the arguments, and onReady without a doctor
  // goes to the empty state and sends nothing.
  c.onInit();
  c.onReady();
  await settle();
  return c;
}

beforeEach(() => {
  analytics = installFakes('android').analytics;
  // The default record equals the doctor of the arguments, so a test that wants to see the
  // replacement must answer with something different.
  detail = vi.spyOn(DoctorApi, 'detail').mockResolvedValue({ code: 200, msg: '', data: doctor });
  schedules = vi.spyOn(DoctorApi, 'schedules').mockResolvedValue(schedulesAnswer([makeSchedule(3)]));
  // Three rows are fewer than the page size of 10, so by default the list is complete after its
  // first page.
  evaluations = vi.spyOn(DoctorApi, 'evaluations').mockResolvedValue(evaluationsAnswer(3));
});

afterEach(() => {
  // The hint tests leave fake timers on; settle() in a later test would otherwise wait for a clock
  // that nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreServices();
});

describe('arguments', () => {
  it('takes the highlight marks out of the six texts of a search hit', async () => {
    // The record has to fail here: its clean doctor would replace the one from the arguments and
    // hide marks left in by onInit.
    detail.mockRejectedValue(new Error('500'));
    const marked = (t: string) => `<font color=red>${t}</font>`;
    const c = await opened({
      doctor: {
        ...doctor,
        name: `王${marked('明')}`,
        hosName: marked('医院3'),
        specialize: marked('冠心病'),
        doctorIntro: `简介${marked('心')}`,
        facultyName: marked('内科'),
        hosFacultyName: marked('心内科'),
      },
    });
    const d = c.doctor!;
    expect([d.name, d.hosName, d.specialize, d.doctorIntro, d.facultyName, d.hosFacultyName]).toEqual([
      '王明',
      '医院3',
      '冠心病',
      '简介心',
      '内科',
      '心内科',
    ]);
  });

  it('with hosData: it is the page hospital and the current one, and the schedules ask for it', async () => {
    const hospital = makeHospital(9);
    const c = await opened({ doctor, hosData: hospital });
    expect(c.hospital).toBe(hospital);
    expect(AppGlobals.currentHospital).toBe(hospital);
    // Comparing entries checks the order of the parameters too, which toEqual on the plain object
    // would ignore.
    expect(Object.entries(schedules.mock.calls[0]![0])).toEqual([
      ['doctorId', 7],
      ['hosId', 9],
    ]);
  });

  it('without hosData: hosId 0, and the current hospital is left as it was', async () => {
    const before = makeHospital(5);
    AppGlobals.currentHospital = before;
    await opened({ doctor });
    // With no page hospital the controller falls back to hosId 0; the doctor's own hosId 3 is not
    // used.
    expect(schedules.mock.calls[0]![0]).toEqual({ doctorId: 7, hosId: 0 });
    expect(AppGlobals.currentHospital).toBe(before);
  });

  it.each([
    ['no arguments', undefined],
    ['no doctor', { hosData: makeHospital(1) }],
    ['a doctor that is not one', { doctor: { name: 'x' } }],
  ])('%s: the empty state, and nothing is asked', async (_label, args) => {
    // onReady writes a warning when there is no doctor; this keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = await opened(args);
    expect(c.viewState).toBe(ViewState.empty);
    expect([detail, schedules, evaluations].map((m) => m.mock.calls.length)).toEqual([0, 0, 0]);
  });
});

describe('the doctor record', () => {
  it('replaces the doctor of the arguments', async () => {
    // Only the grade differs from the opening doctor, so seeing it proves that the answer was
    // stored.
    detail.mockResolvedValue({ code: 200, msg: '', data: { ...doctor, grade: '主任医师' } });
    const c = await opened({ doctor });
    expect(detail.mock.calls[0]![0]).toEqual({ doctorId: 7 });
    expect(c.doctor?.grade).toBe('主任医师');
  });

  // The third case carries a complete doctor under code 500: the code decides, so 别人 must not
  // appear on the page.
  it.each([
    ['an answer without data', () => detail.mockResolvedValue({ code: 200, msg: '' })],
    ['a failed request', () => detail.mockRejectedValue(new Error('500'))],
    [
      'a refused answer with a doctor',
      () => detail.mockResolvedValue({ code: 500, msg: '服务繁忙', data: { ...doctor, name: '别人' } }),
    ],
  ])('%s keeps the doctor that opened the page', async (_label, arrange) => {
    // Must run before opened(), which sends the detail request and waits for its outcome.
    arrange();
    const c = await opened({ doctor });
    expect(c.doctor).toEqual(doctor);
    expect(c.viewState).toBe(ViewState.content);
  });
});

describe('the schedules', () => {
  it.each([
    ['a refused answer with schedules', { code: 500, msg: '服务繁忙', data: [makeSchedule(3)] }],
    ['an answer without its schedules', { code: 200, msg: 'success' }],
    ['a failed request', new Error('offline')],
  ])('%s is no schedule: the section says it failed, not that it still loads', async (_label, refused) => {
    if (refused instanceof Error) schedules.mockRejectedValue(refused);
    else schedules.mockResolvedValue(refused);
    const c = await opened({ doctor });
    expect(c.schedules).toBeUndefined();
    expect(c.schedulesFailed).toBe(true);
    // The evaluations still succeed here, and the page's view state follows them alone; a schedule
    // failure stays inside its own section.
    expect(c.viewState).toBe(ViewState.content);
  });

  it('"重新加载" shows the spinner again, then the schedules', async () => {
    // Only the opening request fails; the retry falls through to the default answer with one
    // schedule.
    schedules.mockRejectedValueOnce(new Error('offline'));
    const c = await opened({ doctor });
    const seen: boolean[] = [];
    c.subscribe(() => seen.push(c.schedulesFailed));
    c.retrySchedules();
    // Read before settle(): the first update comes synchronously from retrySchedules, ahead of any
    // answer. Without it the section would go on showing the failure while the new request runs.
    expect(seen[0]).toBe(false);
    await settle();
    expect([c.schedulesFailed, c.schedules?.length]).toEqual([false, 1]);
  });

  it('a pull-down whose schedules fail keeps the schedules shown before', async () => {
    const c = await opened({ doctor });
    schedules.mockRejectedValueOnce(new Error('offline'));
    await c.loadFirstPages();
    // loadFirstPages awaits only the evaluations, so the schedule failure needs this extra turn to
    // arrive.
    await settle();
    expect(c.schedules).toHaveLength(1);
  });
});

describe('evaluations', () => {
  it('asks doctorId, page, pageSize in this order; 10 then 3 is complete at 13', async () => {
    // The second page starts at 11, following on from the ten rows of the first.
    evaluations.mockResolvedValueOnce(evaluationsAnswer(10)).mockResolvedValueOnce(evaluationsAnswer(3, 11));
    const c = await opened({ doctor });
    expect(Object.entries(evaluations.mock.calls[0]![0])).toEqual([
      ['doctorId', 7],
      ['page', 1],
      ['pageSize', 10],
    ]);
    // Ten rows fill the page, so more may follow and the footer stays idle. After the second page
    // there are 13 rows, short of two full pages of 20, and the list ends.
    expect(c.refreshController.footerState).toBe('idle');
    await c.loadMoreEvaluations();
    expect(c.evaluations).toHaveLength(13);
    expect(c.refreshController.footerState).toBe('noMore');
  });

  it('none at all: an empty list, not absent, and the footer says no more', async () => {
    evaluations.mockResolvedValue(evaluationsAnswer(0));
    const c = await opened({ doctor });
    // The getter gives undefined until a first page has been applied, so the empty array tells "no
    // evaluations" apart from "not answered yet".
    expect(c.evaluations).toEqual([]);
    expect(c.refreshController.footerState).toBe('noMore');
  });

  it('a failed load-more puts the page back, so the next pull-up asks for the same page', async () => {
    evaluations
      .mockResolvedValueOnce(evaluationsAnswer(10))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(evaluationsAnswer(10, 11));
    const c = await opened({ doctor });
    await c.loadMoreEvaluations();
    // Page 2 was asked and failed: the number is back at 1 and the ten rows stay. The next call
    // therefore asks for page 2 again, not page 3, and no rows are skipped.
    expect([c.page, c.refreshController.footerState, c.evaluations?.length]).toEqual([1, 'failed', 10]);
    await c.loadMoreEvaluations();
    expect(evaluations.mock.calls.map(([p]) => p.page)).toEqual([1, 2, 2]);
    expect(c.evaluations).toHaveLength(20);
  });

  it('a failed first page shows the error state; retry loads again without asking for the doctor', async () => {
    evaluations.mockRejectedValueOnce(new Error('500'));
    schedules.mockRejectedValueOnce(new Error('500'));
    const c = await opened({ doctor });
    // The footer is idle because the failure branch of loadFirstPages completes the refresh with
    // resetFooter.
    expect([c.viewState, c.schedules, c.refreshController.footerState]).toEqual([
      ViewState.error,
      undefined,
      'idle',
    ]);
    const states: ViewState[] = [];
    c.subscribe(() => states.push(c.viewState));
    c.retry();
    // The loading state is announced synchronously, before the new requests can answer.
    expect(states[0]).toBe(ViewState.loading);
    await settle();
    expect(c.viewState).toBe(ViewState.content);
    expect(c.evaluations).toHaveLength(3);
    expect(c.schedules).toHaveLength(1);
    // The single call is the one made on opening; retry goes through loadFirstPages, which leaves
    // the record alone.
    expect(detail).toHaveBeenCalledTimes(1);
  });
});

describe('latest answers win', () => {
  it('a pull-down applies only its own answers, whatever order the answers come in', async () => {
    // The resolvers are kept in call order: index 0 belongs to the opening load, index 1 to the
    // pull-down.
    const pendingSchedules: ((a: ScheduleListResponse) => void)[] = [];
    const pendingEvaluations: ((a: EvaluationListResponse) => void)[] = [];
    schedules.mockImplementation(() => new Promise((r) => pendingSchedules.push(r)));
    evaluations.mockImplementation(() => new Promise((r) => pendingEvaluations.push(r)));
    const c = await opened({ doctor });
    const pull = c.loadFirstPages();
    pendingSchedules[1]!(schedulesAnswer([makeSchedule(1), makeSchedule(2)]));
    pendingEvaluations[1]!(evaluationsAnswer(2, 100));
    await pull;
    // The older requests answer last. If they were applied, hosId 9 and ten evaluations would
    // replace the newer data; instead the schedule ticket is no longer current and the first
    // reload counts as superseded.
    pendingSchedules[0]!(schedulesAnswer([makeSchedule(9)]));
    pendingEvaluations[0]!(evaluationsAnswer(10));
    await settle();
    expect(c.schedules?.map((s) => s.hosData.hosId)).toEqual([1, 2]);
    expect(c.evaluations?.map((e) => e.patientId)).toEqual([100, 101]);
  });

  it('answers that come after the page closed are dropped', async () => {
    // The placeholders are replaced once the mocked calls run during opened(), which makes the
    // later answers deliverable by hand.
    let answerDetail: (a: { code: number; msg: string; data: typeof doctor }) => void = () => {};
    let answerSchedules: (a: ScheduleListResponse) => void = () => {};
    detail.mockImplementation(() => new Promise((r) => (answerDetail = r)));
    schedules.mockImplementation(() => new Promise((r) => (answerSchedules = r)));
    evaluations.mockImplementation(() => new Promise(() => {}));
    const c = await opened({ doctor });
    c.close();
    answerDetail({ code: 200, msg: '', data: { ...doctor, name: '李四' } });
    answerSchedules(schedulesAnswer([makeSchedule(1)]));
    await settle();
    expect([c.doctor?.name, c.schedules]).toEqual(['王明', undefined]);
  });
});

describe('the schedule hint', () => {
  async function openedWithGrid() {
    // Fake timers must be in place before the answer arrives, since startHint sets its timers
    // straight after storing the schedules.
    vi.useFakeTimers();
    const c = new DoctorDetailController({ name: '/doctor_detail', arguments: { doctor }, tag: undefined });
    const animate = vi.spyOn(c.scheduleScroller, 'animateTo').mockImplementation(() => {});
    // animateTo is called only while an element is attached, so the scroller gets a bare div;
    // detach() takes the grid away again.
    const detach = c.scheduleScroller.attach(document.createElement('div'));
    c.onInit();
    c.onReady();
    // The schedule answer is stored; the timers start now.
    await vi.advanceTimersByTimeAsync(0);
    return { c, animate, detach };
  }

  it('100 ms after the answer: to 100 over 400 ms; 500 ms later back to 0, ease-in both', async () => {
    const { animate } = await openedWithGrid();
    // One millisecond short of each delay and then the last one pins the exact moments: the first
    // move at 100 ms, the way back at 600 ms. The 500 ms count from the start of the first move,
    // so the grid rests for 100 ms after its 400 ms travel.
    await vi.advanceTimersByTimeAsync(HINT.delayMs - 1);
    expect(animate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(animate.mock.calls).toEqual([[100, 400, easeIn]]);
    await vi.advanceTimersByTimeAsync(HINT.backAfterMs - 1);
    expect(animate).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(animate.mock.calls).toEqual([
      [100, 400, easeIn],
      [0, 400, easeIn],
    ]);
  });

  it('does nothing when no grid is on screen, and nothing after the page closed', async () => {
    const first = await openedWithGrid();
    first.detach();
    // Both moves would be over by 600 ms, so 1000 ms of silence covers the whole hint.
    await vi.advanceTimersByTimeAsync(1000);
    expect(first.animate).not.toHaveBeenCalled();
    const second = await openedWithGrid();
    second.c.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(second.animate).not.toHaveBeenCalled();
  });

  it('runs again for the schedules of a pull-down', async () => {
    const { c, animate } = await openedWithGrid();
    await vi.advanceTimersByTimeAsync(1000);
    // Not awaited: advancing the clock below delivers the mocked answers as well as the hint's
    // timers.
    void c.loadFirstPages();
    await vi.advanceTimersByTimeAsync(1000);
    expect(animate.mock.calls.map(([offset]) => offset)).toEqual([100, 0, 100, 0]);
  });
});

describe('taps', () => {
  it('an open half-day reports "reserve_click" without the mobile number and opens /reserve', async () => {
    // A signed-in user with a number is needed for the exact comparison of the event to show that
    // the number is left out.
    AppGlobals.currentUser = new UserProfile('t', '13800138000');
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const c = await opened({ doctor });
    const schedule = makeSchedule(3, { hosName: '医院3' });
    const dutyDate = '2025-05-06 周二 上午 剩余 3';
    c.onSlotTap(dutyDate, schedule);
    expect(analytics.events).toEqual([
      { name: 'reserve_click', values: { dutyDate, docName: '王明', hosName: '医院3' } },
    ]);
    expect(toNamed).toHaveBeenCalledWith('/reserve', { dutyDate, scheduleData: schedule, doctor: c.doctor });
  });

  it("a block of the page's own hospital closes the page; another opens that hospital on the schedule's department", async () => {
    const push = vi.spyOn(navigator, 'pushRoute').mockResolvedValue(undefined);
    const c = await opened({ doctor, hosData: makeHospital(3) });
    // The page closes its own entry.
    const close = vi.spyOn(navigator, 'close').mockImplementation(() => {});
    // The match is by hosName, not by id: this schedule's hospital bears the same name as the
    // page's, so the tap goes back to it.
    c.onScheduleHospitalTap(makeSchedule(3));
    expect(close).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    const other = makeSchedule(4, { facName: '骨科' });
    c.onScheduleHospitalTap(other);
    expect(close).toHaveBeenCalledTimes(1);
    expect(AppGlobals.currentHospital).toBe(other.hosData);
    expect(push.mock.calls[0]![1]).toMatchObject({
      name: 'HospitalDetailPage',
      arguments: other.hosData,
      props: { departmentName: '骨科', hosId: 4 },
    });
    expect(push.mock.calls[0]![1].tag).toMatch(/^[A-Za-z0-9]{20}$/);
  });

  // The same schedule 3 as in the test before, but the page has no hospital of its own to go back
  // to, so it opens one.
  it('opened by name, every block opens its hospital', async () => {
    const push = vi.spyOn(navigator, 'pushRoute').mockResolvedValue(undefined);
    const c = await opened({ doctor });
    const close = vi.spyOn(navigator, 'close').mockImplementation(() => {});
    c.onScheduleHospitalTap(makeSchedule(3));
    expect(close).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it("the header's hospital line makes a hospital of the doctor's id and name and opens it", async () => {
    const push = vi.spyOn(navigator, 'pushRoute').mockResolvedValue(undefined);
    const c = await opened({ doctor });
    c.onHospitalTap();
    const made = AppGlobals.currentHospital!;
    // The hospital is built from id 3 and its name alone, and becomes the current one before the
    // page opens.
    expect(made).toEqual(makeHospital(3, { hosName: '医院3' }));
    expect(push.mock.calls[0]![1]).toMatchObject({
      arguments: made,
      props: { departmentName: '心内科', hosId: 3 },
    });
  });

  // The limits are 2 lines when cut and 100 in full; each tap switches between them.
  it('the toggle shows the texts in full and cuts them back', async () => {
    const c = await opened({ doctor });
    expect(c.introMaxLines).toBe(2);
    c.toggleIntro();
    expect(c.introMaxLines).toBe(100);
    c.toggleIntro();
    expect(c.introMaxLines).toBe(2);
  });
});
