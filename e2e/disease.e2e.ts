/*
 * Drives the disease encyclopedia and its article page in a browser against the sample back end,
 * checking what is on screen and how often the lists and the article are requested. Each test
 * starts the app with its start-up flags already stored, then opens a page by route name or by
 * tapping an entry. Request counters are attached before the start, so that nothing sent early
 * escapes them. Failure tests register a one-time HTTP 500 before the page opens, which leaves the
 * reload to get a normal answer.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures.ts';
import { openRoute, topRoute } from './open-route.ts';
import { expectNoSeriousAxeFinding } from './page-checks.ts';

const DETAIL_PATH = '/app/v1/dis/detailById';
const LIST_PATH = '/app/v1/dis/list';
const COMMON_PATH = '/app/v1/dis/commonList';

async function start(page: Page, app: AppHelpers, ios = false) {
  // The flags must be stored before the app opens, since the tests go on without answering any
  // start-up dialog.
  await app.store({ show_privacy: true, show_location: true });
  await app.open({ ios });
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Counts the requests of one path as they leave the app. */
function counter(page: Page, path: string): () => number {
  let n = 0;
  // Listening begins with this call, so earlier requests are missed. The query is left out of the
  // comparison: a path asked twice with different parameters counts as 2.
  page.on('request', (req) => {
    if (new URL(req.url()).pathname === path) n++;
  });
  return () => n;
}

const index = (page: Page) => page.locator('.kv-ency-index');
/** An entry of the index, by its exact name. */
const entry = (page: Page, name: string) =>
  index(page)
    .locator('.kv-ency-entry')
    .filter({ has: page.locator('.kv-ency-entry-name').getByText(name, { exact: true }) });

test.describe('disease encyclopedia', () => {
  test('starting the app asks for no disease list; opening the page loads it, and its letter bar jumps', async ({
    page,
    app,
  }) => {
    const lists = counter(page, LIST_PATH);
    const commons = counter(page, COMMON_PATH);
    await start(page, app);
    // A request sent late in the start needs time to show up; counts read at once could be 0 too
    // early.
    await page.waitForTimeout(300);
    expect([lists(), commons()]).toEqual([0, 0]);

    await openRoute(page, '/disease');
    await expect(page.getByRole('heading', { name: '疾病百科' })).toBeVisible();
    await expect(entry(page, '高血压')).toBeVisible();
    // Eight common diseases: two rows of four, 170 high.
    const hot = page.locator('.kv-ency-hot');
    await expect(hot.getByRole('button')).toHaveCount(8);
    expect((await hot.boundingBox())?.height).toBe(170);
    await expect(hot.locator('img[alt=""]').first()).toBeVisible();
    // Read once, without polling: the entry and the eight buttons seen above already depend on the
    // answers. A second fetch of either list would give 2 and fail.
    expect([lists(), commons()]).toEqual([1, 1]);
    await page.screenshot({ path: 'test-results/disease-encyclopedia.png' });
    await expectNoSeriousAxeFinding(page);

    // The first anchor title is dropped, so the check below is on the second and third anchors,
    // which both read 热.
    const titles = (await index(page).locator('.adm-index-bar-anchor-title').allTextContents()).slice(1);
    expect(titles.slice(0, 2)).toEqual(['热', '热']);
    const sidebar = index(page).locator('.adm-index-bar-sidebar-row');
    expect((await sidebar.allTextContents())[0]).toBe('热');
    const body = index(page).locator('.adm-index-bar-body');
    // The row gets the event directly, without a pointer moving there. The anchored pattern picks
    // the row whose whole text is X.
    await sidebar.filter({ hasText: /^X$/ }).dispatchEvent('mousedown');
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const x = index(page).locator('.adm-index-bar-anchor[data-index="X"]');
    // Both boxes are measured after the scroll has begun, relative to the same viewport, so their
    // tops can be compared: an anchor 1.5 pixels off passes, one 2 pixels off fails.
    const [bodyBox, xBox] = [await body.boundingBox(), await x.boundingBox()];
    expect(Math.abs((xBox?.y ?? 0) - (bodyBox?.y ?? 0))).toBeLessThan(2);
    await expect(x.getByRole('button').first()).toBeInViewport();
  });

  test('the box filters by name or initial; nothing found says so; clearing brings the index back', async ({
    page,
    app,
  }) => {
    await start(page, app);
    await openRoute(page, '/disease');
    await expect(entry(page, '高血压')).toBeVisible();
    const box = page.getByPlaceholder('搜索疾病名称');
    await box.fill('炎');
    const results = page.locator('.kv-ency-results .kv-ency-entry-name');
    await expect(results.first()).toBeVisible();
    // allTextContents does not wait for matches; without the visible first result above, the loop
    // could run over an empty list and check nothing.
    for (const name of await results.allTextContents()) expect(name).toContain('炎');
    await box.fill('眼眼眼');
    await expect(page.getByText('暂无搜索结果')).toBeVisible();
    await page.getByRole('button', { name: '清除' }).click();
    await expect(box).toHaveValue('');
    await expect(index(page)).toBeVisible();
    await expect(box).not.toBeFocused();
  });

  test('an HTTP 500 of both lists shows the error state; "重新加载" brings the index', async ({
    page,
    app,
    server,
    consoleGuard,
  }) => {
    consoleGuard.allow(/500/);
    // Each path fails once, so both lists fail on opening and the tap on 重新加载 gets real answers.
    server.override({ path: LIST_PATH, status: 500, times: 1 });
    server.override({ path: COMMON_PATH, status: 500, times: 1 });
    await start(page, app);
    await openRoute(page, '/disease');
    await expect(page.getByText('网络不稳定')).toBeVisible();
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(entry(page, '高血压')).toBeVisible();
  });
});

test.describe('disease detail', () => {
  test('an entry opens its article: departments, sections, the doctors recommended for it', async ({
    page,
    app,
  }) => {
    const details = counter(page, DETAIL_PATH);
    await start(page, app);
    await openRoute(page, '/disease');
    await entry(page, '高血压').click();
    await expect(page.getByRole('heading', { name: '高血压' })).toBeVisible();
    await expect(page.locator('.kv-dis-faculty')).toHaveText('就诊科室：心血管内科 全科');
    const text = page.locator('.kv-dis-text');
    await expect(text).toContainText('高血压是心血管内科门诊常见的疾病之一');
    await expect(page.getByText('推荐「高血压」疾病相关医生')).toBeVisible();
    const cards = page.locator('.kv-dis-body .kv-doc-card');
    await expect(cards.first()).toBeVisible();
    await expect(page.getByText(/^本内容仅供健康科普使用/)).toBeVisible();
    await expect(page.getByRole('button', { name: /参考来源/ })).toHaveCount(0);
    await expect(page.locator('.kv-dis-body .kv-doc-card img[alt=""]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/disease-detail.png' });
    await expectNoSeriousAxeFinding(page);

    await page.getByRole('tab', { name: '治疗' }).click();
    await expect(page.getByRole('tab', { name: '治疗' })).toHaveAttribute('aria-selected', 'true');
    await expect(text).toContainText('高血压的治疗以个体化为原则');
    await page.getByRole('tab', { name: '预后' }).click();
    await expect(text).toContainText('多数高血压患者经规范治疗');
    // Still one request after two tab changes: the sections come from the article already fetched.
    expect(details()).toBe(1);

    // The name is taken before the tap, while the card is still on the top page, to compare with
    // the doctor handed to the next route.
    const doctorName = (await cards.first().locator('.kv-doc-card-name').textContent()) ?? '';
    await cards.first().click();
    // The route changes some time after the tap, so name and argument are polled together; until
    // both match, the pair is simply read again.
    await expect
      .poll(async () => {
        const top = await topRoute(page);
        return [top?.name, (top?.arguments as { doctor?: { name?: string } } | undefined)?.doctor?.name];
      })
      .toEqual(['DoctorDetailPage', doctorName]);
  });

  test('on iOS the source link opens the source page in the web page', async ({ page, app }) => {
    await start(page, app, true);
    // 心肌炎 cites a source page of the sample back end.
    await openRoute(page, '/disease_detail', { name: '心肌炎', disId: 5 });
    const link = page.getByRole('button', { name: /参考来源/ });
    await expect(link).toBeVisible();
    await expect(link).toHaveText(/^参考来源：http:\/\/.+\/pages\/privacy\.html，点击查看原文$/);
    await link.click();
    // Only the end of the address is matched, so the host and port of the back end may vary.
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/pages\/privacy\.html$/);
  });

  test('an HTTP 500 of the article shows the error state; "重新加载" brings it', async ({
    page,
    app,
    server,
    consoleGuard,
  }) => {
    consoleGuard.allow(/500/);
    server.override({ path: DETAIL_PATH, status: 500, times: 1 });
    await start(page, app);
    // Opened directly with its arguments, the article is fetched without passing through the
    // index, so the single 500 meets this page's first request.
    await openRoute(page, '/disease_detail', { name: '高血压', disId: 1 });
    await expect(page.getByText('网络不稳定')).toBeVisible();
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.locator('.kv-dis-text')).toContainText('高血压是心血管内科门诊常见的疾病之一');
  });
});
