import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { createSampleServer, type SampleServer } from '../sample-server/server.ts';
import { CHROMIUM_ARGS, chromiumPath, PHONE as TEST_PHONE } from '../scripts/browser-settings.ts';

/** The phone of the browser tests. */
export const PHONE: BrowserContextOptions = TEST_PHONE;

/** A mid-range phone: Chromium's main thread slowed four times. */
export const CPU_SLOWDOWN = 4;
/** A slower phone: the ratios are printed at this slowdown too, with the same budgets. */
export const SLOW_CPU_SLOWDOWN = 6;
export const SLOWDOWNS = [CPU_SLOWDOWN, SLOW_CPU_SLOWDOWN] as const;

/**
 * Stored answers of a user who agreed to the privacy notice and to the location prompt before, so that no consent
 * dialog covers the shell ("false" would be a refusal, after which the app asks again at every start).
 */
export const STORED_VALUES: Readonly<Record<string, string>> = {
  'CapacitorStorage.show_privacy': 'true',
  'CapacitorStorage.show_location': 'true',
};

/** That user's phone: location allowed, standing in the city. */
const LOCATION: BrowserContextOptions = {
  permissions: ['geolocation'],
  geolocation: { latitude: 39.9087, longitude: 116.3975 },
};

export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...extraArgs],
  });
}

/** The sample back end serving a built app on a free port, quietly and without the test switch. */
export function serve(appDir: string): Promise<SampleServer> {
  return createSampleServer({ port: 0, host: '127.0.0.1', appDir, log: () => {} });
}

// Page scripts are plain text: tsx would add its own helpers to a function's source.
const STORE_VALUES = `(() => {
  if (!location.protocol.startsWith('http')) return;
  const values = ${JSON.stringify(STORED_VALUES)};
  for (const k of Object.keys(values)) localStorage.setItem(k, values[k]);
})();`;

/** A fresh context (cold: nothing cached) with the stored values set before the app's scripts run. */
export async function coldPage(
  browser: Browser,
  opts: { slowdown?: number; firstStart?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession; errors: string[] }> {
  const context = await browser.newContext({ ...PHONE, ...LOCATION });
  // A first start has nothing stored: the consent dialog opens.
  if (!opts.firstStart) await context.addInitScript(STORE_VALUES);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (opts.slowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.slowdown });
  return { context, page, cdp, errors };
}

/** Rejects when `promise` has not settled within `ms`. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Runs `fn` with a browser and closes it, whatever happens. */
export async function withBrowser<T>(
  fn: (browser: Browser) => Promise<T>,
  extraArgs: readonly string[] = [],
): Promise<T> {
  const browser = await launchBrowser(extraArgs);
  try {
    return await fn(browser);
  } finally {
    await browser.close();
  }
}
