// What the app closes by itself (sheets, dialogs, the map chooser, the more window, the pages that close after
// their toast or a second after their success) leaves no history entry behind: one press of the browser's back
// then acts on the page under it, reached as a user reaches it.
import type { Page } from '@playwright/test';
import { control, list, post } from '../sample-server/test-client.ts';
import { loginPage, seedBookings, signInByCode } from './account-helpers.ts';
import { expect, test, type AppHelpers, type SampleServer } from './fixtures.ts';
import { openRoute } from './open-route.ts';

/**
 * One number for seeding, signing in and the login form, so that the bookings belong to the
 * account the app uses.
 */
const MOBILE = '13800138000';

interface Ctx {
  page: Page;
  app: AppHelpers;
  server: SampleServer;
}

interface Row {
  /** What closes by itself, and when. */
  name: string;
  /** Reaches it, as a user does, and lets the app close it; the stack is then what one back press acts on. */
  closeByItself(ctx: Ctx): Promise<void>;
  /** The stack once the press has been answered. */
  after: string[];
}

/**
 * Names of the app's own page stack, bottom first, read through the handle it keeps on window; for
 * example /application, then /order.
 */
const stackNames = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __kelvora: { navigator: { stackNames: string[] } } }).__kelvora.navigator
        .stackNames,
  );
/**
 * The depth the app writes into the current history entry, or undefined when that entry has no
 * state; the tests compare it with the length of the stack.
 */
const historyDepth = (page: Page) =>
  page.evaluate(() => (window.history.state as { kelvoraDepth?: number } | null)?.kelvoraDepth);

/** Past the first-launch questions, on the "个人中心" tab; signed in with one patient and `bookings` bookings. */
async function myPage({ page, app, server }: Ctx, bookings = 1): Promise<void> {
  // Seeding comes before the app opens, so its first reads already find the bookings; with 0
  // nothing is seeded, as the two add-patient rows ask.
  if (bookings > 0) seedBookings(server, MOBILE, bookings);
  // Signing in before opening makes the app start with the account in place.
  await app.signIn(MOBILE);
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  await page.getByRole('button', { name: '个人中心' }).click();
  await expect(page.locator('.kv-profile-label')).toBeVisible();
}

/** The booking detail from "我的挂号". */
async function bookingDetail(ctx: Ctx): Promise<void> {
  // Ends with the detail on top of /order and /application, so rows that go on from here expect
  // one back press to leave those two.
  await myPage(ctx);
  await ctx.page.getByRole('button', { name: '我的挂号' }).click();
  await ctx.page.locator('.kv-order-card').first().click();
  await expect(ctx.page.getByText('订单状态-待就诊')).toBeVisible();
}

async function cancelSheetSent(page: Page): Promise<void> {
  // exact keeps longer button names that contain 取消 from matching.
  await page.getByRole('button', { name: '取消', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: '取消原因' });
  await sheet.getByRole('textbox').fill('临时有事');
  await sheet.getByTestId('cancel-confirm').click();
  // Waits until the sheet is gone, which takes about a second after a success and no delay after a
  // refusal; callers then check the outcome on the page under it.
  await expect(sheet).toHaveCount(0);
}

/** The first open half-day of the first schedule block of the doctor page on top. */
async function tapOpenSlot(page: Page): Promise<void> {
  await page.locator('.kv-sched-block').first().locator('.kv-sched-cell-open').first().click();
}

/** Doctor 2 of the sample city, with open half-days, opened by name as the home page's rows open it. */
async function openDoctor(page: Page, server: SampleServer): Promise<void> {
  // The doctor route takes the whole doctor object as its argument, so it is fetched from the
  // sample server first.
  const doctor = (await post(server, 'app/v1/doc/detail', { doctorId: 2 })).json.data;
  await openRoute(page, '/doctor_detail', { doctor });
  // Open cells appear only once the schedule is drawn, and tapOpenSlot needs one.
  await expect(page.locator('.kv-sched-cell-open').first()).toBeVisible();
}

const ROWS: Row[] = [
  {
    name: 'the cancel sheet, a second after a cancellation',
    async closeByItself(ctx) {
      await bookingDetail(ctx);
      await cancelSheetSent(ctx.page);
      await expect(ctx.page.getByText('订单状态-已取消')).toBeVisible();
    },
    after: ['/application', '/order'],
  },
  {
    name: 'the cancel sheet, at once on a refusal',
    async closeByItself(ctx) {
      await bookingDetail(ctx);
      // Set after the detail is open and before the sheet is sent; it answers one cancellation, so
      // the booking keeps its state and the message is what shows.
      ctx.server.override({
        path: 'app/v1/order/cancel',
        body: '{"code":4006,"msg":"该预约当前状态不可取消"}',
        times: 1,
      });
      await cancelSheetSent(ctx.page);
      await expect(ctx.page.getByText('该预约当前状态不可取消')).toBeVisible();
    },
    after: ['/application', '/order'],
  },
  {
    name: 'the map chooser, once a map is chosen',
    async closeByItself(ctx) {
      await bookingDetail(ctx);
      await ctx.page.getByRole('button', { name: '地图导航' }).click();
      const chooser = ctx.page.getByRole('dialog', { name: '请选择地图导航' });
      await chooser.getByRole('button', { name: '百度地图' }).click();
      // The chooser has to be gone before the stack is read, or the back press could act on it
      // instead of the page.
      await expect(chooser).toHaveCount(0);
      await expect(ctx.page.getByText('未安装百度地图')).toBeVisible();
    },
    after: ['/application', '/order'],
  },
  {
    name: 'the more window of the filter tab bar, once a department is picked',
    async closeByItself({ page, app }) {
      await app.store({ show_privacy: true, show_location: true });
      await app.open();
      await openRoute(page, '/hospital');
      await page.locator('.kv-hos-row').first().click();
      const frame = page.locator('.kv-chv').last();
      const tabs = frame.getByRole('tab');
      // The first tab is selected at the start, so finding the last one selected at the end proves
      // that the pick took effect.
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      const window = page.getByRole('dialog', { name: '全部科室' });
      // The filter opens nothing while the tabs still slide in: tapped until the window shows.
      await expect(async () => {
        await frame.getByRole('button', { name: '筛选' }).click();
        // Half a second for each try makes a tap that opened nothing repeat soon, instead of using
        // up the full default wait.
        await expect(window).toBeVisible({ timeout: 500 });
      }).toPass();
      // The window's last button stands for the last tab, which is the one checked below.
      await window.getByRole('button').last().click();
      await expect(window).toHaveCount(0);
      await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
    },
    after: ['/application', '/hospital'],
  },
  {
    name: 'the drop-down menu of the add-patient form, once an ID type is chosen',
    async closeByItself(ctx) {
      await myPage(ctx, 0);
      await ctx.page.getByRole('button', { name: '我的就诊人' }).click();
      await ctx.page.getByRole('button', { name: '添加就诊人' }).click();
      // Matched by its beginning, so the rest of the button's name may vary.
      await ctx.page.getByRole('button', { name: /^证件类型/ }).click();
      await ctx.page.getByRole('menuitemradio', { name: '护照' }).click();
      await expect(ctx.page.getByRole('menu')).toHaveCount(0);
    },
    after: ['/application', '/patient'],
  },
  {
    name: 'the booking form and the doctor page under it, a second after the booking',
    async closeByItself(ctx) {
      await bookingDetail(ctx);
      // Leaves the detail first, so that the doctor page opens directly above /order.
      await ctx.page.getByRole('button', { name: '返回' }).click();
      await openDoctor(ctx.page, ctx.server);
      await tapOpenSlot(ctx.page);
      await ctx.page.getByTestId('reserve-submit').click();
      await expect(ctx.page.getByText('预约成功，稍后将接收到相关预约信息！')).toBeVisible();
      // Both the form and the doctor page must have left the stack; waiting for the success text
      // alone would let the back press come too early.
      await expect.poll(() => stackNames(ctx.page)).toEqual(['/application', '/order']);
    },
    after: ['/application'],
  },
  {
    name: 'the add-patient form, a second after the patient is saved',
    async closeByItself(ctx) {
      await myPage(ctx, 0);
      const { page } = ctx;
      await page.getByRole('button', { name: '我的就诊人' }).click();
      await page.getByRole('button', { name: '添加就诊人' }).click();
      // Scoped to the form's own route, so that controls of the page under it cannot match.
      const form = page.locator('[data-route="/add_patient"]');
      await form.getByLabel('姓名').fill('张三');
      await form.getByRole('textbox', { name: '身份证' }).fill('11010519491231002X');
      await form.getByLabel('手机号').fill('13912345678');
      await form.getByRole('button', { name: '确 认' }).click();
      // The form closes some time after the tap, so the stack is polled until only the patient
      // list is left above the shell.
      await expect.poll(() => stackNames(page)).toEqual(['/application', '/patient']);
    },
    after: ['/application'],
  },
  {
    name: 'the evaluation page, after "评价成功！"',
    async closeByItself(ctx) {
      const { page, server } = ctx;
      await myPage(ctx);
      // The helper calls below go to the server directly and need a token of their own, apart from
      // the app's session.
      const { token } = server.signIn(MOBILE);
      // myPage seeded one booking, so the first entry exists.
      const orderId = String(list(await post(server, 'app/v1/order/list', {}, { token }))[0]!.orderId);
      // The status is changed before the booking list is opened, so the detail loads it and offers
      // the 去评价 button.
      expect((await control(server, '/__test/order-status', { orderId, status: 3 })).json.code).toBe(200);
      await page.getByRole('button', { name: '我的挂号' }).click();
      await page.locator('.kv-order-card').first().click();
      await page.getByRole('button', { name: '去评价' }).click();
      await page.getByRole('radio', { name: /^4星/ }).click();
      await page.getByRole('button', { name: '提交' }).click();
      // The new status is shown by the detail, so seeing it means the evaluation page has given
      // way to it.
      await expect(page.getByText('订单状态-已评价')).toBeVisible();
    },
    after: ['/application', '/order'],
  },
  {
    name: 'the login page, a second after a sign-in',
    async closeByItself({ page, app, server }) {
      await app.store({ show_privacy: true, show_location: true });
      await app.open();
      await openDoctor(page, server);
      // Nobody is signed in here, so the slot leads to the login page instead of the booking form.
      await tapOpenSlot(page);
      await expect(loginPage(page)).toBeVisible();
      await signInByCode(page, MOBILE, server.settings.smsCode);
      // Once the login page is gone the doctor page is on top, and one back press has to return to
      // the shell.
      await expect(loginPage(page)).toHaveCount(0);
    },
    after: ['/application'],
  },
  {
    name: 'the sign-out dialog and the account page, once "确定" is tapped',
    async closeByItself(ctx) {
      await myPage(ctx);
      await ctx.page.getByRole('button', { name: '帐号与安全' }).click();
      await ctx.page.getByRole('button', { name: '退出当前账号' }).click();
      // The button is looked up inside the dialog, apart from the controls of the account page
      // behind it.
      await ctx.page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
      await expect(ctx.page.locator('.kv-profile-label')).toHaveText('请登录');
    },
    // The shell keeps itself on a first press, with its toast.
    after: ['/application'],
  },
];

test.describe('one back press after what closes by itself', () => {
  // One test for each row, so a failure names the overlay that left an entry behind.
  for (const row of ROWS) {
    test(`${row.name}: the page under it answers`, async ({ page, app, server }) => {
      await row.closeByItself({ page, app, server });
      const before = await stackNames(page);
      // An entry left behind would make the depth differ from the stack. With the detail on top of
      // two pages both must be 3, and after the press both must be 2.
      await expect.poll(() => historyDepth(page)).toBe(before.length);
      await page.goBack();
      await expect.poll(() => stackNames(page)).toEqual(row.after);
      // Only the sign-out row leaves the shell alone on the stack. The press then removes nothing
      // and shows the exit hint, and the depth has to settle at 1 again.
      if (before.length === 1) await expect(page.getByText('再按一次退出')).toBeVisible();
      await expect.poll(() => historyDepth(page)).toBe(row.after.length);
    });
  }
});
