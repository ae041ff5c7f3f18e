/*
 * Drives the patient list route through the rendered page, against a small in-memory back end.
 * That back end keeps its rows between requests, so a delete or an add shows up in the next list
 * answer, and a test can put its own answer in front of it. Most checks read the cards from the
 * document, and the requests the harness recorded show what was sent. The tests cover masking, the
 * empty and failed states, the two-tap delete and the add form that shares the list's controller.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { container, navigator } from '@/framework';
import type { Patient } from '@/model/patient';
import { UserProfile } from '@/model/user';
import { envelope, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { fastClock } from '@/test/fast-clock';
import { makePatient } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
// Loaded up front: the test times the form, not the first load of its code.
import * as addPatientRoute from './add-patient-route';
import { PatientController } from './patient-controller';
import { route } from './patient-list-route';

let page: PageHarness | undefined;
// Real timers come back after each test, so the one that speeds up the clock leaves nothing behind
// for the next.
afterEach(() => {
  page?.close();
  vi.useRealTimers();
});

/** A back end holding `patients`; `own` may answer a request in its place. */
function backEnd(patients: Patient[], own?: (r: FakeRequest) => FakeAnswer | undefined) {
  // A copy that is replaced, never changed in place: the caller's array stays as it was, while
  // later list requests see the deletes and adds.
  let rows = [...patients];
  return (request: FakeRequest): FakeAnswer => {
    // `own` is asked first. Returning undefined lets the request fall through to the normal
    // answers; returning an answer also skips the change to `rows`.
    const answer = own?.(request);
    if (answer) return answer;
    if (request.url.endsWith('patient/list')) return envelope(rows);
    if (request.url.endsWith('patient/del')) {
      const id = (request.body as { patientId: number }).patientId;
      rows = rows.filter((p) => p.patientId !== id);
      return envelope(undefined, 200, '删除成功');
    }
    // The new row gets the fixed id 900, clear of the small ids the tests use. A second add in one
    // test would repeat that id.
    if (request.url.endsWith('patient/add')) {
      rows = [
        ...rows,
        makePatient(900, { patientName: (request.body as { patientName: string }).patientName }),
      ];
      return envelope(undefined, 200, '添加成功');
    }
    // An endpoint not listed above fails visibly rather than getting an empty success.
    return { status: 404, body: '' };
  };
}

async function open(answer: ReturnType<typeof backEnd>) {
  // The form's route is registered with the module already imported, so opening it waits for no
  // code to load.
  page = await renderPage(route, {
    answer,
    routes: [{ name: '/add_patient', load: () => Promise.resolve(addPatientRoute) }],
  });
  AppGlobals.currentUser = new UserProfile('token', '13800138000');
  return page;
}

const cards = () => document.querySelectorAll('.kv-patient-card').length;
/**
 * The `definition` role belongs to `dd` and `term` to `dt`, so this gives the four values in the
 * order of the lines, without their labels.
 */
const valuesOf = (card: HTMLElement) =>
  within(card)
    .getAllByRole('definition')
    .map((d) => d.textContent);
/**
 * Looked up afresh at each call: after a delete, index 0 may be another patient's card.
 */
const card = (i: number) => document.querySelectorAll<HTMLElement>('.kv-patient-card')[i]!;
const swipeCell = (i: number) => document.querySelectorAll<HTMLElement>('.kv-patient-swipe')[i]!;

describe('PatientListPage', () => {
  // The expected masks keep the first four characters of an ID number and star what follows: an
  // 18-character number keeps its last four behind ten stars, while 15 characters give 4 + 4 stars
  // + 7, and 9 give 4 + 4 stars + 1. Values as short as `138` and `123` stay as they are.
  it.each<[string, Partial<Patient>, string[]]>([
    [
      'an 18-character ID number',
      { patientName: '张三', mobile: '13812345678', pType: 1, patientIdNo: '11010519491231002X' },
      ['张三', '138****5678', '身份证', '1101**********002X'],
    ],
    [
      'a 15-character ID number',
      { patientName: '李四', mobile: '13912345678', pType: 2, patientIdNo: '110105491231002' },
      ['李四', '139****5678', '户口簿', '1101****1231002'],
    ],
    [
      'a passport',
      { patientName: 'Tom', mobile: '13712345678', pType: 3, patientIdNo: 'E12345678' },
      ['Tom', '137****5678', '护照', 'E123****8'],
    ],
    [
      'an ID type the reader defaulted (0): no label',
      { patientName: '王五', mobile: '13612345678', pType: 0, patientIdNo: 'AB1234567' },
      ['王五', '136****5678', '', 'AB12****7'],
    ],
    [
      'an unknown ID type: no label',
      { patientName: '赵六', mobile: '138', pType: 9, patientIdNo: '123' },
      ['赵六', '138', '', '123'],
    ],
  ])('a row with %s shows its values masked', async (_label, patch, shown) => {
    await open(backEnd([makePatient(1, patch)]));
    await waitFor(() => expect(cards()).toBe(1));
    expect(valuesOf(card(0))).toEqual(shown);
    expect(
      within(card(0))
        .getAllByRole('term')
        .map((t) => t.textContent),
    ).toEqual(['姓名：', '手机号：', '证件类型：', '证件号：']);
  });

  it('a name with markup is shown as text', async () => {
    await open(backEnd([makePatient(1, { patientName: '<img src=x onerror=alert(1)>' })]));
    await waitFor(() => expect(cards()).toBe(1));
    // The tag comes back as literal text, and the next check makes sure that no image element was
    // built from it.
    expect(valuesOf(card(0))[0]).toBe('<img src=x onerror=alert(1)>');
    expect(card(0).querySelector('img')).toBeNull();
  });

  it('an account without patients shows "没有找到相关数据哦"', async () => {
    await open(backEnd([]));
    await waitFor(() => expect(screen.getByText('没有找到相关数据哦')).toBeInTheDocument());
  });

  it('a failed list shows "网络不稳定"; "重新加载" brings the rows', async () => {
    // Read by the closure at each request, so setting it to false lets the retry reach the normal
    // answer without opening the page again.
    let fail = true;
    await open(
      backEnd([makePatient(1)], (r) => (fail && r.url.endsWith('list') ? { status: 500 } : undefined)),
    );
    await waitFor(() => expect(screen.getByText('网络不稳定')).toBeInTheDocument());
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cards()).toBe(1));
  });

  it('delete takes the icon, then "确认删除"; the other 王五 keeps its own swipe state', async () => {
    const harness = await open(
      backEnd([makePatient(1, { patientName: '王五' }), makePatient(2, { patientName: '王五' })]),
    );
    await waitFor(() => expect(cards()).toBe(2));
    // The second row waits at its confirm step.
    fireEvent.click(within(swipeCell(1)).getByRole('button', { name: '删除' }));
    // A string name must match in full, so this finds the icon button and not one that already
    // reads "确认删除".
    fireEvent.click(within(swipeCell(0)).getByRole('button', { name: '删除' }));
    // The first tap only moves the row to its confirm step; nothing may be sent yet.
    expect(harness.requestsTo('app/v1/patient/del')).toHaveLength(0);
    fireEvent.click(within(swipeCell(0)).getByRole('button', { name: '确认删除' }));
    await waitFor(() => expect(cards()).toBe(1));
    // Both patients have the same name, so only the id in the request shows that the tapped row
    // was the one deleted.
    expect(
      harness.requestsTo('app/v1/patient/del').map((r) => (JSON.parse(r.bodyText) as Patient).patientId),
    ).toEqual([1]);
    // The survivor is patient 2, now at index 0, still at the confirm step it was put in before
    // the delete.
    expect(within(swipeCell(0)).getByRole('button', { name: '确认删除' })).toBeInTheDocument();
  });

  it('a delete answered with another code toasts its msg and keeps the row', async () => {
    // Answering through `own` leaves `rows` untouched, so even a reload would still bring the
    // patient.
    await open(
      backEnd([makePatient(1)], (r) =>
        r.url.endsWith('del') ? envelope(undefined, 4004, '就诊人不存在') : undefined,
      ),
    );
    await waitFor(() => expect(cards()).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(screen.getByRole('button', { name: '确认删除' }));
    expect(await screen.findByText('就诊人不存在')).toBeInTheDocument();
    expect(cards()).toBe(1);
  });

  it('the add icon opens the form on the same controller; an add reloads the list and closes the form with true', async () => {
    const clock = fastClock();
    const harness = await open(backEnd([makePatient(1)]));
    await waitFor(() => expect(cards()).toBe(1));
    // Kept to compare with the controller found once the form is open.
    const listController = container.find(PatientController);
    fireEvent.click(screen.getByRole('button', { name: '添加就诊人' }));
    await waitFor(() => expect(navigator.currentRouteName).toBe('/add_patient'));
    const formEntry = navigator.top!;
    expect(container.find(PatientController)).toBe(listController);
    // The list stays in the document under the form, so the field queries are limited to the
    // form's own element.
    const form = document.querySelector<HTMLElement>('[data-route="/add_patient"]')!;
    fireEvent.change(within(form).getByRole('textbox', { name: '姓名' }), { target: { value: '周七' } });
    fireEvent.change(within(form).getByRole('textbox', { name: '身份证' }), {
      target: { value: '110101199001010015' },
    });
    fireEvent.change(within(form).getByRole('textbox', { name: '手机号' }), {
      target: { value: '13812345678' },
    });
    // Opening the page has already loaded the list, so the count is taken just before the submit
    // and must grow by exactly one.
    const lists = harness.requestsTo('app/v1/patient/list').length;
    fireEvent.click(within(form).getByRole('button', { name: '确 认' }));
    await waitFor(() => expect(cards()).toBe(2));
    expect(harness.requestsTo('app/v1/patient/list')).toHaveLength(lists + 1);
    // The list is already reloaded while the form is still on top; it goes only after the clock
    // has passed another second.
    expect(navigator.top).toBe(formEntry);
    await clock.pass(1000);
    expect(navigator.stackNames).toEqual(['/first', 'page']);
    // Closing the form must not close the controller, which the list page below still uses.
    expect(listController.isClosed).toBe(false);
  });
});
