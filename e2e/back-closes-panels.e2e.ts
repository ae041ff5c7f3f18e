// A panel opened over a page (the filter menus' department and sort panels, the filter tab bar's more window) is
// closed by the back action first, as a dialog is; the next back press acts on the page. On the find-doctor tab the
// panel's back is not the shell's first press of a double back.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures.ts';
import { openRoute } from './open-route.ts';

const stackNames = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __kelvora: { navigator: { stackNames: string[] } } }).__kelvora.navigator
        .stackNames,
  );

interface Row {
  name: string;
  /** Opens the panel over its page and hands back the panel. */
  open(page: Page): Promise<Locator>;
  /** The stack under the panel. */
  stack: string[];
  /** What the second back press leaves. */
  after: string[];
}

const filterPanel = (page: Page) => page.getByTestId('filter-overlay');

const ROWS: Row[] = [
  {
    name: 'the department panel of the find-hospital list',
    async open(page) {
      await openRoute(page, '/hospital');
      await page.locator('.kv-hos-row').first().waitFor();
      await page.locator('.kv-filter-bar').getByRole('button', { name: '选择科室' }).click();
      return filterPanel(page);
    },
    stack: ['/application', '/hospital'],
    after: ['/application'],
  },
  {
    name: 'the sort panel of the find-doctor tab',
    async open(page) {
      await page
        .getByRole('navigation', { name: '底部导航' })
        .getByRole('button', { name: '找医生' })
        .click();
      await page.locator('.kv-fdoc-row').first().waitFor();
      await page.locator('.kv-shell-page:not([hidden]) .kv-filter-bar .kv-filter-header').last().click();
      return filterPanel(page);
    },
    stack: ['/application'],
    // The shell's first press of a double back: it stays and says so.
    after: ['/application'],
  },
  {
    name: 'the more window of a hospital page',
    async open(page) {
      await openRoute(page, '/hospital');
      await page.locator('.kv-hos-row').first().click();
      const frame = page.locator('.kv-chv').last();
      await expect(frame.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
      const window = page.getByRole('dialog', { name: '全部科室' });
      // The filter opens nothing while the tabs still slide in: tapped until the window shows.
      await expect(async () => {
        await frame.getByRole('button', { name: '筛选' }).click();
        await expect(window).toBeVisible({ timeout: 500 });
      }).toPass();
      return window;
    },
    stack: ['/application', '/hospital', 'HospitalDetailPage'],
    after: ['/application', '/hospital'],
  },
];

async function started(page: Page, app: AppHelpers): Promise<void> {
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

test.describe('the back action closes a panel over the page first', () => {
  for (const row of ROWS) {
    test(row.name, async ({ page, app }) => {
      await started(page, app);
      const panel = await row.open(page);
      await expect(panel).toBeVisible();
      await page.goBack();
      await expect(panel).toHaveCount(0);
      expect(await stackNames(page)).toEqual(row.stack);
      await expect(page.locator('.adm-toast-main')).toHaveCount(0);
      await page.goBack();
      await expect.poll(() => stackNames(page)).toEqual(row.after);
      if (row.stack.length === 1) await expect(page.locator('.adm-toast-main')).toHaveText('再按一次退出');
    });
  }
});
