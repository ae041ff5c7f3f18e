// Every screen of the app, its sheets and dialogs, reached as a user reaches it (the routes that no screen opens
// through the test build's navigator handle), with a stop at each for whatever the caller checks there.
import type { Page } from '@playwright/test';
import { post } from '../sample-server/test-client.ts';
import { loginPage, openMyPage, seedBookings, signInByCode } from './account-helpers.ts';
import { expect, type AppHelpers, type SampleServer } from './fixtures.ts';
import { swipe } from './gestures.ts';
import { openRoute } from './open-route.ts';

/**
 * What a tour works with. `stop` is awaited before the tour goes on, so the caller may take its
 * time, but it must leave the screen as it found it, because the next step continues from there.
 */
export interface TourContext {
  readonly page: Page;
  readonly app: AppHelpers;
  readonly server: SampleServer;
  /** Called with the screen's name once it is up. */
  readonly stop: (screen: string) => Promise<void>;
}

/**
 * One walk through related screens. `run` opens the app itself and expects nothing stored
 * beforehand: 'first launch' needs the consent dialog to come up, and 'signed out' needs the login
 * button.
 */
export interface Tour {
  readonly name: string;
  run(ctx: TourContext): Promise<void>;
}

/**
 * Used both for seeding and for signing in, so that the seeded bookings belong to the user who
 * signs in.
 */
const MOBILE = '13800138000';
/** Doctor 2 of the sample city: open half-days on most days, with evaluations. */
const DOCTOR_ID = 2;

type Json = Record<string, unknown>;

/**
 * Covered pages stay in the document with `aria-hidden="true"`, so they are filtered out and the
 * last one left is the top. A locator is looked up anew at each use, so one kept in a variable
 * follows the stack when pages open or close.
 */
const topPage = (page: Page) => page.locator('.kv-page:not([aria-hidden="true"])').last();
const bottomBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
/** Waits until the page of `route` is on top of the stack. */
const onTop = (page: Page, route: string) => expect(topPage(page)).toHaveAttribute('data-route', route);
/**
 * Without `exact` a name matches as a substring, and '医院' would also find '医院介绍'.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Past the first-launch questions, on the shell's home tab. */
export async function started({ page, app }: { page: Page; app: AppHelpers }): Promise<void> {
  // The flags are stored before the app opens, so that the launch finds its questions answered.
  // Opening first would bring up the dialogs that 'first launch' walks through.
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  await expect(bottomBar(page)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** A doctor of the sample city as its detail gives it. */
export async function doctorJson(server: SampleServer, doctorId = DOCTOR_ID): Promise<Json> {
  return (await post(server, 'app/v1/doc/detail', { doctorId })).json.data as Json;
}

/** The first page of the sample city's hospitals. */
export async function hospitalsJson(server: SampleServer): Promise<Json[]> {
  const answer = await post(server, 'app/v1/hos/list', {
    page: 1,
    pageSize: 10,
    longitude: 116.4,
    latitude: 39.9,
    sortType: 0,
    facultyId: 0,
    cityId: 110000,
  });
  // The 'hospitals' tour takes elements 0 and 1 as route arguments, so the answer must hold at
  // least two. The cast checks nothing at run time.
  return answer.json.data as Json[];
}

/** The system back action, `count` times, each closing the top page. */
async function goBack(page: Page, count = 1): Promise<void> {
  // Each round waits until the stack is one page shorter before going back again: from three
  // pages, a count of 2 goes to two and then to one. This suits pages only. A sheet that closes on
  // back leaves the number of pages unchanged, and the wait would fail.
  for (let i = 0; i < count; i++) {
    const before = await page.locator('.kv-page').count();
    await page.goBack();
    await expect(page.locator('.kv-page')).toHaveCount(before - 1);
  }
}

/** The filter bar's two menus of a list, each opened and stopped at; `option` is a sort order of the list's own. */
async function filterMenus({ page, stop }: TourContext, list: string, option: string): Promise<void> {
  // The bar is looked up in the top page, since a covered list may have a filter bar of its own.
  const bar = topPage(page).locator('.kv-filter-bar');
  const overlay = page.getByTestId('filter-overlay');
  await bar.getByRole('button', { name: '选择科室' }).click();
  await expect(overlay).toBeVisible();
  await stop(`${list}, department menu`);
  // Pressed while the department menu is still open, which switches menus without closing the
  // overlay. The overlay is therefore visible already, and only the wait for `option` tells that
  // the sort menu has replaced the other.
  await bar.getByRole('button', { name: '综合排序' }).click();
  await expect(overlay.getByRole('button', { name: option })).toBeVisible();
  await stop(`${list}, sort menu`);
  // The sort order has the same label as the bar's button, so the search is limited to the
  // overlay. Choosing it closes the menu and leaves the list in that order.
  await overlay.getByRole('button', { name: '综合排序' }).click();
  await expect(overlay).toHaveCount(0);
}

/**
 * Within a tour each step starts where the last one ended. A branch that opens pages must go back
 * by as many as it opened, or the next button is looked for on the wrong screen. Sheets and
 * dialogs must be closed first, as they would lie over what comes next.
 */
export const TOURS: readonly Tour[] = [
  {
    name: 'first launch',
    async run(ctx) {
      const { page, app, stop } = ctx;
      // Nothing is stored beforehand, so the three dialogs come up in turn, each after the one
      // before it is answered.
      await app.open();
      const consent = page.getByRole('dialog', { name: '用户协议及隐私政策概要' });
      await expect(consent).toBeVisible();
      await stop('consent dialog');
      // `exact` is needed because '同意' is also part of '不同意', the refusing answer.
      await consent.getByRole('button', { name: '同意', exact: true }).click();
      const explanation = page.getByRole('dialog', { name: '获取电话状态权限提示' });
      await expect(explanation).toBeVisible();
      await stop('phone-state explanation');
      await explanation.getByRole('button', { name: '确定' }).click();
      const prompt = page.getByRole('dialog', { name: '获取当前位置提示' });
      await expect(prompt).toBeVisible();
      await stop('location prompt');
      await prompt.getByRole('button', { name: '不同意' }).click();
      await expect(prompt).toHaveCount(0);
    },
  },
  {
    name: 'update dialog',
    async run({ page, app, stop }) {
      // A build from an earlier install: the sample back end publishes a newer one.
      await app.store({ show_privacy: true, show_location: true, version_code: '12' });
      await app.open();
      // Only the start of the name is fixed, so the test doesn't depend on what follows it.
      const update = page.getByRole('dialog', { name: /^是否升级到/ });
      await expect(update).toBeVisible();
      await stop('update dialog');
      await update.getByRole('button', { name: '忽略此版本' }).click();
      await expect(update).toHaveCount(0);
    },
  },
  {
    name: 'home, find doctor and search',
    async run(ctx) {
      const { page, stop } = ctx;
      await started(ctx);
      await expect(page.locator('.kv-home-doc').first()).toBeVisible();
      await stop('home');
      // Wheel events go to whatever is under the pointer, so the pointer is put on the home tab
      // first. The tab may be found by its region role, by its label or by both; `first()` keeps a
      // double match from failing the hover.
      await page.getByRole('region', { name: '首页' }).or(page.getByLabel('首页')).first().hover();
      await page.mouse.wheel(0, 600);
      await stop('home, scrolled');

      await bottomBar(page).getByRole('button', { name: '找医生' }).click();
      await expect(page.locator('.kv-fdoc-row').first()).toBeVisible();
      await stop('find doctor');
      await filterMenus(ctx, 'find doctor', '好评排序');

      await topPage(page).getByRole('button', { name: '搜索' }).click();
      await expect(heading(page, '热门搜索')).toBeVisible();
      await expect(page.locator('.kv-search-hot-term').first()).toBeVisible();
      await expect(page.getByLabel('推荐热门医生').locator('.kv-doc-card').first()).toBeVisible();
      await stop('search');
      // One box serves all the searches below. `fill` replaces the old text, so nothing has to be
      // cleared between them.
      const box = page.getByPlaceholder('搜医院、科室、医生、疾病');
      await box.fill('主任');
      await expect(page.locator('.kv-search-doc').first()).toBeVisible();
      await stop('search, doctors');
      await box.fill('医院');
      await expect(page.locator('.kv-search-hos').first()).toBeVisible();
      await stop('search, hospitals');
      // Doctors and hospitals show up without a change of tab, while diseases are searched on
      // their own tab. The search with no results then runs on that tab too.
      await page.getByRole('tab', { name: '疾病' }).click();
      await box.fill('糖尿病');
      await expect(page.locator('.kv-search-dis').first()).toBeVisible();
      await stop('search, diseases');
      await box.fill('无此结果zz');
      await expect(page.getByText('未找到相关内容，请换个关键词吧')).toBeVisible();
      await stop('search, nothing found');
    },
  },
  {
    name: 'hospitals',
    async run(ctx) {
      const { page, server, stop } = ctx;
      await started(ctx);
      await page.getByRole('button', { name: /^按医院/ }).click();
      await expect(page.locator('.kv-hos-row').first()).toBeVisible();
      await stop('find hospital');
      await filterMenus(ctx, 'find hospital', '等级排序');

      await page.locator('.kv-hos-row').first().click();
      const frame = page.locator('.kv-chv').last();
      await expect(frame.locator('.kv-hos-detail-doctors .kv-doc-card').first()).toBeVisible();
      // Waits for the introduction to arrive. Whitespace is normalised before comparing, so ' '
      // stands for an empty text.
      await expect(frame.locator('.kv-hos-header-intro-text')).not.toHaveText(' ');
      await stop('hospital detail');
      await frame.hover();
      await page.mouse.wheel(0, 500);
      // The attribute tells that the header has folded away, so the stop sees the end state and
      // not the middle of the scroll.
      await expect(frame).toHaveAttribute('data-collapsed', 'true');
      await stop('hospital detail, doctors');
      await frame.getByRole('button', { name: '筛选' }).click();
      const more = page.getByRole('dialog', { name: '全部科室' });
      await expect(more).toBeVisible();
      await stop('hospital detail, all departments');
      await more.getByRole('button').last().click();
      await expect(more).toHaveCount(0);
      // Far more than the 500 px scrolled down, which does no harm because scrolling ends at the
      // top. The header must be unfolded again, as the next buttons are pressed from there.
      await page.mouse.wheel(0, -3000);
      await expect(frame).toHaveAttribute('data-collapsed', 'false');
      await frame.getByRole('button', { name: '查看更多' }).click();
      const intro = page.getByRole('dialog', { name: '医院介绍' });
      await expect(intro.getByRole('heading').first()).toBeVisible();
      await stop('hospital introduction sheet');
      // A press near the top of the screen lands outside the sheet and closes it.
      await page.mouse.click(100, 40);
      await expect(intro).toHaveCount(0);
      await frame.getByRole('button', { name: '地图导航' }).click();
      const chooser = page.getByRole('dialog', { name: '请选择地图导航' });
      await expect(chooser).toBeVisible();
      await stop('map chooser');
      await chooser.getByRole('button', { name: '取消' }).click();
      await expect(chooser).toHaveCount(0);
      // Two pages are open over the home tab, the hospital list and the detail; the sheets and the
      // chooser are already closed and don't count.
      await goBack(page, 2);

      await page.getByRole('button', { name: '全部科室' }).click();
      await expect(heading(page, '全部科室')).toBeVisible();
      await expect(page.locator('.kv-dept-row').first()).toBeVisible();
      await stop('all departments');
      await goBack(page);

      // No screen opens these routes.
      const hospitals = await hospitalsJson(server);
      // The server's own object is the route argument, so its `hosName` can be used below to find
      // the heading.
      await openRoute(page, '/hospital_detail', hospitals[0]);
      await onTop(page, '/hospital_detail');
      const overview = page.locator('.kv-hos-overview');
      await expect(overview.locator('.kv-doc-card').first()).toBeVisible();
      await stop('/hospital_detail');
      // Over the header: the list under it scrolls by itself.
      await page.mouse.move(100, 100);
      await page.mouse.wheel(0, 600);
      // The colour is the sign that the scroll took effect: rgb(34, 34, 34) is #222222. The check
      // retries, so a colour still fading in is waited for.
      await expect(overview.getByRole('heading', { name: String(hospitals[0]!.hosName) })).toHaveCSS(
        'color',
        'rgb(34, 34, 34)',
      );
      await stop('/hospital_detail, scrolled');
      await goBack(page);
      await openRoute(page, '/hos_dept_doc', hospitals[1]);
      await onTop(page, '/hos_dept_doc');
      await expect(
        page.getByRole('region', { name: '科室医生' }).locator('.kv-doc-card').first(),
      ).toBeVisible();
      await stop('/hos_dept_doc');
      await goBack(page);
      await openRoute(page, '/hospital_intro');
      await onTop(page, '/hospital_intro');
      await expect(heading(page, '医院介绍')).toBeVisible();
      await stop('/hospital_intro');
    },
  },
  {
    name: 'doctors',
    async run(ctx) {
      const { page, server, stop } = ctx;
      await started(ctx);
      await bottomBar(page).getByRole('button', { name: '找医生' }).click();
      await page.locator('.kv-fdoc-row').first().click();
      // The schedule and the evaluations are waited for separately, so that the stop finds both
      // parts filled.
      await expect(page.locator('.kv-sched-block').first()).toBeVisible();
      await expect(page.locator('.kv-eval').first()).toBeVisible();
      await stop('doctor detail');
      await topPage(page).getByRole('button', { name: '查看更多' }).click();
      await expect(topPage(page).getByRole('button', { name: '收起' })).toBeVisible();
      await stop('doctor detail, introduction open');
      await topPage(page).locator('.kv-ddoc-list').first().hover();
      await page.mouse.wheel(0, 900);
      // The heading in the bar shows that the page has scrolled far enough.
      await expect(page.locator('.kv-ddoc-bar').getByRole('heading')).toBeVisible();
      await stop('doctor detail, evaluations');
      await goBack(page);

      const doctor = await doctorJson(server);
      // This route takes the doctor wrapped as `{ doctor }`, whereas the hospital routes take the
      // bare object.
      await openRoute(page, '/doctor_intro', { doctor });
      await onTop(page, '/doctor_intro');
      await expect(heading(page, '医生简介')).toBeVisible();
      await stop('/doctor_intro');
      await goBack(page);
      await openRoute(page, '/doctor');
      await onTop(page, '/doctor');
      // The find doctor tab underneath has rows of the same class, so the search is limited to the
      // top page. The same goes for `/home` and the home tab below.
      await expect(topPage(page).locator('.kv-fdoc-row').first()).toBeVisible();
      await stop('/doctor');
      await goBack(page);
      await openRoute(page, '/home');
      await onTop(page, '/home');
      await expect(topPage(page).locator('.kv-home-doc').first()).toBeVisible();
      await stop('/home');
    },
  },
  {
    name: 'diseases',
    async run(ctx) {
      const { page, stop } = ctx;
      await started(ctx);
      // Opened through the navigator, so the argument is left out and the page loads its own
      // entries.
      await openRoute(page, '/disease');
      await onTop(page, '/disease');
      await expect(topPage(page).locator('.kv-ency-entry').first()).toBeVisible();
      await stop('/disease');
      await topPage(page).locator('.kv-ency-entry').first().click();
      await expect(topPage(page).locator('.kv-dis-article').first()).toBeVisible();
      await stop('disease detail');
      await topPage(page).hover();
      await page.mouse.wheel(0, 1500);
      await stop('disease detail, doctors');
    },
  },
  {
    name: 'signed out',
    async run(ctx) {
      const { page, app, stop } = ctx;
      // `started` isn't called here; `openMyPage` brings the app up by itself.
      await openMyPage(page, app);
      await stop('my page, signed out');
      await page.getByRole('button', { name: '请登录' }).click();
      await expect(loginPage(page).getByPlaceholder('请输入手机号')).toBeVisible();
      await stop('login');
      await goBack(page);
      await page.getByRole('button', { name: '关于我们' }).click();
      await expect(heading(page, '关于我们')).toBeVisible();
      await stop('about');
      await page.getByRole('button', { name: '用户协议' }).click();
      await expect(heading(page, '用户协议')).toBeVisible();
      await stop('web page');
      // Closes the web page and the about page under it.
      await goBack(page, 2);
      await page.getByRole('button', { name: '意见反馈' }).click();
      await expect(heading(page, '意见反馈')).toBeVisible();
      await stop('feedback');
      // The form is still empty, so pressing submit brings up a toast and the page stays open,
      // which is why one step back follows.
      await page.getByRole('button', { name: '提交反馈' }).click();
      await expect(page.locator('.adm-toast-main')).toBeVisible();
      await stop('feedback, toast');
      await goBack(page);
      await openRoute(page, '/profile');
      await onTop(page, '/profile');
      await expect(topPage(page).locator('.kv-profile-label')).toBeVisible();
      await stop('/profile');
    },
  },
  {
    name: 'signed in: bookings and account',
    async run(ctx) {
      const { page, app, server, stop } = ctx;
      const { uid } = seedBookings(server, MOBILE, 3);
      // Changes one of the three orders before the app loads them. The evaluation step below
      // clicks the card marked '待评价', and a click fails when its locator matches several, so just
      // one order may carry that mark.
      server.state.setOrderStatus(server.state.ordersOf(uid)[1]!.orderId, 3);
      await openMyPage(page, app);
      await page.getByRole('button', { name: '请登录' }).click();
      await signInByCode(page, MOBILE, server.settings.smsCode);
      await expect(loginPage(page)).toHaveCount(0);
      await expect(page.locator('.kv-booking-card').first()).toBeVisible();
      // Waits for the toast to go, so that it doesn't cover part of the screen at the stop.
      await expect(page.locator('.adm-toast-main')).toHaveCount(0);
      await stop('my page, signed in');

      await page.getByRole('button', { name: '我的挂号' }).click();
      await expect(heading(page, '我的挂号')).toBeVisible();
      const cards = topPage(page).locator('.kv-order-card');
      await expect(cards.first()).toBeVisible();
      await stop('my bookings');
      await cards.first().click();
      await expect(heading(page, '预约详情')).toBeVisible();
      await stop('booking detail');
      await page.getByRole('button', { name: '取消', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: '取消原因' });
      await expect(sheet).toBeVisible();
      await stop('cancel sheet');
      // The plain back action, not `goBack`: it closes the sheet while the booking page stays, so
      // the number of pages doesn't fall.
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await goBack(page);
      await cards.filter({ has: page.getByRole('img', { name: '待评价' }) }).click();
      await page.getByRole('button', { name: '去评价' }).click();
      await expect(heading(page, '医生评价')).toBeVisible();
      await page.getByRole('radio', { name: /^4星/ }).click();
      await stop('evaluation');
      // Three pages are open by now: the bookings, the booking detail and the evaluation.
      await goBack(page, 3);

      await page.getByRole('button', { name: '我的就诊人' }).click();
      const rows = topPage(page).locator('.kv-patient-swipe');
      await expect(rows).toHaveCount(1);
      await stop('patients');
      await swipe(page, rows.first(), -160);
      // The first tap only turns the button into '确认删除'. It is never confirmed, so the patient
      // stays. `tap` needs a browser context with touch switched on.
      await rows.first().getByRole('button', { name: '删除' }).tap();
      await expect(rows.first().getByRole('button', { name: '确认删除' })).toBeVisible();
      await stop('patients, row swiped');
      await swipe(page, rows.first(), 160);
      await page.getByRole('button', { name: '添加就诊人' }).click();
      // Found by its route, so that the fields and buttons below are looked for only in this form.
      const form = page.locator('[data-route="/add_patient"]');
      await expect(form.getByLabel('姓名')).toBeVisible();
      await stop('add patient');
      await form.getByRole('button', { name: '证件类型' }).first().click();
      // The list of ID types may have either role, so both are accepted.
      await expect(page.getByRole('listbox').or(page.getByRole('menu')).first()).toBeVisible();
      await stop('add patient, ID types');
      await page.keyboard.press('Escape');
      await form.getByRole('button', { name: '确 认' }).scrollIntoViewIfNeeded();
      // The name is still empty, so the form answers with a toast and stays open. That leaves two
      // pages to close, the form and the patients.
      await form.getByRole('button', { name: '确 认' }).click();
      await expect(page.getByText('姓名不能为空')).toBeVisible();
      await stop('add patient, toast');
      await goBack(page, 2);

      await page.getByRole('button', { name: '帐号与安全' }).click();
      await expect(heading(page, '账号与安全')).toBeVisible();
      await stop('account');
      await page.getByRole('button', { name: '退出当前账号' }).click();
      const signOut = page.getByRole('alertdialog', { name: '提示' });
      await expect(signOut).toBeVisible();
      await stop('sign-out dialog');
      // Both dialogs are cancelled: confirming the sign-out would leave no account for the
      // deletion dialog that follows.
      await signOut.getByRole('button', { name: '取消' }).click();
      await page.getByRole('button', { name: '注销账号' }).click();
      const deletion = page.getByRole('alertdialog', { name: '注销账号提示' });
      await expect(deletion).toBeVisible();
      await stop('account deletion dialog');
      await deletion.getByRole('button', { name: '取消' }).click();
      await expect(deletion).toHaveCount(0);
    },
  },
  {
    name: 'booking form',
    async run(ctx) {
      const { page, app, server, stop } = ctx;
      // Signs in before the app opens and keeps the user, whose token leads to the uid further
      // down.
      const user = await app.signIn(MOBILE);
      await started(ctx);
      const doctor = await doctorJson(server);
      await openRoute(page, '/doctor_detail', { doctor });
      // The first open half-day of the first schedule block. The locator is used again after going
      // back, when it is looked up anew, so the doctor must still have an open half-day then.
      const open = page.locator('.kv-sched-block').first().locator('.kv-sched-cell-open').first();
      await open.click();
      await expect(heading(page, '预约挂号')).toBeVisible();
      await expect(topPage(page).locator('.kv-reserve-card').first()).toBeVisible();
      await stop('booking form, no patients');
      const uid = server.state.userForToken(user.token)!.uid;
      // Added straight to the server's state while the form without patients is still open. The
      // form is then closed and opened again, so that it loads the patient.
      server.state.addPatient(uid, {
        patientName: '张三',
        mobile: '13912345678',
        pType: 1,
        sex: 1,
        patientIdNo: '11010519491231002X',
      });
      await goBack(page);
      await open.click();
      // Nothing was pressed to choose the patient: the only one there is comes up already checked.
      await expect(topPage(page).getByRole('radio', { name: /张三/ })).toBeChecked();
      await stop('booking form');
      await topPage(page).getByTestId('reserve-submit').scrollIntoViewIfNeeded();
      await stop('booking form, scrolled');
    },
  },
];
