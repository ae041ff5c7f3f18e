// The browser-test harness: a sample back end per worker serving dist-e2e/, state reset per test, no console errors.
import { existsSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';
import { createSampleServer, type OverrideRule, type SampleServer } from '../sample-server/server.ts';
import { repoRoot } from '../sample-server/settings.ts';

export { expect };
export type { OverrideRule, SampleServer };

/** The build under test: dist-e2e/, or KELVORA_E2E_APP_DIR. */
export const e2eAppDir = process.env.KELVORA_E2E_APP_DIR ?? `${repoRoot}dist-e2e`;

/** The signed-in user as the app stores it under `user_profile`. */
export interface StoredUser {
  token: string | null;
  mobile: string | null;
}

/** Values of the app's store, set before the app starts. Booleans go in as "true"/"false", objects as JSON. */
export interface StoredValues {
  show_privacy?: boolean;
  show_location?: boolean;
  push?: boolean;
  user_profile?: StoredUser;
  version_code?: string;
  [key: string]: string | boolean | object | undefined;
}

export interface AnalyticsEvent {
  name: string;
  values: Record<string, unknown>;
}

export interface ConsoleGuard {
  /** Console errors and page errors seen so far. */
  readonly errors: string[];
  /** Lets errors matching `pattern` pass, e.g. the browser's own line for a status the test asked for. */
  allow(pattern: RegExp): void;
}

export interface AppHelpers {
  /** Puts values into the store before the app's first script runs (once per page, not on reloads). */
  store(values: StoredValues): Promise<void>;
  /** Opens the app at `path` (default "/"); `ios` forces the iOS branch with "?platform=ios". */
  open(options?: { path?: string; ios?: boolean }): Promise<void>;
  /** Makes a user with a token on the server and stores it as the signed-in user. Call before `open`. */
  signIn(mobile?: string): Promise<{ token: string; mobile: string }>;
  /** The analytics events the app has recorded; empty when the app exposes none. */
  events(): Promise<AnalyticsEvent[]>;
}

/** The key under which @capacitor/preferences keeps a value in a browser. */
export function storageKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

export function storedText(value: string | boolean | object): string {
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

let seedCount = 0;

const testEnds = new WeakMap<Page, Set<() => Promise<void>>>();

/**
 * Runs `end` when the test ends, before its page closes: for route handlers that a helper adds and takes away
 * itself, which the final `unrouteAll` no longer sees once they are taken away. Returns the call that cancels it.
 */
export function atTestEnd(page: Page, end: () => Promise<void>): () => void {
  let ends = testEnds.get(page);
  if (!ends) testEnds.set(page, (ends = new Set()));
  ends.add(end);
  return () => ends.delete(end);
}

async function storeBeforeStart(page: Page, values: StoredValues): Promise<void> {
  const entries: [string, string][] = [];
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined) entries.push([storageKey(key), storedText(value)]);
  }
  const marker = `__kelvora_seeded_${++seedCount}`;
  await page.addInitScript(
    ({ entries, marker }) => {
      // The app's window only: init scripts run in every frame, and a sandboxed frame has no storage.
      if (window !== window.top) return;
      // Only the first load of the page: a reload must see what the app itself stored since.
      if (sessionStorage.getItem(marker)) return;
      sessionStorage.setItem(marker, '1');
      for (const [key, text] of entries) localStorage.setItem(key, text);
    },
    { entries, marker },
  );
}

async function readEvents(page: Page): Promise<AnalyticsEvent[]> {
  return page.evaluate(() => {
    const handle = (window as unknown as { __kelvora?: { analytics?: { events?: unknown } } }).__kelvora;
    const events = handle?.analytics?.events;
    if (!Array.isArray(events)) return [];
    return events.map((e: unknown) => {
      const event = (e ?? {}) as { name?: unknown; values?: unknown };
      return {
        name: String(event.name),
        values: JSON.parse(JSON.stringify(event.values ?? {})) as Record<string, unknown>,
      };
    });
  });
}

export const test = base.extend<
  { server: SampleServer; consoleGuard: ConsoleGuard; routesEnded: void; app: AppHelpers },
  { sampleServer: SampleServer }
>({
  sampleServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, provide) => {
      if (!existsSync(`${e2eAppDir}/index.html`)) {
        throw new Error(`${e2eAppDir} has no build: run "npm run build:e2e" (npm run test:e2e does it).`);
      }
      const server = await createSampleServer({
        port: 0,
        appDir: e2eAppDir,
        testSwitch: true,
        log: () => undefined,
      });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ sampleServer }, provide) => {
    await provide(sampleServer.url);
  },

  server: [
    async ({ sampleServer }, provide) => {
      sampleServer.reset();
      await provide(sampleServer);
      sampleServer.reset();
    },
    { auto: true },
  ],

  consoleGuard: [
    // After the test and before its routes end (it uses them so that it ends first): a request they let go at
    // the end may bring the app's own messages, which are not the test's.
    async ({ page, routesEnded: _routesEnded }, provide) => {
      const errors: string[] = [];
      const allowed: RegExp[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      await provide({ errors, allow: (pattern) => allowed.push(pattern) });
      const unexpected = errors.filter((text) => !allowed.some((p) => p.test(text)));
      expect(unexpected, 'console errors and page errors during the test').toEqual([]);
    },
    { auto: true },
  ],

  // A route handler still running when the page closes throws once the test has ended, outside any test, and
  // the worker stops with the tests it had left. Routes end here, while the page is open: the harness's own
  // (registered with `atTestEnd`, taken away or not) and then any a test added, whose errors no longer count.
  routesEnded: [
    async ({ page }, provide) => {
      await provide();
      for (const end of testEnds.get(page) ?? []) await end();
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
    { auto: true },
  ],

  app: async ({ page, server }, provide) => {
    await provide({
      store: (values) => storeBeforeStart(page, values),
      async open({ path = '/', ios = false } = {}) {
        const url = ios ? `${path}${path.includes('?') ? '&' : '?'}platform=ios` : path;
        await page.goto(url);
      },
      async signIn(mobile = '13800138000') {
        const user = server.signIn(mobile);
        await storeBeforeStart(page, { user_profile: { token: user.token, mobile: user.mobile } });
        return user;
      },
      events: () => readEvents(page),
    });
  },
});
