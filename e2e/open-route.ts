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

/** The topmost entry of the app's stack: its name, its arguments as JSON and its tag. */
export interface TopRoute {
  name: string;
  arguments: unknown;
  tag: string | undefined;
}

/** The page on top of the stack, read through the test build's navigator handle. */
export function topRoute(page: Page): Promise<TopRoute | undefined> {
  return page.evaluate(() => {
    type Top = { name: string; arguments: unknown; tag?: string };
    const top = (window as unknown as { __kelvora?: { navigator?: { top?: Top } } }).__kelvora?.navigator
      ?.top;
    if (!top) return undefined;
    const args: unknown = JSON.parse(JSON.stringify(top.arguments ?? null));
    return { name: top.name, arguments: args, tag: top.tag };
  });
}
