/*
 * Checks the in-app web page: how back steps through the frame's history before closing the page,
 * and how `canLeave: false` keeps it open. Every test starts from the app's shell, opens the page
 * through the window handle and then compares the app's own title bar with the document inside the
 * iframe.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

interface Handle {
  openWebView(p: { title: string; url: string; canLeave: boolean }): Promise<unknown>;
}

async function openWeb(page: Page, canLeave: boolean, url = '/pages/privacy.html') {
  // `void` makes the callback return undefined, so the test goes on without waiting for the
  // promise of `openWebView`.
  await page.evaluate((p) => void (window as unknown as { __kelvora: Handle }).__kelvora.openWebView(p), {
    title: '隐私政策',
    url,
    canLeave,
  });
}

test.beforeEach(async ({ app, page }) => {
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  // The bottom navigation shows that the app has started, so the handle is called only after that.
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
});

// The browser's back button: the joint history walks the frame's own entries first.
const browserBack = (page: Page) => page.evaluate(() => window.history.back());

/**
 * Page locators do not look inside iframes, so this finds the app's title bar and `frame` the
 * document's own heading.
 */
const title = (page: Page) => page.getByRole('heading', { name: '隐私政策', exact: true });
const frame = (page: Page) => page.frameLocator('iframe[title="隐私政策"]');

test('can leave: a followed link goes back first, then the page closes', async ({ page }) => {
  await openWeb(page, true);
  await expect(title(page)).toBeVisible();
  await frame(page).getByRole('link', { name: '《用户协议》' }).click();
  await expect(frame(page).locator('h1')).toContainText('用户协议');
  // The followed link added one history entry inside the frame. The back icon uses that entry up
  // and the page stays; the next back finds none left and closes it.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(frame(page).locator('h1')).toContainText('隐私政策');
  await expect(title(page)).toBeVisible();
  await page.goBack();
  await expect(title(page)).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
});

test('may not leave: neither the back icon nor the system back closes it, even with its history used up', async ({
  page,
}) => {
  await openWeb(page, false);
  await expect(frame(page).locator('h1')).toContainText('隐私政策');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(title(page)).toBeVisible();
  await frame(page).getByRole('link', { name: '《用户协议》' }).click();
  await expect(frame(page).locator('h1')).toContainText('用户协议');
  await browserBack(page);
  await expect(frame(page).locator('h1')).toContainText('隐私政策');
  // The frame's single extra entry is already spent, so these two backs act on the app's own
  // history. Each pause leaves time for a wrongful close to show.
  await browserBack(page);
  await page.waitForTimeout(200);
  await browserBack(page);
  await page.waitForTimeout(200);
  await expect(title(page)).toBeVisible();
  await expect(frame(page).locator('h1')).toContainText('隐私政策');
  // A message to the "AppSDK" channel changes nothing.
  await page
    .locator('iframe[title="隐私政策"]')
    .evaluate((f: HTMLIFrameElement) =>
      f.contentWindow?.parent.postMessage({ channel: 'AppSDK', cmd: 'close' }, '*'),
    );
  await expect(title(page)).toBeVisible();
});

test('an address that is not a web address loads nothing and keeps the cover', async ({ page }) => {
  await openWeb(page, true, 'javascript:alert(1)');
  await expect(title(page)).toBeVisible();
  // No iframe is created at all, so the script address has nowhere to run. Leaving is still
  // allowed, and the back icon closes the page.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.locator('.kv-web-cover')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(title(page)).toHaveCount(0);
});
