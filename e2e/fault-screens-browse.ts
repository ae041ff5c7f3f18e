// The browse screens of the fault matrix and the hostile-text table (their rows are in fault-matrix-browse.e2e.ts):
// the home page, the find-doctor list, the doctor detail, the hospital detail, search and the disease pages, each
// reached as a user reaches it.
import type { Page } from '@playwright/test';
import { home, started, topPage, type Screen, type StateCheck, type StateContext } from './fault-harness.ts';
import { expect } from './fixtures.ts';
import { scrollToEnd } from './gestures.ts';
import { openRoute } from './open-route.ts';

export const HOME_DATA = '/app/v1/common/home';
export const ORDER_ADS = '/app/v1/common/orderAd';
export const DOCTOR_LIST = 'app/v1/doc/list';
export const DOCTOR_DETAIL = 'app/v1/doc/detail';
export const SCHEDULES = 'app/v1/doc/scheduleList3';
export const EVALUATIONS = 'app/v1/doc/evaluateList';
export const DEPARTMENT_TREE = '/app/v1/common/deptList2';
export const HOSPITAL_DETAIL = '/app/v1/hos/detail';
export const HOSPITAL_DOCTORS = 'app/v1/hos/docList';
export const SEARCH = 'app/v1/common/search';
export const HOT_TERMS = 'app/v1/common/tips';
export const DISEASE_LIST = '/app/v1/dis/list';
export const COMMON_DISEASES = '/app/v1/dis/commonList';
export const DISEASE_DETAIL = '/app/v1/dis/detailById';
export const DISEASE_DOCTORS = '/app/v1/dis/recList';

// ---- states of these screens ----------------------------------------------------------------------------------

/** The page's own notice "加载失败，请检查网络" where the content would be; opening the page again asks again. */
export const failedNotice: StateCheck = {
  name: 'the failed notice',
  async shows({ page }: StateContext) {
    await expect(topPage(page).getByText('加载失败，请检查网络', { exact: true }).first()).toBeVisible();
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  },
  async retry(ctx) {
    await ctx.screen.open(ctx);
    return true;
  },
};

// ---- reaching the screens ---------------------------------------------------------------------------------------

const bottomBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });

// ---- the home page --------------------------------------------------------------------------------------------

const homeDoctors = (page: Page) => home(page).locator('.kv-home-doc');

export const homePage: Screen = {
  name: 'home page',
  route: '/application',
  open: started,
  ready: ({ page }) => expect(homeDoctors(page).first()).toBeVisible(),
  calls: {
    [HOME_DATA]: {
      'on opening': {
        async shown({ page }) {
          // A banner whose picture does not load is hidden.
          await expect(home(page).locator('.kv-home-banner-img').first()).toBeAttached();
          await expect(home(page).locator('.kv-home-dept-tile').first()).toBeVisible();
        },
      },
    },
    [DOCTOR_LIST]: {
      'on opening': { shown: ({ page }) => expect(homeDoctors(page).first()).toBeVisible() },
    },
    [ORDER_ADS]: {
      // Nothing on screen shows the recent bookings: the page is up with its content.
      'on opening': { shown: ({ page }) => expect(homeDoctors(page).first()).toBeVisible() },
    },
  },
};

// ---- the find-doctor list ---------------------------------------------------------------------------------------

const doctorRows = (page: Page) => page.locator('.kv-fdoc-row');

export const findDoctor: Screen = {
  name: 'find-doctor list',
  route: '/application',
  async open(ctx) {
    const { page } = ctx;
    // A tap within 2 s of the shell's start counts as a second tap, which reloads the list once more (also after
    // a fault is set): the clock is moved past that without running any timer early.
    await page.clock.install().catch(() => undefined);
    await started(ctx);
    await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + 2100);
    await bottomBar(page).getByRole('button', { name: '找医生' }).click();
    await expect(page.getByRole('heading', { name: '找医生' })).toBeVisible();
  },
  ready: ({ page }) => expect(doctorRows(page)).toHaveCount(10),
  calls: {
    [DOCTOR_LIST]: {
      'page 1': { shown: ({ page }) => expect(doctorRows(page)).toHaveCount(10) },
      'page 2': {
        send: ({ page }) => scrollToEnd(page, page.getByLabel('医生列表')),
        shown: ({ page }) => expect(doctorRows(page)).toHaveCount(20),
      },
    },
    [DEPARTMENT_TREE]: {
      'on opening': {
        async shown({ page }) {
          await page.locator('.kv-filter-bar').getByRole('button', { name: '选择科室' }).click();
          await expect(
            page.getByTestId('filter-overlay').locator('.kv-filter-dept-parent').first(),
          ).toBeVisible();
        },
      },
    },
  },
};

// ---- the doctor detail ----------------------------------------------------------------------------------------

const evaluations = (page: Page) => topPage(page).locator('.kv-eval');
const scheduleBlocks = (page: Page) => topPage(page).locator('.kv-sched-block');

/** The sample's doctor 1 (13 evaluations), the first row of the find-doctor list. */
export const doctorDetail: Screen = {
  name: 'doctor detail',
  route: '/doctor_detail',
  async open(ctx) {
    await findDoctor.open(ctx);
    await doctorRows(ctx.page).first().click();
    // The page itself: a failed first load shows its error state in place of the header.
    await expect(topPage(ctx.page).locator('.kv-ddoc-page')).toBeVisible();
  },
  ready: ({ page }) => expect(evaluations(page)).toHaveCount(10),
  calls: {
    [DOCTOR_DETAIL]: {
      // The page shows the doctor it was opened with until the full record comes.
      'on opening': {
        shown: ({ page }) => expect(topPage(page).locator('.kv-ddoc-name')).toBeVisible(),
      },
    },
    [SCHEDULES]: {
      'on opening': { shown: ({ page }) => expect(scheduleBlocks(page).first()).toBeVisible() },
    },
    [EVALUATIONS]: {
      'page 1': { shown: ({ page }) => expect(evaluations(page)).toHaveCount(10) },
      'page 2': {
        send: ({ page }) => scrollToEnd(page, topPage(page).getByLabel('医生主页')),
        shown: ({ page }) => expect(evaluations(page)).toHaveCount(13),
      },
    },
  },
};

// ---- the hospital detail ----------------------------------------------------------------------------------------

const hospitalFrame = (page: Page) => page.locator('.kv-chv').last();

/** The first hospital of the list that the home page's "按医院" opens. */
export const hospitalDetail: Screen = {
  name: 'hospital detail',
  route: 'HospitalDetailPage',
  async open(ctx) {
    const { page } = ctx;
    await started(ctx);
    await home(page)
      .getByRole('button', { name: /^按医院/ })
      .click();
    await expect(page.locator('.kv-hos-row')).toHaveCount(10);
    await page.locator('.kv-hos-row').first().click();
    await expect(hospitalFrame(page).locator('.kv-hos-detail-title')).toBeVisible();
  },
  ready: ({ page }) =>
    expect(hospitalFrame(page).locator('.kv-hos-detail-doctors .kv-doc-card-name').first()).toBeVisible(),
  calls: {
    [HOSPITAL_DETAIL]: {
      // The department tabs and the recommended doctors come from it.
      'on opening': {
        shown: ({ page }) => expect(hospitalFrame(page).getByRole('tab').first()).toBeVisible(),
      },
    },
    [HOSPITAL_DOCTORS]: {
      'on opening': {
        shown: ({ page }) =>
          expect(
            hospitalFrame(page).locator('.kv-hos-detail-doctors .kv-doc-card-name').first(),
          ).toBeVisible(),
      },
    },
  },
};

const deptDoctors = (page: Page) => topPage(page).getByRole('region', { name: '科室医生' });
const deptDoctorCards = (page: Page) => deptDoctors(page).locator('.kv-doc-card-name');

/** The department doctors of the list's first hospital, which no screen opens: opened by its route name. */
export const departmentDoctors: Screen = {
  name: 'department doctors',
  route: '/hos_dept_doc',
  async open(ctx) {
    const { page } = ctx;
    await started(ctx);
    const listAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/v1/hos/list');
    await home(page)
      .getByRole('button', { name: /^按医院/ })
      .click();
    const { data } = (await (await listAnswer).json()) as { data: unknown[] };
    await openRoute(page, '/hos_dept_doc', data[0]);
    await expect(deptDoctors(page)).toBeVisible();
  },
  ready: ({ page }) => expect(deptDoctorCards(page).first()).toBeVisible(),
  calls: {
    [HOSPITAL_DETAIL]: {
      'on opening': { shown: ({ page }) => expect(deptDoctors(page).getByRole('tab').first()).toBeVisible() },
    },
    [HOSPITAL_DOCTORS]: {
      'page 1': { shown: ({ page }) => expect(deptDoctorCards(page).first()).toBeVisible() },
    },
  },
};

// ---- search -------------------------------------------------------------------------------------------------------

const searchBox = (page: Page) => topPage(page).getByPlaceholder('搜医院、科室、医生、疾病');
const recommended = (page: Page) => topPage(page).getByLabel('推荐热门医生');
const results = (page: Page) => topPage(page).getByLabel('搜索结果');
const hospitalHits = (page: Page) => results(page).locator('.kv-search-hos');

/** The search page from the home page's search field, its box empty: the hot terms and recommended doctors. */
export const searchPage: Screen = {
  name: 'search page',
  route: '/search',
  async open(ctx) {
    const { page } = ctx;
    await started(ctx);
    await home(page).getByRole('button', { name: '搜医院、科室、医生、疾病...' }).click();
    // The home page asks for the same doctor list: a hostile answer to it can keep the page busy for seconds.
    await expect(searchBox(page)).toBeVisible({ timeout: 20_000 });
  },
  ready: ({ page }) => expect(recommended(page).locator('.kv-doc-card')).toHaveCount(10),
  calls: {
    [HOT_TERMS]: {
      'on opening': {
        shown: ({ page }) =>
          expect(topPage(page).getByRole('button', { name: '北京仁和医院', exact: true })).toBeVisible(),
      },
    },
    [DOCTOR_LIST]: {
      'page 1': { shown: ({ page }) => expect(recommended(page).locator('.kv-doc-card')).toHaveCount(10) },
      'page 2': {
        send: ({ page }) => scrollToEnd(page, recommended(page)),
        shown: ({ page }) => expect(recommended(page).locator('.kv-doc-card')).toHaveCount(20),
      },
    },
  },
};

/** The hits of "北京" on the "医院" tab, which pages (44 hospitals, ten a page). */
export const searchResults: Screen = {
  ...searchPage,
  name: 'search results',
  calls: {
    [SEARCH]: {
      // Tapping the selected tab searches again.
      'page 1': {
        send: ({ page }) => topPage(page).getByRole('tab', { name: '医院' }).click(),
        shown: ({ page }) => expect(hospitalHits(page)).toHaveCount(10),
      },
      'page 2': {
        send: ({ page }) => scrollToEnd(page, results(page)),
        shown: ({ page }) => expect(hospitalHits(page)).toHaveCount(20),
      },
      // The query as it is typed, on the "综合" tab: every kind of hit.
      typed: {
        send: ({ page }) => searchBox(page).fill('仁和'),
        shown: ({ page }) => expect(results(page).locator('.kv-search-doc').first()).toBeVisible(),
      },
    },
  },
  typed: {
    async type({ page }) {
      await searchBox(page).fill('北京');
      await expect(hospitalHits(page)).toHaveCount(3);
      await topPage(page).getByRole('tab', { name: '医院' }).click();
      await expect(hospitalHits(page)).toHaveCount(10);
    },
    kept: ({ page }) => expect(searchBox(page)).toHaveValue('北京'),
  },
};

// ---- the disease pages ------------------------------------------------------------------------------------------

const diseaseEntry = (page: Page, name: string) =>
  topPage(page)
    .locator('.kv-ency-index .kv-ency-entry')
    .filter({ has: page.locator('.kv-ency-entry-name').getByText(name, { exact: true }) });

/** The encyclopedia, which no screen links to: opened by its route name. */
export const diseaseList: Screen = {
  name: 'disease encyclopedia',
  route: '/disease',
  async open(ctx) {
    await started(ctx);
    await openRoute(ctx.page, '/disease');
    await expect(ctx.page.getByRole('heading', { name: '疾病百科' })).toBeVisible();
  },
  ready: ({ page }) => expect(diseaseEntry(page, '高血压')).toBeVisible(),
  calls: {
    [DISEASE_LIST]: {
      'on opening': {
        shown: ({ page }) =>
          expect(topPage(page).locator('.kv-ency-index .kv-ency-entry').first()).toBeVisible(),
      },
    },
    [COMMON_DISEASES]: {
      'on opening': {
        shown: ({ page }) => expect(topPage(page).locator('.kv-ency-hot .kv-ency-hot-name')).toHaveCount(8),
      },
    },
  },
};

const diseaseCards = (page: Page) => topPage(page).locator('.kv-doc-card');

/** "高血压" from the encyclopedia. */
export const diseaseDetail: Screen = {
  name: 'disease detail',
  route: '/disease_detail',
  async open(ctx) {
    await diseaseList.open(ctx);
    await diseaseEntry(ctx.page, '高血压').click();
    await expect(ctx.page.getByRole('heading', { name: '高血压' })).toBeVisible();
  },
  ready: ({ page }) => expect(diseaseCards(page)).toHaveCount(10),
  calls: {
    [DISEASE_DETAIL]: {
      'on opening': {
        shown: ({ page }) => expect(topPage(page).locator('.kv-dis-faculty')).toHaveText(/^就诊科室：.+/),
      },
    },
    [DISEASE_DOCTORS]: {
      'page 1': { shown: ({ page }) => expect(diseaseCards(page)).toHaveCount(10) },
      'page 2': {
        send: ({ page }) => scrollToEnd(page, topPage(page).getByLabel('疾病详情')),
        shown: ({ page }) => expect(diseaseCards(page).nth(10)).toBeVisible(),
      },
    },
  },
};
