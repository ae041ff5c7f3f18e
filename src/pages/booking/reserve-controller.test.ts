/*
 * Drives the booking form's controller without its view: opening, the checks before sending, the
 * request itself and what follows an answer. The patient list and the booking call are spies,
 * toasts are a mock and analytics is a fake, so the tests read results from recorded calls and
 * from the controller's public state. Most tests open a controller through one helper, arrange an
 * answer for the next call, then submit. The closing tests also use the shared navigator and fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { bookingChanges } from '@/core/booking-changes';
import { navigator, type RouteContext } from '@/framework';
import type { Patient, PatientListResponse } from '@/model/patient';
import { OrderApi } from '@/net/order-api';
import { PatientApi } from '@/net/patient-api';
import { NETWORK_ERROR_TEXT } from '@/pages/common/failure-texts';
import type { FakeAnalytics } from '@/platform/analytics';
import { LocalStore } from '@/store/local-store';
import { installFakes, restoreServices } from '@/test/fake-services';
import { makeDoctor, makePatient, makeSchedule } from '@/test/records';
import { standInStack } from '@/test/stand-in-stack';
import { showToast } from '@/views/show-toast';
import {
  BOOKED_TEXT,
  CLOSE_DELAY_MS,
  dutyCodeOf,
  halfDayOf,
  ReserveController,
  visitTimeText,
} from './reserve-controller';

// Vitest hoists this call above the imports, so the controller also gets the mock when it imports
// the module.
vi.mock('@/views/show-toast', () => ({ showToast: vi.fn() }));

/**
 * The controller takes both the date and the half-day out of this one text: the part before the
 * first space is sent as dutyDate, and 上午 becomes dutyCode 1.
 */
const SLOT = '2023-05-01 周一 上午 剩余 5';
const DOCTOR = makeDoctor(7, { grade: '主任医师' });
const SCHEDULE = makeSchedule(3, { facId: 31, facName: '科室31', cost: 100 });
const ARGS = { dutyDate: SLOT, scheduleData: SCHEDULE, doctor: DOCTOR };

/**
 * Assigned anew before each test, because the cleanup restores the spied methods.
 */
let patients: MockInstance<typeof PatientApi.list>;
let create: MockInstance<typeof OrderApi.create>;
let analytics: FakeAnalytics;

/**
 * A zero timeout runs after the pending promise callbacks, so a load answered by an already
 * resolved mock has finished by then. It needs real timers: under fake ones it would wait until
 * the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const toasts = () => vi.mocked(showToast).mock.calls;
const answer = (data: Patient[]): PatientListResponse => ({ code: 200, msg: '', data });

/** Made and ready, with the route's arguments read and the patients loaded. */
async function ready(args: unknown = ARGS, list: Patient[] = [makePatient(1)]): Promise<ReserveController> {
  return opened(args, list);
}

/**
 * Takes the route as well, for a test whose form must belong to a real entry of the navigator's
 * stack. The answer is set before the lifecycle calls, since the first load starts within them.
 */
async function opened(
  args: unknown,
  list: Patient[],
  route: RouteContext = { name: '/reserve', arguments: args, tag: undefined },
): Promise<ReserveController> {
  patients.mockResolvedValue(answer(list));
  const c = new ReserveController(route);
  c.onInit();
  c.onReady();
  await settle();
  return c;
}

beforeEach(async () => {
  analytics = installFakes('android').analytics;
  await LocalStore.instance.init();
  patients = vi.spyOn(PatientApi, 'list');
  // Booking succeeds by default. A test that needs another answer queues it with a Once variant,
  // which is used up by one call.
  create = vi.spyOn(OrderApi, 'create').mockResolvedValue({ code: 200, msg: '预约成功' });
  // The toast mock belongs to the module and outlives each test, so its recorded calls are cleared
  // here.
  vi.mocked(showToast).mockReset();
});

afterEach(() => {
  // Some tests end with fake timers on, which would leave the next test's settle waiting.
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreServices();
});

describe('the slot text', () => {
  // The last two rows are the irregular ones. "2023-05-07 晚上" has no weekday, so 周日 is worked out
  // from the date, and 晚上 counts as 夜间 with code 3. Where both 上午 and 下午 occur, 上午 wins and gives
  // code 1.
  it.each([
    ['2023-05-01 周一 上午 剩余 5', '上午', 1, '2023-05-01 周一 上午'],
    ['2023-05-02 周二 下午 剩余 3', '下午', 2, '2023-05-02 周二 下午'],
    ['2023-05-07 周日 夜间 剩余 2', '夜间', 3, '2023-05-07 周日 夜间'],
    ['2023-05-07 晚上 剩余 2', '夜间', 3, '2023-05-07 周日 夜间'],
    ['2023-05-01 上午下午', '上午', 1, '2023-05-01 周一 上午'],
  ])('%j reads as %s, dutyCode %d, shown "%s"', (text, halfDay, code, shown) => {
    expect(halfDayOf(text)).toBe(halfDay);
    expect(dutyCodeOf(text)).toBe(code);
    expect(visitTimeText(text)).toBe(shown);
  });
});

describe('opening', () => {
  it('reads the slot, the schedule and the doctor, and chooses the first patient', async () => {
    const c = await ready(ARGS, [makePatient(1), makePatient(2, { pType: 3 })]);
    expect(c.visitText).toBe(SLOT);
    expect(c.schedule).toBe(SCHEDULE);
    expect(c.doctor).toBe(DOCTOR);
    expect(c.selectedIndex).toBe(0);
    expect([c.name, c.idNumber, c.mobile, c.selectedIdTypeName]).toEqual([
      '病人1',
      '110101199003071001',
      '13912345001',
      '身份证',
    ]);
    // Choosing another patient replaces the name and the ID type together: pType 3 reads as 护照.
    c.selectPatient(1);
    expect([c.name, c.selectedIdTypeName]).toEqual(['病人2', '护照']);
  });

  // The arguments count as a whole: three of these cases carry a valid doctor, and it is still not
  // taken over. Loading the patients does not depend on them.
  it.each([
    ['no argument', undefined],
    ['an argument without a schedule', { dutyDate: SLOT, doctor: DOCTOR }],
    ['a schedule without its hospital', { ...ARGS, scheduleData: { facId: 1 } }],
    ['a slot that is no text', { ...ARGS, dutyDate: 3 }],
  ])('with %s the form stays empty, and the patients still load', async (_label, args) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = await opened(args, [makePatient(1)]);
    expect(c.doctor).toBeUndefined();
    expect(patients).toHaveBeenCalledTimes(1);
    expect(c.patients).toHaveLength(1);
  });

  it.each([
    ['a failed request', () => patients.mockRejectedValueOnce(new Error('down'))],
    [
      'a refusal with rows',
      () => patients.mockResolvedValueOnce({ code: 500, msg: '服务繁忙', data: [makePatient(3)] }),
    ],
    ['an answer without its list', () => patients.mockResolvedValueOnce({ code: 200, msg: '' })],
  ])('%s keeps the patients, the choice and the fields', async (_name, fail) => {
    const c = await ready(ARGS, [makePatient(1), makePatient(2)]);
    c.selectPatient(1);
    // Queued after the form has opened, so the bad answer meets the reload and not the first load.
    fail();
    await c.loadPatients();
    expect(c.patients).toHaveLength(2);
    expect([c.selectedIndex, c.name]).toEqual([1, '病人2']);
    // A failed reload is silent: the old list simply stays usable.
    expect(toasts()).toEqual([]);
  });

  it('a reload (back from the add-patient form) chooses the first patient again', async () => {
    const c = await ready(ARGS, [makePatient(1), makePatient(2)]);
    c.selectPatient(1);
    // The patient chosen before, 病人2, is still in the new list at index 2, yet the choice goes to
    // index 0: a reload does not follow the earlier patient.
    patients.mockResolvedValueOnce(answer([makePatient(3), makePatient(1), makePatient(2)]));
    await c.loadPatients();
    expect([c.selectedIndex, c.name]).toEqual([0, '病人3']);
  });

  it('the latest patient list wins', async () => {
    const c = await ready(ARGS, []);
    // Set by the promise's executor, which runs at once, so the older request can be answered by
    // hand after the newer one.
    let first!: (a: PatientListResponse) => void;
    patients.mockReturnValueOnce(new Promise((r) => (first = r)));
    const older = c.loadPatients();
    patients.mockResolvedValueOnce(answer([makePatient(2)]));
    await c.loadPatients();
    // The older answer arrives last and must be dropped, or 病人1 would replace the newer list.
    first(answer([makePatient(1)]));
    await older;
    expect(c.patients.map((p) => p.patientName)).toEqual(['病人2']);
  });
});

describe('the checks', () => {
  // The order of the checks is name, ID number, mobile, and the first failure ends them: a row
  // with several bad fields expects a single toast. An undefined patch stands for an empty patient
  // list, which fails as a missing name.
  it.each([
    ['an account without patients', '就诊人姓名不能为空', undefined],
    [
      'an empty name first, whatever else fails',
      '就诊人姓名不能为空',
      { patientName: '', patientIdNo: '1', mobile: '1' },
    ],
    ['an ID number of 4 characters', '证件号不正确', { patientIdNo: 'E123' }],
    [
      'an ID number of 4 characters before a bad mobile',
      '证件号不正确',
      { patientIdNo: 'E123', mobile: '146' },
    ],
    ['a mobile number starting 146', '手机号不正确', { mobile: '14612345678' }],
    ['a mobile number with a trailing space', '手机号不正确', { mobile: '13912345678 ' }],
  ])('%s: toasts %j and books nothing', async (_label, text, patch) => {
    const c = await ready(ARGS, patch ? [makePatient(1, patch)] : []);
    await c.submit();
    // The second toast argument is the duration in seconds.
    expect(toasts()).toEqual([[text, 1]]);
    expect(create).not.toHaveBeenCalled();
    expect(c.submitState).toBe('idle');
  });

  // These sit just inside the limits: five characters pass where the four of "E123" fail, and a
  // name of two spaces is not empty.
  it.each([
    [
      'a 5-character passport number, as the add-patient form saves it',
      { pType: 3, patientIdNo: 'E1234' },
      3,
    ],
    ['a name of spaces, not trimmed', { patientName: '  ' }, 1],
  ])('%s passes', async (_label, patch, pType) => {
    const c = await ready(ARGS, [makePatient(1, patch)]);
    await c.submit();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]![0]).toMatchObject({ pType });
  });
});

describe('the booking', () => {
  it('sends the keys in their order, the date up to the first space and the half-day as dutyCode', async () => {
    const c = await ready(ARGS, [makePatient(1, { pType: 2 })]);
    await c.submit();
    // Compared as a list of pairs because comparing two objects would ignore the key order. The 7
    // is the doctor's id, while 3 and 31 come from the schedule.
    expect(Object.entries(create.mock.calls[0]![0])).toEqual([
      ['patientIdNo', '110101199003071001'],
      ['patientName', '病人1'],
      ['disContent', ''],
      ['mobile', '13912345001'],
      ['dutyDate', '2023-05-01'],
      ['dutyCode', 1],
      ['doctorId', 7],
      ['doctorTitle', '主任医师'],
      ['facId', 31],
      ['hosId', 3],
      ['pType', 2],
      ['cityId', ''],
    ]);
  });

  it('a schedule without facId still sends the key, as null: twelve keys on the wire', async () => {
    // Takes the key out altogether instead of setting it to undefined, as a record without the
    // field would look.
    const { facId: _none, ...withoutFacId } = SCHEDULE;
    const c = await ready({ ...ARGS, scheduleData: withoutFacId });
    await c.submit();
    // The JSON text, as it goes out: a key whose value is undefined would be dropped there.
    const sent = JSON.parse(JSON.stringify(create.mock.calls[0]![0])) as Record<string, unknown>;
    expect(Object.keys(sent)).toHaveLength(12);
    expect(sent).toHaveProperty('facId', null);
  });

  it.each([
    ['2023-05-02 周二 下午 剩余 3', '2023-05-02', 2],
    ['2023-05-07 周日 夜间 剩余 2', '2023-05-07', 3],
  ])('%j sends dutyDate %s and dutyCode %d', async (slot, date, code) => {
    const c = await ready({ ...ARGS, dutyDate: slot });
    // The symptom text is sent exactly as typed, spaces included.
    c.setSymptom('  头痛 ');
    await c.submit();
    expect(create.mock.calls[0]![0]).toMatchObject({ dutyDate: date, dutyCode: code, disContent: '  头痛 ' });
  });

  // 0 is falsy, so a fallback chosen with || would send a different type. An unnamed type affects
  // just the label, which is empty.
  it('a patient whose ID type has no name is booked with its own type', async () => {
    const c = await ready(ARGS, [makePatient(1, { pType: 0 })]);
    expect(c.selectedIdTypeName).toBe('');
    await c.submit();
    expect(create.mock.calls[0]![0]).toMatchObject({ pType: 0 });
  });

  it('reports "reserve_save_click" with what is booked, never the patient or the symptoms', async () => {
    const c = await ready();
    c.setSymptom('头痛');
    await c.submit();
    // An exact comparison: a patient field or the symptom text added to the event would fail here.
    expect(analytics.events).toEqual([
      {
        name: 'reserve_save_click',
        values: { doctorId: 7, hosId: 3, facId: 31, dutyDate: '2023-05-01', dutyCode: 1 },
      },
    ]);
    // The request map itself is not what analytics holds: the client writes into it.
    expect(analytics.events[0]!.values).not.toBe(create.mock.calls[0]![0]);
  });

  it('a tap while the booking is on its way books nothing more; after a success neither', async () => {
    const c = await ready();
    let reply!: (a: { code: number; msg: string }) => void;
    create.mockReturnValueOnce(new Promise((r) => (reply = r)));
    const first = c.submit();
    // Read before anything is awaited: the state has to change within the submit call itself, or a
    // quick second tap would find it idle and book twice.
    expect(c.submitState).toBe('loading');
    await c.submit();
    reply({ code: 200, msg: '' });
    await first;
    expect(c.submitState).toBe('success');
    // Success is a final state for submitting: the form stays on screen until the delayed close,
    // and a tap in that time must not book again.
    await c.submit();
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The server's own message is shown when there is one. A rejected call and an empty message both
  // fall back to the network text.
  it.each([
    [
      'an answer other than 200',
      '该时段号源已约满',
      () => create.mockResolvedValueOnce({ code: 4001, msg: '该时段号源已约满' }),
    ],
    ['a failed request', NETWORK_ERROR_TEXT, () => create.mockRejectedValueOnce(new Error('HTTP 500'))],
    [
      'an answer other than 200 without a message',
      NETWORK_ERROR_TEXT,
      () => create.mockResolvedValueOnce({ code: 500, msg: '' }),
    ],
  ])('%s: toasts %j, the button is idle and the form keeps its text', async (_label, text, arrange) => {
    const c = await ready();
    c.setSymptom('咳嗽');
    arrange();
    await c.submit();
    expect(toasts()).toEqual([[text, 1]]);
    expect(c.submitState).toBe('idle');
    expect(c.symptom).toBe('咳嗽');
    // The queued failure is spent, so this attempt gets the default success. Two calls in all show
    // that a failure does not lock the button.
    await c.submit();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('a success shows the 2-second toast; 1 second later the form and the doctor detail close', async () => {
    // The form is made for its own entry, from which the closes start.
    standInStack(['HospitalDetailPage', '/doctor_detail', '/reserve'], {}, { '/reserve': ARGS });
    const c = await opened(ARGS, [makePatient(1)], navigator.top);
    // Switched on after opening, which waits on a real timeout, and before submitting, so that the
    // delayed close is set on the fake clock.
    vi.useFakeTimers();
    await c.submit();
    expect(toasts()).toEqual([[BOOKED_TEXT, 2]]);
    expect(c.submitState).toBe('success');
    vi.advanceTimersByTime(CLOSE_DELAY_MS - 1);
    // One millisecond early all four entries are still there: the shell, the hospital page, the
    // doctor detail and the form.
    expect(navigator.stackNames).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(navigator.stackNames).toEqual(['/application', 'HospitalDetailPage']);
  });

  it('a form closed before its answer arrives closes nothing more', async () => {
    const c = await ready();
    let reply!: (a: { code: number; msg: string }) => void;
    create.mockReturnValueOnce(new Promise((r) => (reply = r)));
    const pending = c.submit();
    c.close();
    // Fake timers are on before the reply, so a close scheduled by the late success would be
    // counted. The toast still appears, because the booking was made.
    vi.useFakeTimers();
    reply({ code: 200, msg: '' });
    await pending;
    expect(vi.getTimerCount()).toBe(0);
    expect(toasts()).toEqual([[BOOKED_TEXT, 2]]);
  });
});

// A success notifies the subscribers directly. After a time-out or an unreadable answer the
// booking may or may not exist, so the lists are just marked as out of date. A refusal or a failed
// check changes nothing.
describe('what the lists of bookings are told', () => {
  const noop = () => undefined;
  it.each([
    ['a success', 'at once', () => create.mockResolvedValueOnce({ code: 200, msg: '' })],
    [
      'a time-out',
      'when next shown',
      () => create.mockRejectedValueOnce(new Error('timeout of 1000ms exceeded')),
    ],
    [
      'an answer that does not read',
      'when next shown',
      () => create.mockRejectedValueOnce(new SyntaxError('JSON')),
    ],
    ['a refusal', 'never', () => create.mockResolvedValueOnce({ code: 4008, msg: '请勿重复预约' })],
    ['a failed check (no patient)', 'never', noop],
  ])('%s: they load again %s', async (_label, expected, arrange) => {
    // The noop case is recognised by identity and gets no patients, so submitting stops at the
    // name check.
    const c = await ready(ARGS, arrange === noop ? [] : [makePatient(1)]);
    arrange();
    const told = vi.fn();
    const stop = bookingChanges.subscribe(told);
    const before = bookingChanges.version;
    await c.submit();
    stop();
    const stale = bookingChanges.version > before;
    // The call count is looked at first, then the version: a raised version without a call means a
    // reload when the list is next shown, and neither means no reload.
    expect(told.mock.calls.length > 0 ? 'at once' : stale ? 'when next shown' : 'never').toBe(expected);
  });

  // Closing the form cancels its own delayed close but not this news: the booking exists, and the
  // lists outlive the form.
  it('a success that arrives after the form was closed still tells them', async () => {
    const c = await ready();
    let reply!: (a: { code: number; msg: string }) => void;
    create.mockReturnValueOnce(new Promise((r) => (reply = r)));
    const told = vi.fn();
    const stop = bookingChanges.subscribe(told);
    const pending = c.submit();
    c.close();
    reply({ code: 200, msg: '' });
    await pending;
    stop();
    expect(told).toHaveBeenCalledTimes(1);
  });
});
