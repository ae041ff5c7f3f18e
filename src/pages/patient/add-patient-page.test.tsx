/*
 * Renders the form over a plain booking page, fills it in through its roles and labels, and checks
 * the fields, toasts, requests and current route. open() starts each test: it sets the user,
 * pushes the form by name and waits until it has settled, with backEnd() deciding how the add
 * request is answered. The page handle is shared by the whole file so that afterEach can close it
 * even when a test fails midway.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { container, navigator } from '@/framework';
import { UserProfile } from '@/model/user';
import { envelope, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { fastClock } from '@/test/fast-clock';
import { renderPage, type PageHarness } from '@/test/render-page';
import { NOTICE_TEXT } from './add-patient-page';
// Loaded up front: the test times the form, not the first load of its code.
import * as addPatientRoute from './add-patient-route';
import { PatientController } from './patient-controller';

let page: PageHarness | undefined;
// The handle is still undefined if the first render fails, hence the optional call. Real timers
// come back after every test, also after one that stopped while the clock was replaced.
afterEach(() => {
  page?.close();
  vi.useRealTimers();
});

/**
 * The given answer goes to the add request alone; other requests, the patient list among them, get
 * an empty list.
 */
function backEnd(addAnswer: FakeAnswer = envelope(undefined, 200, '添加成功')) {
  return (request: FakeRequest): FakeAnswer =>
    request.url.endsWith('patient/add') ? addAnswer : envelope([]);
}

/** The form opened alone by name, over another page (the booking form, say): a controller of its own. */
async function open(answer = backEnd()) {
  page = await renderPage(
    { page: () => <p>booking form</p> },
    { answer, routes: [{ name: '/add_patient', load: () => Promise.resolve(addPatientRoute) }] },
  );
  // The user is in place before the form is pushed, so its controller starts with one.
  AppGlobals.currentUser = new UserProfile('token', '13800138000');
  // Settles only when the form closes, with the value it is closed with. It is therefore stored
  // and handed to the test; awaiting it here would block until then.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = navigator.toNamed('/add_patient');
    // One turn of the timer queue lets the route's load promise finish while act still collects
    // the updates it causes.
    await new Promise((r) => setTimeout(r, 0));
  });
  await waitFor(() => expect(navigator.currentRouteName).toBe('/add_patient'));
  await page.settle();
  return { harness: page, result };
}

const field = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
/**
 * Sets the whole text in one change, as a paste does, so the filters see the full value and not
 * one key at a time.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '确 认' }));

/**
 * The button is found by a pattern anchored at its label, which matches whatever value is shown
 * after it. The last wait makes sure the menu is gone before the next step looks for fields or
 * buttons.
 */
async function choose(dropdown: RegExp, entry: string) {
  fireEvent.click(screen.getByRole('button', { name: dropdown }));
  fireEvent.click(await screen.findByRole('menuitemradio', { name: entry }));
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
}

describe('AddPatientPage', () => {
  it('shows the notice, the fields with their hints, "身份证" and "选择性别"', async () => {
    const { harness } = await open();
    expect(screen.getByText(NOTICE_TEXT)).toBeInTheDocument();
    expect(field('姓名')).toHaveAttribute('placeholder', '请输入姓名');
    expect(field('身份证')).toHaveAttribute('placeholder', '请输入身份证');
    expect(field('手机号')).toHaveAttribute('placeholder', '请输入手机号');
    expect(field('手机号')).toHaveAttribute('inputmode', 'tel');
    expect(screen.getByRole('button', { name: /^证件类型/ })).toHaveTextContent('身份证');
    expect(screen.getByRole('button', { name: /^性别/ })).toHaveTextContent('选择性别');
    // Opened alone, its own controller loads the list and reports the page start.
    await waitFor(() => expect(harness.requestsTo('app/v1/patient/list')).toHaveLength(1));
    expect(harness.fakes.analytics.calls).toContainEqual({ call: 'pageStart', name: 'patient_main' });
  });

  it.each([
    // Cut to the length first, then filtered.
    ['姓名', '张3 三abcdefghijk', '张三abcdef'],
    ['身份证', '1101-0119 9001010015张ABCDEFGHIJ', '110101199001010015ABC'],
    ['手机号', '138 1234-5678 9', '138123456'],
  ])('the %s field keeps what its filters let through', async (name, typed, kept) => {
    // In the mobile row "138 1234-5678 9" is first cut to 11 characters, "138 1234-56", and then
    // loses the space and the dash. Nine digits stay although twelve were typed, because dropped
    // characters count towards the limit.
    await open();
    type(name, typed);
    expect(field(name).value).toBe(kept);
  });

  it('the ID number field takes 24 digits and letters', async () => {
    await open();
    // All 26 characters pass the character filter, so the length alone decides: the A and the
    // first 23 digits stay.
    type('身份证', 'A1234567890123456789012345');
    expect(field('身份证').value).toBe('A12345678901234567890123');
  });

  it('choosing "护照" renames the number field; 4 characters toast "护照不正确" and keep every field', async () => {
    const { harness } = await open();
    await choose(/^证件类型/, '护照');
    type('姓名', '张三');
    // Finding the field as "护照" already proves the rename, since the lookup throws when no text
    // box has that name.
    type('护照', 'E123');
    await choose(/^性别/, '女');
    type('手机号', '13812345678');
    expect(field('护照')).toHaveAttribute('placeholder', '请输入护照');
    submit();
    expect(await screen.findByText('护照不正确')).toBeInTheDocument();
    expect([field('姓名').value, field('护照').value, field('手机号').value]).toEqual([
      '张三',
      'E123',
      '13812345678',
    ]);
    expect(screen.getByRole('button', { name: /^性别/ })).toHaveTextContent('女');
    expect(screen.getByRole('button', { name: '确 认' })).toBeEnabled();
    // The length check stops the form before the network, so the toast cannot come from the back
    // end's answer.
    expect(harness.requestsTo('app/v1/patient/add')).toHaveLength(0);
  });

  it('the menu closes on a tap outside it without a change, and with the back action', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: /^证件类型/ }));
    const menu = await screen.findByRole('menu', { name: '证件类型' });
    expect(screen.getByRole('menuitemradio', { name: '身份证' })).toHaveAttribute('aria-checked', 'true');
    // The menu's parent is the layer around it, so a click there counts as a tap outside.
    fireEvent.click(menu.parentElement!);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: /^证件类型/ }));
    await screen.findByRole('menu');
    // The open menu uses up the back action: it closes, and the form below remains the current
    // route.
    await act(() => navigator.systemBack());
    expect(screen.queryByRole('menu')).toBeNull();
    expect(navigator.currentRouteName).toBe('/add_patient');
    expect(screen.getByRole('button', { name: /^证件类型/ })).toHaveTextContent('身份证');
  });

  it('an added patient: the button shows its success, and the form closes a second later', async () => {
    // Installed before the form opens, so that the timer for its delayed close runs on this clock.
    const clock = fastClock();
    const { harness, result } = await open();
    // Taken while the form is open, because the last check asks this same controller whether it
    // was closed.
    const controller = container.find(PatientController);
    type('姓名', '张三');
    // A resident ID number may end in X as its check character, which is why the field has to let
    // letters through.
    type('身份证', '11010519491231002X');
    type('手机号', '13812345678');
    submit();
    await waitFor(() => expect(controller.submitState).toBe('success'));
    // Success empties the fields at once, while the form itself stays for another second with the
    // button in its success state.
    expect(field('姓名').value).toBe('');
    expect(JSON.parse(harness.requestsTo('app/v1/patient/add')[0]!.bodyText)).toMatchObject({
      patientName: '张三',
      mobile: '13812345678',
      pType: 1,
      sex: 0,
      patientIdNo: '11010519491231002X',
    });
    expect(navigator.currentRouteName).toBe('/add_patient');
    await clock.pass(1000);
    let closedWith: unknown;
    await act(async () => {
      // The pushed route's promise gives what the form was closed with; true tells the page below
      // that a patient was added.
      closedWith = await result;
    });
    expect(closedWith).toBe(true);
    expect(controller.isClosed).toBe(true);
  });

  it('a refusal from the back end toasts its msg; the button is idle again', async () => {
    await open(backEnd(envelope(undefined, 4001, '该证件号的就诊人已存在')));
    type('姓名', '张三');
    type('身份证', '11010519491231002X');
    type('手机号', '13812345678');
    submit();
    expect(await screen.findByText('该证件号的就诊人已存在')).toBeInTheDocument();
    // After a refusal the input is kept, unlike after a success, so it can be corrected and sent
    // again.
    expect(field('身份证').value).toBe('11010519491231002X');
    expect(screen.getByRole('button', { name: '确 认' })).not.toHaveAttribute('aria-busy');
  });
});
