// Every screen at the narrowest phone the app serves (320 px): nothing reaches past the screen's sides and every
// chip is drawn whole or not at all; then what such a screen cut elsewhere, one case each.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openRoute } from './open-route.ts';
import { layoutFaults, settled } from './screen-checks.ts';
import { doctorJson, hospitalsJson, started, TOURS } from './screen-tour.ts';

const SMALL = { width: 320, height: 568 };

test.describe('at 320 px', () => {
  test.use({ viewport: SMALL });

  for (const tour of TOURS) {
    test(`${tour.name}: nothing wider than the screen, every chip whole or not drawn`, async ({
      page,
      app,
      server,
    }) => {
      const faults: string[] = [];
      await tour.run({
        page,
        app,
        server,
        async stop(screen) {
          await settled(page);
          faults.push(...(await layoutFaults(page)).map((f) => `${screen}: ${f}`));
          await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\W+/g, '-')}.png`) });
        },
      });
      expect(faults).toEqual([]);
    });
  }
});

/**
 * A keyboard laid over the page, as on iOS: the visual viewport shrinks from below and the page keeps its size.
 * `window.__keyboard(height)` shows it (0 hides it).
 */
async function fakeOverlaidKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    let inset = 0;
    const viewport = new EventTarget();
    Object.defineProperties(viewport, {
      width: { get: () => window.innerWidth },
      height: { get: () => window.innerHeight - inset },
      offsetTop: { get: () => 0 },
      offsetLeft: { get: () => 0 },
      scale: { get: () => 1 },
    });
    Object.defineProperty(window, 'visualViewport', { get: () => viewport });
    (window as unknown as { __keyboard: (h: number) => void }).__keyboard = (h) => {
      inset = h;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
}

test.describe('what small screens cut', () => {
  test.use({ viewport: SMALL });

  test('/hospital_detail scrolled to its end: the department tabs lie right under the bar', async ({
    page,
    app,
    server,
  }) => {
    const [hospital] = await hospitalsJson(server);
    await started({ page, app });
    await openRoute(page, '/hospital_detail', hospital);
    const overview = page.locator('[data-route="/hospital_detail"]');
    await expect(overview.getByRole('tab').first()).toBeVisible();
    // Over the header: the list under it scrolls by itself.
    await page.mouse.move(100, 100);
    await page.mouse.wheel(0, 2000);
    const bar = overview.getByRole('banner');
    await expect(bar.getByRole('heading')).toHaveCSS('color', 'rgb(34, 34, 34)');
    await settled(page);
    const barBox = (await bar.boundingBox())!;
    const tabsBox = (await overview.getByRole('tablist').boundingBox())!;
    // The tab bar's white box is 50 high, its tabs inside it.
    expect(tabsBox.y - (barBox.y + barBox.height)).toBeLessThan(10);
  });

  test('add-patient form under a keyboard laid over it: "确 认" scrolls above the keyboard, the field stays in view', async ({
    page,
    app,
  }) => {
    await fakeOverlaidKeyboard(page);
    await app.signIn();
    await started({ page, app });
    await openRoute(page, '/add_patient');
    const form = page.locator('[data-route="/add_patient"]');
    const mobile = form.getByLabel('手机号');
    await mobile.focus();
    const keyboard = 260;
    const above = SMALL.height - keyboard;
    await page.evaluate(
      (h) => (window as unknown as { __keyboard: (h: number) => void }).__keyboard(h),
      keyboard,
    );
    await expect.poll(async () => (await mobile.boundingBox())!.y + 40).toBeLessThanOrEqual(above);
    await form.locator('.kv-add-patient-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const submit = form.getByRole('button', { name: '确 认' });
    await expect.poll(async () => (await submit.boundingBox())!.y + 48).toBeLessThanOrEqual(above);
    await page.screenshot({ path: test.info().outputPath('add-patient-keyboard.png') });
  });

  test('a hospital row with more kinds than fit shows the chips that fit whole and no part of the rest', async ({
    page,
    app,
    server,
  }) => {
    const TAGS = '三甲 综合 医保 专科 中医 国际医疗 特需门诊';
    // The first page as the back end answers it, its first hospital given more kinds, answered by the back end
    // itself (a route that fetched the real answer took seconds on a busy machine).
    const data = (await hospitalsJson(server)) as { tags: string }[];
    data[0]!.tags = TAGS;
    server.override({ path: '/app/v1/hos/list', body: JSON.stringify({ code: 200, msg: 'success', data }) });
    await started({ page, app });
    await openRoute(page, '/hospital');
    const chips = page.locator('.kv-hos-row').first().locator('.kv-hos-chip');
    await expect(chips).toHaveCount(TAGS.split(' ').length);
    await settled(page);
    expect(await layoutFaults(page)).toEqual([]);
    // The last ones are not drawn: wholly outside the row's line.
    await expect(chips.last()).not.toBeInViewport();
    await expect(chips.first()).toBeInViewport({ ratio: 1 });
  });

  test('the introduction\'s arrow points down under "查看更多" and up under "收起"', async ({
    page,
    app,
    server,
  }) => {
    const doctor = await doctorJson(server);
    await started({ page, app });
    await openRoute(page, '/doctor_detail', { doctor });
    const arrowOf = (name: string) =>
      page
        .getByRole('button', { name })
        .locator('img')
        .evaluate((img) => {
          const m = new DOMMatrix(getComputedStyle(img).transform);
          // The picture points right; the angle it is turned by, clockwise.
          return Math.round((Math.atan2(m.b, m.a) * 180) / Math.PI);
        });
    expect(await arrowOf('查看更多')).toBe(90);
    await page.getByRole('button', { name: '查看更多' }).click();
    expect(await arrowOf('收起')).toBe(-90);
  });
});

test("the search page draws its doctors' figures in its own orange 0xFFFF8F0C", async ({ page, app }) => {
  await started({ page, app });
  await openRoute(page, '/search');
  const recommended = page.getByLabel('推荐热门医生').locator('.kv-doc-card-value').first();
  await expect(recommended).toHaveCSS('color', 'rgb(255, 143, 12)');
  await page.getByPlaceholder('搜医院、科室、医生、疾病').fill('主任');
  await expect(page.locator('.kv-search-doc .kv-doc-card-value').first()).toHaveCSS(
    'color',
    'rgb(255, 143, 12)',
  );
});
