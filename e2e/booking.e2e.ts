// The booking form, "我的挂号", the booking detail with its cancellation, and the evaluation, against the sample
// back end. The form is reached from the doctor detail's schedule grid, as a user reaches it; the bookings are
// opened by name where the test is about them.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { control, list, post } from '../sample-server/test-client.ts';
import { CLIENT_TIMEOUT_MS, shortenTimeout } from './fault-harness.ts';
import { expect, test, type AnalyticsEvent, type AppHelpers, type SampleServer } from './fixtures.ts';
import { openRoute, startAnalytics } from './open-route.ts';

/**
 * The masked forms expected on the pages come from these values: 13912345678 shows as 139****5678
 * (first three, last four), and the 18-character ID number as 1101**********002X (first four, last
 * four, ten stars between).
 */
const PATIENT = {
  patientName: '张三',
  mobile: '13912345678',
  pType: 1,
  sex: 1,
  patientIdNo: '11010519491231002X',
};

/** What no analytics event may carry. */
const PERSONAL = [PATIENT.patientName, PATIENT.mobile, PATIENT.patientIdNo];

/**
 * An answer's fields are unknown to the type checker, so each place that reads deeper casts to
 * what it expects.
 */
type Json = Record<string, unknown>;

/**
 * One half-day in the two shapes the tests need: the back end's data for requests and
 * expectations, and the grid position for the tap in `openForm`.
 */
interface Slot {
  doctor: Json;
  schedule: Json;
  /** The half-day text of the grid, as the grid hands it to the form. */
  dutyDate: string;
  /** Where it stands in the first schedule block: the day's column and the half-day's row. */
  day: number;
  /**
   * Serves both as the key into a day of `scheduleList2` and, through a small map in `openForm`,
   * as the row of the grid.
   */
  field: 'am' | 'pm' | 'night';
}

/** Doctor 2 of the sample city: open half-days on most days, at one hospital department. */
const DOCTOR_ID = 2;

/** The doctor and the schedule as the doctor detail has them, and the half-day text of `day` and `field`. */
async function slotOf(
  server: SampleServer,
  day: number,
  field: 'am' | 'pm' | 'night',
  doctorId = DOCTOR_ID,
): Promise<Slot> {
  const doctor = (await post(server, 'app/v1/doc/detail', { doctorId })).json.data as Json;
  // The first schedule is taken because `openForm` taps in the first schedule block of the page;
  // the two have to stay in step.
  const schedule = list(await post(server, 'app/v1/doc/scheduleList3', { doctorId }))[0]!;
  const week = schedule.scheduleList2 as Json[];
  const dutyDate = String(week[day]![field]);
  // A half-day without text cannot be booked, so a change in the sample data fails here, during
  // setup, and not later as a missing cell.
  expect(dutyDate).not.toBe('');
  return { doctor, schedule, dutyDate, day, field };
}

/** Places left in the half-day of `dutyDate`, read from the schedule the back end gives now. */
async function placesLeft(server: SampleServer, dutyDate: string, doctorId = DOCTOR_ID): Promise<number> {
  const schedule = list(await post(server, 'app/v1/doc/scheduleList3', { doctorId }))[0]!;
  // The half-day text is split at spaces: the first word is the date, the second is skipped, the
  // third is the half-day. The space added after the date below makes the label's first word match
  // as a whole.
  const [date, , halfDay] = dutyDate.split(' ');
  const options = schedule.scheduleList as { label: string }[];
  const option = options.find((o) => o.label.startsWith(`${date} `) && o.label.includes(halfDay!));
  // The places are the last word of the label, so a label ending in " 5" gives 5. A half-day
  // missing from the options throws here, and a last word that is no number gives NaN, which fails
  // the callers' comparisons.
  return Number(option!.label.split(' ').pop());
}

async function addPatient(server: SampleServer, token: string, patient: Json = PATIENT): Promise<void> {
  const answer = await post(server, 'app/v1/patient/add', patient, { token });
  // The back end reports its own result in the body's `code`, so this is what tells a stored
  // patient from a refused one.
  expect(answer.json.code).toBe(200);
}

/** A signed-in new user with one patient, past the first-launch questions, on the shell. */
async function signedInWithPatient(page: Page, app: AppHelpers, server: SampleServer) {
  // The account and its patient exist before the app opens, so the app starts with both in place.
  // The token goes back to the caller for direct API calls and for the check that no event
  // contains it.
  const user = await app.signIn('13800138000');
  await addPatient(server, user.token);
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  // A dialog left open would cover the shell and swallow the taps that follow.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return user;
}

/** The form over a doctor detail: the doctor opened by name, then a tap on the slot's half-day in its grid. */
async function openForm(page: Page, slot: Slot) {
  // Needs a signed-in user whose patient is 张三: the last check waits until that patient is
  // preselected, and the tests then submit without choosing one.
  await openRoute(page, '/doctor_detail', { doctor: slot.doctor });
  const column = page.locator('.kv-sched-block').first().locator('.kv-sched-column').nth(slot.day);
  // Row 0 of a column is not a half-day, so the half-days start at 1: an "am" slot of day 0 is the
  // second cell of the first column.
  const row = { am: 1, pm: 2, night: 3 }[slot.field];
  const cell = column.locator('.kv-sched-cell').nth(row);
  // Waits for the cell to be open before the tap; the grid fills in after the page appears, and a
  // closed cell would leave the test waiting for a form.
  await expect(cell).toHaveClass(/kv-sched-cell-open/);
  await cell.click();
  await expect(page.getByRole('heading', { name: '预约挂号' })).toBeVisible();
  await expect(page.getByRole('radio', { name: /张三/ })).toBeChecked();
}

const submit = (page: Page) => page.getByTestId('reserve-submit');
/**
 * Reads the navigator's route names at one instant, without waiting. Where routes are still
 * closing, the callers wrap it in `expect.poll`; a bare read is for a stack that should not have
 * moved.
 */
const stackNames = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __kelvora: { navigator: { stackNames: string[] } } }).__kelvora.navigator
        .stackNames,
  );

/** No event carries a personal value (a name, a mobile or ID number, symptom text, the token), whole or in part. */
function expectNoPersonalData(events: AnalyticsEvent[], personal: string[]) {
  // Searching the serialised events covers every depth, keys as well as values. `JSON.stringify`
  // leaves Chinese characters unescaped, so names and symptom text are found as they were typed.
  const text = JSON.stringify(events);
  for (const value of personal) expect(text).not.toContain(value);
}

async function axeCheck(page: Page) {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Lesser impacts are let through. Each finding becomes a line with its rule and elements, so
  // that a failure against the empty list says what to look at.
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map((v) => `${v.id}: ${v.help} ${v.impact} ${JSON.stringify(v.nodes.map((n) => n.target))}`),
  ).toEqual([]);
}

test.describe('booking form', () => {
  test('books an open half-day: the place is taken, the form and the doctor detail close', async ({
    page,
    app,
    server,
  }) => {
    const user = await signedInWithPatient(page, app, server);
    await startAnalytics(page);
    // Collecting starts before the form opens; the array fills as requests leave, so it is read
    // after the booking has succeeded.
    const sent = bodiesTo(page, '/app/v1/order/create');
    const slot = await slotOf(server, 0, 'am');
    // Taken before the booking as the base for the count afterwards, so the test does not depend
    // on how many places the sample data gives.
    const before = await placesLeft(server, slot.dutyDate);
    await openForm(page, slot);

    await expect(page.getByText('就诊信息')).toBeVisible();
    await expect(page.getByText(`${slot.dutyDate.slice(0, 10)} `, { exact: false }).first()).toBeVisible();
    await expect(page.getByRole('radio', { name: /张三/ })).toContainText('139****5678');
    await expect(page.getByRole('radio', { name: /张三/ })).toContainText('证件号 1101**********002X');
    await page.getByRole('textbox', { name: '病情描述' }).fill('头痛三天');
    await page.screenshot({ path: 'test-results/booking-form.png' });
    await axeCheck(page);

    await submit(page).click();
    await expect(page.getByText('预约成功，稍后将接收到相关预约信息！')).toBeVisible();
    await expect(submit(page)).toHaveAttribute('data-state', 'success');
    // Both the form and the doctor detail have to go, leaving the shell. They close some time
    // after the success state, hence the poll.
    await expect.poll(() => stackNames(page)).toEqual(['/application']);
    expect(await placesLeft(server, slot.dutyDate)).toBe(before - 1);

    // The wire: the form's keys in their order, then the client's; its `cityId` takes the common value.
    expect(Object.keys(sent[0]!).slice(0, 12)).toEqual([
      'patientIdNo',
      'patientName',
      'disContent',
      'mobile',
      'dutyDate',
      'dutyCode',
      'doctorId',
      'doctorTitle',
      'facId',
      'hosId',
      'pType',
      'cityId',
    ]);
    // The grid's half-day text is taken apart for the wire: its first word goes as `dutyDate` and
    // the morning as `dutyCode` 1.
    expect(sent[0]).toMatchObject({
      dutyDate: slot.dutyDate.split(' ')[0],
      dutyCode: 1,
      disContent: '头痛三天',
      pType: 1,
      cityId: 110000,
    });
    const events = await app.events();
    expect(events.map((e) => e.name)).toContain('reserve_save_click');
    // An exact match, so an extra key in the event, such as a patient's field, would fail here
    // even before the search for personal values.
    expect(events.find((e) => e.name === 'reserve_save_click')?.values).toEqual({
      doctorId: DOCTOR_ID,
      hosId: (slot.schedule.hosData as Json).hosId,
      facId: slot.schedule.facId,
      dutyDate: slot.dutyDate.split(' ')[0],
      dutyCode: 1,
    });
    expectNoPersonalData(events, [...PERSONAL, '头痛三天', user.token]);
  });

  test('the success toast stays 2 seconds; the form and the doctor detail close after 1 second', async ({
    page,
    app,
    server,
    consoleGuard,
  }) => {
    consoleGuard.allow(/status of 500/);
    // The clock is replaced before the app loads, so that the timers the page sets later run on it
    // and can be stepped.
    await page.clock.install();
    await signedInWithPatient(page, app, server);
    await openForm(page, await slotOf(server, 2, 'am'));
    // A first failure brings the toast's code in, so that the timed toast shows at once.
    server.override({ path: 'app/v1/order/create', status: 500, times: 1 });
    await submit(page).click();
    await expect(page.getByText('网络错误，请重新再试')).toBeVisible();
    // The answer is held back for 1500 ms, which leaves room to stop the clock between the request
    // leaving and the success arriving.
    server.override({ path: 'app/v1/order/create', delayMs: 1500, times: 1 });
    // The wait is set up before the tap; started afterwards, it could miss a request that has
    // already left.
    const sent = page.waitForRequest((r) => r.url().includes('app/v1/order/create'));
    await submit(page).click();
    // Time stands still from before the answer, once the booking has gone out (its header is made first, which
    // takes a frame): the timers start from one known instant.
    await sent;
    // The target is taken from the page's own clock plus 100 ms, because the clock can be paused
    // at a later moment but not moved back.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    const toast = page.getByText('预约成功，稍后将接收到相关预约信息！');
    // The answer comes over the network and not from a page timer, so the success state is reached
    // with the clock standing still.
    await expect(submit(page)).toHaveAttribute('data-state', 'success');
    // At 999 ms all three routes are still there; the single millisecond further down completes
    // the second and closes two of them.
    await page.clock.runFor(999);
    await expect(toast).toBeVisible();
    expect(await stackNames(page)).toEqual(['/application', '/doctor_detail', '/reserve']);
    await page.clock.runFor(1);
    await expect.poll(() => stackNames(page)).toEqual(['/application']);
    // 999 + 1 + 990 makes 1990 ms since the success, just short of the toast's 2 seconds, so it
    // still has to be visible.
    await page.clock.runFor(990);
    await expect(toast).toBeVisible();
    // Then it fades out: its frames run as the clock is stepped, between React's renders.
    for (let step = 0; step < 15 && (await toast.count()) > 0; step++) await page.clock.runFor(100);
    // The loop gives the fade at most 15 steps of 100 ms and stops early once the toast is gone;
    // this line decides whether that was enough.
    await expect(toast).toHaveCount(0);
  });

  test('a double tap on "立即预约" books once', async ({ page, app, server }) => {
    const user = await signedInWithPatient(page, app, server);
    const slot = await slotOf(server, 0, 'pm');
    await openForm(page, slot);
    // Holding the answer for 400 ms keeps the first request pending while the further taps land.
    server.override({ path: 'app/v1/order/create', delayMs: 400, times: 1 });
    await submit(page).dblclick();
    // A third tap, forced past Playwright's checks because the button may not accept clicks by
    // now. Its failure is ignored: the counts below decide the test.
    await submit(page)
      .click({ force: true })
      .catch(() => undefined);
    await expect(page.getByText('预约成功，稍后将接收到相关预约信息！')).toBeVisible();
    expect(list(await post(server, 'app/v1/order/list', {}, { token: user.token }))).toHaveLength(1);
    // One stored booking is not proof enough, since the back end itself refuses a second booking
    // for the same patient and half-day. A single request shows that the form held the other taps
    // back.
    expect(server.requests().filter((r) => r.path === 'app/v1/order/create')).toHaveLength(1);
  });

  test("a full half-day is refused with the back end's message; the form keeps its text", async ({
    page,
    app,
    server,
  }) => {
    await signedInWithPatient(page, app, server);
    // The last place of the half-day goes to someone else while the form is open.
    const slot = await slotOf(server, 1, 'pm');
    // The test stands on this half-day having exactly one place; with more, the other user's
    // booking would not fill it.
    expect(await placesLeft(server, slot.dutyDate)).toBe(1);
    await openForm(page, slot);
    await page.getByRole('textbox', { name: '病情描述' }).fill('咳嗽一周');
    const other = server.signIn('13700137000');
    // A different patient with a different ID number, so that the form's later attempt is refused
    // for the full half-day and not as a duplicate of the same patient.
    const otherPatient = { ...PATIENT, patientName: '李四', patientIdNo: '110101199003074578' };
    await addPatient(server, other.token, otherPatient);
    await book(server, other.token, slot, otherPatient);

    await submit(page).click();
    await expect(page.getByText('该时段号源已约满，请选择其它时段')).toBeVisible();
    // Back to "idle" after the refusal, with the form still on top of the stack: the user can
    // change something and send again.
    await expect(submit(page)).toHaveAttribute('data-state', 'idle');
    await expect(page.getByRole('textbox', { name: '病情描述' })).toHaveValue('咳嗽一周');
    expect(await stackNames(page)).toEqual(['/application', '/doctor_detail', '/reserve']);
  });

  test('an HTTP 500 toasts "网络错误，请重新再试" and the form can be sent again', async ({
    page,
    app,
    server,
    consoleGuard,
  }) => {
    // The browser logs a failed response to the console, so the expected 500 has to be allowed.
    consoleGuard.allow(/status of 500/);
    const user = await signedInWithPatient(page, app, server);
    await openForm(page, await slotOf(server, 2, 'am'));
    server.override({ path: 'app/v1/order/create', status: 500, times: 1 });
    await submit(page).click();
    await expect(page.getByText('网络错误，请重新再试')).toBeVisible();
    await expect(submit(page)).toHaveAttribute('data-state', 'idle');
    // Nothing was stored by the failed attempt, so the single booking found after the second tap
    // must come from that tap.
    expect(list(await post(server, 'app/v1/order/list', {}, { token: user.token }))).toHaveLength(0);

    await submit(page).click();
    await expect(page.getByText('预约成功，稍后将接收到相关预约信息！')).toBeVisible();
    expect(list(await post(server, 'app/v1/order/list', {}, { token: user.token }))).toHaveLength(1);
  });
});

/** A booking made through the API for the signed-in user's patient; its id. */
async function book(
  server: SampleServer,
  token: string,
  slot: Slot,
  patient: Json = PATIENT,
): Promise<string> {
  // Sends the form's keys straight to the API. The half-day code follows from the text: 上午 gives
  // 1, 下午 gives 2, anything else 3.
  const answer = await post(
    server,
    'app/v1/order/create',
    {
      patientIdNo: patient.patientIdNo,
      patientName: patient.patientName,
      disContent: '',
      mobile: patient.mobile,
      dutyDate: slot.dutyDate.split(' ')[0],
      dutyCode: slot.dutyDate.includes('上午') ? 1 : slot.dutyDate.includes('下午') ? 2 : 3,
      doctorId: slot.doctor.doctorId,
      doctorTitle: slot.doctor.grade,
      facId: slot.schedule.facId,
      hosId: (slot.schedule.hosData as Json).hosId,
      pType: 1,
      cityId: '',
    },
    { token },
  );
  expect(answer.json.code).toBe(200);
  // The id is read from the first entry of the user's list. The callers book for a user who has no
  // earlier booking; with several, the result would depend on the order of the list.
  const orders = list(await post(server, 'app/v1/order/list', {}, { token }));
  return String(orders[0]!.orderId);
}

const cards = (page: Page) => page.locator('.kv-order-card');

test.describe('my bookings and the booking detail', () => {
  test('the booking shows as "待就诊"; cancelling it gives the place back and shows "已取消"', async ({
    page,
    app,
    server,
  }) => {
    const user = await signedInWithPatient(page, app, server);
    await startAnalytics(page);
    const slot = await slotOf(server, 1, 'am');
    const before = await placesLeft(server, slot.dutyDate);
    // Booked through the API before the list is opened, so the list's first load already contains
    // it.
    await book(server, user.token, slot);
    expect(await placesLeft(server, slot.dutyDate)).toBe(before - 1);

    await openRoute(page, '/order');
    await expect(page.getByRole('heading', { name: '我的挂号' })).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    const card = cards(page).first();
    await expect(card.getByRole('img', { name: '待就诊' })).toBeVisible();
    await expect(card).toContainText(`${slot.dutyDate.slice(0, 10)} `);
    await expect(card).toContainText('张三');
    await expect(page.locator('[data-footer-state]')).toHaveText('没有更多内容了');
    await page.screenshot({ path: 'test-results/order-list.png' });
    await axeCheck(page);

    await card.click();
    await expect(page.getByRole('heading', { name: '预约详情' })).toBeVisible();
    await expect(page.getByText('订单状态-待就诊')).toBeVisible();
    await expect(page.getByText('1101**********002X')).toBeVisible();
    await page.screenshot({ path: 'test-results/order-detail-1.png' });
    await axeCheck(page);

    // The exact name matters: Playwright otherwise matches part of a name, and other buttons may
    // contain "取消".
    await page.getByRole('button', { name: '取消', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '取消原因' });
    await expect(sheet).toBeVisible();
    // The first confirmation is sent without a reason on purpose: it has to be refused with a
    // message while the sheet stays open for the text.
    await sheet.getByTestId('cancel-confirm').click();
    await expect(page.getByText('请输入取消原因')).toBeVisible();
    await sheet.getByRole('textbox').fill('临时有事');
    await page.screenshot({ path: 'test-results/cancel-sheet.png' });
    await axeCheck(page);
    await sheet.getByTestId('cancel-confirm').click();
    await expect(page.getByText('取消成功')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('订单状态-已取消')).toBeVisible();
    await expect(page.getByRole('button', { name: '取消', exact: true })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/order-detail-2.png' });
    // Compared with the count from before the booking: one place down after booking, back to the
    // start after cancelling.
    expect(await placesLeft(server, slot.dutyDate)).toBe(before);

    await page.getByRole('button', { name: '返回' }).click();
    // The list below the detail has to show the new state on return, without being pulled down.
    await expect(cards(page).first().getByRole('img', { name: '已取消' })).toBeVisible();
    await expect(cards(page).first().locator('.kv-order-card-code')).toHaveCSS('color', 'rgb(159, 162, 172)');

    const events = await app.events();
    const orderId = String(
      list(await post(server, 'app/v1/order/list', {}, { token: user.token }))[0]!.orderId,
    );
    // The confirm button was tapped twice, but the tap without a reason must not be reported: one
    // event, carrying the order id and not the reason.
    expect(events.filter((e) => e.name === 'reserve_cancel_click').map((e) => e.values)).toEqual([
      { orderId },
    ]);
    expectNoPersonalData(events, [...PERSONAL, '临时有事', user.token]);
  });
});

test.describe('the booking detail opened by code', () => {
  test('a booking without its patient ID number and visit date shows what it has, the two lines empty', async ({
    page,
    app,
    server,
  }) => {
    const user = await signedInWithPatient(page, app, server);
    const slot = await slotOf(server, 1, 'am');
    await book(server, user.token, slot);
    const order = list(await post(server, 'app/v1/order/list', {}, { token: user.token }))[0]!;
    // Copies the order without two of its fields. The underscored names just take the removed
    // values out of the rest object.
    const { pIdNo: _pIdNo, dutyDate: _dutyDate, ...partial } = order;
    await openRoute(page, '/order_detail', { order: partial, index: 0 });
    await expect(page.getByRole('heading', { name: '预约详情' })).toBeVisible();
    // The missing fields must not bring up the error page; the checks below then show that the
    // remaining data is still displayed.
    await expect(page.getByText('页面出错了')).toHaveCount(0);
    await expect(page.getByText('订单状态-待就诊')).toBeVisible();
    await expect(page.getByText(String(order.regCode))).toBeVisible();
    await expect(
      page.locator('.kv-detail-line', { hasText: '证件号' }).locator('.kv-detail-value'),
    ).toHaveText('');
    await page.screenshot({ path: 'test-results/order-detail-partial.png' });
    await axeCheck(page);
  });
});

/** The bodies of the requests to one endpoint as they leave the app, in order. */
function bodiesTo(page: Page, path: string): Json[] {
  // Returns a live array: call it before the action under test, and read it after the request has
  // gone out. Other methods are skipped, the query string plays no part in the match, and a
  // request without a body counts as an empty object.
  const bodies: Json[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith(path)) {
      bodies.push(JSON.parse(req.postData() ?? '{}') as Json);
    }
  });
  return bodies;
}

test.describe('evaluation', () => {
  test('a visited booking is evaluated once and then shows "已评价"', async ({ page, app, server }) => {
    const user = await signedInWithPatient(page, app, server);
    const orderId = await book(server, user.token, await slotOf(server, 1, 'pm'));
    // The test moves the booking to status 3 through the sample server's control endpoint, which
    // the app then shows as "待评价".
    expect((await control(server, '/__test/order-status', { orderId, status: 3 })).json.code).toBe(200);
    const sent = bodiesTo(page, '/app/v1/order/comment');
    await startAnalytics(page);

    await openRoute(page, '/order');
    await expect(cards(page).first().getByRole('img', { name: '待评价' })).toBeVisible();
    await cards(page).first().click();
    await expect(page.getByText('订单状态-待评价')).toBeVisible();
    await expect(page.getByRole('button', { name: '取消', exact: true })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/order-detail-3.png' });
    await page.getByRole('button', { name: '去评价' }).click();

    await expect(page.getByRole('heading', { name: '医生评价' })).toBeVisible();
    const confirm = page.getByRole('button', { name: '提交' });
    // Nothing can be sent until a star is chosen, which comes two steps further down.
    await expect(confirm).toBeDisabled();
    await expect(page.getByText('快来给医生打个分吧')).toBeVisible();
    await page.getByRole('radio', { name: /^3星/ }).click();
    await expect(page.getByText('满意')).toBeVisible();
    await page.getByRole('button', { name: '服务周到' }).click();
    await page.getByRole('button', { name: '亲切' }).click();
    // Tapped twice, this tag is selected and taken off again, so it must be missing from the
    // `tags` sent below.
    await page.getByRole('button', { name: '技术精湛' }).click();
    await page.getByRole('button', { name: '技术精湛' }).click();
    await page.getByRole('textbox', { name: '评价内容' }).fill('医生很耐心');
    // The counter goes by characters: 医生很耐心 has five.
    await expect(page.getByText('5/180')).toBeVisible();
    await page.screenshot({ path: 'test-results/user-comment.png' });
    await axeCheck(page);

    // The delay keeps the first evaluation pending while the second tap of the double click lands;
    // the single entry in `sent` shows that it was held back.
    server.override({ path: 'app/v1/order/comment', delayMs: 300, times: 1 });
    await confirm.dblclick();
    await expect(page.getByText('评价成功！')).toBeVisible();
    await expect(page.getByText('订单状态-已评价')).toBeVisible();
    await expect(page.getByRole('button', { name: '去评价' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/order-detail-4.png' });
    await axeCheck(page);
    expect(sent).toHaveLength(1);
    // The two remaining tags travel as one string, joined by a space in the order they were
    // tapped.
    expect(sent[0]).toMatchObject({
      orderId,
      star: 3,
      tags: '服务周到 亲切',
      content: '医生很耐心',
      is_anonymous: 0,
    });

    const events = await app.events();
    // The event repeats the stars and the tags but leaves out the free text, which the next check
    // searches for as well.
    expect(events.filter((e) => e.name === 'user_comment').map((e) => e.values)).toEqual([
      { orderId, star: 3, tags: '服务周到 亲切' },
    ]);
    expectNoPersonalData(events, [...PERSONAL, '医生很耐心', user.token]);

    await page.getByRole('button', { name: '返回' }).click();
    // An evaluated booking has no status picture on its card, just the text, unlike the waiting
    // and cancelled ones.
    await expect(cards(page).first().getByRole('img')).toHaveCount(0);
    await expect(cards(page).first()).toContainText('已评价');
  });
});

/** The recent-booking cards of the my page. */
const myPageCards = (page: Page) => page.getByRole('region', { name: '最近挂号' }).getByRole('button');
const backButton = (page: Page) => page.getByRole('button', { name: '返回' });

test.describe('lists of bookings after a booking', () => {
  test('booked again from a cancelled booking\'s doctor: "我的挂号" and the my page show both, without a pull-down', async ({
    page,
    app,
    server,
  }) => {
    const user = await signedInWithPatient(page, app, server);
    const slot = await slotOf(server, 1, 'am');
    await book(server, user.token, slot);
    // The my page and the list are both visited while there is one booking, so each already holds
    // a result that the later booking makes stale.
    await page.getByRole('button', { name: '个人中心' }).click();
    await expect(myPageCards(page)).toHaveCount(1);
    await page.getByRole('button', { name: '我的挂号' }).click();
    await expect(cards(page)).toHaveCount(1);
    await cards(page).first().click();
    await page.getByRole('button', { name: '取消', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: '取消原因' });
    await sheet.getByRole('textbox').fill('改约');
    await sheet.getByTestId('cancel-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('订单状态-已取消')).toBeVisible();

    // The same half-day again, from the doctor the detail names.
    await page.getByRole('button', { name: String(slot.doctor.name) }).click();
    const column = page.locator('.kv-sched-block').first().locator('.kv-sched-column').nth(slot.day);
    // Row 1 is the morning, matching the "am" slot booked above. The cancelled booking does not
    // block the same patient from taking this half-day again.
    await column.locator('.kv-sched-cell').nth(1).click();
    await expect(page.getByRole('radio', { name: /张三/ })).toBeChecked();
    await submit(page).click();
    await expect(page.getByText('预约成功，稍后将接收到相关预约信息！')).toBeVisible();
    // Success closes the form and the doctor detail and nothing more; the list and the cancelled
    // booking's detail stay beneath them.
    await expect.poll(() => stackNames(page)).toEqual(['/application', '/order', '/order_detail']);
    await expect(page.getByText('订单状态-已取消')).toBeVisible();

    await backButton(page).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).getByRole('img', { name: '待就诊' })).toHaveCount(1);
    await expect(cards(page).getByRole('img', { name: '已取消' })).toHaveCount(1);
    await page.screenshot({ path: 'test-results/order-list-rebooked.png' });
    await backButton(page).click();
    await expect(myPageCards(page)).toHaveCount(2);
    await expect(myPageCards(page).getByRole('img', { name: '待就诊' })).toHaveCount(1);
  });

  test('a booking whose answer was lost: once the back end has stored it, the lists show it when next shown', async ({
    page,
    app,
    server,
  }) => {
    // Shortened before the app is opened, so that its requests run under the short timeout and the
    // test need not sit through the full one.
    await shortenTimeout(page);
    const user = await signedInWithPatient(page, app, server);
    await page.getByRole('button', { name: '个人中心' }).click();
    await page.getByRole('button', { name: '我的挂号' }).click();
    // The list is loaded and seen empty first; the booking can then appear in it through a fresh
    // load alone.
    await expect(page.getByText('没有找到相关数据哦')).toBeVisible();

    // The answer comes after the app has given up on it; the booking is stored all the same.
    server.override({ path: 'app/v1/order/create', delayMs: CLIENT_TIMEOUT_MS + 500, times: 1 });
    // The form opens on top of "我的挂号". The answer is due 500 ms after the app's timeout, so the
    // app reports a network error for a booking that succeeds.
    await openForm(page, await slotOf(server, 0, 'pm'));
    await submit(page).click();
    await expect(page.getByText('网络错误，请重新再试')).toBeVisible();
    await expect(submit(page)).toHaveAttribute('data-state', 'idle');
    const stored = async () => list(await post(server, 'app/v1/order/list', {}, { token: user.token }));
    // Asks the back end directly and polls, as the booking may be stored later than the app's
    // error appears.
    await expect.poll(async () => (await stored()).length).toBe(1);
    await submit(page).click();
    // Sending again is refused as a duplicate, so the lost answer does not lead to a second
    // booking.
    await expect(page.getByText('该就诊人在该时段已有预约，请勿重复预约')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/application', '/order', '/doctor_detail', '/reserve']);

    await backButton(page).click();
    await expect.poll(() => stackNames(page)).toEqual(['/application', '/order', '/doctor_detail']);
    await backButton(page).click();
    // The app never received a success for this booking, so the list cannot rely on one to know
    // that it must load again.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText(String((await stored())[0]!.regCode));
    await backButton(page).click();
    await expect(myPageCards(page)).toHaveCount(1);
  });
  test("an evaluation made from the my page's card shows on that card when the user comes back", async ({
    page,
    app,
    server,
  }) => {
    const user = await signedInWithPatient(page, app, server);
    const orderId = await book(server, user.token, await slotOf(server, 1, 'pm'));
    // Status 3 again makes the booking ready for evaluation, this time before the my page is first
    // shown.
    expect((await control(server, '/__test/order-status', { orderId, status: 3 })).json.code).toBe(200);
    await page.getByRole('button', { name: '个人中心' }).click();
    await expect(myPageCards(page).getByRole('img', { name: '待评价' })).toBeVisible();
    await myPageCards(page).first().click();
    await page.getByRole('button', { name: '去评价' }).click();
    await page.getByRole('radio', { name: /^5星/ }).click();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('订单状态-已评价')).toBeVisible();
    await backButton(page).click();
    // The count comes first: a region still without cards would satisfy the check for no pictures
    // below.
    await expect(myPageCards(page)).toHaveCount(1);
    await expect(myPageCards(page).getByRole('img')).toHaveCount(0);
  });
});
