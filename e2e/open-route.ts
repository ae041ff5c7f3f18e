import type { Page } from '@playwright/test';

interface Handle {
  navigator: { toNamed(name: string, args?: unknown): Promise<unknown> };
  analytics: { init(options: { androidKey: string; iosKey: string; channel: string }): void };
}

type WithHandle = { __kelvora?: Handle };

/**
 * Opens a route by name through the test build's navigator handle. The navigator's promise settles only when the
 * page closes, so it is not awaited.
 */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.waitForFunction(() => (window as unknown as WithHandle).__kelvora?.navigator !== undefined);
  await page.evaluate(
    ([n, a]) => {
      void (window as unknown as WithHandle).__kelvora?.navigator.toNamed(n, a);
    },
    [name, args] as const,
  );
}

/** Starts the analytics service as start-up does after consent, so that events are kept. */
export async function startAnalytics(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as WithHandle).__kelvora?.analytics !== undefined);
  await page.evaluate(() =>
    (window as unknown as WithHandle).__kelvora?.analytics.init({
      androidKey: 'k',
      iosKey: '',
      channel: 'PELTRA',
    }),
  );
}
