/*
 * Drives the dialog that offers a newer build in a real browser. The sample server's
 * base-information answer decides what is offered and `app.store` sets the stored flags, so both
 * come before `app.open`. One test checks layout and dismissal under a huge build number, the
 * other where the upgrade button leads on iOS.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SampleServer } from './fixtures.ts';

/** Base information that offers `versionCode` with `remark` as its notes. */
function offer(server: SampleServer, versionCode: string, remark: string): void {
  server.override({
    path: '/app/v1/common/baseInfo',
    body: JSON.stringify({
      code: 200,
      msg: 'success',
      data: {
        versionCode,
        forceUpdate: 0,
        updateUrl: 'https://dl.example.test/app.apk',
        forceJump: 0,
        remark,
      },
    }),
  });
}

async function box(page: Page, selector: string) {
  const found = await page.locator(selector).boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
}

test('a 50 KB build number wraps inside the card, and the buttons stay on screen', async ({
  page,
  app,
  server,
}) => {
  // 50 * 1024 nines are 51,200 characters with no space to break at, so the title can wrap only
  // inside the number.
  offer(server, '9'.repeat(50 * 1024), '修复已知问题');
  await app.store({ show_privacy: true, show_location: true, version_code: '12' });
  await app.open();
  const dialog = page.getByRole('dialog', { name: /^是否升级到9+版本？$/ });
  await expect(dialog).toBeVisible();
  const [card, title] = [await box(page, '.kv-update-card'), await box(page, '.kv-update-title')];
  expect(title.x).toBeGreaterThanOrEqual(card.x);
  expect(title.x + title.width).toBeLessThanOrEqual(card.x + card.width);
  // Wrapped in full, the number would run far past 100 px, so the title has to limit its own
  // height.
  expect(title.height).toBeLessThan(100);
  // A bounding box leaves out overflowing text, so the comparisons above can't show it; a scroll
  // width beyond the client width does.
  const sideways = await page.locator('.kv-update-title').evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(sideways).toBe(false);
  await expect(dialog.getByRole('button', { name: '升级' })).toBeInViewport();
  await expect(dialog.getByRole('button', { name: '忽略此版本' })).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('update-dialog-long-build.png') });
  await dialog.getByRole('button', { name: '忽略此版本' }).click();
  await expect(dialog).toHaveCount(0);
});

test('on iOS "升级" opens the app\'s store page in a new window, never the package address', async ({
  page,
  app,
  server,
}) => {
  await app.store({ show_privacy: true, show_location: true });
  // On iOS the installed build is known at once, and the sample back end publishes a newer one.
  await app.open({ ios: true });
  const dialog = page.getByRole('dialog', { name: '是否升级到13版本？' });
  await expect(dialog).toBeVisible();
  const asked: string[] = [];
  // Both listeners stand before the click, since the window and its requests may come at once.
  // Listening on the context covers the new window too.
  page.context().on('request', (r) => asked.push(r.url()));
  const store = page.context().waitForEvent('page');
  await dialog.getByRole('button', { name: '升级' }).click();
  const opened = await store;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(`${server.url}pages/ios-store.html`);
  await expect(opened.getByRole('heading', { name: 'Kelvora' })).toBeVisible();
  await opened.screenshot({ path: test.info().outputPath('ios-store-page.png') });
  expect(asked.filter((url) => url.includes('/downloads/'))).toEqual([]);
  // The offer stays until it is answered.
  await expect(dialog).toBeVisible();
});
