/*
 * Drives the search page in a browser and checks what it sends, what it draws and where its hits
 * lead. Most cases go through openSearch, type into the box found by its placeholder and read the
 * list that results() locates; the first case reaches the page from the hospital list instead. A
 * case that asserts traffic calls searchRequests before the page opens and then reads the same
 * growing array as requests leave. Cases that need a special answer put a server override on the
 * search path before typing, so that the search meets it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures.ts';
import { scrollToEnd } from './gestures.ts';
import { openRoute, startAnalytics, topRoute } from './open-route.ts';
import { expectNoSeriousAxeFinding, requestBodies } from './page-checks.ts';

/**
 * Both the request recorder and the server overrides use this path, so they have to point at the
 * same endpoint the app calls.
 */
const SEARCH_PATH = '/app/v1/common/search';
const BOX = '搜医院、科室、医生、疾病';
const END_TEXT = '更多优质医生，敬请期待!';

/** The bodies of the search requests as they leave the app, in order. */
const searchRequests = (page: Page) => requestBodies(page, SEARCH_PATH);

/** The app past its first-launch questions, with the search page open. */
async function openSearch(page: Page, app: AppHelpers) {
  // Both flags are stored before the app opens, so that its start finds the first-launch questions
  // already answered.
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  // A dialog still open would cover the page and take the later clicks.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openRoute(page, '/search');
  // Waiting for the box lets callers type at once.
  await expect(page.getByPlaceholder(BOX)).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so one held across several searches still reads the
 * current list.
 */
const results = (page: Page) => page.getByLabel('搜索结果');
const footerOf = (list: ReturnType<typeof results>) => list.locator('[data-footer-state]');

test.describe('search', () => {
  test('reached from the find-hospital list: hot terms and recommended doctors, then grouped hits in red', async ({
    page,
    app,
  }) => {
    await app.store({ show_privacy: true, show_location: true });
    await app.open();
    await openRoute(page, '/hospital');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByPlaceholder(BOX)).toBeVisible();
    // Without exact, the name would match as a substring and could also hit a longer button name.
    await expect(page.getByRole('button', { name: '北京仁和医院', exact: true })).toBeVisible();
    const doctors = page.getByLabel('推荐热门医生').locator('.kv-doc-card');
    await expect(doctors).toHaveCount(10);
    await expect(page.locator('.kv-doc-card img[alt=""]').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/search-hot-terms.png' });
    // The accessibility check runs here on the hot terms and again below on the results, as the
    // two states draw different content.
    await expectNoSeriousAxeFinding(page);

    // fill sets the whole text in one input event, unlike the key-by-key typing of the next test.
    await page.getByPlaceholder(BOX).fill('仁和');
    const list = results(page);
    await expect(list.getByRole('heading', { name: '相关医院' })).toBeVisible();
    await expect(list.getByRole('heading', { name: '相关医生' })).toBeVisible();
    const hospital = list.locator('.kv-search-hos').first();
    await expect(hospital).toContainText('北京仁和医院');
    const red = hospital.locator('.kv-search-hos-name .kv-hit');
    // A string given to toHaveText must equal the full text, so the mark has to cover 仁和 alone and
    // not the rest of 北京仁和医院.
    await expect(red).toHaveText('仁和');
    expect(await red.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
    // Hits are marked with font tags in the data; innerText is what the user reads, so a tag found
    // there was printed instead of turned into a red mark.
    expect(await page.locator('body').innerText()).not.toContain('<font');
    await page.screenshot({ path: 'test-results/search-results.png' });
    await expectNoSeriousAxeFinding(page);

    // An empty box brings the hot terms back.
    await page.locator('.kv-search-box .kv-search-field-clear').click();
    await expect(page.getByRole('button', { name: '北京仁和医院', exact: true })).toBeVisible();
    // toBeHidden also passes when the list has left the DOM.
    await expect(list).toBeHidden();
  });

  test('each keystroke searches; "search_click" holds only the four search keys', async ({ page, app }) => {
    // Recording starts before the page opens, so a search sent on opening would be counted too and
    // break the expected length of 1.
    const sent = searchRequests(page);
    await openSearch(page, app);
    await startAnalytics(page);
    const box = page.getByPlaceholder(BOX);
    // At a person's pace: each keystroke's search leaves before the next one supersedes it.
    await box.pressSequentially('仁');
    await expect.poll(() => sent.length).toBe(1);
    await box.pressSequentially('和');
    await expect
      .poll(() => sent.map((b) => [b.key, b.type, b.page, b.pageSize]))
      .toEqual([
        ['仁', 0, 1, 10],
        ['仁和', 0, 1, 10],
      ]);
    await expect(results(page).locator('.kv-search-hos').first()).toContainText('北京仁和医院');
    // Only the values are kept, and toEqual fails on an extra key, which is how the test holds the
    // event to its four keys.
    const clicks = async () =>
      (await app.events()).filter((e) => e.name === 'search_click').map((e) => e.values);
    await expect.poll(clicks).toEqual([
      { key: '仁', type: 0, page: 1, pageSize: 10 },
      { key: '仁和', type: 0, page: 1, pageSize: 10 },
    ]);
  });

  test('a hostile name from the back end shows as text and runs nothing', async ({ page, app, server }) => {
    // The two payloads set different numbers, 1 from the image's error handler and 2 from the
    // script, so a failure tells which one ran.
    const hostile = '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>';
    // Only the font tag around 仁和 is a mark the page should turn into styling; the markup before
    // it and the b tag in feature have to stay literal text.
    const hospital = {
      hosId: 1,
      hosName: `${hostile}<font color=red>仁和</font>`,
      feature: '<b>眼科</b>',
      headImg: 'hospital/1.svg',
    };
    // The hospital is stringified by itself and again within the body, because content is a JSON
    // string inside the JSON answer.
    server.override({
      path: SEARCH_PATH,
      body: JSON.stringify({
        code: 200,
        msg: 'ok',
        data: { hosList: [{ type: 1, content: JSON.stringify(hospital) }], docList: [], disList: [] },
      }),
    });
    await openSearch(page, app);
    await page.getByPlaceholder(BOX).fill('仁和');
    const row = results(page).locator('.kv-search-hos');
    // The expected text keeps the payload letter for letter but drops the font tags, so escaping
    // and marking are checked together.
    await expect(row).toContainText(`${hostile}仁和`);
    await expect(row).toContainText('医院特色：<b>眼科</b>');
    await expect(row.locator('img[src="x"], script')).toHaveCount(0);
    // Read after the row is on screen, when markup inserted as HTML would already have had its
    // chance to run.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('the "医院" tab pages to its end; "综合" offers no more', async ({ page, app }) => {
    const sent = searchRequests(page);
    await openSearch(page, app);
    await page.getByPlaceholder(BOX).fill('北京');
    const list = results(page);
    await expect(list.locator('.kv-search-hos')).toHaveCount(3);
    // Without a footer the combined tab shows neither a loading state nor an end text.
    await expect(footerOf(list)).toHaveCount(0);

    await page.getByRole('tab', { name: '医院' }).click();
    // The sample city has 44 hospitals whose names hold 北京: pages of 10, the fifth holds 4.
    await expect(list.locator('.kv-search-hos')).toHaveCount(10);
    // The new tab's list has to start at its top.
    await expect(list.locator('.kv-search-hos').first()).toBeInViewport();
    // Each scroll waits for its own page before the next one: 10 + 10 = 20, then 30, 40, and 40 +
    // 4 = 44.
    for (const count of [20, 30, 40, 44]) {
      await scrollToEnd(page, list);
      await expect(list.locator('.kv-search-hos')).toHaveCount(count);
    }
    await expect(footerOf(list)).toHaveText(END_TEXT);
    // The first entry is the combined search, the others are type 1 with pages 1 to 5; an exact
    // match also rules out a repeated or a sixth page.
    expect(sent.map((b) => [b.type, b.page])).toEqual([
      [0, 1],
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 4],
      [1, 5],
    ]);
    // Tapping the selected tab searches again from page 1.
    await page.getByRole('tab', { name: '医院' }).click();
    // The last request so far was page 5, so page 1 at the end of the array can only come from the
    // new tap.
    await expect.poll(() => sent.at(-1)).toMatchObject({ type: 1, page: 1 });
    // Falling from 44 to 10 shows that the new answer replaces the old rows instead of being
    // appended.
    await expect(list.locator('.kv-search-hos')).toHaveCount(10);
  });

  test('a hospital hit opens the hospital detail without marks, a doctor hit the doctor detail', async ({
    page,
    app,
  }) => {
    await openSearch(page, app);
    await startAnalytics(page);
    await page.getByPlaceholder(BOX).fill('仁和');
    const list = results(page);
    await list.locator('.kv-search-hos').first().click();
    // Polled because the route changes some time after the click.
    await expect.poll(async () => (await topRoute(page))?.name).toBe('HospitalDetailPage');
    const hospitalPage = await topRoute(page);
    // The list shows this name with a marked part; the route argument has to be the plain name.
    expect(hospitalPage?.arguments).toMatchObject({ hosId: 1, hosName: '北京仁和医院' });
    // Only the shape of the tag is checked: exactly twenty letters or digits.
    expect(hospitalPage?.tag).toMatch(/^[A-Za-z0-9]{20}$/);
    expect((await app.events()).filter((e) => e.name === 'search_hos_item_click')).toEqual([
      { name: 'search_hos_item_click', values: { hosName: '北京仁和医院' } },
    ]);
    await page.goBack();
    await expect(list).toBeVisible();

    const doctor = list.locator('.kv-search-doc').first();
    // The name is read before the click, while the row is still on screen, and then compared with
    // the doctor handed to the detail route.
    const name = (await doctor.locator('.kv-search-doc-name').innerText()).trim();
    await doctor.click();
    await expect.poll(async () => (await topRoute(page))?.name).toBe('/doctor_detail');
    expect((await topRoute(page))?.arguments).toMatchObject({ doctor: { name } });
  });

  test('a disease hit opens its article with the sections and the recommended doctors', async ({
    page,
    app,
  }) => {
    await openSearch(page, app);
    await page.getByPlaceholder(BOX).fill('糖尿病');
    await page.getByRole('tab', { name: '疾病' }).click();
    const list = results(page);
    await expect(list.getByRole('heading', { name: '相关疾病' })).toBeVisible();
    await list.locator('.kv-search-dis').first().click();
    await expect(page.getByRole('heading', { name: '糖尿病', exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: '临床表现' })).toBeVisible();
    await expect(page.getByText('推荐「糖尿病」疾病相关医生')).toBeVisible();
    await expect(page.locator('.kv-dis-body .kv-doc-card').first()).toBeVisible();
  });

  test('an HTTP 500 shows the error state, and "重新加载" brings the hits', async ({
    page,
    app,
    server,
    consoleGuard,
  }) => {
    // The browser logs the failed request to the console, so the guard is told beforehand to
    // accept messages holding 500.
    consoleGuard.allow(/500/);
    await openSearch(page, app);
    // With times set to 1 only the first search fails, and the reload button's request gets the
    // ordinary answer.
    server.override({ path: SEARCH_PATH, status: 500, times: 1 });
    await page.getByPlaceholder(BOX).fill('仁和');
    const shown = page.locator('.kv-search-results');
    await expect(shown.getByText('网络不稳定')).toBeVisible();
    await shown.getByRole('button', { name: '重新加载' }).click();
    await expect(results(page).locator('.kv-search-hos').first()).toContainText('北京仁和医院');
    // The retry has to keep what the user typed.
    await expect(page.getByPlaceholder(BOX)).toHaveValue('仁和');
  });
});
