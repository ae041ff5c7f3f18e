/*
 * Browser tests of the all-departments page: hot grid, letter index with its jump bar, search box,
 * row dividers, hand-over to the hospital list and a failed load. `openIndex` stores the
 * first-launch answers, opens the app, pushes the route with `HOT` as its argument and waits for
 * an index row, so the tests that use it can read counts and positions at once. The failure test
 * repeats those steps without that wait, because its first list request is answered with an error.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openRoute, startAnalytics } from './open-route.ts';

/** Seven of the home page's common departments, as the home page hands them over. */
const HOT = [
  [101, '心血管内科'],
  [102, '呼吸内科'],
  [103, '消化内科'],
  [111, '骨科'],
  [104, '神经内科'],
  [110, '普外科'],
  [116, '烧伤科'],
].map(([facultyId, facultyName]) => ({
  icon: `dept/${facultyId}.svg`,
  facultyId,
  facultyName,
  shortName: facultyName,
  disDesc: '',
  tag: '',
  cityId: 110000,
  cityName: '北京市',
}));

async function openIndex(page: Page, app: { store(v: object): Promise<void>; open(): Promise<void> }) {
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  await openRoute(page, '/all_dept', HOT);
  await expect(page.getByRole('heading', { name: '全部科室' })).toBeVisible();
  await expect(page.locator('.kv-dept-index .kv-dept-row').first()).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same expression can prove that the index is
 * gone during a search and back afterwards.
 */
const index = (page: Page) => page.locator('.kv-dept-index');

test.describe('all-departments index', () => {
  test('groups the departments under their letters below the hot grid; the letter bar jumps', async ({
    page,
    app,
  }) => {
    await openIndex(page, app);
    const hot = page.locator('.kv-dept-hot');
    await expect(hot.locator('.kv-dept-hot-tile')).toHaveCount(7);
    // `boundingBox` gives null for an element that is not visible; the optional access turns that
    // into undefined, which fails the comparison as a wrong height would.
    expect((await hot.boundingBox())?.height).toBe(176);
    await page.screenshot({ path: 'test-results/all-departments-index.png' });

    // Names that begin with a digit come first, each digit its own group under the bar "热"; then A to Z.
    const titles = (await index(page).locator('.adm-index-bar-anchor-title').allTextContents()).slice(1);
    // Two digit groups carry the same title here, while the letter bar below tells them apart as
    // "1" and "2".
    expect(titles.slice(0, 2)).toEqual(['热', '热']);
    const letters = titles.slice(2);
    expect(letters.every((t) => /^[A-Z]$/.test(t))).toBe(true);
    // The copy matters: `sort` works in place, so sorting `letters` itself would compare the array
    // with itself and pass in whatever order it came.
    expect(letters).toEqual([...letters].sort());
    // Finds the group that holds a department's button. The head is excluded because a name such
    // as 骨科 is also in `HOT`, and the exact match keeps out longer names that contain it.
    const groupOf = (name: string) =>
      index(page).locator('.adm-index-bar-anchor:not(.kv-dept-head)', {
        has: page.getByRole('button', { name, exact: true }),
      });
    await expect(groupOf('骨科').locator('.adm-index-bar-anchor-title')).toHaveText('G');
    await expect(groupOf('耳鼻喉科').locator('.adm-index-bar-anchor-title')).toHaveText('E');
    await expect(groupOf('120急救').locator('.adm-index-bar-anchor-title')).toHaveText('热');

    const sidebar = index(page).locator('.adm-index-bar-sidebar-row');
    expect((await sidebar.allTextContents()).slice(0, 4)).toEqual(['热', '1', '2', 'A']);
    const body = index(page).locator('.adm-index-bar-body');
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0);
    // The bar has to react to the press itself: a bare mousedown is sent, with no mouseup or click
    // after it.
    await sidebar.filter({ hasText: /^X$/ }).dispatchEvent('mousedown');
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    const x = index(page).locator('.adm-index-bar-anchor[data-index="X"]');
    const [bodyBox, xBox] = [await body.boundingBox(), await x.boundingBox()];
    // Scrolling alone would not prove the right target, so the top of group X must also meet the
    // top of the scrolling body, give or take less than two pixels.
    expect(Math.abs((xBox?.y ?? 0) - (bodyBox?.y ?? 0))).toBeLessThan(2);
  });

  test('searching filters by name or letter, and a text that matches nothing says so', async ({
    page,
    app,
  }) => {
    await openIndex(page, app);
    const box = page.getByPlaceholder('请输入科室名称');
    await box.fill('外科');
    const results = page.locator('.kv-dept-results .kv-dept-row');
    await expect(results.first()).toBeVisible();
    // `allTextContents` does not wait and an empty list would check nothing, hence the wait for a
    // first result above.
    for (const name of await results.allTextContents()) expect(name).toContain('外科');
    await expect(index(page)).toHaveCount(0);

    // A lower-case letter finds 骨科, which the index files under the capital G.
    await box.fill('g');
    await expect(
      page.locator('.kv-dept-results').getByRole('button', { name: '骨科', exact: true }),
    ).toBeVisible();

    await box.fill('眼眼眼');
    await expect(page.getByText('暂无搜索结果')).toBeVisible();

    await page.locator('.adm-search-bar-input-box .adm-input-clear').click();
    await expect(box).toHaveValue('');
    await expect(index(page)).toBeVisible();
    await expect(box).not.toBeFocused();
  });

  test('each row paints its 0.5 divider, inset from the left edge', async ({ page, app }) => {
    await openIndex(page, app);
    // A row with another row below it: the next row must not paint over the divider.
    const row = index(page).locator('.kv-dept-row:has(+ .kv-dept-row)').first();
    const box = await row.boundingBox();
    // Without a box there is nothing to clip; the throw also narrows the type for the arithmetic
    // below.
    if (!box) throw new Error('no row box');
    // One CSS pixel at the row's bottom edge against one near its top, where nothing is drawn.
    const strip = (y: number, x: number, width: number) =>
      page.screenshot({ clip: { x: box.x + x, y: box.y + y, width, height: 1 } });
    // Clear of the name on the left and of the letter bar on the right.
    const [x, width] = [20, box.width - 80];
    // Equal PNG bytes mean equal pixels, as both strips share their size and x position. The strip
    // starts 20 pixels in and ends 60 before the right edge; a difference there shows the divider,
    // while the equal first 12 pixels show its inset.
    expect((await strip(box.height - 1, x, width)).equals(await strip(2, x, width))).toBe(false);
    expect((await strip(box.height - 1, 0, 12)).equals(await strip(2, 0, 12))).toBe(true);
  });

  test('"取消" shows the index again and hides the clear icon with itself; the text stays', async ({
    page,
    app,
  }) => {
    await openIndex(page, app);
    const box = page.getByPlaceholder('请输入科室名称');
    await box.fill('g');
    const clear = page.locator('.adm-search-bar-input-box .adm-input-clear');
    const cancel = page.getByRole('button', { name: '取消' });
    await expect(clear).toBeVisible();
    await expect(cancel).toBeVisible();
    await cancel.click();
    await expect(index(page)).toBeVisible();
    await expect(box).toHaveValue('g');
    await expect(box).not.toBeFocused();
    // The text "g" is still in the box, so the icon's presence cannot hang on the text alone.
    await expect(clear).toHaveCount(0);
    await expect(cancel).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('all-departments-cancelled.png') });
    // Back in the box, both return.
    await box.click();
    await expect(clear).toBeVisible();
    await expect(cancel).toBeVisible();
  });

  test('a tap reports the department and opens the hospital list for it', async ({ page, app }) => {
    // The listener is attached before the page opens, so that no hospital list request can slip
    // past it.
    const sent: Record<string, unknown>[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/app/v1/hos/list')
        sent.push(JSON.parse(req.postData() ?? '{}') as Record<string, unknown>);
    });
    await openIndex(page, app);
    await startAnalytics(page);
    await page.locator('.kv-dept-hot-tile', { hasText: '骨科' }).click();
    await expect(page.getByRole('heading', { name: '找医院' })).toBeVisible();
    await expect(page.locator('.kv-filter-bar').getByRole('button', { name: '骨科' })).toBeVisible();
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    expect(sent[0]).toMatchObject({ page: 1, facultyId: 111 });
    const events = await app.events();
    // Comparing the whole filtered list also fails when one tap is reported twice.
    expect(events.filter((e) => e.name === 'all_dept_click')).toEqual([
      { name: 'all_dept_click', values: { facName: '骨科', facId: 111 } },
    ]);
  });

  test('a failed list shows the error state under the search box; "重新加载" brings the index', async ({
    page,
    app,
    server,
  }) => {
    // The failure sits in the `code` of the JSON body. It is served once, so "重新加载" gets the real
    // list.
    server.override({ path: '/app/v1/common/deptList', body: '{"code":500,"msg":"服务繁忙"}', times: 1 });
    await app.store({ show_privacy: true, show_location: true });
    await app.open();
    await openRoute(page, '/all_dept', HOT);
    await expect(page.getByText('网络不稳定', { exact: true })).toBeVisible();
    // Neither an empty index nor the hot grid stands in for the failure.
    await expect(page.locator('.kv-dept-row, .kv-dept-hot')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('all-departments-error.png') });
    const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => `${v.id}: ${v.help}`)).toEqual([]);
    // What is typed meanwhile stays, and no empty result stands in for the failure either.
    await page.getByPlaceholder('请输入科室名称').fill('外科');
    await expect(page.getByText('暂无搜索结果')).toHaveCount(0);

    await page.getByRole('button', { name: '重新加载' }).click();
    // With text in the box, the reload leads to the filtered results and not to the index.
    await expect(page.locator('.kv-dept-results .kv-dept-row').first()).toBeVisible();
    await expect(page.getByPlaceholder('请输入科室名称')).toHaveValue('外科');
  });
});
