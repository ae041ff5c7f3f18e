import type { CDPSession, Page, Route } from 'playwright-core';
import { buildApp } from './build';
import { coldPage, CPU_SLOWDOWN, serve, withBrowser } from './browser';
import { HOSPITAL_ROW, openHospitalList, waitForHandle, waitForShell } from './app-page';
import { budget, info, median, ms, skipped, type Figure } from './report';

export const PAGES = 30;
export const FRAME_BUDGET_MS = 50;
/**
 * rAF times jitter by a fraction of a millisecond: three 60 Hz frames (50.05 ms) land either side of 50. A frame
 * counts as over the budget beyond this.
 */
const FRAME_TOLERANCE_MS = 1;
export const LONG_TASK_BUDGET_MS = 100;
const RUNS = 3;
/** A finger swipe: 600 px up, 40 px a move (about one move a frame). */
const SWIPE = { distance: 600, step: 40 } as const;

const LIST = '.kv-page[data-route="/hospital"] .kv-refresh-scroll';
const PAGE_OF = /"page"\s*:\s*(\d+)/;

/**
 * The seeded city has about four pages of hospitals: pages 1 to 30 of the list are served from those, page n from
 * page (n - 1) % 4 + 1 with ids moved out of the way, so that 300 distinct rows arrive; later pages are empty.
 */
async function serveThirtyPages(route: Route): Promise<void> {
  const body = route.request().postData() ?? '';
  const asked = Number(PAGE_OF.exec(body)?.[1] ?? '1');
  const real = asked > PAGES ? 1000 : ((asked - 1) % 4) + 1;
  const round = Math.floor((asked - 1) / 4);
  const response = await route.fetch({ postData: body.replace(PAGE_OF, `"page":${real}`) });
  const text = (await response.text()).replace(
    /"hosId":(\d+)/g,
    (_, id: string) => `"hosId":${Number(id) + round * 100_000}`,
  );
  await route.fulfill({ response, body: text });
}

function rowCount(page: Page): Promise<number> {
  return page.evaluate<number>(`document.querySelectorAll('${LIST} ${HOSPITAL_ROW}').length`);
}

/** Pulls the list up at its end (a wheel turned down there) until 300 rows have arrived. */
async function loadThirtyPages(page: Page): Promise<void> {
  const list = page.locator(LIST);
  const box = await list.boundingBox();
  if (!box) throw new Error('the find-hospital list has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let guard = 0; guard < PAGES * 3; guard++) {
    const rows = await rowCount(page);
    if (rows >= PAGES * 10) return;
    await page.evaluate(
      `(() => { const el = document.querySelector('${LIST}'); el.scrollTop = el.scrollHeight; })()`,
    );
    await page.mouse.wheel(0, 400);
    await page
      .waitForFunction(`document.querySelectorAll('${LIST} ${HOSPITAL_ROW}').length > ${rows}`, undefined, {
        timeout: 5_000,
      })
      .catch(() => undefined);
  }
  throw new Error(`only ${await rowCount(page)} rows arrived, not ${PAGES * 10}`);
}

/** The main thread's share of one long animation frame. */
interface LongFrame {
  readonly duration: number;
  readonly scripts: number;
  readonly styleAndLayout: number;
  readonly rendering: number;
}

interface Run {
  readonly longestFrame: number;
  readonly longestAnimationFrame: LongFrame | undefined;
  readonly longestTask: number;
  readonly frames: number;
  readonly scrolled: number;
}

// Frames as rAF deltas, long tasks, and the long animation frames (50 ms and more of main-thread work) with their
// split into scripts, style and layout, and the rest of rendering.
const RECORD = `(() => {
  const rec = { frames: [], tasks: [], long: [], on: true };
  window.__kvScrollRecord = rec;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) rec.tasks.push(e.duration);
  }).observe({ type: 'longtask' });
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const end = e.startTime + e.duration;
        const layout = e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0;
        const rendering = e.renderStart ? end - e.renderStart - layout : 0;
        const scripts = e.scripts.reduce((sum, s) => sum + s.duration, 0);
        rec.long.push({ duration: e.duration, scripts, styleAndLayout: layout, rendering });
      }
    }).observe({ type: 'long-animation-frame' });
  }
  let last;
  const tick = (t) => {
    if (last !== undefined) rec.frames.push(t - last);
    last = t;
    if (rec.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** One scroll from the top to the bottom of the list at 4x CPU: touch swipes until the end. */
async function scrollRun(page: Page, cdp: CDPSession): Promise<Run> {
  await page.evaluate(`document.querySelector('${LIST}').scrollTop = 0`);
  await page.waitForTimeout(300);
  const box = await page.locator(LIST).boundingBox();
  if (!box) throw new Error('the find-hospital list has no box');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.evaluate(RECORD);
    const remaining = `(() => { const el = document.querySelector('${LIST}'); return el.scrollHeight - el.clientHeight - el.scrollTop; })()`;
    const total = await page.evaluate<number>(remaining);
    // Raw touch events: Chromium's synthetic scroll gestures of touch type do not scroll in headless mode.
    const x = Math.round(box.x + box.width / 2);
    const y0 = Math.round(box.y + box.height * 0.85);
    for (let guard = 0; guard < 500 && (await page.evaluate<number>(remaining)) > 1; guard++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
      for (let d = SWIPE.step; d <= SWIPE.distance; d += SWIPE.step) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - d }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    const rec = await page.evaluate<{ frames: number[]; tasks: number[]; long: LongFrame[] }>(
      '(() => { const r = window.__kvScrollRecord; r.on = false; return r; })()',
    );
    return {
      longestFrame: Math.max(0, ...rec.frames),
      longestAnimationFrame: [...rec.long].sort((p, q) => q.duration - p.duration)[0],
      longestTask: Math.max(0, ...rec.tasks),
      frames: rec.frames.length,
      scrolled: total,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The find-hospital list with 300 rows, scrolled top to bottom three times at 4x CPU. */
export async function listFigures(): Promise<Figure[]> {
  const app = await buildApp('e2e');
  const server = await serve(app.dir);
  try {
    return await withBrowser(async (browser) => {
      const { context, page, cdp, errors } = await coldPage(browser);
      try {
        await page.route('**/app/v1/hos/list', serveThirtyPages);
        await page.goto(server.url);
        await waitForHandle(page);
        await waitForShell(page);
        if ((await openHospitalList(page)) === 'placeholder') {
          return [skipped('lists', 'the find-hospital list at /hospital is still a placeholder')];
        }
        await loadThirtyPages(page);
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await scrollRun(page, cdp));
        const frame = median(runs.map((r) => r.longestFrame));
        const task = median(runs.map((r) => r.longestTask));
        const rows = await rowCount(page);
        const wrappers = await page.evaluate<number>(
          `document.querySelectorAll('${LIST} .kv-refresh-row').length`,
        );
        const figures = [
          info(
            `lists find-hospital: ${PAGES} pages loaded, scrolled ${runs[0]?.scrolled.toFixed(0) ?? 0} px top to bottom ` +
              `${RUNS} times at ${CPU_SLOWDOWN}x CPU (${runs.map((r) => `${r.frames} frames`).join(', ')})`,
          ),
          info(`lists find-hospital rows in the DOM: ${rows} row elements in ${wrappers} row slots`),
          budget(
            `lists find-hospital longest frame: ${ms(frame)} median of ${RUNS} (${runs.map((r) => r.longestFrame.toFixed(0)).join(', ')})`,
            `${FRAME_BUDGET_MS} ms`,
            frame <= FRAME_BUDGET_MS + FRAME_TOLERANCE_MS,
          ),
          budget(
            `lists find-hospital longest task: ${ms(task)} median of ${RUNS} (${runs.map((r) => r.longestTask.toFixed(0)).join(', ')})`,
            `${LONG_TASK_BUDGET_MS} ms`,
            task <= LONG_TASK_BUDGET_MS,
          ),
        ];
        const worst = runs
          .map((r) => r.longestAnimationFrame)
          .filter((f): f is LongFrame => f !== undefined)
          .sort((p, q) => q.duration - p.duration)[0];
        figures.push(
          info(
            worst
              ? `lists find-hospital longest animation frame: ${ms(worst.duration)} (scripts ${ms(worst.scripts)}, ` +
                  `style and layout ${ms(worst.styleAndLayout)}, other rendering ${ms(worst.rendering)})`
              : 'lists find-hospital long animation frames (50 ms of work or more): none',
          ),
        );
        if (errors.length > 0) figures.push(info(`lists page errors: ${errors.join('; ')}`));
        return figures;
      } finally {
        await context.close();
      }
    });
  } finally {
    await server.close();
  }
}
