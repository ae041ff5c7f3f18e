// A failure is shown where the user looks. For each screen's first load that fails, the failure's text is inside
// the viewport and is what is drawn at its own centre (nothing covers it), and its retry asks again and shows the
// content. The screens are those of the fault matrix, reached as a user reaches them.
import type { Locator, Page } from '@playwright/test';
import { started, topPage, type Call, type Ctx, type Screen } from './fault-harness.ts';
import {
  myBookings,
  myPage,
  ORDER_LIST,
  PATIENT_LIST,
  patientList,
  PROFILE_ORDERS,
} from './fault-screens-account.ts';
import {
  departmentDoctors,
  DISEASE_DETAIL,
  DISEASE_LIST,
  diseaseDetail,
  diseaseList,
  DOCTOR_LIST,
  doctorDetail,
  EVALUATIONS,
  findDoctor,
  HOME_DATA,
  homePage,
  HOSPITAL_DETAIL,
  HOSPITAL_DOCTORS,
  hospitalDetail,
  SEARCH,
  SCHEDULES,
  searchPage,
  searchResults,
} from './fault-screens-browse.ts';
import {
  allDepartments,
  DEPARTMENT_LIST,
  DEPARTMENT_TREE,
  findHospital,
  HOSPITAL_LIST,
} from './fault-screens.ts';
import { expect, test } from './fixtures.ts';
import { scrollToEnd } from './gestures.ts';
import { openRoute } from './open-route.ts';
import { expectSeenAtItsCentre } from './page-checks.ts';

const UNSTABLE = '网络不稳定';
const LOAD_FAILED = '加载失败，请检查网络';

const overviewDoctors = (page: Page) => topPage(page).getByRole('region', { name: '科室医生' });

/** `/hospital_detail`, which no screen opens: opened by its name with the list's first hospital. */
const hospitalOverview: Screen = {
  name: 'hospital overview',
  route: '/hospital_detail',
  async open(ctx) {
    const { page } = ctx;
    await started(ctx);
    const listAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === HOSPITAL_LIST);
    await page
      .locator('.kv-shell-page')
      .first()
      .getByRole('button', { name: /^按医院/ })
      .click();
    const { data } = (await (await listAnswer).json()) as { data: unknown[] };
    await openRoute(page, '/hospital_detail', data[0]);
    await expect(overviewDoctors(page)).toBeVisible();
  },
  ready: ({ page }) => expect(overviewDoctors(page).locator('.kv-doc-card-name').first()).toBeVisible(),
  calls: {
    [HOSPITAL_DETAIL]: {
      'on opening': {
        async shown({ page }) {
          await expect(overviewDoctors(page).getByRole('tab').first()).toBeVisible();
          // The introduction of the header came with it.
          await expect(topPage(page).locator('.kv-hos-header-intro-text')).not.toHaveText(/^\s*$/);
        },
      },
    },
    [HOSPITAL_DOCTORS]: {
      'page 1': {
        shown: ({ page }) => expect(overviewDoctors(page).locator('.kv-doc-card-name').first()).toBeVisible(),
      },
    },
  },
};

/** The home page scrolled down to its doctors, where their failure shows in the rows' place. */
const homeDoctors: Screen = {
  ...homePage,
  name: 'home doctors',
  async open(ctx) {
    await started(ctx);
    await topPage(ctx.page).getByRole('region', { name: '医生' }).scrollIntoViewIfNeeded();
  },
};

/** How the user asks again once the failure shows. */
type Retry = (page: Page, failure: Locator) => Promise<void>;

/** "重新加载" of the failure's own view. */
const button: Retry = (_page, failure) =>
  failure
    .locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " kv-load-state ")][1]')
    .getByRole('button', { name: '重新加载' })
    .click();

/** A pull-up at the end of the list whose footer says it failed. */
const pullUp: Retry = (page) => scrollToEnd(page, topPage(page).getByLabel('医生列表'));

type Row = readonly [screen: Screen, path: string, request: string, text: string, retry: Retry];

const ROWS: readonly Row[] = [
  [homePage, HOME_DATA, 'on opening', UNSTABLE, button],
  [homeDoctors, DOCTOR_LIST, 'on opening', UNSTABLE, button],
  [findDoctor, DOCTOR_LIST, 'page 1', UNSTABLE, button],
  [findDoctor, DEPARTMENT_TREE, 'on opening', UNSTABLE, button],
  [findHospital, HOSPITAL_LIST, 'page 1', UNSTABLE, button],
  [findHospital, DEPARTMENT_TREE, 'on opening', UNSTABLE, button],
  [allDepartments, DEPARTMENT_LIST, 'on opening', UNSTABLE, button],
  [doctorDetail, EVALUATIONS, 'page 1', UNSTABLE, button],
  [doctorDetail, SCHEDULES, 'on opening', UNSTABLE, button],
  [hospitalDetail, HOSPITAL_DETAIL, 'on opening', LOAD_FAILED, button],
  [hospitalDetail, HOSPITAL_DOCTORS, 'on opening', LOAD_FAILED, button],
  [departmentDoctors, HOSPITAL_DETAIL, 'on opening', LOAD_FAILED, button],
  [departmentDoctors, HOSPITAL_DOCTORS, 'page 1', LOAD_FAILED, pullUp],
  [hospitalOverview, HOSPITAL_DETAIL, 'on opening', LOAD_FAILED, button],
  [hospitalOverview, HOSPITAL_DOCTORS, 'page 1', LOAD_FAILED, pullUp],
  [searchPage, DOCTOR_LIST, 'page 1', UNSTABLE, button],
  [searchResults, SEARCH, 'typed', UNSTABLE, button],
  [diseaseList, DISEASE_LIST, 'on opening', UNSTABLE, button],
  [diseaseDetail, DISEASE_DETAIL, 'on opening', UNSTABLE, button],
  [myPage, PROFILE_ORDERS, 'after the sign-in', UNSTABLE, button],
  [patientList, PATIENT_LIST, 'on opening', UNSTABLE, button],
  [myBookings, ORDER_LIST, 'on opening', UNSTABLE, button],
];

const samePath = (a: string, b: string) => a.replace(/^\/+/, '') === b.replace(/^\/+/, '');

/** The request to `path` gets no answer (no network) until `back()`. */
async function offline(page: Page, path: string) {
  let down = true;
  let met = 0;
  await page.route(
    (url) => samePath(url.pathname, path),
    (route) => {
      if (!down) return route.fallback();
      met++;
      return route.abort('internetdisconnected');
    },
  );
  return {
    met: () => met,
    back() {
      down = false;
    },
  };
}

test.describe('a failed first load is shown in view, with a retry that works', () => {
  for (const [screen, path, request, text, retry] of ROWS) {
    test(`${screen.name}, ${path} ${request}: "${text}" in view`, async ({
      page,
      app,
      server,
      consoleGuard,
    }) => {
      const ctx: Ctx = { page, app, server, consoleGuard };
      const call: Call | undefined = screen.calls[path]?.[request];
      if (!call) throw new Error(`${screen.name} has no call ${path} "${request}"`);
      consoleGuard.allow(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
      let network: Awaited<ReturnType<typeof offline>>;
      if (call.send) {
        await screen.open(ctx);
        await screen.ready(ctx);
        network = await offline(page, path);
        await call.send(ctx);
      } else {
        network = await offline(page, path);
        await screen.open(ctx);
      }
      const failures = topPage(page).getByText(text, { exact: true }).filter({ visible: true });
      await expect(failures.first()).toBeVisible();
      expect(network.met(), `requests to ${path}`).toBeGreaterThan(0);
      for (const failure of await failures.all()) await expectSeenAtItsCentre(failure);
      const shot = `${screen.name} ${path} ${request}`.replace(/[^\w.-]+/g, '-');
      await page.screenshot({ path: test.info().outputPath(`${shot}.png`) });

      network.back();
      await retry(page, failures.first());
      await call.shown(ctx);
      await expect(topPage(page).getByText(text, { exact: true }).filter({ visible: true })).toHaveCount(0);
    });
  }
});
