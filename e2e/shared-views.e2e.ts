/*
 * Checks the computed look of the app's toasts and of its confirm dialog on the home page. Each
 * case first calls openHome, which clears the first-launch questions and waits for the handle on
 * window. The toast and the dialog are then raised through that handle or by a back press, and
 * measured in the browser.
 */
import type { Page } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures.ts';

interface Handle {
  showToast(text: string, seconds?: number): void;
  showConfirmDialog(action: () => void, message: string, title?: string): Promise<boolean>;
}

/**
 * The handle is optional because it is missing until the app has started.
 */
type WithHandle = { __kelvora?: Handle };

interface ToastLook {
  background: string;
  color: string;
  fontSize: string;
}

/** The look of the toast showing `text`, read from the text's own element and the box around it. */
async function toastLook(page: Page, text: string): Promise<ToastLook> {
  const box = page.locator('.adm-toast-main', { hasText: text });
  await expect(box).toBeVisible();
  return box.evaluate((el) => {
    // Text colour and size are read from the inner element, where they apply; without one the box
    // itself is measured.
    const inner = el.querySelector('.adm-auto-center-content') ?? el;
    return {
      background: getComputedStyle(el).backgroundColor,
      color: getComputedStyle(inner).color,
      fontSize: getComputedStyle(inner).fontSize,
    };
  });
}

/** The home page with no first-launch dialog left on it. */
async function openHome(page: Page, app: AppHelpers): Promise<void> {
  // Leaves only the location question open, which is then declined below.
  await app.store({ show_privacy: true, show_location: false });
  await app.open();
  await page
    .getByRole('dialog', { name: '获取当前位置提示' })
    .getByRole('button', { name: '不同意' })
    .click();
  // Calling through the optional chain too early would silently show nothing.
  await page.waitForFunction(() => (window as unknown as WithHandle).__kelvora?.showToast !== undefined);
}

test.describe('toasts and the confirm dialog', () => {
  test('a toast is white 14-px text on 54 % black', async ({ page, app }) => {
    await openHome(page, app);
    // Three seconds keep the toast up while it is measured.
    await page.evaluate(() => (window as unknown as WithHandle).__kelvora?.showToast('已提交', 3));
    expect(await toastLook(page, '已提交')).toEqual({
      background: 'rgba(0, 0, 0, 0.54)',
      color: 'rgb(255, 255, 255)',
      fontSize: '14px',
    });
    await page.screenshot({ path: test.info().outputPath('toast.png') });
  });

  test('"再按一次退出" is white 14-px text on 45 % black', async ({ page, app }) => {
    await openHome(page, app);
    // On the home page a first back press shows the exit hint.
    await page.goBack();
    expect(await toastLook(page, '再按一次退出')).toEqual({
      background: 'rgba(0, 0, 0, 0.45)',
      color: 'rgb(255, 255, 255)',
      fontSize: '14px',
    });
  });

  test('the confirm dialog has 12 px above its title', async ({ page, app }) => {
    await openHome(page, app);
    await page.evaluate(() => {
      // The promise is dropped with void, so evaluate returns while the dialog is still open.
      void (window as unknown as WithHandle).__kelvora?.showConfirmDialog(
        () => undefined,
        '确定要取消预约吗？',
      );
    });
    const dialog = page.getByRole('alertdialog', { name: '提示' });
    await expect(dialog).toBeVisible();
    const above = await dialog.evaluate((el) => {
      const title = el.querySelector('h2');
      // No real gap is expected to be negative, so a missing title fails the check for 12.
      if (!title) return -1;
      // From the dialog's top edge to the top of the title's text box.
      return (
        title.getBoundingClientRect().top -
        el.getBoundingClientRect().top +
        parseFloat(getComputedStyle(title).paddingTop)
      );
    });
    // The gap counts the title's own padding: a title box flush with the dialog's top and padded
    // by 12 gives 0 + 12 = 12.
    expect(above).toBe(12);
    await page.screenshot({ path: test.info().outputPath('confirm-dialog.png') });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
