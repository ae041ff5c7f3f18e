// The screens of the fault matrix and the hostile-text table: how to reach each, and what each of its calls puts
// on screen. A screen that is added here gets its rows in fault-matrix.e2e.ts.
import type { Page } from '@playwright/test';
import { home, started, topPage, type Screen } from './fault-harness.ts';
import { expect } from './fixtures.ts';
import { scrollToEnd } from './gestures.ts';

export const HOSPITAL_LIST = '/app/v1/hos/list';
export const DEPARTMENT_TREE = '/app/v1/common/deptList2';
export const DEPARTMENT_LIST = '/app/v1/common/deptList';
export const BASE_INFO = '/app/v1/common/baseInfo';

const hospitalRows = (page: Page) => topPage(page).locator('.kv-hos-row');

/** The find-hospital list, from the home page's "按医院". */
export const findHospital: Screen = {
  name: 'find-hospital list',
  route: '/hospital',
  async open(ctx) {
    await started(ctx);
    await home(ctx.page)
      .getByRole('button', { name: /^按医院/ })
      .click();
    await expect(ctx.page.getByRole('heading', { name: '找医院' })).toBeVisible();
  },
  async ready({ page }) {
    await expect(hospitalRows(page)).toHaveCount(10);
  },
  calls: {
    [HOSPITAL_LIST]: {
      'page 1': { shown: ({ page }) => expect(hospitalRows(page)).toHaveCount(10) },
      'page 2': {
        send: ({ page }) => scrollToEnd(page, topPage(page).getByTestId('refresh-list')),
        shown: ({ page }) => expect(hospitalRows(page)).toHaveCount(20),
      },
    },
    [DEPARTMENT_TREE]: {
      'on opening': {
        // The department menu lists the tree's parents.
        async shown({ page }) {
          await topPage(page).locator('.kv-filter-header').first().click();
          await expect(
            page.getByTestId('filter-overlay').locator('.kv-filter-dept-parent').first(),
          ).toBeVisible();
        },
      },
    },
  },
};

const searchBox = (page: Page) => topPage(page).getByPlaceholder('请输入科室名称');

/** The all-departments index, from the home page's "常见科室". */
export const allDepartments: Screen = {
  name: 'all-departments index',
  route: '/all_dept',
  async open(ctx) {
    await started(ctx);
    await home(ctx.page)
      .getByRole('button', { name: /^常见科室/ })
      .click();
    await expect(ctx.page.getByRole('heading', { name: '全部科室' })).toBeVisible();
  },
  async ready({ page }) {
    await expect(topPage(page).locator('.kv-dept-row').first()).toBeVisible();
  },
  calls: {
    [DEPARTMENT_LIST]: {
      'on opening': {
        // The index, or the results for what was typed.
        shown: ({ page }) => expect(topPage(page).locator('.kv-dept-row').first()).toBeVisible(),
      },
    },
  },
  typed: {
    type: ({ page }) => searchBox(page).fill('科'),
    kept: ({ page }) => expect(searchBox(page)).toHaveValue('科'),
  },
};

const updateDialog = (page: Page) => page.getByRole('dialog', { name: /^是否升级到.+版本？$/ });

/** The update check at start: an older installed build than the published one. */
export const updateCheck: Screen = {
  name: 'update check',
  route: '/application',
  open: (ctx) => started(ctx, { version_code: '1' }),
  ready: ({ page }) => expect(updateDialog(page)).toBeVisible(),
  calls: {
    [BASE_INFO]: { 'at start': { shown: ({ page }) => expect(updateDialog(page)).toBeVisible() } },
  },
};

/** The policy page that the base information forces on the user at start (`forceJump` 1, `jumpUrl`). */
export const forcedPolicyPage: Screen = {
  name: 'forced policy page',
  route: '/application',
  async open(ctx) {
    ctx.server.override({
      path: BASE_INFO,
      body: JSON.stringify({
        code: 200,
        msg: 'success',
        data: {
          versionCode: '0',
          forceUpdate: 0,
          forceJump: 1,
          jumpUrl: `${ctx.server.url}pages/privacy.html`,
        },
      }),
    });
    await ctx.app.store({ show_privacy: true, show_location: true });
    await ctx.app.open();
  },
  ready: ({ page }) => expect(page.getByRole('heading', { name: '隐私协议', exact: true })).toBeVisible(),
  calls: {
    [BASE_INFO]: {
      'at start': {
        shown: ({ page }) =>
          expect(page.getByRole('heading', { name: '隐私协议', exact: true })).toBeVisible(),
      },
    },
  },
};
