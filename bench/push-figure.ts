import { rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  HOSPITAL_ROW,
  openHospitalList,
  stackDepth,
  waitForHandle,
  waitForShell,
  waitForStack,
} from './app-page';
import { coldPage, serve, SLOWDOWNS, withBrowser, within } from './browser';
import { buildApp, buildBareTwoPages } from './build';
import { budget, info, median, ms, skipped, type Figure } from './report';

/** The first push after a cold load: the pages a visible screen can open are loaded before the tap. */
export const FIRST_PUSH_BUDGET = 1.25;
export const PUSH_BUDGET = 1.5;
/**
 * A first push lands on the first or the second frame after the tap: the median of five moved by a frame, and of
 * nine, drawn from 30 loads of one build, still missed 1.25 one time in sixteen with the app at 1.10 of the floor.
 */
const LOADS = 15;
/**
 * Later pushes timed after each cold load, 30 in all. One tap's figure moves by a whole frame with the frame it
 * lands in, so a median of one tap from each of five loads moved by a frame from run to run.
 */
const LATER_TAPS = 2;
/** How long a user looks at a list before tapping a row: the time the screen has to get ready. */
const LOOK_MS = 1000;

/** Where a push starts and what it shows: the row tapped, the pushed layer and its title. */
interface PushTarget {
  readonly name: string;
  readonly row: string;
  readonly layer: string;
  readonly title: string;
  /** Opened on a first start: nothing stored, the consent dialog up. */
  readonly firstStart?: boolean;
}

const HOSPITAL: PushTarget = {
  name: 'hospital detail from the find-hospital list',
  row: `.kv-page[data-route="/hospital"] ${HOSPITAL_ROW}`,
  layer: '.kv-page[data-route="HospitalDetailPage"]',
  // The bar names the hospital until the page's own header does.
  title: '.kv-app-bar-title, .kv-hos-header-name',
};

const DOCTOR: PushTarget = {
  name: 'doctor detail from the find-doctor tab',
  row: '.kv-shell-page:not([hidden]) .kv-fdoc-row',
  layer: '.kv-page[data-route="/doctor_detail"]',
  // The bar names the doctor until the page's own header does.
  title: '.kv-app-bar-title, .kv-ddoc-name',
};

const WEB_PAGE: PushTarget = {
  name: "web page from the consent dialog's agreement link",
  row: '.kv-consent .kv-notice-keyword',
  layer: '.kv-page[data-route="WebViewPage"]',
  title: '.kv-web-title',
  firstStart: true,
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

const openConsentDialog: Opener = async (page) => {
  await page.locator(WEB_PAGE.row).first().waitFor({ state: 'visible', timeout: 30_000 });
  return 'ready';
};

/** One cold load of the app: open the list, tap a row, go back, tap again. */
async function appPushes(
  browser: Browser,
  url: string,
  t: PushTarget,
  open: Opener,
  slowdown: number,
): Promise<PushTimes | undefined> {
  const { context, page, errors } = await coldPage(browser, { slowdown, firstStart: t.firstStart });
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
async function barePushes(browser: Browser, url: string, slowdown: number): Promise<PushTimes> {
  const { context, page, errors } = await coldPage(browser, { slowdown });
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

const TARGETS: readonly { target: PushTarget; open: Opener }[] = [
  { target: HOSPITAL, open: openHospitals },
  { target: DOCTOR, open: openDoctorTab },
  { target: WEB_PAGE, open: openConsentDialog },
];

/** Rounds of cold loads at one slowdown: the bare app's pushes, then each page's, in turns. */
async function pushesAt(
  browser: Browser,
  urls: { app: string; bare: string },
  slowdown: number,
): Promise<Figure[]> {
  // A load of each first, so that none pays for the browser's own warm-up.
  await barePushes(browser, urls.bare, slowdown);
  const floor: PushTimes[] = [];
  const times = TARGETS.map(() => [] as PushTimes[]);
  const missing = new Set<number>();
  for (let i = 0; i < LOADS; i++) {
    floor.push(await barePushes(browser, urls.bare, slowdown));
    for (const [k, { target, open }] of TARGETS.entries()) {
      if (missing.has(k)) continue;
      const got = await appPushes(browser, urls.app, target, open, slowdown);
      if (got) times[k]?.push(got);
      else missing.add(k);
    }
  }
  const floorFirsts = floor.map((f) => f.first);
  const floorLaters = floor.flatMap((f) => f.later);
  const [floorFirst, floorLater] = [median(floorFirsts), median(floorLaters)];
  const out: Figure[] = [
    info(
      `push floor (${BARE.name}) at ${slowdown}x CPU: first ${ms(floorFirst)} (${list(floorFirsts)}), ` +
        `later ${ms(floorLater)} (${list(floorLaters)}); first: median of ${LOADS} cold loads, ` +
        `later: median of the ${LATER_TAPS} taps after each of them; tap ${LOOK_MS} ms after the list shows`,
    ),
  ];
  for (const [k, { target }] of TARGETS.entries()) {
    if (missing.has(k)) {
      out.push(skipped(`push ${target.name}`, 'the list is still a placeholder'));
      continue;
    }
    const runs = times[k] ?? [];
    for (const kind of ['first', 'later'] as const) {
      const first = kind === 'first';
      const values = runs.flatMap((r) => (first ? [r.first] : r.later));
      const value = median(values);
      const ratio = value / (first ? floorFirst : floorLater);
      const limit = first ? FIRST_PUSH_BUDGET : PUSH_BUDGET;
      out.push(
        budget(
          `push ${target.name}, ${first ? 'first push after a cold load' : 'a later push'} at ${slowdown}x CPU: ` +
            `${ms(value)} (${list(values)}) / floor = ${ratio.toFixed(2)}`,
          String(limit),
          ratio <= limit,
          [first ? floorFirsts : floorLaters],
        ),
      );
    }
  }
  return out;
}

/** Tap-to-title of the two detail pages and the web page against the bare app, first and later pushes. */
export async function pushFigures(): Promise<Figure[]> {
  const [app, bare] = await Promise.all([buildApp('e2e'), buildBareTwoPages()]);
  const appServer = await serve(app.dir);
  const bareServer = await serve(bare.dir);
  try {
    return await withBrowser(async (browser) => {
      const out: Figure[] = [];
      for (const slowdown of SLOWDOWNS)
        out.push(...(await pushesAt(browser, { app: appServer.url, bare: bareServer.url }, slowdown)));
      return out;
    });
  } finally {
    await Promise.all([appServer.close(), bareServer.close()]);
    await rm(dirname(bare.dir), { recursive: true, force: true });
  }
}
