/*
 * Checks the find-hospital list from both ends: the rows, footer and filter bar on screen, and the
 * bodies of the list requests behind them. Most tests start recording with listRequests, open the
 * list with openList, act on it and then compare the growing `sent` array with a length noted just
 * before the action. A filter change at rest sends two requests, so tests that count them call
 * atRest first. Others delay, fail or empty an answer to look at loading, errors and late
 * arrivals. Analytics tests start the service before tapping a row.
 */
import type { Page } from '@playwright/test';
import { expect, storageKey, test, type AppHelpers } from './fixtures.ts';
import { scrollToEnd } from './gestures.ts';
import { openRoute, startAnalytics } from './open-route.ts';
import { requestBodies } from './page-checks.ts';

const LIST_PATH = '/app/v1/hos/list';
const END_TEXT = '更多优质医院，敬请期待！';

/** The bodies of the list requests as they leave the app, in order. */
const listRequests = (page: Page) => requestBodies(page, LIST_PATH);

/** The app past its first-launch questions, with the hospital list opened by name. */
async function openList(page: Page, app: AppHelpers, args?: unknown, showLocation = true) {
  // showLocation defaults to true, which keeps the location prompt away; the prompt's own test
  // stores its flags itself.
  await app.store({ show_privacy: true, show_location: showLocation });
  await app.open();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openRoute(page, '/hospital', args);
  // The heading shows that the page is open, not that rows have loaded; callers wait for rows, the
  // spinner or an error themselves.
  await expect(page.getByRole('heading', { name: '找医院' })).toBeVisible();
}

const rowsOf = (page: Page) => page.locator('.kv-hos-row');

/**
 * The list at rest: its refresh has ended. A filter change while a refresh still runs asks for page 1 once (the
 * refresh header is already showing); at rest it asks twice, once more when the header has appeared.
 */
const atRest = (page: Page) =>
  expect(page.locator('.kv-page[data-route="/hospital"]').getByTestId('refresh-list')).not.toHaveAttribute(
    'aria-busy',
    'true',
  );
/**
 * Matches by the presence of the attribute, whatever state it holds, so a count of 0 means no
 * footer at all.
 */
const footer = (page: Page) => page.locator('[data-footer-state]');

const hospitalList = (page: Page) => page.getByLabel('医院列表');

test.describe('find-hospital list', () => {
  test('rows arrive with their chips, distance and address; scrolling to the end loads the next pages', async ({
    page,
    app,
  }) => {
    // Recording starts before the app opens; started later, the first request would be missing and
    // `sent[0]` would be a different one.
    const sent = listRequests(page);
    await openList(page, app);
    await expect(rowsOf(page)).toHaveCount(10);
    const first = rowsOf(page).first();
    await expect(first.locator('.kv-hos-row-name')).not.toBeEmpty();
    await expect(first.locator('.kv-hos-chip').first()).toBeVisible();
    // A regular expression is matched against the raw text, so the leading space has to be there.
    // " 3.2km•" or " 12km•" followed by an address passes; a missing distance or address does not.
    await expect(first.locator('.kv-hos-row-address-text')).toHaveText(/^ \d+(\.\d+)?km•.+/);
    await page.screenshot({ path: 'test-results/hospital-list.png' });

    // Checks the order in which the keys are sent, which toMatchObject below ignores. The slice
    // leaves room for more keys after these seven.
    expect(Object.keys(sent[0]!).slice(0, 7)).toEqual([
      'page',
      'pageSize',
      'longitude',
      'latitude',
      'sortType',
      'facultyId',
      'cityId',
    ]);
    // The coordinates are left out of the comparison; the location test covers them.
    expect(sent[0]).toMatchObject({ page: 1, pageSize: 10, sortType: 0, facultyId: 0, cityId: 110000 });

    await scrollToEnd(page, hospitalList(page));
    await expect(rowsOf(page)).toHaveCount(20);
    // The exact list also shows that one scroll asks for page 2 once and does not repeat page 1.
    expect(sent.map((b) => b.page)).toEqual([1, 2]);

    // The sample city has 44 hospitals: pages of 10 up to the fifth, which holds 4 and ends the list.
    for (const count of [30, 40, 44]) {
      await scrollToEnd(page, hospitalList(page));
      // Waiting for the new total keeps the next scroll from starting while a page is still
      // loading.
      await expect(rowsOf(page)).toHaveCount(count);
    }
    await expect(footer(page)).toHaveText(END_TEXT);
    // One more scroll on the ended list must not ask for page 6. That nothing happens cannot be
    // awaited, so the test allows 300 ms and then checks that the requests stop at 5.
    await scrollToEnd(page, hospitalList(page));
    await page.waitForTimeout(300);
    expect(sent.map((b) => b.page)).toEqual([1, 2, 3, 4, 5]);
  });

  test('while the first page loads, only the spinner shows: no footer under it', async ({
    page,
    app,
    server,
  }) => {
    // The delay keeps the first page away long enough to look at the loading state; with `times:
    // 1` later requests are answered normally.
    server.override({ path: LIST_PATH, delayMs: 1500, times: 1 });
    await openList(page, app);
    await expect(page.locator('.kv-refresh-disc[data-refreshing="true"]')).toBeVisible();
    await expect(footer(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('hospital-first-page-loading.png') });
    await expect(rowsOf(page)).toHaveCount(10);
    await expect(footer(page)).toHaveText('上拉加载更多');
  });

  test('the department menu narrows the list and shows its choice in the bar', async ({ page, app }) => {
    const sent = listRequests(page);
    await openList(page, app);
    await expect(rowsOf(page)).toHaveCount(10);
    const bar = page.locator('.kv-filter-bar');
    await bar.getByRole('button', { name: '选择科室' }).click();
    const overlay = page.getByTestId('filter-overlay');
    await expect(overlay.locator('.kv-filter-dept-parent').first()).toBeVisible();
    await overlay.locator('.kv-filter-dept-parent').nth(1).click();
    const child = overlay.locator('.kv-filter-dept-child').first();
    const name = (await child.textContent()) ?? '';
    await page.screenshot({ path: 'test-results/hospital-department-menu.png' });
    // Needed for the count below: a choice made during a refresh sends one request instead of two,
    // and `before + 2` would not be reached.
    await atRest(page);
    // Noted right before the tap, so that `slice(before)` holds just the requests the choice
    // caused.
    const before = sent.length;
    await child.click();
    await expect(overlay).toHaveCount(0);
    const title = bar.getByRole('button', { name });
    await expect(title).toBeVisible();
    await expect(title).toHaveClass(/kv-filter-header-lit/);
    await expect.poll(() => sent.length).toBe(before + 2);
    const facultyIds = sent.slice(before).map((b) => b.facultyId);
    expect(facultyIds[0]).not.toBe(0);
    // Compares the pair with its own first id: [7, 7] passes, while [7, 0] or a third request
    // fails. The real id depends on the sample data, so it is only required to differ from 0.
    expect(facultyIds).toEqual([facultyIds[0], facultyIds[0]]);
    await expect(rowsOf(page).first()).toBeVisible();
    // count() reads once without retrying, hence the wait for a first row above.
    const narrowed = await rowsOf(page).count();
    expect(narrowed).toBeGreaterThan(0);

    // "清除" brings back every department.
    await title.click();
    await page.getByRole('button', { name: '清除' }).click();
    await expect(bar.getByRole('button', { name: '选择科室' })).toBeVisible();
    await expect.poll(() => sent.at(-1)?.facultyId).toBe(0);
  });

  test("panels start at the bar's bottom edge over a dimmed area, which closes them without a request", async ({
    page,
    app,
  }) => {
    const sent = listRequests(page);
    await openList(page, app);
    await expect(rowsOf(page)).toHaveCount(10);
    const bar = page.locator('.kv-filter-bar');
    const barBox = (await bar.boundingBox())!;
    // The overlay and panel sizes below are derived from this edge, so they hold for any height of
    // the bar.
    const barBottom = barBox.y + barBox.height;
    await bar.getByRole('button', { name: '选择科室' }).click();
    const overlay = page.getByTestId('filter-overlay');
    const overlayBox = (await overlay.boundingBox())!;
    // The overlay begins 1 px above the bar's lower edge. With 0 digits toBeCloseTo accepts a
    // difference below 0.5, which absorbs fractional layout.
    expect(overlayBox.y).toBeCloseTo(barBottom - 1, 0);
    expect(overlayBox.y + overlayBox.height).toBeCloseTo(844, 0);
    const panelBox = (await overlay.locator('.kv-filter-dept').boundingBox())!;
    // The panel leaves twice barBottom free beneath it. If the bar ended at 100, the overlay would
    // start at 99 and be 745 high, and the panel would be 745 - 200 = 545.
    expect(panelBox.height).toBeCloseTo(844 - (barBottom - 1) - 2 * barBottom, 0);

    // The sort panel replaces it: one panel, exactly four rows of 47.
    await bar.getByRole('button', { name: '综合排序' }).click();
    await expect(overlay).toHaveCount(1);
    await expect(overlay.locator('.kv-filter-dept')).toHaveCount(0);
    // Four rows of 47 make 188, compared exactly and without the tolerance used above.
    expect((await overlay.locator('.kv-filter-panel').boundingBox())?.height).toBe(4 * 47);

    const before = sent.length;
    // Well below the 188 px sort panel, so the click lands on the dimmed area and not on a row.
    await page.mouse.click(195, 800);
    await expect(overlay).toHaveCount(0);
    await expect(bar.getByRole('button', { name: '综合排序' })).toHaveAttribute('aria-expanded', 'false');
    // Gives an unwanted request time to leave before the count is compared.
    await page.waitForTimeout(200);
    expect(sent.length).toBe(before);
  });

  test('each sort order sends its sortType', async ({ page, app }) => {
    const sent = listRequests(page);
    await openList(page, app);
    await expect(rowsOf(page)).toHaveCount(10);
    const bar = page.locator('.kv-filter-bar');
    // The default order comes last: the list opens with it, so choosing it first would change
    // nothing. This way each step is a real change and the default is still tested.
    const orders = ['等级排序', '距离排序', '医保排序', '综合排序'] as const;
    const types = { 综合排序: 0, 等级排序: 1, 距离排序: 2, 医保排序: 3 };
    // The bar's button carries the name of the order in force, so the name has to be tracked to
    // find the button in the next round.
    let current = '综合排序';
    for (const order of orders) {
      // Repeated in each round, since the previous choice may still be refreshing and the next one
      // would then send one request instead of two.
      await atRest(page);
      await bar.getByRole('button', { name: current }).click();
      const before = sent.length;
      await page.getByTestId('filter-overlay').getByRole('button', { name: order }).click();
      await expect.poll(() => sent.length).toBe(before + 2);
      expect(sent.slice(before).map((b) => b.sortType)).toEqual([types[order], types[order]]);
      const header = bar.getByRole('button', { name: order });
      await expect(header).toBeVisible();
      // The default order leaves the header unlit; the other three light it.
      if (order === '综合排序') await expect(header).not.toHaveClass(/kv-filter-header-lit/);
      else await expect(header).toHaveClass(/kv-filter-header-lit/);
      current = order;
    }
  });

  test('a page 2 still on its way when the sort changes never lands under the new sort', async ({
    page,
    app,
  }) => {
    // Page 2 of the first order answers late; everything else at once.
    await page.route(`**${LIST_PATH}`, async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number; sortType?: number };
      // Only page 2 of the default order is held back, so the answers for the new order overtake
      // it.
      if (body.page === 2 && body.sortType === 0) await new Promise((r) => setTimeout(r, 1500));
      // The app may have abandoned the request meanwhile.
      await route.continue().catch(() => undefined);
    });
    // Opened after the route handler is in place, so that page 2 cannot slip past it.
    await openList(page, app);
    await expect(rowsOf(page)).toHaveCount(10);
    await scrollToEnd(page, hospitalList(page));
    // Proves that page 2 has been asked for and is still out when the order changes; without this
    // the test could pass with no late answer at all.
    await expect(footer(page)).toHaveAttribute('data-footer-state', 'loading');
    // Waits for the first answer of the new order. `=== true` turns the undefined of a request
    // without a body into a plain boolean.
    const newOrder = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === LIST_PATH && r.request().postData()?.includes('"sortType":1') === true,
    );
    const bar = page.locator('.kv-filter-bar');
    await bar.getByRole('button', { name: '综合排序' }).click();
    await page.getByTestId('filter-overlay').getByRole('button', { name: '等级排序' }).click();
    const expected = ((await (await newOrder).json()) as { data: { hosName: string }[] }).data.map(
      (h) => h.hosName,
    );
    // Past the moment the old page 2 would have answered.
    await page.waitForTimeout(1800);
    await expect(bar.getByRole('button', { name: '等级排序' })).toBeVisible();
    // The whole list of names has to match: rows of the old page 2 added at the end would change
    // the count and fail.
    await expect(rowsOf(page).locator('.kv-hos-row-name')).toHaveText(expected);
  });

  test('a department argument is sent from the first request and titles the menu', async ({ page, app }) => {
    const sent = listRequests(page);
    await openList(page, app, { secondFacId: 3, secondFacName: '心血管内科' });
    await expect(page.locator('.kv-filter-bar').getByRole('button', { name: '心血管内科' })).toBeVisible();
    // `every` is true for an empty array, so the check below would prove nothing before a first
    // request has been recorded.
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    expect(sent.every((b) => b.facultyId === 3)).toBe(true);
  });

  test('the location prompt: "不同意" keeps the coordinates, "同意" reloads with the fix', async ({
    page,
    app,
    context,
  }) => {
    // Recording starts before the home page, so a list request sent at any point would show up in
    // the exact comparison below.
    const sent = listRequests(page);
    await app.store({ show_privacy: true, show_location: false });
    await app.open();
    // The home page asks first; refusing there leaves the list to ask again.
    await page
      .getByRole('dialog', { name: '获取当前位置提示' })
      .getByRole('button', { name: '不同意' })
      .click();
    // The list is opened twice, before and after the browser has a position to give.
    const open = () => openRoute(page, '/hospital');
    await open();
    const prompt = page.getByRole('dialog', { name: '获取当前位置提示' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: '不同意' }).click();
    await expect(prompt).toHaveCount(0);
    // Refusing leaves the stored flag at 'false', which is why the prompt comes again on the
    // second opening.
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('show_location'))).toBe('false');
    await expect(rowsOf(page)).toHaveCount(10);
    // One entry means that refusing does not reload the list; it keeps the coordinates of its
    // first request.
    expect(sent.map((b) => [b.latitude, b.longitude])).toEqual([[39.932905, 116.541433]]);

    await page.getByRole('button', { name: '返回' }).click();
    // The list has slid away and left: while it slides it is still there, hidden, beside the one opened next.
    await expect(page.locator('.kv-page[data-route="/hospital"]')).toHaveCount(0);
    // Permission and position are set before "同意" is tapped, so the browser can answer with a fix
    // without asking.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 39.9, longitude: 116.4 });
    await open();
    // The fix reloads a list at rest (the first page is in) twice, as any reload from code does.
    await expect(rowsOf(page)).toHaveCount(10);
    await atRest(page);
    // Role names match on a part of the text by default, and "不同意" contains "同意"; without `exact`
    // both buttons would match and the click would fail.
    await page
      .getByRole('dialog', { name: '获取当前位置提示' })
      .getByRole('button', { name: '同意', exact: true })
      .click();
    // Counts by latitude, because the second opening has already sent a request with the earlier
    // coordinates.
    await expect.poll(() => sent.filter((b) => b.latitude === 39.9).length).toBe(2);
    expect(sent.at(-1)).toMatchObject({ page: 1, latitude: 39.9, longitude: 116.4 });
    expect(await page.evaluate((k) => localStorage.getItem(k), storageKey('show_location'))).toBe('true');
  });

  test('an HTTP 500 shows "网络不稳定" and "重新加载" loads the list', async ({
    page,
    app,
    server,
    consoleGuard,
  }) => {
    consoleGuard.allow(/500/);
    // One failure only, so that "重新加载" reaches the normal answer.
    server.override({ path: LIST_PATH, status: 500, times: 1 });
    await openList(page, app);
    await expect(page.getByText('网络不稳定')).toBeVisible();
    await expect(rowsOf(page)).toHaveCount(0);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(rowsOf(page)).toHaveCount(10);
  });

  test('a row tap reports the hospital and opens its detail page; the search icon opens search', async ({
    page,
    app,
  }) => {
    await openList(page, app);
    // Consent was given in an earlier run: the analytics service starts as start-up would start it.
    await startAnalytics(page);
    const first = rowsOf(page).first();
    const name = (await first.locator('.kv-hos-row-name').textContent()) ?? '';
    await first.click();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    const events = await app.events();
    // Comparing the whole filtered list also catches an event reported twice. facName is empty
    // because no department has been chosen.
    expect(events.filter((e) => e.name === 'hospital_click')).toEqual([
      { name: 'hospital_click', values: { facName: '', hosName: name } },
    ]);
    // The list beneath has a back button too; the last one belongs to the page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    // Leaves the sort panel open on purpose: opening search has to close it, which the overlay
    // count checks.
    await page.locator('.kv-filter-bar').getByRole('button', { name: '综合排序' }).click();
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByTestId('filter-overlay')).toHaveCount(0);
    await expect(page.getByPlaceholder('搜医院、科室、医生、疾病')).toBeVisible();
  });

  test("the detail's code loads while the list shows; offline that shows nothing, and each tap loads it again", async ({
    page,
    app,
    consoleGuard,
  }) => {
    consoleGuard.allow(/ERR_INTERNET_DISCONNECTED/);
    // Read by the route handler on each request, so changing the variable later is enough to bring
    // the network back.
    let offline = true;
    const asked: string[] = [];
    // Whatever the address's query: a load asked for again may go to a fresh address of the same file.
    await page.route(
      (url) => /\/assets\/hospital-detail-route-[^/]*\.js$/.test(url.pathname),
      (route) => {
        // Noted as the request comes in, so `asked` holds failed and served loads in their order.
        asked.push(offline ? 'failed' : 'served');
        return offline ? route.abort('internetdisconnected') : route.continue();
      },
    );
    await openList(page, app);
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    // The preload's own tries (a modulepreload link may go beside the import) are over before the tap.
    await page.waitForTimeout(500);
    // The tap is judged against this number and not a fixed one, since the preload may try more
    // than once.
    const preloaded = asked.length;
    // A failed preload stays silent; the message belongs to a tap.
    await expect(page.getByText('网络错误，请重新再试')).toHaveCount(0);

    const first = rowsOf(page).first();
    const name = (await first.locator('.kv-hos-row-name').textContent()) ?? '';
    await first.click();
    await expect(page.getByText('网络错误，请重新再试')).toBeVisible();
    // The tap asked for the code again rather than taking the failed preload's answer.
    expect(asked.length).toBeGreaterThan(preloaded);
    // The failed load must not leave an empty detail page on the stack.
    await expect(page.locator('.kv-page[data-route="HospitalDetailPage"]')).toHaveCount(0);

    offline = false;
    // The same row is tapped again without reloading the app, so an earlier failure must not be
    // remembered.
    await first.click();
    await expect(page.getByRole('heading', { name })).toBeVisible();
    expect(asked.at(-1)).toBe('served');
  });

  test.describe('"hospital_click" names the department in force when the row is tapped', () => {
    /** Waits until the list has reloaded for a filter change and is at rest. */
    async function reloaded(page: Page, sent: Record<string, unknown>[], before: number) {
      // `before` has to be noted ahead of the filter change. With 3 requests sent by then, this
      // waits for the fifth, the second of the pair.
      await expect.poll(() => sent.length).toBe(before + 2);
      await atRest(page);
      await expect(rowsOf(page).first()).toBeVisible();
    }

    async function tapFirstRow(page: Page, app: AppHelpers) {
      const first = rowsOf(page).first();
      const hosName = (await first.locator('.kv-hos-row-name').textContent()) ?? '';
      await first.click();
      await expect(page.getByRole('heading', { name: hosName })).toBeVisible();
      // Read once the detail's heading shows, and filtered so that other events do not disturb the
      // comparison.
      return { hosName, events: (await app.events()).filter((e) => e.name === 'hospital_click') };
    }

    test('a department chosen in the menu', async ({ page, app }) => {
      const sent = listRequests(page);
      await openList(page, app);
      await startAnalytics(page);
      await expect(rowsOf(page)).toHaveCount(10);
      await page.locator('.kv-filter-bar').getByRole('button', { name: '选择科室' }).click();
      const overlay = page.getByTestId('filter-overlay');
      await overlay.locator('.kv-filter-dept-parent').nth(1).click();
      const child = overlay.locator('.kv-filter-dept-child').first();
      const facName = (await child.textContent()) ?? '';
      // Guards the comparison below: with an empty name, an event that lost its department would
      // pass as well.
      expect(facName).not.toBe('');
      await atRest(page);
      const before = sent.length;
      await child.click();
      await reloaded(page, sent, before);
      const { hosName, events } = await tapFirstRow(page, app);
      expect(events).toEqual([{ name: 'hospital_click', values: { facName, hosName } }]);
    });

    test('an opening department from the all-departments index, cleared with "清除"', async ({
      page,
      app,
    }) => {
      const sent = listRequests(page);
      // Repeats the opening steps of openList because the list is reached here through the
      // department index and not by its own route.
      await app.store({ show_privacy: true, show_location: true });
      await app.open();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await openRoute(page, '/all_dept');
      await startAnalytics(page);
      // Exact, so that a department whose name merely contains "骨科" is not matched too.
      await page.locator('.kv-dept-index').getByRole('button', { name: '骨科', exact: true }).click();
      const bar = page.locator('.kv-filter-bar');
      const title = bar.getByRole('button', { name: '骨科' });
      await expect(title).toBeVisible();
      await expect(rowsOf(page).first()).toBeVisible();
      await atRest(page);
      // Makes sure the opening department really narrowed the list, so that the 0 after clearing
      // is a change.
      expect(sent.at(-1)?.facultyId).not.toBe(0);

      await title.click();
      const before = sent.length;
      await page.getByRole('button', { name: '清除' }).click();
      await expect(bar.getByRole('button', { name: '选择科室' })).toBeVisible();
      await reloaded(page, sent, before);
      expect(sent.at(-1)?.facultyId).toBe(0);
      const { hosName, events } = await tapFirstRow(page, app);
      // The department the list was opened with must not linger in the event once it has been
      // cleared.
      expect(events).toEqual([{ name: 'hospital_click', values: { facName: '', hosName } }]);
    });
  });

  test('an empty department tree is asked for again when the department menu opens', async ({
    page,
    app,
    server,
  }) => {
    // Set before the app opens so that the first request for the tree gets the empty one; with
    // `times: 1` the next gets the normal answer.
    server.override({
      path: '/app/v1/common/deptList2',
      body: '{"code":200,"msg":"ok","data":[]}',
      times: 1,
    });
    await openList(page, app);
    await expect(rowsOf(page)).toHaveCount(10);
    await page.locator('.kv-filter-bar').getByRole('button', { name: '选择科室' }).click();
    // Parents can only come from a second request, since the first answer held none.
    await expect(page.getByTestId('filter-overlay').locator('.kv-filter-dept-parent').first()).toBeVisible();
  });
});
