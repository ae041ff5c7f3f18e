/*
 * Tests the home page in the running app: its content after consent, the ways from it to the
 * hospital list, department index, find-doctor tab, doctor detail and search, and its error,
 * refresh and banner behaviour. Most tests start with `openHome`, which skips the first-launch
 * questions and waits for a doctor row. Requests are watched with `bodiesTo`, which has to be set
 * up before the page opens to catch the first ones. Where analytics events are checked,
 * `startAnalytics` comes before the clicks that should be reported.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures.ts';
import { startAnalytics } from './open-route.ts';

/** The bodies of the requests to `path` as they leave the app, in order. */
function bodiesTo(page: Page, path: string): Record<string, unknown>[] {
  // The caller gets this same array and the listener goes on filling it, so it can be polled after
  // the call. Requests sent before the call are not in it.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req) => {
    // Only the path is compared, so the server's changing port does not matter.
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) {
      bodies.push(JSON.parse(req.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

const home = (page: Page) => page.locator('.kv-shell-page').first();
const doctorRows = (page: Page) => home(page).locator('.kv-home-doc');

/** The app past its first-launch questions (answered in an earlier run), on the home page with its content. */
async function openHome(page: Page, app: AppHelpers, values: Parameters<AppHelpers['store']>[0] = {}) {
  await app.store({ show_privacy: true, show_location: true, ...values });
  await app.open();
  await expect(doctorRows(page).first()).toBeVisible();
}

/** Stops the page's clock where it is (its time runs on while the test asks for it). */
async function pauseClock(page: Page) {
  // `pauseAt` refuses a time that has already gone by. If the page says 1000, the target is 1050;
  // should the call take longer than those 50 ms, it fails and the loop asks for a new time. Any
  // other error ends the test.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (e) {
      if (!String(e).includes('past')) throw e;
    }
  }
}

/**
 * Lets minor and moderate findings pass. Each remaining one becomes a line with its rule, help
 * text and elements, so that a failed comparison with the empty list shows what to look at.
 */
async function expectNoSeriousAxeFindings(page: Page) {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(
    results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} ${JSON.stringify(v.nodes.map((n) => n.target))}`),
  ).toEqual([]);
}

test.describe('home page', () => {
  test('a new user after consent sees the search field, banners, both cards, the departments and doctors', async ({
    page,
    app,
  }) => {
    await app.open();
    await page
      .getByRole('dialog', { name: '用户协议及隐私政策概要' })
      .getByRole('button', { name: '同意', exact: true })
      .click();
    await page
      .getByRole('dialog', { name: '获取电话状态权限提示' })
      .getByRole('button', { name: '确定' })
      .click();
    await page
      .getByRole('dialog', { name: '获取当前位置提示' })
      .getByRole('button', { name: '不同意' })
      .click();
    // Counts every dialog, so an unexpected further question fails here too.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const h = home(page);
    await expect(h.getByRole('button', { name: '搜医院、科室、医生、疾病...' })).toBeVisible();
    await expect(h.locator('.kv-home-banner-img').first()).toBeVisible();
    await expect(h.getByRole('button', { name: '按医院 三甲医院知名专家' })).toBeVisible();
    await expect(h.getByRole('button', { name: '找医生 三甲医生多点执业' })).toBeVisible();
    await expect(h.locator('.kv-home-dept-tile').first()).toBeVisible();
    await expect(h.getByText('推荐医生')).toBeVisible();
    await expect(h.getByRole('tab').first()).toHaveText('综合');
    await expect(doctorRows(page).first()).toBeVisible();
    // At the top of the list the bar is fully transparent, with the banners' area showing through.
    await expect(h.locator('.kv-home-bar')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await page.screenshot({ path: 'test-results/home-top.png' });
    await expectNoSeriousAxeFindings(page);

    await h.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: 400 }));
    // The brand colour 0x4B7FFB in decimal: 4B is 75, 7F is 127, FB is 251.
    await expect(h.locator('.kv-home-bar')).toHaveCSS('background-color', 'rgb(75, 127, 251)');
    await page.screenshot({ path: 'test-results/home-scrolled.png' });
  });

  test('a department tile opens the hospital list for its department and is reported', async ({
    page,
    app,
  }) => {
    const sent = bodiesTo(page, '/app/v1/hos/list');
    await openHome(page, app);
    await startAnalytics(page);
    const tile = home(page).locator('.kv-home-dept-tile', { hasText: '骨科' });
    await tile.click();
    await expect(page.getByRole('heading', { name: '找医院' })).toBeVisible();
    await expect(page.locator('.kv-filter-bar').getByRole('button', { name: '骨科' })).toBeVisible();
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    // Holds for all requests so far, not just the last: the list must not load unfiltered first
    // and then again for the department. The poll above makes sure there is one to check.
    expect(sent.every((b) => b.facultyId === 111)).toBe(true);
    expect((await app.events()).filter((e) => e.name === 'dept_click')).toEqual([
      { name: 'dept_click', values: { dept: '骨科' } },
    ]);
  });

  test('"按医院" opens the whole hospital list; "全部科室" opens the index with the home departments', async ({
    page,
    app,
  }) => {
    const sent = bodiesTo(page, '/app/v1/hos/list');
    await openHome(page, app);
    await home(page)
      .getByRole('button', { name: /^按医院/ })
      .click();
    await expect(page.getByRole('heading', { name: '找医院' })).toBeVisible();
    await expect(page.locator('.kv-filter-bar').getByRole('button', { name: '选择科室' })).toBeVisible();
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    // Faculty 0 stands for no chosen department, in line with the "选择科室" label above.
    // `toMatchObject` ignores the body's other fields.
    expect(sent[0]).toMatchObject({ page: 1, facultyId: 0 });
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '找医院' })).toHaveCount(0);

    // Read while the home page is in front; the index must later show the same names in the same
    // order and number.
    const tiles = await home(page).locator('.kv-home-dept-tile .kv-home-dept-name').allTextContents();
    await home(page)
      .getByRole('button', { name: /^常见科室/ })
      .click();
    await expect(page.getByRole('heading', { name: '全部科室' })).toBeVisible();
    await expect(page.locator('.kv-dept-hot-tile')).toHaveText(tiles);
  });

  test('"找医生" and "全部医生" switch to the find-doctor tab', async ({ page, app }) => {
    await openHome(page, app);
    await startAnalytics(page);
    const bar = page.getByRole('navigation', { name: '底部导航' });
    await home(page)
      .getByRole('button', { name: /^找医生/ })
      .click();
    await expect(bar.getByRole('button', { name: '找医生' })).toHaveAttribute('aria-current', 'page');
    // Leaves the find-doctor tab again, as otherwise the second `aria-current` check would pass
    // without the second button doing anything.
    await bar.getByRole('button', { name: '首页' }).click();
    await home(page)
      .getByRole('button', { name: /^推荐医生/ })
      .click();
    await expect(bar.getByRole('button', { name: '找医生' })).toHaveAttribute('aria-current', 'page');
    // Both buttons led to the same tab, yet exactly one event is expected: the "找医生" card reports
    // no `doctor_click`.
    expect((await app.events()).filter((e) => e.name === 'doctor_click')).toEqual([
      { name: 'doctor_click', values: { doctor: '全部医生' } },
    ]);
  });

  test('a doctor tab lists its department; a doctor row opens the doctor detail', async ({ page, app }) => {
    const sent = bodiesTo(page, '/app/v1/doc/list');
    await openHome(page, app);
    await startAnalytics(page);
    // No poll here: `openHome` has seen a doctor row, so the first list request must already be
    // recorded.
    expect(sent[0]).toMatchObject({ facultyId: 0, page: 1, pageSize: 20, sortType: 2, cityId: 110000 });
    await home(page).getByRole('tab', { name: '骨科' }).click();
    await expect(home(page).getByRole('tab', { name: '骨科' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => sent.at(-1)?.facultyId).toBe(111);
    // `toHaveText` evens out white space, so the leading spaces do not count. The check also waits
    // until the first row belongs to the new department, before that row is read and clicked.
    await expect(doctorRows(page).first().locator('.kv-home-doc-grey').first()).toHaveText('  骨科');

    const row = doctorRows(page).first();
    // Taken before the click opens the detail page, to compare with the name in the event.
    const name = (await row.locator('.kv-home-doc-name').textContent()) ?? '';
    await row.click();
    await expect(page.locator('.kv-page[data-route="/doctor_detail"]')).toBeVisible();
    expect((await app.events()).filter((e) => e.name === 'doctor_home_fac_click')).toEqual([
      { name: 'doctor_home_fac_click', values: { doctor: name, facName: '骨科' } },
    ]);
  });

  test('the search field opens the search page', async ({ page, app }) => {
    await openHome(page, app);
    await home(page).getByRole('button', { name: '搜医院、科室、医生、疾病...' }).click();
    await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
  });

  test('an HTTP 500 on the home request shows "网络不稳定", and "重新加载" loads the page', async ({
    page,
    app,
    server,
    consoleGuard,
  }) => {
    consoleGuard.allow(/500/);
    // One failure only, so the request that "重新加载" sends gets the normal answer.
    server.override({ path: '/app/v1/common/home', status: 500, times: 1 });
    // `openHome` would not do here: it waits for a doctor row, and the failed request leaves none.
    await app.store({ show_privacy: true, show_location: true });
    await app.open();
    await expect(home(page).getByText('网络不稳定')).toBeVisible();
    await page.screenshot({ path: 'test-results/home-error.png' });
    await home(page).getByRole('button', { name: '重新加载' }).click();
    await expect(doctorRows(page).first()).toBeVisible();
    await expect(home(page).locator('.kv-home-banner-img').first()).toBeVisible();
  });

  test('a pull-down loads the home data again', async ({ page, app }) => {
    const loads = bodiesTo(page, '/app/v1/common/home');
    await openHome(page, app);
    // Opening the page must load the data exactly once, so that the second load can be put down to
    // the pull.
    await expect.poll(() => loads.length).toBe(1);
    await page.mouse.move(195, 200);
    await page.mouse.down();
    // A pull of 320 pixels in 12 moves of about 27 each, so that the page sees a drag and not one
    // jump.
    await page.mouse.move(195, 520, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => loads.length).toBe(2);
    const disc = home(page).locator('.kv-refresh-disc');
    // The animations are read only after the refresh has ended; during it the spinner is meant to
    // turn.
    await expect(disc).toHaveAttribute('data-refreshing', 'false');
    // At rest its spinner stands still.
    // The spinner's own turning, not the disc sliding back into hiding.
    const turning = (el: Element) =>
      el
        .getAnimations({ subtree: true })
        .filter((a) => a instanceof CSSAnimation)
        .map((a) => a.playState);
    // The spinner has two CSS animations. They are paused and not removed, so both are still
    // listed.
    expect(await disc.evaluate(turning)).toEqual(['paused', 'paused']);
  });

  test('the banners keep turning across rebuilds of the page, so the third one shows', async ({
    page,
    app,
  }) => {
    const titles = ['预约挂号更便捷', '名医就在身边', '疾病百科'];
    // Has to come before the page opens, so that the banners' timer is created on the controlled
    // clock.
    await page.clock.install();
    await openHome(page, app);
    const active = home(page).locator('.kv-home-banners .adm-swiper-slide-active img');
    // Gives the banner's place in `titles`, or -1 for a picture with none of these texts.
    const shown = async () => titles.indexOf((await active.getAttribute('alt')) ?? '');
    await pauseClock(page);
    // Up to the next turn, so that each wait below ends 2 s after a turn and 1 s before the next.
    const first = await shown();
    // Moves the clock in steps of 100 ms and stops at the first step that shows another banner.
    // The limit of 3200 ms is a little more than one turn of 3 s.
    for (let t = 0; t < 3200 && (await shown()) === first; t += 100) await page.clock.runFor(100);
    await page.clock.runFor(1000);
    const seen = [await shown()];
    const list = home(page).getByTestId('refresh-list');
    const bar = home(page).locator('.kv-home-bar');
    const rebuilds = [
      // Another doctor tab.
      async () => {
        await home(page).getByRole('tab', { name: '骨科', exact: true }).click();
        await expect(home(page).getByRole('tab', { name: '骨科', exact: true })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      },
      // The app bar tinted and clear again.
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: 50 }));
        await expect(bar).toHaveCSS('background-color', 'rgb(75, 127, 251)');
        await list.evaluate((el) => el.scrollTo({ top: 0 }));
        await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
      },
    ];
    // The page's clock stands still during a rebuild, so a banner that changes then was changed by
    // the rebuild and not by its timer.
    for (const rebuild of rebuilds) {
      await rebuild();
      // The banner shown before the rebuild is still there, in view.
      expect(await shown()).toBe(seen.at(-1));
      // The active slide must sit at the left edge. Without a box the value is -1, whose distance
      // of 1 is not below 1, so a missing slide fails.
      expect(Math.abs((await active.boundingBox())?.x ?? -1)).toBeLessThan(1);
      // One full interval: exactly one turn should happen, even if the rebuild came in the middle
      // of it.
      await page.clock.runFor(3000);
      seen.push(await shown());
    }
    const start = seen[0] ?? 0;
    // Each turn goes one banner on and wraps after the third: a start at 1 gives 1, 2, 0.
    expect(seen).toEqual([start, (start + 1) % 3, (start + 2) % 3]);
    // Three turns in a row from any known banner include index 2. An unknown one at the start, -1,
    // would give -1, 0, 1 above and is caught here.
    expect(seen).toContain(2);
  });
});
