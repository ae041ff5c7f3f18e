/*
 * Drives the hospital detail page, and the hospital routes opened by name, in a browser and
 * compares what is drawn with the JSON the app received. Most tests go through openList and then
 * openFirstHospital, which leaves the first hospital's page on top of the list. Expected doctor
 * names come from the observed answers, so the wait for an answer is set up ahead of the tap or
 * route call that causes it. The frame helpers resolve to the topmost page, so the same locators
 * serve one page or a stack of two.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page, Response } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures.ts';
import { openRoute } from './open-route.ts';

const DOCTORS_PATH = '/app/v1/hos/docList';
/** How long a change of tab slides. */
const TAB_SLIDE_MS = 300;

/** What the test build exposes of the app. */
interface Handle {
  navigator: { currentRouteName?: string; top?: { arguments: unknown } };
  /**
   * The stacked-pages test starts this without waiting for its promise and follows the outcome on
   * the page instead.
   */
  openHospitalDetail(hospital: unknown): Promise<unknown>;
}
/**
 * Optional because window may not carry the handle; read with `?.` it then gives undefined, which
 * a polled expectation treats as "not there yet".
 */
type WithHandle = { __kelvora?: Handle };

interface DoctorJson {
  name: string;
}
interface HospitalJson {
  hosId: number;
  hosName: string;
}

/** The find-hospital list, as the user sees it before tapping a hospital; resolves to its first page's rows. */
async function openList(page: Page, app: AppHelpers): Promise<HospitalJson[]> {
  // Both flags are stored before the app opens so that no consent question covers the list; the
  // dialog count of 0 below confirms it.
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Started before the route opens: waitForResponse sees only answers arriving after the call, so
  // a quick one would otherwise be missed and the wait would time out.
  const listAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/app/v1/hos/list');
  await openRoute(page, '/hospital');
  const hospitals = ((await (await listAnswer).json()) as { data: HospitalJson[] }).data;
  // The answer arrives before its rows are drawn; callers tap a row next, so the full first page
  // of ten has to be on screen.
  await expect(page.locator('.kv-hos-row')).toHaveCount(10);
  return hospitals;
}

/**
 * The path is compared first, so only doctors requests have their body parsed. Without `hosFacId`
 * any doctors answer matches; with it the body must carry the same number, and a request without a
 * body counts as `{}`.
 */
const isDoctorsAnswer = (r: Response, hosFacId?: number) => {
  if (new URL(r.url()).pathname !== DOCTORS_PATH) return false;
  const body = JSON.parse(r.request().postData() ?? '{}') as { hosFacId?: number };
  return hosFacId === undefined || body.hosFacId === hosFacId;
};

/** The doctor names an answer of the department doctors brings, in the order of the list. */
async function namesOf(answer: Promise<Response>): Promise<string[]> {
  const data = (
    (await (await answer).json()) as { data: { docList: DoctorJson[]; recDocList: DoctorJson[] } }
  ).data;
  // The rows follow docList, then recDocList: [A, B] and [C] give A, B, C. Both have to be arrays,
  // since spreading a missing one throws.
  return [...data.docList, ...data.recDocList].map((d) => d.name);
}

/** Taps the first hospital of the list; resolves to the names of its "推荐" doctors once they are shown. */
async function openFirstHospital(page: Page): Promise<string[]> {
  // No department is asked for here, so the first doctors answer after the tap is taken as the one
  // for the opening tab.
  const first = page.waitForResponse((r) => isDoctorsAnswer(r));
  await page.locator('.kv-hos-row').first().click();
  const names = await namesOf(first);
  // Given an array, toHaveText wants the same number of rows in the same order and retries until
  // they are drawn.
  await expect(doctorNames(page)).toHaveText(names);
  return names;
}

/** The top page's frame: the pages below stay mounted. */
const frame = (page: Page) => page.locator('.kv-chv').last();
/**
 * A locator is resolved when it is used, so once a page opens or closes the same call reads the
 * doctors of whichever frame is last then.
 */
const doctorNames = (page: Page) => frame(page).locator('.kv-hos-detail-doctors .kv-doc-card-name');
const tabs = (page: Page) => frame(page).getByRole('tab');
const barTitle = (page: Page) => frame(page).locator('.kv-chv-title');
const hint = (page: Page) => frame(page).locator('.kv-chv-hint');

/** Drags a finger down the page from `from` to `to`. */
async function pullDown(page: Page, from: number, to: number) {
  // Real touch input goes through the DevTools protocol, which ties this helper to Chromium; mouse
  // events would not arrive as a finger's touches.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Moves in steps of 20 px: from 300 to 480 the finger visits 300, 320 and so on up to 480. A
  // distance that is no multiple of 20 stops short of `to`.
  for (let y = from; y <= to; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollBy(page: Page, dy: number) {
  // The wheel acts on whatever lies under the pointer, so the pointer is first put over the page.
  // The call does not wait for the scrolling to end; callers follow it with retrying expectations.
  await page.mouse.move(200, 700);
  await page.mouse.wheel(0, dy);
}

async function expectAccessible(page: Page) {
  const results = await new AxeBuilder({ page })
    // The brand colours are the app's own (white on 0xFF4B7FFB, the grey labels); they stay as they are.
    .disableRules(['color-contrast'])
    .analyze();
  // Minor and moderate findings are let through.
  const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing readable strings with an empty list makes a failure print the rule and the elements
  // concerned instead of a bare count.
  expect(
    serious.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
  ).toEqual([]);
}

test.describe('hospital detail page', () => {
  test('the header collapses on scroll with the title fading in; a pull stretches it until the page scrolls up', async ({
    page,
    app,
  }) => {
    const hospitals = await openList(page, app);
    await openFirstHospital(page);
    const name = hospitals[0]!.hosName;
    await expect(page.getByRole('heading', { name })).toBeAttached();
    await expect(frame(page).locator('.kv-hos-header-name')).toHaveText(name);
    await expect(barTitle(page)).toHaveCSS('opacity', '0');
    await expect(tabs(page).first()).toHaveText(/推荐/);
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: test.info().outputPath('hospital-detail-expanded.png') });
    await expectAccessible(page);

    await scrollBy(page, 600);
    await expect(frame(page)).toHaveAttribute('data-collapsed', 'true');
    await expect(barTitle(page)).toHaveCSS('opacity', '1');
    await expect(barTitle(page)).toHaveText(name);
    await page.screenshot({ path: test.info().outputPath('hospital-detail-collapsed.png') });

    // Further up than the 600 scrolled down, so the page stops at its top whatever distance the
    // collapse took.
    await scrollBy(page, -2000);
    await expect(frame(page)).toHaveAttribute('data-collapsed', 'false');
    await expect(barTitle(page)).toHaveCSS('opacity', '0');

    // A short pull leaves the header as it is; a long one stretches it and shows the hint.
    await pullDown(page, 300, 480);
    await expect(frame(page)).toHaveAttribute('data-stretched', 'false');
    // The drag is 400 px here against 180 px before, so the threshold for stretching lies
    // somewhere between the two.
    await pullDown(page, 300, 700);
    await expect(frame(page)).toHaveAttribute('data-stretched', 'true');
    await expect(hint(page)).toHaveCSS('height', '30px');
    // Stretched, the page has no tabs in the accessibility tree; they have to come back once the
    // scroll below ends the stretch.
    await expect(tabs(page)).toHaveCount(0);
    await expect(frame(page).getByRole('button', { name: '热门科室' })).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('hospital-detail-stretched.png') });
    await scrollBy(page, 300);
    await expect(frame(page)).toHaveAttribute('data-stretched', 'false');
    await expect(hint(page)).toHaveCSS('height', '0px');
    await expect(tabs(page).first()).toBeVisible();
  });

  test('a department tab shows its doctors; the more window picks a department', async ({ page, app }) => {
    await openList(page, app);
    await openFirstHospital(page);
    const tab = tabs(page).nth(2);
    const tabName = (await tab.textContent()) ?? '';
    // Skips an answer to a request with hosFacId 0, so a late answer for the opening tab cannot be
    // taken for the tapped department's. The text comparison relies on JSON written without a
    // space after the colon.
    const answer = page.waitForResponse(
      (r) => isDoctorsAnswer(r) && !r.request().postData()?.includes('"hosFacId":0'),
    );
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // The answer is awaited before the comparison starts, so the rows of the previous tab can only
    // match if both departments have the same doctors.
    await expect(doctorNames(page)).toHaveText(await namesOf(answer));
    expect(tabName).not.toBe('');

    // A tap on "筛选" while the tabs still slide (300 ms) does nothing: the user taps once they stand still.
    await page.waitForTimeout(TAB_SLIDE_MS);
    await frame(page).getByRole('button', { name: '筛选' }).click();
    // Hides the global of the same name within this test; here it is a locator for the dialog.
    const window = page.getByRole('dialog', { name: '全部科室' });
    await expect(window).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('hospital-detail-more-window.png') });
    await expectAccessible(page);
    const tag = window.getByRole('button').last();
    const tagName = ((await tag.textContent()) ?? '').trim();
    const picked = page.waitForResponse((r) => isDoctorsAnswer(r));
    await tag.click();
    await expect(window).toHaveCount(0);
    // hasText looks for a part of the text, and the attribute check needs exactly one tab: a tag
    // "内科" would also find a tab "心血管内科" and fail the test.
    await expect(tabs(page).filter({ hasText: tagName })).toHaveAttribute('aria-selected', 'true');
    await expect(doctorNames(page)).toHaveText(await namesOf(picked));
  });

  test('"查看更多" opens the introduction sheet; a tap beside it closes it', async ({ page, app }) => {
    await openList(page, app);
    await openFirstHospital(page);
    // toHaveText collapses white space, so the single space stands for a blank text: this waits
    // until the introduction has arrived.
    await expect(frame(page).locator('.kv-hos-header-intro-text')).not.toHaveText(' ');
    await frame(page).getByRole('button', { name: '查看更多' }).click();
    const sheet = page.getByRole('dialog', { name: '医院介绍' });
    await expect(sheet.getByRole('heading')).toHaveText(['医院简介', '地址', '乘车线路']);
    // Measured while it may still slide up: the moving box comes out a fraction of a pixel off.
    const height = Math.round((await sheet.boundingBox())!.height);
    // Both bounds are inclusive and apply after rounding, so a box of 399.6 px counts as 400 and
    // passes.
    expect(height).toBeGreaterThanOrEqual(400);
    expect(height).toBeLessThanOrEqual(580);
    await page.screenshot({ path: test.info().outputPath('hospital-intro-sheet.png') });
    await expectAccessible(page);
    // With a height of at most 580, a sheet at the bottom of an 844 px screen starts at 264 or
    // lower, so y = 100 falls outside it.
    await page.mouse.click(195, 100);
    await expect(sheet).toHaveCount(0);
  });

  test('the navigation icon opens the map chooser with "高德地图" and "百度地图"', async ({ page, app }) => {
    await openList(page, app);
    await openFirstHospital(page);
    await frame(page).getByRole('button', { name: '地图导航' }).click();
    const chooser = page.getByRole('dialog', { name: '请选择地图导航' });
    await expect(chooser.getByRole('button')).toHaveText(['高德地图', '百度地图', '取消']);
    // A browser has no map app.
    await chooser.getByRole('button', { name: '高德地图' }).click();
    // The chooser goes away even though no map app opens; the message then appears on the page
    // itself.
    await expect(chooser).toHaveCount(0);
    await expect(page.getByText('未安装高德地图')).toBeVisible();
  });

  test('a doctor row opens the doctor detail with the doctor and the hospital', async ({ page, app }) => {
    const hospitals = await openList(page, app);
    const names = await openFirstHospital(page);
    await frame(page).locator('.kv-hos-detail-doctors .kv-doc-card').first().click();
    // The route changes some time after the tap and evaluate reads just once, so the name is
    // polled.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as WithHandle).__kelvora?.navigator.currentRouteName),
      )
      .toBe('DoctorDetailPage');
    // evaluate hands back a serialised copy of the arguments, and the cast only informs the type
    // checker; the expectations below do the real checking.
    const args = await page.evaluate(
      () =>
        (window as unknown as WithHandle).__kelvora?.navigator.top?.arguments as {
          doctor: DoctorJson;
          hosData?: HospitalJson;
        },
    );
    expect(args.doctor.name).toBe(names[0]);
    expect(args.hosData?.hosId).toBe(hospitals[0]!.hosId);
  });

  test('two hospital pages stacked keep their own tabs and rows', async ({ page, app }) => {
    const hospitals = await openList(page, app);
    await openFirstHospital(page);
    const firstTab = tabs(page).nth(1);
    // Set up before the tap and blind to hosFacId 0, as in the department test, so that firstNames
    // belongs to the second tab.
    const firstAnswer = page.waitForResponse(
      (r) => isDoctorsAnswer(r) && !r.request().postData()?.includes('"hosFacId":0'),
    );
    await firstTab.click();
    const firstNames = await namesOf(firstAnswer);
    await expect(doctorNames(page)).toHaveText(firstNames);

    // Another hospital on top, as the doctor detail's hospital name opens it.
    const second = hospitals[1]!;
    const secondAnswer = page.waitForResponse((r) => isDoctorsAnswer(r));
    // The braces and `void` keep the promise from being returned; evaluate would otherwise wait
    // for it to settle.
    await page.evaluate((h) => {
      void (window as unknown as WithHandle).__kelvora?.openHospitalDetail(h);
    }, second);
    // Checked before the doctors: once this name shows, the last frame is the new page and no
    // longer the one beneath.
    await expect(frame(page).locator('.kv-hos-header-name')).toHaveText(second.hosName);
    await expect(doctorNames(page)).toHaveText(await namesOf(secondAnswer));
    await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');

    await frame(page).getByRole('button', { name: '返回' }).click();
    // Until the closed page has left the DOM it may still be the last frame, and the checks below
    // would read the wrong page.
    await expect(page.locator('.kv-chv')).toHaveCount(1);
    await expect(frame(page).locator('.kv-hos-header-name')).toHaveText(hospitals[0]!.hosName);
    await expect(tabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(doctorNames(page)).toHaveText(firstNames);
  });

  test("an HTTP 500 on the doctors request shows the failure, not another department's doctors", async ({
    page,
    app,
    server,
    consoleGuard,
  }) => {
    consoleGuard.allow(/500/);
    await openList(page, app);
    await openFirstHospital(page);
    // Set after the first doctors have loaded: the override serves one request, and that has to be
    // the one the tab tap sends.
    server.override({ path: DOCTORS_PATH, status: 500, times: 1 });
    await tabs(page).nth(1).click();
    await expect(frame(page).getByText('加载失败，请检查网络', { exact: true })).toBeVisible();
    // The rows of the previous tab have to be gone as well, not merely joined by the message.
    await expect(doctorNames(page)).toHaveCount(0);
  });
});

// No screen opens these routes; they are opened by name, with the hospital of the list as the argument.
test.describe('hospital routes opened by name', () => {
  test('/hospital_detail shows the overview over the department doctors; its bar turns white near the end', async ({
    page,
    app,
  }) => {
    const hospitals = await openList(page, app);
    const hospital = hospitals.find((h) => h.hosId === hospitals[0]!.hosId)!;
    const answer = page.waitForResponse((r) => isDoctorsAnswer(r));
    await openRoute(page, '/hospital_detail', hospital);
    const overview = page.locator('.kv-hos-overview');
    await expect(overview.locator('.kv-hos-header-name')).toHaveText(hospital.hosName);
    // The leading space has no effect on the match, because toHaveText trims and collapses white
    // space on both sides.
    await expect(overview.locator('.kv-hos-overview-notice')).toHaveText(' 暂未开通该医院挂号服务');
    await expect(overview.locator('.kv-doc-card-name')).toHaveText(await namesOf(answer));
    await page.screenshot({ path: test.info().outputPath('hospital-overview.png') });
    await expectAccessible(page);
    const title = overview.getByRole('heading', { name: hospital.hosName });
    // At the top the title is in the page but fully transparent, so its colour is checked instead
    // of its visibility.
    await expect(title).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
    await page.mouse.move(200, 100);
    await page.mouse.wheel(0, 400);
    await expect(title).toHaveCSS('color', 'rgb(34, 34, 34)');
  });

  test('/hos_dept_doc lists the doctors of the hospital given; /hospital_intro without one shows the empty state', async ({
    page,
    app,
  }) => {
    const hospitals = await openList(page, app);
    const answer = page.waitForResponse((r) => isDoctorsAnswer(r));
    await openRoute(page, '/hos_dept_doc', hospitals[0]);
    const list = page.getByRole('region', { name: '科室医生' });
    await expect(list.locator('.kv-doc-card-name')).toHaveText(await namesOf(answer));
    await page.screenshot({ path: test.info().outputPath('dept-doctors-route.png') });
    await expectAccessible(page);
    // Opened on top of the doctors route with no argument, so there is no hospital to show.
    await openRoute(page, '/hospital_intro');
    await expect(page.getByRole('heading', { name: '医院介绍' })).toBeVisible();
    await expect(page.getByText('没有找到相关数据哦')).toBeVisible();
  });
});
