/*
 * Tests the test harness itself: that the fixtures serve the build, seed the store, read analytics
 * events, override answers and collect console errors as the other tests rely on. Each test uses
 * the fixtures against the running app or a plain page of the sample server and checks the effect
 * from the browser's side.
 */
import { expect, storageKey, test } from './fixtures.ts';
import { startAnalytics } from './open-route.ts';

interface AnalyticsHandle {
  event(name: string, values: Record<string, unknown>): void;
}

test.describe('harness', () => {
  test('serves the built app, also on a deep link', async ({ page, app }) => {
    await app.open();
    await expect(page).toHaveTitle('Kelvora');
    // The path has no query yet, so `ios` appends "?platform=ios"; the check below finds it still
    // in the address.
    await app.open({ path: '/hospital_detail', ios: true });
    await expect(page).toHaveTitle('Kelvora');
    expect(new URL(page.url()).searchParams.get('platform')).toBe('ios');
  });

  test('puts stored values in place before the app starts, and only once', async ({ page, app }) => {
    await app.store({ show_privacy: true, show_location: false, push: true });
    // `signIn` seeds through an init script of its own, next to the one from `store`, so both sets
    // of values must arrive.
    const user = await app.signIn('13900001111');
    await app.open();
    const read = (): Promise<(string | null)[]> =>
      page.evaluate(
        (keys) => keys.map((k) => localStorage.getItem(k)),
        ['show_privacy', 'show_location', 'push', 'user_profile'].map(storageKey),
      );
    expect(await read()).toEqual([
      'true',
      'false',
      'true',
      JSON.stringify({ token: user.token, mobile: user.mobile }),
    ]);
    // Stands for a value the app changes while running. The init scripts run again on the reload,
    // but their markers in sessionStorage survive it, so "false" must not be overwritten with the
    // seeded "true".
    await page.evaluate((key) => localStorage.setItem(key, 'false'), storageKey('show_privacy'));
    await page.reload();
    expect((await read())[0]).toBe('false');
  });

  test('reads the analytics events, or none when the app exposes none', async ({ page, app }) => {
    // A page of the server without the app: no handle, no events.
    await page.goto('/pages/privacy.html');
    expect(await app.events()).toEqual([]);

    await app.open();
    await startAnalytics(page);
    await page.evaluate(() => {
      const handle = (window as unknown as { __kelvora?: { analytics?: AnalyticsHandle } }).__kelvora;
      handle?.analytics?.event('harness_check', { facName: '骨科', facId: 111 });
    });
    // Filtered by name, since the app may record events of its own.
    expect((await app.events()).filter((e) => e.name === 'harness_check')).toEqual([
      { name: 'harness_check', values: { facName: '骨科', facId: 111 } },
    ]);
  });

  test('serves pictures and the agreement pages, whose links can be followed', async ({ page }) => {
    const picture = await page.request.get('/images/hospital/1.svg?imageMogr2/format/webp/quality/75');
    expect(picture.headers()['content-type']).toContain('image/svg+xml');
    await page.goto('/pages/privacy.html');
    await page.getByRole('link', { name: '《用户协议》' }).click();
    await expect(page.getByRole('heading', { name: 'Kelvora用户协议' })).toBeVisible();
  });

  test('answers the page with the contract checks and the test switch', async ({
    page,
    app,
    server,
    consoleGuard,
  }) => {
    await app.open();
    const status = (path: string): Promise<number> =>
      page.evaluate(async (p) => (await fetch(p, { method: 'POST', body: '{}' })).status, path);
    // A bare "{}" does not meet the contract, so the server refuses it.
    expect(await status('/app/v1/hos/list')).toBe(403);
    // Allowing an error after it happened is enough: the guard applies its patterns only when the
    // test ends.
    consoleGuard.allow(/status of 403/);

    server.override({ path: 'app/v1/hos/list', status: 503, times: 1 });
    const rule = await page.evaluate(async () => {
      const res = await fetch('/app/v1/hos/list', { method: 'POST', body: '{}' });
      return { status: res.status, body: await res.text() };
    });
    expect(rule).toEqual({ status: 503, body: '{"code":503,"msg":"测试设定的状态 503"}' });
    consoleGuard.allow(/status of 503/);
    // The refused call and the overridden one are both recorded.
    expect(server.requests().filter((r) => r.path === 'app/v1/hos/list')).toHaveLength(2);
  });

  test('the console guard sees console errors', async ({ page, app, consoleGuard }) => {
    await app.open();
    consoleGuard.allow(/^deliberate$/);
    await page.evaluate(() => console.error('deliberate'));
    // Console messages reach the test asynchronously, hence the poll. `errors` also lists the
    // allowed ones.
    await expect.poll(() => consoleGuard.errors).toContain('deliberate');
  });
});
