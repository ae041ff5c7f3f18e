import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { container } from '@/framework';
import type { BaseResponse } from '@/model/envelope';
import type { Patient, PatientListResponse } from '@/model/patient';
import { PatientApi } from '@/net/patient-api';
import { NETWORK_ERROR_TEXT } from '@/pages/common/failure-texts';
import { installFakes, restoreServices, type FakeServices } from '@/test/fake-services';
import { makePatient } from '@/test/records';
import { showToast } from '@/views/show-toast';
import { ViewState } from '@/views/view-state';
import { CLOSE_DELAY_MS, PatientBinding, PatientController } from './patient-controller';

// Vitest hoists this above the imports, so the controller's own import of `showToast` gets the
// mock as well.
vi.mock('@/views/show-toast', () => ({ showToast: vi.fn() }));

/**
 * The last digit fits the rest: the weighted sum of the first 17 is 106, 106 % 11 = 7, and 7 maps
 * to check digit 5.
 */
const VALID_ID = '110101199001010015';
const ok = (data: Patient[]): PatientListResponse => ({ code: 200, msg: '', data });
const base = (code: number, msg = ''): BaseResponse => ({ code, msg });
const abortError = () => new DOMException('aborted', 'AbortError');
/**
 * A zero timeout fires after the queued promise callbacks, so chains of already resolved answers
 * have finished by then. It needs real timers; under fake ones it would hang until they are
 * advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

let list: MockInstance<typeof PatientApi.list>;
let add: MockInstance<typeof PatientApi.add>;
let remove: MockInstance<typeof PatientApi.remove>;
let fakes: FakeServices;

/**
 * `onInit` is called by hand because it builds the two menus; `onReady` is left to the tests that
 * need its request.
 */
function make(): PatientController {
  const c = new PatientController();
  c.onInit();
  return c;
}

/** Stands in for the mounted list: a refresh from code runs the refresh handler, as the real list does. */
function attachList(c: PatientController) {
  // Attaching is enough to start the first refresh, because the controller asks for
  // `initialRefresh`. The list's answer therefore has to be set up before this call.
  return c.refreshController.attach({ startRefresh: () => void c.refreshPatients() });
}

/** A filled form that passes every check. */
function filled(c: PatientController, patch: Partial<Record<'name' | 'mobile' | 'idNumber', string>> = {}) {
  // `??` rather than `||`: an empty string in the patch must reach the form, as the empty-name
  // case relies on it.
  c.setName(patch.name ?? '张三');
  c.setMobile(patch.mobile ?? '13812345678');
  c.setIdNumber(patch.idNumber ?? VALID_ID);
  return c;
}

beforeEach(() => {
  fakes = installFakes('android');
  // These answers hold wherever a test sets none of its own, and again once its `Once` answers are
  // used up.
  list = vi.spyOn(PatientApi, 'list').mockResolvedValue(ok([]));
  add = vi.spyOn(PatientApi, 'add').mockResolvedValue(base(200, '添加成功'));
  remove = vi.spyOn(PatientApi, 'remove').mockResolvedValue(base(200, '删除成功'));
  // The mock is shared by the whole module, so each test starts with no toasts counted.
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  // Fake timers left on by one test would leave the next one's `settle()` waiting forever.
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreServices();
  // The binding tests register in the shared container; a leftover controller would be found by
  // the next test.
  container.reset();
});

describe('the list', () => {
  it('starts as content with no rows and builds the two menus in their orders', () => {
    const c = make();
    // Both selections start on the first name of their list; for the sex that is the prompt
    // itself, which is also a menu entry.
    expect([c.viewState, c.patients, c.idTypeName, c.sexText, c.submitState]).toEqual([
      ViewState.content,
      [],
      '身份证',
      '选择性别',
      'idle',
    ]);
    expect(c.idTypeMenuItems.map((m) => [m.value, m.text])).toEqual(
      ['身份证', '户口簿', '护照', '其它证件'].map((n) => [n, n]),
    );
    expect(c.sexMenuItems.map((m) => m.value)).toEqual(['选择性别', '男', '女']);
  });

  it('the ready hook reports "patient_main" and loads without a rebuild; the initial refresh shows the rows', async () => {
    list.mockResolvedValue(ok([makePatient(1), makePatient(2)]));
    const c = make();
    const updates = vi.fn();
    c.subscribe(updates);
    // Called before the list is attached, so no refresh is under way and the hook sends its own
    // request, the first of the two counted below.
    c.onReady();
    await settle();
    expect(fakes.analytics.calls).toContainEqual({ call: 'pageStart', name: 'patient_main' });
    expect(c.patients).toHaveLength(2);
    // `loadPatients` replaces the rows without calling `update()`; subscribers hear of them only
    // when a refresh completes.
    expect(updates).not.toHaveBeenCalled();
    attachList(c);
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(list.mock.calls.every(([options]) => options?.signal instanceof AbortSignal)).toBe(true);
    expect([c.viewState, c.refreshController.isRefreshing]).toEqual([ViewState.content, false]);
    expect(updates).toHaveBeenCalled();
  });

  it.each([
    ['patients', [makePatient(1)], ViewState.content],
    ['no patients', [], ViewState.empty],
  ])('a refresh that finds %s shows %s', async (_label, rows, state) => {
    list.mockResolvedValue(ok(rows));
    const c = make();
    attachList(c);
    await settle();
    expect(c.viewState).toBe(state);
    expect(c.refreshController.headerState).toBe('idle');
  });

  it('a failed refresh empties the list and shows the error state; the retry shows the spinner, then the rows', async () => {
    list.mockResolvedValueOnce(ok([makePatient(1)]));
    const c = make();
    attachList(c);
    await settle();
    list.mockRejectedValueOnce(new Error('500'));
    // A refresh has to be under way for the final `false` to mean something: the error path must
    // end it just as success does.
    c.refreshController.beginUserRefresh();
    await c.refreshPatients();
    expect([c.patients, c.viewState, c.refreshController.isRefreshing]).toEqual([[], ViewState.error, false]);

    list.mockResolvedValueOnce(ok([makePatient(3)]));
    // Records the state at each `update()`, so the exact match below also proves that a reload
    // publishes twice and no more.
    const states: ViewState[] = [];
    c.subscribe(() => states.push(c.viewState));
    await c.reload();
    expect(states).toEqual([ViewState.loading, ViewState.content]);
    expect(c.patients.map((p) => p.patientId)).toEqual([3]);
  });

  // Both answers arrive without a rejection, yet count as failures: rows sent with code 500 are
  // not shown, and a missing `data` differs from `data: []`, which gives the empty state.
  it.each([
    ['a refusal with rows', { code: 500, msg: '服务繁忙', data: [makePatient(2)] }],
    ['an answer without its list', { code: 200, msg: '' }],
  ])('%s is a failed refresh: the error state, no rows', async (_name, bad: PatientListResponse) => {
    list.mockResolvedValueOnce(ok([makePatient(1)]));
    const c = make();
    attachList(c);
    await settle();
    list.mockResolvedValueOnce(bad);
    c.refreshController.beginUserRefresh();
    await c.refreshPatients();
    expect([c.patients, c.viewState]).toEqual([[], ViewState.error]);
  });

  it('a failed load of the ready hook alone is not reported', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    list.mockRejectedValue(new Error('offline'));
    const c = make();
    c.onReady();
    await settle();
    // `onReady` catches the rejection and only warns; the error state is set by `refreshPatients`
    // alone.
    expect([c.viewState, c.patients]).toEqual([ViewState.content, []]);
  });

  it("the refresh supersedes the ready hook's request: a late older answer never lands", async () => {
    // Holds the requests open in the order they were sent: index 0 is the ready hook's, index 1
    // the refresh's.
    const pending: { signal: AbortSignal | undefined; resolve: (a: PatientListResponse) => void }[] = [];
    list.mockImplementation(
      (options) =>
        new Promise((resolve, reject) => {
          // Rejects on abort as a fetch would, which sends the hook's load down its `isAbort`
          // branch, without a warning.
          options?.signal?.addEventListener('abort', () => reject(abortError()));
          pending.push({ signal: options?.signal, resolve });
        }),
    );
    const c = make();
    c.onReady();
    attachList(c);
    await settle();
    expect(pending).toHaveLength(2);
    expect(pending[0]!.signal?.aborted).toBe(true);
    pending[1]!.resolve(ok([makePatient(2)]));
    await settle();
    // The abort has already rejected this promise, so resolving it has no effect and patient 2
    // stays.
    pending[0]!.resolve(ok([makePatient(1)]));
    await settle();
    expect(c.patients.map((p) => p.patientId)).toEqual([2]);
    expect(c.viewState).toBe(ViewState.content);
  });

  it('a ready hook that finds a refresh on its way sends nothing of its own', async () => {
    const c = make();
    attachList(c);
    // The attached list is refreshing by now, so the hook skips its load and the single call
    // counted is the refresh's.
    c.onReady();
    await settle();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('closing abandons the list request, and its answer changes nothing', async () => {
    let resolve: (a: PatientListResponse) => void = () => {};
    // This promise ignores the abort signal, so the answer does come in after the close, and the
    // ticket's `isCurrent` check has to turn it away.
    list.mockImplementation(() => new Promise((r) => (resolve = r)));
    const c = make();
    void c.reload();
    // `reload` reaches the API before it first yields, so the call is recorded although nothing
    // was awaited.
    const signal = list.mock.calls[0]![0]?.signal;
    c.close();
    expect(signal?.aborted).toBe(true);
    resolve(ok([makePatient(1)]));
    await settle();
    expect(c.patients).toEqual([]);
  });
});

describe('deleting', () => {
  // Brings the rows in through a refresh, which is the one `list` call that a delete without a
  // reload still finds.
  async function shown(rows: Patient[]) {
    list.mockResolvedValue(ok(rows));
    const c = make();
    attachList(c);
    await settle();
    return c;
  }

  it('sends patientName, mobile, patientIdNo, patientId in this order and removes that row only', async () => {
    const c = await shown([
      makePatient(7, { patientName: '王五', mobile: '13700000000', patientIdNo: 'A1234567' }),
      makePatient(8, { patientName: '王五' }),
    ]);
    await c.deletePatient(c.patients[0]!);
    // Comparing entries pins the order of the fields, which `toEqual` on the object itself would
    // ignore.
    expect(Object.entries(remove.mock.calls[0]![0])).toEqual([
      ['patientName', '王五'],
      ['mobile', '13700000000'],
      ['patientIdNo', 'A1234567'],
      ['patientId', 7],
    ]);
    // Both rows carry the same name, so only `patientId` can tell them apart.
    expect(c.patients.map((p) => p.patientId)).toEqual([8]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('the last patient deleted leaves an empty list as content', async () => {
    const c = await shown([makePatient(1)]);
    await c.deletePatient(c.patients[0]!);
    // A delete leaves `viewState` as it was; the empty state is set only by a refresh that finds
    // no rows.
    expect([c.patients, c.viewState]).toEqual([[], ViewState.content]);
  });

  it('removes the row of the deleted patientId even when the rows moved meanwhile', async () => {
    let answer: (a: BaseResponse) => void = () => {};
    remove.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await shown([makePatient(1), makePatient(2), makePatient(3)]);
    const deleting = c.deletePatient(c.patients[1]!);
    // A refresh brings a patient in front of the one being deleted.
    list.mockResolvedValue(ok([makePatient(9), makePatient(1), makePatient(2), makePatient(3)]));
    // Patient 2 moves from index 1 to index 2 while its delete is open. Removing by the old index
    // would take patient 1, so the row is looked up again once the answer is in.
    await c.refreshPatients();
    answer(base(200));
    await deleting;
    expect(c.patients.map((p) => p.patientId)).toEqual([9, 1, 3]);
  });

  it('ignores further deletes of a patient while its request is in flight: one request, one row', async () => {
    let answer: (a: BaseResponse) => void = () => {};
    remove.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = await shown([makePatient(1), makePatient(2)]);
    const first = c.deletePatient(c.patients[0]!);
    // The id is marked before the request goes out, so the flag is already visible without
    // awaiting.
    expect(c.isDeleting(c.patients[0]!)).toBe(true);
    const second = c.deletePatient(c.patients[0]!);
    answer(base(200));
    await Promise.all([first, second]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(c.patients.map((p) => p.patientId)).toEqual([2]);
    // The lookup goes by `patientId`, so a freshly made record serves as well as the row itself.
    expect(c.isDeleting(makePatient(1))).toBe(false);
  });

  it('an answer that is not 200 toasts its msg and keeps the row; a failure without an answer changes nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = await shown([makePatient(1)]);
    remove.mockResolvedValueOnce(base(4004, '就诊人不存在'));
    await c.deletePatient(c.patients[0]!);
    remove.mockRejectedValueOnce(new Error('offline'));
    await c.deletePatient(c.patients[0]!);
    // Two failures but one toast: a refusal has a message to show, while a rejected request is
    // only logged.
    expect(toasts()).toEqual(['就诊人不存在']);
    expect(c.patients.map((p) => p.patientId)).toEqual([1]);
    // Another try goes out.
    await c.deletePatient(c.patients[0]!);
    expect(remove).toHaveBeenCalledTimes(3);
    expect(c.patients).toEqual([]);
  });
});

describe('adding: the checks in their order', () => {
  // Each row gives the patch, the ID type and the expected text. Rows with two bad fields fix the
  // order of the checks: name, mobile, then ID number. The number refused for its lower-case "x"
  // is sent with an upper-case "X" in the next table, and 110105491331002 differs from an accepted
  // one there only in its month, 13 instead of 12.
  it.each<[string, Partial<Record<'name' | 'mobile' | 'idNumber', string>>, string, string]>([
    [
      'an empty name (checked before the mobile)',
      { name: '', mobile: '1381234567' },
      '身份证',
      '姓名不能为空',
    ],
    ['a 10-digit mobile', { mobile: '1381234567' }, '身份证', '手机号不正确'],
    ['a mobile starting 146', { mobile: '14612345678' }, '身份证', '手机号不正确'],
    ['a mobile with a blank', { mobile: '13812345678 ' }, '身份证', '手机号不正确'],
    ['a wrong check digit', { idNumber: '110101199001010016' }, '身份证', '身份证号不正确'],
    ['a lower-case "x"', { idNumber: '11010519491231002x' }, '身份证', '身份证号不正确'],
    ['no such province', { idNumber: '190101199001010015' }, '身份证', '身份证号不正确'],
    ['15 digits with month 13', { idNumber: '110105491331002' }, '身份证', '身份证号不正确'],
    ['17 characters', { idNumber: '11010119900101001' }, '身份证', '身份证号不正确'],
    ['a bad mobile before a bad ID number', { mobile: '123', idNumber: '1' }, '身份证', '手机号不正确'],
    ['4 characters of a passport', { idNumber: 'E123' }, '护照', '护照不正确'],
    ['4 characters of a household register', { idNumber: '1234' }, '户口簿', '户口簿不正确'],
    ['an empty other ID', { idNumber: '' }, '其它证件', '其它证件不正确'],
  ])('%s toasts its text, returns the button to idle and keeps the fields', async (_l, patch, type, text) => {
    const c = filled(make(), patch);
    c.chooseIdType(type);
    await c.submit(vi.fn());
    expect(toasts()).toEqual([text]);
    expect(vi.mocked(showToast).mock.calls[0]![1]).toBe(1);
    expect(c.submitState).toBe('idle');
    expect(add).not.toHaveBeenCalled();
    expect([c.name, c.mobile, c.idNumber]).toEqual([
      patch.name ?? '张三',
      patch.mobile ?? '13812345678',
      patch.idNumber ?? VALID_ID,
    ]);
  });

  // pType runs from 1 to 4 in menu order, and sex is 0 while the prompt is still selected, so
  // choosing a sex is not required. The 17 characters refused above as 身份证 pass here as 其它证件.
  it.each([
    ['身份证', '选择性别', '11010519491231002X', 1, 0],
    ['身份证', '女', '110105491231002', 1, 2],
    ['护照', '男', 'E1234', 3, 1],
    ['其它证件', '选择性别', '11010119900101001', 4, 0],
    ['户口簿', '女', '12345', 2, 2],
  ])('%s with %s and %j sends pType %i and sex %i', async (type, sexText, idNumber, pType, sex) => {
    const c = filled(make(), { idNumber });
    c.chooseIdType(type);
    c.chooseSex(sexText);
    await c.submit(vi.fn());
    expect(Object.entries(add.mock.calls[0]![0])).toEqual([
      ['patientName', '张三'],
      ['mobile', '13812345678'],
      ['pType', pType],
      ['sex', sex],
      ['patientIdNo', idNumber],
    ]);
    // The answer's msg is 添加成功, but a success is shown by the button and not by a toast.
    expect(toasts()).toEqual([]);
  });
});

describe('adding: the answer', () => {
  it('200 reloads the shared list, empties the texts but keeps the choices, and closes a second later with true', async () => {
    // Has to come before the submit, so that the closing timer is a fake one and can be stepped
    // through.
    vi.useFakeTimers();
    const c = filled(make());
    c.chooseIdType('护照');
    c.setIdNumber('E12345');
    c.chooseSex('女');
    list.mockResolvedValue(ok([makePatient(501)]));
    const states: ViewState[] = [];
    c.subscribe(() => states.push(c.viewState));
    const close = vi.fn();
    // The reload is started but not awaited by the submit: on return the spinner has been
    // published, while the rows are checked only after the timers have run.
    await c.submit(close);
    expect(states).toContain(ViewState.loading);
    expect([c.name, c.mobile, c.idNumber, c.idTypeName, c.sexText]).toEqual(['', '', '', '护照', '女']);
    expect(c.submitState).toBe('success');
    // Stops at 999 ms, so the next single millisecond proves the exact delay.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledWith(true);
    expect(c.patients.map((p) => p.patientId)).toEqual([501]);
    expect(c.viewState).toBe(ViewState.content);
  });

  it.each([
    ['its msg', base(4001, '该证件号的就诊人已存在'), '该证件号的就诊人已存在'],
    ['a clear text when the msg is empty', base(500, ''), NETWORK_ERROR_TEXT],
  ])('another code toasts %s; button idle, fields kept, no reload', async (_l, answer, text) => {
    add.mockResolvedValue(answer);
    const c = filled(make());
    await c.submit(vi.fn());
    expect(toasts()).toEqual([text]);
    expect([c.submitState, c.name, c.idNumber]).toEqual(['idle', '张三', VALID_ID]);
    // Only a 200 reloads; a refusal means the list has not changed.
    expect(list).not.toHaveBeenCalled();
  });

  it('a request without an answer returns the button to idle with a toast, keeping the fields', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    add.mockRejectedValue(new Error('timeout'));
    const c = filled(make());
    await c.submit(vi.fn());
    // `addPatient` lets the rejection through, so this toast and the idle button come from
    // `pressFormButton`.
    expect(toasts()).toEqual([NETWORK_ERROR_TEXT]);
    expect([c.submitState, c.name]).toEqual(['idle', '张三']);
  });

  it('a press while the button spins sends nothing more', async () => {
    let answer: (a: BaseResponse) => void = () => {};
    add.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = filled(make());
    const first = c.submit(vi.fn());
    // Awaited while the first request is still open: an ignored press has to resolve by itself, or
    // the test would hang here.
    await c.submit(vi.fn());
    expect(add).toHaveBeenCalledTimes(1);
    answer(base(200));
    await first;
  });

  it('an answer for a form closed and opened again reloads the list but leaves the new form alone', async () => {
    vi.useFakeTimers();
    let answer: (a: BaseResponse) => void = () => {};
    add.mockImplementation(() => new Promise((r) => (answer = r)));
    const c = filled(make());
    c.openForm();
    const oldClose = vi.fn();
    // The submit keeps the session of its press, 1; the next `openForm` makes it 2. The late 200
    // therefore still reloads the list but skips emptying the form and setting the closing timer.
    const sent = c.submit(oldClose);
    // The user leaves, comes back and types again.
    c.openForm();
    expect(c.submitState).toBe('idle');
    c.setName('李四');
    answer(base(200));
    await sent;
    // Runs through the whole delay, so a closing timer set by the old answer would have called
    // `oldClose` by now.
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(list).toHaveBeenCalled();
    expect([c.name, c.submitState]).toEqual(['李四', 'idle']);
    expect(oldClose).not.toHaveBeenCalled();
  });

  it.each<[string, (old: { give: (a: BaseResponse) => void; fail: (e: Error) => void }) => void]>([
    ['a refusal', (old) => old.give(base(4005, '该证件号的就诊人已存在'))],
    ['a refusal without a message', (old) => old.give(base(500))],
    ['a request without an answer', (old) => old.fail(new Error('timeout'))],
  ])(
    '%s for a form closed and opened again changes nothing on the new form, whose own request still spins',
    async (_label, arrive) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      // The functions are replaced when the request goes out, so `arrive` gets the object; copies
      // taken here would still do nothing.
      const old = { give: (_a: BaseResponse) => {}, fail: (_e: Error) => {} };
      add.mockImplementationOnce(
        () =>
          new Promise((resolve, reject) => {
            old.give = resolve;
            old.fail = reject;
          }),
      );
      let answerNew: (a: BaseResponse) => void = () => {};
      // The second one-time answer in the queue, so it serves the new form's request while the
      // first stays open.
      add.mockImplementationOnce(() => new Promise((r) => (answerNew = r)));
      const c = filled(make());
      c.openForm();
      const sent = c.submit(vi.fn());
      // The user leaves, comes back, types another patient and sends it.
      c.openForm();
      filled(c, { name: '李四' });
      // `openForm` has set the button back to idle, which lets this press through although the old
      // request is unanswered.
      const sentNew = c.submit(vi.fn());
      arrive(old);
      await sent;
      expect(toasts()).toEqual([]);
      // "loading" is the new request's spinner: the old answer fails the session check, so it may
      // neither reset the button nor toast.
      expect([c.submitState, c.name, c.idNumber]).toEqual(['loading', '李四', VALID_ID]);
      answerNew(base(200, '添加成功'));
      await sentNew;
      expect(c.submitState).toBe('success');
    },
  );

  it('opened again after a success, the form starts with an idle button', async () => {
    const c = filled(make());
    await c.submit(vi.fn());
    expect(c.submitState).toBe('success');
    // This also clears the closing timer started by the success, which would otherwise close the
    // newly opened form.
    c.openForm();
    expect(c.submitState).toBe('idle');
  });
});

describe('PatientBinding', () => {
  const owner = (id: number, name: string) => ({ id, name, arguments: undefined, tag: undefined });
  // Runs the binding as if the page with this id had been opened, so that what it registers can be
  // released by that id.
  const register = (id: number, name: string) =>
    container.withOwner(owner(id, name), () => PatientBinding.dependencies());

  it('the form opened over the list shares its controller, which outlives the form', () => {
    register(1, '/patient');
    const listController = container.find(PatientController);
    register(2, '/add_patient');
    // The second registration keeps the existing controller with owner 1, which is why removing
    // owner 2 closes nothing.
    expect(container.find(PatientController)).toBe(listController);
    container.removeOwnedBy(2);
    expect(listController.isClosed).toBe(false);
    container.removeOwnedBy(1);
    expect(listController.isClosed).toBe(true);
  });

  it('the form opened alone gets a controller of its own, released with it', () => {
    register(3, '/add_patient');
    const own = container.find(PatientController);
    container.removeOwnedBy(3);
    expect(own.isClosed).toBe(true);
    // After the release nothing is registered, so the same binding now builds a new controller
    // with an empty form.
    register(4, '/add_patient');
    expect(container.find(PatientController)).not.toBe(own);
  });
});
