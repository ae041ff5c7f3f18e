/*
 * Exercises the app's page stack through the handle found on window as __kelvora. Test pages are
 * pushed from inside the browser and left in three ways: the browser's back, a swipe built from
 * raw touch events, and the back button of an error state. Each test stores the answers to the
 * start-up questions before opening the app, and ends with the shell in use again.
 */
import { expect, test } from './fixtures.ts';

/**
 * Describes just the members used here. The casts go through unknown, so the compiler does not
 * compare this shape with the app's real handle.
 */
interface Handle {
  pushTestPage(label: string): Promise<unknown>;
  navigator: { stackNames: string[] };
}

test('pushed pages pop with the browser back and the page below keeps its state', async ({ page, app }) => {
  // With show_location false the app asks its question at start, hence the click below; the other
  // tests store true and reach the shell directly.
  await app.store({ show_privacy: true, show_location: false });
  await app.open();
  // The location question of a new start: answer it to reach the shell.
  await page.getByRole('button', { name: '不同意' }).click();
  // evaluate waits for a promise its function returns. The void and the block body return nothing,
  // so the test goes on while the pushed page is open.
  const push = (label: string) =>
    page.evaluate((l) => {
      void (window as unknown as { __kelvora: Handle }).__kelvora.pushTestPage(l);
    }, label);

  await push('第一页');
  // The pattern leaves the number out, so the locator still matches as the count rises.
  const first = page.getByRole('button', { name: /第一页 计数/ });
  for (let i = 0; i < 3; i++) await first.click();
  await expect(first).toHaveText('第一页 计数 3');

  await push('第二页');
  await page.getByRole('button', { name: /第二页 计数/ }).click();
  await expect(page.getByRole('button', { name: '第二页 计数 1' })).toBeVisible();
  await expect(first).toBeHidden();

  await page.goBack();
  await expect(page.getByRole('button', { name: /第二页/ })).toHaveCount(0);
  await expect(first).toHaveText('第一页 计数 3');
  await expect(first).toBeVisible();

  await page.goBack();
  await expect(first).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  const names = await page.evaluate(
    () => (window as unknown as { __kelvora: Handle }).__kelvora.navigator.stackNames,
  );
  expect(names).toEqual(['/application']);
});

test('a swipe from the left edge pops the top page; a short one springs back', async ({ page, app }) => {
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  // evaluate does not wait for the handle to exist; the visible navigation bar shows that the app
  // has started.
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  await page.evaluate(() => {
    void (window as unknown as { __kelvora: Handle }).__kelvora.pushTestPage('滑动页');
  });
  const pushed = page.getByRole('heading', { name: '滑动页' });
  await expect(pushed).toBeVisible();
  await page.waitForTimeout(250);
  const cdp = await page.context().newCDPSession(page);
  // Moves go from x = 24 in steps of 40 while they do not pass toX. swipe(64, 120) moves to 24 and
  // 64; swipe(324, 10) makes eight moves and ends at 304, because 344 would be too far. stepMs
  // sets the speed: the same 40 pixels take about 120 ms or about 10 ms.
  const swipe = async (toX: number, stepMs: number) => {
    const point = (x: number) => [{ x, y: 420 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(4) });
    for (let x = 24; x <= toX; x += 40) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
      await page.waitForTimeout(stepMs);
    }
    // The protocol wants an empty list of points when the touch ends.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Slow and short: under a third of the width.
  await swipe(64, 120);
  // Right after the release the page would still be visible even if it were on its way out, so the
  // check waits.
  await page.waitForTimeout(300);
  await expect(pushed).toBeVisible();
  await swipe(324, 10);
  await expect(pushed).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
});

test('a page that fails to draw shows its own error state with a way back, and the app goes on', async ({
  page,
  app,
  consoleGuard,
}) => {
  consoleGuard.allow(/test page failed to draw|page broken failed/);
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  // The listener is in place before the broken page is pushed, so its errors are caught. They show
  // that the failure still reaches the console although the user sees an error state.
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.evaluate(() => {
    void (
      window as unknown as { __kelvora: { pushBrokenPage(): Promise<unknown> } }
    ).__kelvora.pushBrokenPage();
  });
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('页面出错了');
  await page.screenshot({ path: 'test-results/page-error-state.png' });
  // This plain check does not retry; it relies on the alert having been awaited first.
  expect(errors.some((e) => e.includes('test page failed to draw'))).toBe(true);
  await alert.getByRole('button', { name: '返回' }).click();
  await expect(alert).toHaveCount(0);
  await page.getByRole('button', { name: '个人中心' }).click();
  await expect(page.getByRole('button', { name: '个人中心' })).toHaveAttribute('aria-current', 'page');
});
