import { rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { buildApp, buildBareTwoPages } from './build';
import { coldPage, CPU_SLOWDOWN, serve, withBrowser, within } from './browser';
import {
  HOSPITAL_ROW,
  openHospitalList,
  stackDepth,
  waitForHandle,
  waitForShell,
  waitForStack,
} from './app-page';
import { budget, info, median, ms, skipped, type Figure } from './report';

export const PUSH_BUDGET = 1.5;
const LOADS = 5;
/**
 * Later pushes timed after each cold load. One tap's figure moves by a whole frame with the frame it lands in, so a
 * median of one tap from each of five loads moved by a frame from run to run.
 */
const LATER_TAPS = 3;
/** How long a user looks at a list before tapping a row: the time the screen has to get ready. */
const LOOK_MS = 1000;

/** Where a push starts and what it shows: the row tapped, the pushed layer and its title. */
interface PushTarget {
  readonly name: string;
  readonly row: string;
  readonly layer: string;
  readonly title: string;
}

const HOSPITAL: PushTarget = {
  name: 'hospital detail from the find-hospital list',
  row: `.kv-page[data-route="/hospital"] ${HOSPITAL_ROW}`,
  layer: '.kv-page[data-route="HospitalDetailPage"]',
  // The bar names the hospital until the page's own header does.
  title: '.kv-app-bar-title, .kv-hh-name',
};

const DOCTOR: PushTarget = {
  name: 'doctor detail from the find-doctor tab',
  row: '.kv-shell-page:not([hidden]) .kv-fdoc-row',
  layer: '.kv-page[data-route="/doctor_detail"]',
  // The bar names the doctor until the page's own header does.
  title: '.kv-app-bar-title, .kv-ddoc-name',
};

const BARE: PushTarget = {
  name: 'bare two-page React app',
  row: '.bare-row',
  layer: '.bare-detail',
  title: '.bare-title',
};

/**
 * Arms a watch of the next tap: from the touch's own time stamp until the frame that shows the title (text,
 * visible) in the newest layer of the pushed page has been drawn. Plain text, as the page runs it.
 */
function armWatch(t: PushTarget): string {
  return `(() => {
    const shown = () => {
      const layers = document.querySelectorAll(${JSON.stringify(t.layer)});
      const layer = layers[layers.length - 1];
      if (!layer || getComputedStyle(layer).visibility !== 'visible') return false;
      return [...layer.querySelectorAll(${JSON.stringify(t.title)})].some(
        (el) => (el.textContent || '').trim() !== '' && getComputedStyle(el).visibility === 'visible',
      );
    };
    window.__kvPush = new Promise((resolve) => {
      let start;
      let done = false;
      const observer = new MutationObserver(() => {
        if (done || start === undefined || !shown()) return;
        done = true;
        observer.disconnect();
        // The frame after the one with the title: its time is when the title's frame was done, whatever work the
        // page queued after it (that delays the callback, not the frame with the title).
        requestAnimationFrame(() => requestAnimationFrame((frameTime) => resolve(frameTime - start)));
      });
      addEventListener('touchstart', (e) => { start = e.timeStamp; }, { capture: true, once: true });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    });
  })()`;
}

/** Taps the first row of `t` as a finger does and returns the milliseconds until the title is drawn. */
async function timedTap(page: Page, t: PushTarget, errors: readonly string[]): Promise<number> {
  const row = page.locator(t.row).first();
  await row.waitFor({ state: 'visible', timeout: 30_000 });
  const box = await row.boundingBox();
  if (!box) throw new Error(`${t.row} has no box`);
  await page.evaluate(armWatch(t));
  await page.touchscreen.tap(
    Math.round(box.x + box.width / 2),
    Math.round(box.y + Math.min(box.height / 2, 40)),
  );
  return within(
    page.evaluate<number>('window.__kvPush'),
    30_000,
    `the title of the ${t.name}${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}`,
  );
}

interface PushTimes {
  readonly first: number;
  readonly later: readonly number[];
}

type Opener = (page: Page) => Promise<'ready' | 'placeholder'>;

const openHospitals: Opener = async (page) =>
  (await openHospitalList(page)) === 'list' ? 'ready' : 'placeholder';

const openDoctorTab: Opener = async (page) => {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '找医生' }).click();
  await page.locator(DOCTOR.row).first().waitFor({ state: 'visible', timeout: 30_000 });
  return 'ready';
};

/** One cold load of the app at 4x CPU: open the list, tap a row, go back, tap again. */
async function appPushes(
  browser: Browser,
  url: string,
  t: PushTarget,
  open: Opener,
): Promise<PushTimes | undefined> {
  const { context, page, errors } = await coldPage(browser, { slowdown: CPU_SLOWDOWN });
  try {
    await page.goto(url);
    await waitForHandle(page);
    await waitForShell(page);
    const shell = await stackDepth(page);
    if ((await open(page)) === 'placeholder') return undefined;
    const depth = await stackDepth(page);
    if (depth > shell) await waitForStack(page, depth);
    await page.waitForTimeout(LOOK_MS);
    const first = await timedTap(page, t, errors);
    const later: number[] = [];
    while (later.length < LATER_TAPS) {
      await waitForStack(page, depth + 1);
      await page.evaluate('window.__kelvora.navigator.pop()');
      await waitForStack(page, depth);
      await page.waitForTimeout(LOOK_MS);
      later.push(await timedTap(page, t, errors));
    }
    return { first, later };
  } finally {
    await context.close();
  }
}

/** The same on the bare app: its detail closes with its own back button. */
async function barePushes(browser: Browser, url: string): Promise<PushTimes> {
  const { context, page, errors } = await coldPage(browser, { slowdown: CPU_SLOWDOWN });
  try {
    await page.goto(url);
    await page.waitForTimeout(LOOK_MS);
    const first = await timedTap(page, BARE, errors);
    const later: number[] = [];
    while (later.length < LATER_TAPS) {
      await page.locator('.bare-back').click();
      await page.locator(BARE.layer).waitFor({ state: 'detached' });
      await page.waitForTimeout(LOOK_MS);
      later.push(await timedTap(page, BARE, errors));
    }
    return { first, later };
  } finally {
    await context.close();
  }
}

const list = (values: readonly number[]): string => values.map((v) => v.toFixed(0)).join(', ');

/** Tap-to-title of the two detail pages against the bare app, first push after a cold load and a later one. */
export async function pushFigures(): Promise<Figure[]> {
  const [app, bare] = await Promise.all([buildApp('e2e'), buildBareTwoPages()]);
  const appServer = await serve(app.dir);
  const bareServer = await serve(bare.dir);
  try {
    return await withBrowser(async (browser) => {
      const targets = [
        { target: HOSPITAL, open: openHospitals },
        { target: DOCTOR, open: openDoctorTab },
      ];
      // A load of each first, so that none pays for the browser's own warm-up.
      await barePushes(browser, bareServer.url);
      const floor: PushTimes[] = [];
      const times = targets.map(() => [] as PushTimes[]);
      const missing = new Set<number>();
      for (let i = 0; i < LOADS; i++) {
        floor.push(await barePushes(browser, bareServer.url));
        for (const [k, { target, open }] of targets.entries()) {
          if (missing.has(k)) continue;
          const got = await appPushes(browser, appServer.url, target, open);
          if (got) times[k]?.push(got);
          else missing.add(k);
        }
      }
      const floorFirst = median(floor.map((f) => f.first));
      const floorLater = median(floor.flatMap((f) => f.later));
      const out: Figure[] = [
        info(
          `push floor (${BARE.name}) at ${CPU_SLOWDOWN}x CPU: first ${ms(floorFirst)} (${list(floor.map((f) => f.first))}), ` +
            `later ${ms(floorLater)} (${list(floor.flatMap((f) => f.later))}); first: median of ${LOADS} cold loads, ` +
            `later: median of the ${LATER_TAPS} taps after each of them; tap ${LOOK_MS} ms after the list shows`,
        ),
      ];
      for (const [k, { target }] of targets.entries()) {
        if (missing.has(k)) {
          out.push(skipped(`push ${target.name}`, 'the list is still a placeholder'));
          continue;
        }
        const runs = times[k] ?? [];
        for (const kind of ['first', 'later'] as const) {
          const values = runs.flatMap((r) => (kind === 'first' ? [r.first] : r.later));
          const value = median(values);
          const ratio = value / (kind === 'first' ? floorFirst : floorLater);
          out.push(
            budget(
              `push ${target.name}, ${kind === 'first' ? 'first push after a cold load' : 'a later push'}: ` +
                `${ms(value)} (${list(values)}) / floor = ${ratio.toFixed(2)}`,
              String(PUSH_BUDGET),
              ratio <= PUSH_BUDGET,
              [kind === 'first' ? floor.map((f) => f.first) : floor.flatMap((f) => f.later)],
            ),
          );
        }
      }
      return out;
    });
  } finally {
    await Promise.all([appServer.close(), bareServer.close()]);
    await rm(dirname(bare.dir), { recursive: true, force: true });
  }
}
