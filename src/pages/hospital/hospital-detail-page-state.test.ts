/*
 * Tests the hospital page's state without rendering: departments become tabs, the selected tab
 * loads its doctors, and taps scroll the page or open a doctor. Both APIs are spied on with
 * working default answers, which a test overrides before the request it cares about. `shown`
 * brings a state to the point where departments and first doctors are in; `controlledDoctors` then
 * holds later answers back, so that a test can choose their order. The state reads its hospital
 * from a real detail controller, which also sets the global current hospital used by doctor taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import type { HospitalDoctorsResponse } from '@/model/doctor';
import type { HospitalDepartment, HospitalDetailResponse } from '@/model/hospital';
import { DoctorApi } from '@/net/doctor-api';
import { HospitalApi } from '@/net/hospital-api';
import { DoctorEntryKind } from '@/pages/common/doctor-list-entry';
import { openDoctorDetail } from '@/pages/common/open-doctor-detail';
import { setPlatformForTests, type PlatformName } from '@/platform/platform';
import { makeDoctor, makeHospital, makeHospitalDepartment } from '@/test/records';
import { LOAD_FAILED_TEXT, NO_DEPARTMENT_DOCTORS_TEXT } from './hospital-departments';
import { HospitalDetailController } from './hospital-detail-controller';
import { HospitalDetailPageState } from './hospital-detail-page-state';

// Doctor taps are checked by the arguments of this call, so no doctor page is opened.
vi.mock('@/pages/common/open-doctor-detail', () => ({ openDoctorDetail: vi.fn() }));

const HOS_ID = 7;
const DEPTS: HospitalDepartment[] = [
  makeHospitalDepartment(1, '心内科', { feature: 1 }),
  makeHospitalDepartment(2, '眼科'),
  makeHospitalDepartment(3, '骨科'),
];

let detail: MockInstance<typeof HospitalApi.detail>;
let doctors: MockInstance<typeof DoctorApi.hospitalDoctors>;

const settle = () => new Promise((r) => setTimeout(r, 0));
const detailAnswer = (depts: HospitalDepartment[] = DEPTS): HospitalDetailResponse => ({
  code: 200,
  msg: '',
  data: { depts },
});
/** `own` doctors of the department with ids from `from`, and `rec` recommended ones of other hospitals. */
const doctorsAnswer = (own: number, rec = 0, from = 1): HospitalDoctorsResponse => ({
  code: 200,
  msg: '',
  data: {
    docList: Array.from({ length: own }, (_, i) => makeDoctor(from + i)),
    recDocList: Array.from({ length: rec }, (_, i) => makeDoctor(from + 500 + i)),
  },
});
/**
 * The departments asked for, in call order; 0 stands for "推荐".
 */
const hosFacIdsSent = () => doctors.mock.calls.map(([params]) => params.hosFacId);

function make(departmentName = '', typeStr = '公立') {
  const hospitalController = new HospitalDetailController({
    name: 'HospitalDetailPage',
    arguments: makeHospital(HOS_ID, { typeStr }),
    tag: 'T',
  });
  // Only `onInit` runs on the header's controller, never `onReady`, so its own detail request
  // stays out of the call counts. `onInit` is needed because the hospital's `typeStr` feeds the
  // scroll offsets.
  hospitalController.onInit();
  const state = new HospitalDetailPageState({ hosId: HOS_ID, departmentName }, hospitalController);
  return { state, hospitalController };
}

/** Made and ready, the departments in and the first doctors' answer settled. */
async function shown(departmentName = '', typeStr = '公立') {
  const made = make(departmentName, typeStr);
  made.state.onReady();
  // Two turns: the doctors are asked for only after the departments have arrived, so the first
  // turn settles the hospital answer and the second the doctors' answer.
  await settle();
  await settle();
  return made;
}

/** A back end whose doctor answers the test hands out, per department, in any order. */
function controlledDoctors() {
  const pending: {
    hosFacId: unknown;
    resolve: (a: HospitalDoctorsResponse) => void;
    reject: (e: unknown) => void;
  }[] = [];
  doctors.mockImplementation(
    (params) =>
      new Promise<HospitalDoctorsResponse>((resolve, reject) =>
        pending.push({ hosFacId: params.hosFacId, resolve, reject }),
      ),
  );
  const take = (hosFacId: number) => {
    // Takes the oldest open request of that department. It is removed from the list, so a second
    // request for the same department is found by the next call.
    const i = pending.findIndex((p) => p.hosFacId === hosFacId);
    if (i < 0) throw new Error(`no request for department ${hosFacId}`);
    return pending.splice(i, 1)[0]!;
  };
  return {
    answer: (hosFacId: number, a: HospitalDoctorsResponse) => take(hosFacId).resolve(a),
    fail: (hosFacId: number) => take(hosFacId).reject(new Error('HTTP 500')),
  };
}

beforeEach(() => {
  detail = vi.spyOn(HospitalApi, 'detail').mockResolvedValue(detailAnswer());
  doctors = vi.spyOn(DoctorApi, 'hospitalDoctors').mockResolvedValue(doctorsAnswer(2));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The module mock is shared by all tests here, so its recorded calls are dropped before each
  // one.
  vi.mocked(openDoctorDetail).mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
  setPlatformForTests(undefined);
  AppGlobals.currentHospital = undefined;
});

describe('departments and tabs', () => {
  it('puts "推荐" first with "热", marks featured departments "特", and loads "推荐" with department 0', async () => {
    const { state } = await shown();
    expect(state.tabs).toEqual([
      { text: '推荐', badgeText: '热' },
      { text: '心内科', badgeText: '特' },
      { text: '眼科', badgeText: '' },
      { text: '骨科', badgeText: '' },
    ]);
    expect(detail.mock.calls[0]![0]).toEqual({ hosId: HOS_ID });
    // Compared as entries because `toEqual` on objects treats an `undefined` value like an absent
    // key; this way `facultyId` must be present, and the key order is checked too.
    expect(Object.entries(doctors.mock.calls[0]![0])).toEqual([
      ['hosFacId', 0],
      ['facultyId', undefined],
      ['page', 1],
      ['pageSize', 20],
      ['hosId', HOS_ID],
    ]);
  });

  it.each([
    ['', 0],
    ['没有的科室', 0],
    ['眼科', 2],
  ])('departmentName "%s" selects tab %i and loads it', async (name, index) => {
    const { state } = await shown(name);
    expect(state.selectedIndex).toBe(index);
    expect(state.tabController.index).toBe(index);
    // Tab 0 is "推荐", so tab `index` is `DEPTS[index - 1]`: "眼科" on tab 2 is `DEPTS[1]`, department
    // 2.
    expect(hosFacIdsSent()).toEqual([index === 0 ? 0 : DEPTS[index - 1]!.facId]);
  });

  it('a name two departments carry selects the later one', async () => {
    detail.mockResolvedValue(detailAnswer([...DEPTS, makeHospitalDepartment(9, '眼科')]));
    const { state } = await shown('眼科');
    // The tabs are "推荐", the three of `DEPTS` and the added one, so "眼科" sits at 2 and 4, and the
    // last match wins.
    expect(state.selectedIndex).toBe(4);
    expect(hosFacIdsSent()).toEqual([9]);
  });

  it('an answer without departments gives the single tab "推荐"', async () => {
    detail.mockResolvedValue(detailAnswer([]));
    const { state } = await shown();
    expect(state.tabs.map((t) => t.text)).toEqual(['推荐']);
    expect(hosFacIdsSent()).toEqual([0]);
  });

  it.each([
    ['a failed request', () => detail.mockRejectedValue(new Error('HTTP 500'))],
    ['an answer without data', () => detail.mockResolvedValue({ code: 200, msg: '' })],
    ['a refused answer with departments', () => detail.mockResolvedValue({ ...detailAnswer(), code: 500 })],
  ])('%s leaves no tabs, asks for no doctors and ends the strip with a failure', async (_label, arrange) => {
    arrange();
    const { state } = await shown();
    expect(state.tabs).toEqual([]);
    expect(state.hospitalFailed).toBe(true);
    expect(doctors).not.toHaveBeenCalled();
  });
});

describe('"重新加载" where the doctors are', () => {
  it('after a failed hospital answer asks for the departments and the introduction again, then the doctors', async () => {
    detail.mockRejectedValue(new Error('offline'));
    const { state, hospitalController } = await shown();
    expect(state.hospitalFailed).toBe(true);
    // The reset drops the failed call, so the calls counted below are those of the retry alone.
    detail.mockReset().mockResolvedValue({ ...detailAnswer(), data: { depts: DEPTS, hospital: {} } });
    state.retry();
    expect(state.hospitalFailed).toBe(false);
    await settle();
    await settle();
    // Once for the departments, once for the header's introduction, which failed with them.
    expect(detail.mock.calls).toEqual([
      [{ hosId: HOS_ID }, expect.anything()],
      [{ hosId: HOS_ID }, expect.anything()],
    ]);
    expect(hospitalController.detail).toBeDefined();
    expect(state.tabs.map((t) => t.text)).toEqual(['推荐', '心内科', '眼科', '骨科']);
    expect(hosFacIdsSent()).toEqual([0]);
    expect(state.rows).toHaveLength(2);
  });

  it('after a failed doctors answer asks for the selected department again, without the hospital', async () => {
    // Fails the first request only; the retry gets the default answer of two doctors.
    doctors.mockRejectedValueOnce(new Error('offline'));
    const { state } = await shown('眼科');
    expect(state.doctorsFailed).toBe(true);
    detail.mockClear();
    state.retry();
    // Nothing of the failure is left while the department is asked for.
    expect(state.doctorsFailed).toBe(false);
    expect(state.rows).toEqual([]);
    await settle();
    // The first 2 is the failed request, the second the retry.
    expect(hosFacIdsSent()).toEqual([2, 2]);
    expect(detail).not.toHaveBeenCalled();
    expect(state.rows.map((r) => r.kind)).toEqual([1, 1]);
  });

  it('does nothing while nothing has failed', async () => {
    const { state } = await shown();
    detail.mockClear();
    doctors.mockClear();
    state.retry();
    expect(detail).not.toHaveBeenCalled();
    expect(doctors).not.toHaveBeenCalled();
  });
});

describe('doctor rows', () => {
  it.each([
    ['own and recommended doctors', doctorsAnswer(2, 2), [1, 1, 2, 3, 3]],
    ['own doctors only: no divider', doctorsAnswer(2, 0), [1, 1]],
    ['recommended only: the notice, then the divider', doctorsAnswer(0, 1), [4, 2, 3]],
    ['none at all: the notice alone', doctorsAnswer(0, 0), [4]],
  ])('%s', async (_label, answer, kinds) => {
    doctors.mockResolvedValue(answer);
    const { state } = await shown();
    // Kind 1 is the department's own doctor, 2 the divider, 3 a recommended doctor and 4 the
    // notice. Two own and two recommended doctors thus give 1, 1, 2, 3, 3.
    expect(state.rows.map((r) => r.kind)).toEqual(kinds);
    const notice = state.rows.find((r) => r.kind === DoctorEntryKind.notice);
    if (notice) expect(notice.text).toBe(NO_DEPARTMENT_DOCTORS_TEXT);
  });
});

describe('tab flow', () => {
  it('a tap reported twice (the bar repeats every choice) sends one request', async () => {
    const { state } = await shown();
    doctors.mockClear();
    state.selectDepartment(2);
    // The index is already 2 here, so this call only moves the tab bar and returns before the
    // request.
    state.selectDepartment(2);
    await settle();
    expect(hosFacIdsSent()).toEqual([2]);
    expect(state.selectedIndex).toBe(2);
    expect(state.tabController.index).toBe(2);
  });

  it('a tap on the selected tab sends nothing', async () => {
    const { state } = await shown();
    doctors.mockClear();
    state.selectDepartment(0);
    expect(doctors).not.toHaveBeenCalled();
  });

  it.each([
    ['the older answer last', [2, 1]],
    ['the older answer first', [1, 2]],
  ])('after two quick taps only the selected tab fills the list (%s)', async (_label, order) => {
    const { state } = await shown();
    // Installed after `shown`, so the first load of "推荐" still gets the default answer and only
    // the two taps wait.
    const backEnd = controlledDoctors();
    state.selectDepartment(1);
    state.selectDepartment(2);
    for (const hosFacId of order) {
      // Doctor ids start at the department id times 100: department 1 would give 100 to 102,
      // department 2 gives 200 to 202, so the rows tell whose answer was shown.
      backEnd.answer(hosFacId, doctorsAnswer(3, 0, hosFacId * 100));
      await settle();
    }
    expect(state.selectedIndex).toBe(2);
    expect(state.rows.map((r) => r.doctor?.doctorId)).toEqual([200, 201, 202]);
  });

  it("a failed request clears the previous department's rows and shows the notice row", async () => {
    const { state } = await shown();
    expect(state.rows).toHaveLength(2);
    const backEnd = controlledDoctors();
    state.selectDepartment(3);
    backEnd.fail(3);
    await settle();
    expect(state.rows).toEqual([{ kind: DoctorEntryKind.notice, text: LOAD_FAILED_TEXT }]);
  });

  it('a refused answer with doctors shows the notice row, not its doctors', async () => {
    doctors.mockResolvedValue({ ...doctorsAnswer(2, 2), code: 500, msg: '服务繁忙' });
    const { state } = await shown();
    expect(state.rows).toEqual([{ kind: DoctorEntryKind.notice, text: LOAD_FAILED_TEXT }]);
  });

  it('an answer arriving after the page closed changes nothing, and its request was abandoned', async () => {
    const { state } = await shown();
    const backEnd = controlledDoctors();
    state.selectDepartment(1);
    // The signal is the second argument of the latest doctors' request; closing the page must
    // abort it.
    const signal = doctors.mock.calls.at(-1)![1]?.signal;
    const before = state.rows;
    state.close();
    expect(signal?.aborted).toBe(true);
    backEnd.answer(1, doctorsAnswer(5));
    await settle();
    // Compared by identity: an applied answer assigns a new array, even one with equal rows.
    expect(state.rows).toBe(before);
  });
});

describe('links and tiles', () => {
  // Each target is an offset for the kind of hospital plus, for the doctors, a landing that
  // depends on platform and control. A "民营" hospital lies 28 lower in value throughout (286 - 258,
  // 306 - 278). On iOS the three targets coincide; on Android the tile stops 20 and the link 14
  // before the departments' offset.
  it.each<[string, PlatformName, number, number, number]>([
    ['公立', 'android', 286, 292, 306],
    ['公立', 'ios', 306, 306, 306],
    ['民营', 'android', 258, 264, 278],
    ['民营', 'ios', 278, 278, 278],
  ])(
    'a %s hospital on %s: tile %i, "全部医生" %i, "全部科室" %i',
    async (typeStr, platform, tile, all, depts) => {
      setPlatformForTests(platform);
      const { state } = await shown('', typeStr);
      const scroll = vi.spyOn(state.scroll, 'animateTo');
      doctors.mockClear();
      state.onDepartmentTileTap(1);
      state.scrollToDoctors();
      state.scrollToDepartments();
      expect(scroll.mock.calls).toEqual([
        [tile, 210],
        [all, 210],
        [depts, 210],
      ]);
      // The tile tap changed the tab and sent the one request; the two links only scroll.
      expect(hosFacIdsSent()).toEqual([1]);
      // The tile of the selected department still scrolls, and sends nothing.
      state.onDepartmentTileTap(1);
      // Three scrolls from above and one from the repeated tile tap.
      expect(scroll).toHaveBeenCalledTimes(4);
      expect(hosFacIdsSent()).toEqual([1]);
    },
  );
});

describe('doctor taps', () => {
  it('a card opens the doctor with the current hospital; a divider or a notice opens nothing', async () => {
    doctors.mockResolvedValue(doctorsAnswer(1, 1));
    const { state, hospitalController } = await shown();
    // One own and one recommended doctor give three rows, doctor, divider, doctor, so only rows 0
    // and 2 open something.
    for (const row of state.rows) state.onDoctorTap(row);
    expect(vi.mocked(openDoctorDetail).mock.calls).toEqual([
      [{ doctor: state.rows[0]!.doctor, hosData: hospitalController.currentHospital }],
      [{ doctor: state.rows[2]!.doctor, hosData: hospitalController.currentHospital }],
    ]);
  });
});
