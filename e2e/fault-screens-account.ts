// The account screens of the fault matrix and the hostile-text table: sign-in, the my page, account deletion,
// feedback, patients, the booking form, the bookings and their detail, the evaluation. A screen that needs a
// session starts with the account the app has stored; the my page, whose call comes after a sign-in, gets it
// through the real login page, reached from its header.
import type { Locator, Page } from '@playwright/test';
import { post } from '../sample-server/test-client.ts';
import { loginPage, openMyPage, seedBookings, signInByCode } from './account-helpers.ts';
import { topPage, type Ctx, type Screen } from './fault-harness.ts';
import { expect } from './fixtures.ts';
import { swipe } from './gestures.ts';
import { openRoute } from './open-route.ts';

export const SMS_CODE = '/app/v1/user/code';
export const SIGN_IN = '/app/v1/user/login';
export const DELETE_ACCOUNT = '/app/v1/user/logout';
export const PROFILE_ORDERS = '/app/v1/order/profileOrder';
export const FEEDBACK = '/app/v1/common/feedback';
export const PATIENT_LIST = '/app/v1/patient/list';
export const PATIENT_ADD = '/app/v1/patient/add';
export const PATIENT_DELETE = '/app/v1/patient/del';
export const ORDER_CREATE = '/app/v1/order/create';
export const ORDER_LIST = '/app/v1/order/list';
export const ORDER_CANCEL = '/app/v1/order/cancel';
export const ORDER_COMMENT = '/app/v1/order/comment';

const MOBILE = '13800138000';
const MASKED = '138***8000';

const toasts = (page: Page) => page.locator('.adm-toast-main');
const label = (page: Page) => page.locator('.kv-profile-label');
const menuRow = (page: Page, name: string) =>
  page.locator('.kv-profile-menu').getByRole('button', { name, exact: true });

/** The user with one patient and `bookings` bookings, made once: a screen opened again finds them. */
function seeded(server: Ctx['server'], bookings: number): { uid: number } {
  const uid = server.state.userForToken(server.signIn(MOBILE).token)!.uid;
  if (server.state.patients(uid).length > 0) return { uid };
  return seedBookings(server, MOBILE, bookings);
}

/** What an earlier step toasted has gone, so that the screen's own toast (or its silence) is what shows. */
const toastsGone = (page: Page) => expect(toasts(page)).toHaveCount(0);

/**
 * The my page, signed in as a user does: "请登录", the code, "登录", back on the my page. A page opened again
 * (a retry that reopens the screen) starts signed in from what the app stored.
 */
async function signedInByCode(ctx: Ctx): Promise<void> {
  const { page, app, server } = ctx;
  await openMyPage(page, app);
  if ((await label(page).textContent()) === '请登录') {
    await page.getByRole('button', { name: '请登录' }).click();
    await signInByCode(page, MOBILE, server.settings.smsCode);
    await expect(loginPage(page)).toHaveCount(0);
  }
  await toastsGone(page);
}

/**
 * The my page of the account the app has stored, as after an earlier sign-in: for the screens whose rows are not
 * about signing in (the login form takes seconds a row, and its own rows test it).
 */
async function signedIn(ctx: Ctx): Promise<void> {
  const { page, app } = ctx;
  await app.signIn(MOBILE);
  await openMyPage(page, app);
  await expect(label(page)).toHaveText(MASKED);
}

/** A my-page menu row opens a page with `heading`. */
async function fromMenu(page: Page, row: string, heading: string): Promise<void> {
  await menuRow(page, row).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

// ---- sign-in ----------------------------------------------------------------------------------------------

const login = (page: Page) => loginPage(page);
const mobileField = (page: Page) => login(page).getByPlaceholder('请输入手机号');
const codeField = (page: Page) => login(page).getByPlaceholder('请输入验证码');

async function openLogin(ctx: Ctx): Promise<void> {
  await openMyPage(ctx.page, ctx.app);
  await ctx.page.getByRole('button', { name: '请登录' }).click();
  await expect(mobileField(ctx.page)).toBeVisible();
}

/** The login page, with the agreement ticked and the number typed: the code button is next. */
export const smsCodeStep: Screen = {
  name: 'login, the code',
  route: '/login',
  open: openLogin,
  ready: ({ page }) => expect(mobileField(page)).toBeVisible(),
  calls: {
    [SMS_CODE]: {
      'the code button': {
        send: ({ page }) => login(page).getByRole('button', { name: '获取验证码' }).click(),
        shown: ({ page }) => expect(page.getByText('验证码已发送')).toBeVisible(),
      },
    },
  },
  typed: {
    async type({ page }) {
      await login(page)
        .getByRole('checkbox', { name: /您已阅读并同意/ })
        .click();
      await mobileField(page).fill(MOBILE);
    },
    kept: ({ page }) => expect(mobileField(page)).toHaveValue(MOBILE),
  },
};

/** The login page with a code sent and typed: "登录" is next. */
export const signInStep: Screen = {
  name: 'login, the sign-in',
  route: '/login',
  closesOnSuccess: true,
  open: openLogin,
  ready: ({ page }) => expect(mobileField(page)).toBeVisible(),
  calls: {
    [SIGN_IN]: {
      登录: {
        send: ({ page }) => login(page).getByRole('button', { name: '登录', exact: true }).click(),
        async shown({ page }) {
          await expect(login(page)).toHaveCount(0);
          // Not the number itself: in the hostile rows the answer's number is a hostile text.
          await expect(label(page)).not.toHaveText('请登录');
        },
      },
    },
  },
  typed: {
    async type(ctx) {
      const { page, server } = ctx;
      await login(page)
        .getByRole('checkbox', { name: /您已阅读并同意/ })
        .click();
      await mobileField(page).fill(MOBILE);
      await login(page).getByRole('button', { name: '获取验证码' }).click();
      await expect(page.getByText('验证码已发送')).toBeVisible();
      await codeField(page).fill(server.settings.smsCode);
      await toastsGone(page);
    },
    async kept(ctx) {
      await expect(mobileField(ctx.page)).toHaveValue(MOBILE);
      await expect(codeField(ctx.page)).toHaveValue(ctx.server.settings.smsCode);
    },
  },
};

// ---- the my page, account deletion, feedback ------------------------------------------------------------------

const bookingCards = (page: Page) => page.locator('.kv-booking-card');

/** The my page of a user with two bookings: their cards come with the sign-in. */
export const myPage: Screen = {
  name: 'my page',
  route: '/application',
  // Its cards are what the sign-in brings: this screen signs in through the login form.
  async open(ctx) {
    seeded(ctx.server, 2);
    await signedInByCode(ctx);
  },
  async ready({ page }) {
    await expect(label(page)).toHaveText(MASKED);
    await expect(bookingCards(page)).toHaveCount(2);
  },
  calls: {
    [PROFILE_ORDERS]: {
      'after the sign-in': { shown: ({ page }) => expect(bookingCards(page)).toHaveCount(2) },
    },
  },
};

/** "账号与安全", from the my page's menu; deletion asks first. */
export const accountPage: Screen = {
  name: 'account and security',
  route: '/account',
  async open(ctx) {
    await signedIn(ctx);
    await fromMenu(ctx.page, '帐号与安全', '账号与安全');
  },
  ready: ({ page }) => expect(page.getByRole('button', { name: '注销账号' })).toBeVisible(),
  calls: {
    [DELETE_ACCOUNT]: {
      注销账号: {
        async send({ page }) {
          await page.getByRole('button', { name: '注销账号' }).click();
          await page
            .getByRole('alertdialog', { name: '注销账号提示' })
            .getByRole('button', { name: '确定' })
            .click();
        },
        async shown({ page }) {
          await expect(page.getByRole('heading', { name: '账号与安全' })).toHaveCount(0);
          await expect(label(page)).toHaveText('请登录');
        },
      },
    },
  },
};

const contactField = (page: Page) => page.getByRole('textbox', { name: '联系方式' });
const contentField = (page: Page) => page.getByRole('textbox', { name: '问题描述' });

/** "意见反馈", from the my page's menu; no sign-in needed. */
export const feedbackPage: Screen = {
  name: 'feedback',
  route: '/feedback',
  closesOnSuccess: true,
  async open({ page, app }) {
    await openMyPage(page, app);
    await fromMenu(page, '意见反馈', '意见反馈');
  },
  ready: ({ page }) => expect(contactField(page)).toBeVisible(),
  calls: {
    [FEEDBACK]: {
      提交反馈: {
        send: ({ page }) => page.getByRole('button', { name: '提交反馈' }).click(),
        shown: ({ page }) => expect(page.getByText('感谢您的反馈，我们会尽快处理')).toBeVisible(),
      },
    },
  },
  typed: {
    async type({ page }) {
      await contactField(page).fill('kv@example.com');
      await contentField(page).fill('预约后没有收到短信');
    },
    async kept({ page }) {
      await expect(contactField(page)).toHaveValue('kv@example.com');
      await expect(contentField(page)).toHaveValue('预约后没有收到短信');
    },
  },
};

// ---- patients ---------------------------------------------------------------------------------------------------

const patientRows = (page: Page) => topPage(page).locator('.kv-patient-swipe');

/** "我的就诊人" of a user with one patient (张三), from the my page's menu. */
export const patientList: Screen = {
  name: 'patient list',
  route: '/patient',
  async open(ctx) {
    seeded(ctx.server, 0);
    await signedIn(ctx);
    await fromMenu(ctx.page, '我的就诊人', '我的就诊人');
  },
  ready: ({ page }) => expect(patientRows(page)).toHaveCount(1),
  calls: {
    [PATIENT_LIST]: { 'on opening': { shown: ({ page }) => expect(patientRows(page)).toHaveCount(1) } },
    [PATIENT_DELETE]: {
      确认删除: {
        async send({ page }) {
          const row = patientRows(page).first();
          const confirm = row.getByRole('button', { name: '确认删除' });
          if (!(await confirm.isVisible())) {
            await swipe(page, row, -160);
            await row.getByRole('button', { name: '删除' }).tap();
          }
          await confirm.tap();
        },
        shown: ({ page }) => expect(patientRows(page)).toHaveCount(0),
      },
    },
  },
};

const addForm = (page: Page) => page.locator('[data-route="/add_patient"]');
const NEW_PATIENT = { name: '李四', idNumber: '11010519491231002X', mobile: '13912345678' };

function addFields(page: Page) {
  const f = addForm(page);
  return {
    name: f.getByLabel('姓名'),
    idNumber: f.getByRole('textbox', { name: '身份证' }),
    mobile: f.getByLabel('手机号'),
  };
}

/** "添加就诊人" over the patient list, filled in. */
export const addPatientForm: Screen = {
  name: 'add-patient form',
  route: '/add_patient',
  closesOnSuccess: true,
  async open(ctx) {
    await patientList.open(ctx);
    await ctx.page.getByRole('button', { name: '添加就诊人' }).click();
    await expect(addForm(ctx.page)).toBeVisible();
  },
  ready: ({ page }) => expect(addFields(page).name).toBeVisible(),
  calls: {
    [PATIENT_ADD]: {
      '确 认': {
        send: ({ page }) => addForm(page).getByRole('button', { name: '确 认' }).click(),
        async shown({ page }) {
          await expect(addForm(page)).toHaveCount(0);
          await expect(patientRows(page)).toHaveCount(2);
        },
      },
    },
  },
  typed: {
    async type({ page }) {
      const f = addFields(page);
      await f.name.fill(NEW_PATIENT.name);
      await f.idNumber.fill(NEW_PATIENT.idNumber);
      await f.mobile.fill(NEW_PATIENT.mobile);
    },
    async kept({ page }) {
      const f = addFields(page);
      await expect(f.name).toHaveValue(NEW_PATIENT.name);
      await expect(f.idNumber).toHaveValue(NEW_PATIENT.idNumber);
      await expect(f.mobile).toHaveValue(NEW_PATIENT.mobile);
    },
  },
};

// ---- the booking form ---------------------------------------------------------------------------------------------

/** Doctor 2 of the sample city has open half-days on most days. */
const DOCTOR_ID = 2;
const symptomField = (page: Page) => page.getByRole('textbox', { name: '病情描述' });
// The patient's name is not looked at: in the hostile rows it is a hostile text.
const chosenPatient = (page: Page) => topPage(page).getByRole('radio').first();

/** The booking form, from a tapped open half-day of the doctor detail's grid, for a user with one patient. */
export const bookingForm: Screen = {
  name: 'booking form',
  route: '/reserve',
  closesOnSuccess: true,
  async open(ctx) {
    const { page, server } = ctx;
    seeded(server, 0);
    await signedIn(ctx);
    const doctor = (await post(server, 'app/v1/doc/detail', { doctorId: DOCTOR_ID })).json.data;
    await openRoute(page, '/doctor_detail', { doctor });
    const open = page.locator('.kv-sched-block').first().locator('.kv-sched-cell-open').first();
    await open.click();
    await expect(page.getByRole('heading', { name: '预约挂号' })).toBeVisible();
  },
  ready: ({ page }) => expect(chosenPatient(page)).toBeChecked(),
  calls: {
    [PATIENT_LIST]: { 'on opening': { shown: ({ page }) => expect(chosenPatient(page)).toBeChecked() } },
    [ORDER_CREATE]: {
      立即预约: {
        send: ({ page }) => page.getByTestId('reserve-submit').click(),
        shown: ({ page }) => expect(page.getByText('预约成功，稍后将接收到相关预约信息！')).toBeVisible(),
      },
    },
  },
  typed: {
    type: ({ page }) => symptomField(page).fill('咳嗽一周'),
    kept: ({ page }) => expect(symptomField(page)).toHaveValue('咳嗽一周'),
  },
};

// ---- the bookings, the detail, the evaluation ---------------------------------------------------------------------

const orderCards = (page: Page) => topPage(page).locator('.kv-order-card');

/** "我的挂号" of a user with two bookings, from the my page's menu. */
export const myBookings: Screen = {
  name: 'my bookings',
  route: '/order',
  async open(ctx) {
    seeded(ctx.server, 2);
    await signedIn(ctx);
    await fromMenu(ctx.page, '我的挂号', '我的挂号');
  },
  ready: ({ page }) => expect(orderCards(page)).toHaveCount(2),
  calls: {
    [ORDER_LIST]: { 'on opening': { shown: ({ page }) => expect(orderCards(page)).toHaveCount(2) } },
  },
};

const cancelSheet = (page: Page) => page.getByRole('dialog', { name: '取消原因' });
const REASON = '临时有事';

/** The cancel sheet open, or opened again from the app bar's "取消". */
async function openedSheet(page: Page): Promise<Locator> {
  const sheet = cancelSheet(page);
  if (!(await sheet.isVisible())) await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The detail of the first booking (waiting for its visit), from "我的挂号". */
export const bookingDetail: Screen = {
  name: 'booking detail',
  route: '/order_detail',
  closesOnSuccess: true,
  async open(ctx) {
    await myBookings.open(ctx);
    await orderCards(ctx.page).first().click();
    await expect(ctx.page.getByText('订单状态-待就诊')).toBeVisible();
  },
  ready: ({ page }) => expect(page.getByRole('heading', { name: '预约详情' })).toBeVisible(),
  calls: {
    [ORDER_CANCEL]: {
      确定取消: {
        send: async ({ page }) => (await openedSheet(page)).getByTestId('cancel-confirm').click(),
        shown: ({ page }) => expect(page.getByText('订单状态-已取消')).toBeVisible(),
      },
    },
  },
  typed: {
    type: async ({ page }) => (await openedSheet(page)).getByRole('textbox').fill(REASON),
    kept: async ({ page }) => expect((await openedSheet(page)).getByRole('textbox')).toHaveValue(REASON),
  },
};

const commentField = (page: Page) => page.getByRole('textbox', { name: '评价内容' });

/** "医生评价" of a visited booking: its detail's "去评价", with three stars and a text. */
export const evaluationPage: Screen = {
  name: 'evaluation',
  route: '/user_comment',
  closesOnSuccess: true,
  async open(ctx) {
    const { page, server } = ctx;
    const { uid } = seeded(server, 1);
    const orderId = server.state.ordersOf(uid)[0]!.orderId;
    expect(server.state.setOrderStatus(orderId, 3)).toBe(true);
    await signedIn(ctx);
    await fromMenu(page, '我的挂号', '我的挂号');
    await orderCards(page).first().click();
    await page.getByRole('button', { name: '去评价' }).click();
    await expect(page.getByRole('heading', { name: '医生评价' })).toBeVisible();
  },
  ready: ({ page }) => expect(commentField(page)).toBeVisible(),
  calls: {
    [ORDER_COMMENT]: {
      提交: {
        send: ({ page }) => page.getByRole('button', { name: '提交' }).click(),
        async shown({ page }) {
          await expect(page.getByText('评价成功！')).toBeVisible();
          await expect(page.getByText('订单状态-已评价')).toBeVisible();
        },
      },
    },
  },
  typed: {
    async type({ page }) {
      await page.getByRole('radio', { name: /^3星/ }).click();
      await commentField(page).fill('医生很耐心');
    },
    async kept({ page }) {
      await expect(page.getByRole('radio', { name: /^3星/ })).toBeChecked();
      await expect(commentField(page)).toHaveValue('医生很耐心');
    },
  },
};
