import type { CDPSession, Page, Route } from 'playwright-core';
import { HOSPITAL_ROW, openHospitalList, waitForHandle, waitForShell, waitForStack } from './app-page';
import { coldPage, CPU_SLOWDOWN, serve, SLOWDOWNS, withBrowser } from './browser';
import { buildApp } from './build';
import { budget, failed, info, mb, median, ms, skipped, type Figure } from './report';

/** Pages of load-more a user has pulled in before scrolling back over the list. */
export const PAGES = 40;
/** The longest frame scrolling a list, over the longest frame scrolling static copies of its rows. */
export const FRAME_RATIO_BUDGET = 1.25;
export const LONG_TASK_BUDGET_MS = 100;
const RUNS = 3;
/**
 * Without V8's memory reducer: after the garbage collection that starts a scroll, and the static copies' rows of
 * markup before it, it collected again in the middle of a scroll (frames of 250 to 450 ms, at random in the list's and
 * the copies' scrolls alike).
 */
const BROWSER_FLAGS = ['--js-flags=--no-memory-reducer'];
/**
 * Every list scrolls at a flick's pace, this many pixels a second whatever the frames take (a slow frame is followed by
 * a longer step, as in a fling).
 */
const SCROLL_SPEED = 2000;
const PAGE_OF = /"page"\s*:\s*(\d+)/;
const PAGE_SIZE_OF = /"pageSize"\s*:\s*(\d+)/;
const DOCTOR_OF = /"doctorId"\s*:\s*(\d+)/;
/**
 * The static copies: a sibling of the list's scroller laid over it, with its classes, so that the same style rules
 * apply.
 */
const STATIC = '[data-bench-static]';

/** One list of the app: how to open it and fill it with 40 pages of rows, its scroller and its rows. */
interface ListTarget {
  readonly name: string;
  readonly scroller: string;
  readonly row: string;
  /** Rows once 40 pages have arrived. */
  readonly rows: number;
  readonly open: (page: Page) => Promise<'ready' | 'placeholder'>;
  /** Serves the list's pages so that all its rows arrive, when the sample data has fewer. */
  readonly serve?: { readonly path: string; readonly handler: (route: Route) => Promise<void> };
}

/**
 * The seeded city has about four pages of hospitals: pages 1 to 40 of the list are served from those, page n from
 * page (n - 1) % 4 + 1 with ids moved out of the way, so that 400 distinct rows arrive; later pages are empty.
 */
async function serveHospitalPages(route: Route): Promise<void> {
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

/** The answer of `route` asked with each body in turn, their `data` lists joined into one answer. */
async function joinedAnswer(route: Route, bodies: readonly string[]): Promise<void> {
  const responses = await Promise.all(bodies.map((postData) => route.fetch({ postData })));
  const answers = (await Promise.all(responses.map((r) => r.json()))) as { data?: unknown[] }[];
  const [first] = answers;
  if (!first) throw new Error('no answer to join');
  const data = answers.flatMap((a) => a.data ?? []);
  await route.fulfill({ response: responses[0], body: JSON.stringify({ ...first, data }) });
}

/**
 * A doctor has a page or two of evaluations: pages 1 to 40 each bring the first ten of doctor 1 and of doctor 2,
 * twenty rows a page as a back end may send, so that 800 rows arrive; later pages are empty.
 */
async function serveEvaluationPages(route: Route): Promise<void> {
  const body = route.request().postData() ?? '';
  const asked = Number(PAGE_OF.exec(body)?.[1] ?? '1');
  const page = body.replace(PAGE_OF, `"page":${asked > PAGES ? 1000 : 1}`);
  await joinedAnswer(route, [
    page.replace(DOCTOR_OF, '"doctorId":1'),
    page.replace(DOCTOR_OF, '"doctorId":2'),
  ]);
}

const HOSPITALS: ListTarget = {
  name: 'find-hospital',
  scroller: '.kv-page[data-route="/hospital"] .kv-refresh-scroll',
  row: HOSPITAL_ROW,
  rows: PAGES * 10,
  open: async (page) => ((await openHospitalList(page)) === 'list' ? 'ready' : 'placeholder'),
  serve: { path: '**/app/v1/hos/list', handler: serveHospitalPages },
};

const DOCTOR_TAB_ROW = '.kv-shell-page:not([hidden]) .kv-fdoc-row';

async function openDoctorTab(page: Page): Promise<'ready' | 'placeholder'> {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '找医生' }).tap();
  await page.locator(DOCTOR_TAB_ROW).first().waitFor({ state: 'visible', timeout: 30_000 });
  return 'ready';
}

/**
 * The seeded city has some 35 pages of doctors: page n of 40 is served from page (n - 1) % 30 + 1, so that 400 rows
 * arrive; later pages are empty, so that the list ends there.
 */
async function serveDoctorPages(route: Route): Promise<void> {
  const body = route.request().postData() ?? '';
  const asked = Number(PAGE_OF.exec(body)?.[1] ?? '1');
  const real = asked > PAGES ? 1000 : ((asked - 1) % 30) + 1;
  await route.fulfill({ response: await route.fetch({ postData: body.replace(PAGE_OF, `"page":${real}`) }) });
}

const DOCTORS: ListTarget = {
  name: 'find-doctor',
  scroller: '.kv-shell-page:not([hidden]) .kv-refresh-scroll',
  row: '.kv-fdoc-row',
  rows: PAGES * 10,
  open: openDoctorTab,
  serve: { path: '**/app/v1/doc/list', handler: serveDoctorPages },
};

const EVALUATIONS: ListTarget = {
  name: 'doctor evaluations',
  scroller: '.kv-page[data-route="/doctor_detail"] .kv-refresh-scroll',
  row: '.kv-eval',
  rows: PAGES * 20,
  open: async (page) => {
    await openDoctorTab(page);
    await page.locator(DOCTOR_TAB_ROW).first().tap();
    await page
      .locator(`.kv-page[data-route="/doctor_detail"] .kv-eval`)
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    await waitForStack(page, 2);
    return 'ready';
  },
  serve: { path: '**/app/v1/doc/evaluateList', handler: serveEvaluationPages },
};

/** What the search is for: a word in almost every doctor's hospital name. */
const SEARCH_KEY = '医院';
const SEARCH_DOCTOR_TAB = 2;

/**
 * The doctors' tab of the search results: pages 1 to 40 each bring twenty hits, as a back end may send, from the
 * first fifteen pages of twenty of the seeded hits, so that 800 rows arrive; later pages are empty.
 */
async function serveSearchPages(route: Route): Promise<void> {
  const body = route.request().postData() ?? '';
  if (!body.includes(`"type":${SEARCH_DOCTOR_TAB}`)) return route.continue();
  const asked = Number(PAGE_OF.exec(body)?.[1] ?? '1');
  const real = asked > PAGES ? 1000 : ((asked - 1) % 15) + 1;
  const postData = body.replace(PAGE_OF, `"page":${real}`).replace(PAGE_SIZE_OF, '"pageSize":20');
  await route.fulfill({ response: await route.fetch({ postData }) });
}

const SEARCH: ListTarget = {
  name: 'search doctors',
  scroller: '.kv-search-results:not([hidden]) .kv-refresh-scroll',
  row: '.kv-search-doc',
  rows: PAGES * 20,
  open: async (page) => {
    await page.evaluate(`void window.__kelvora.navigator.toNamed('/search')`);
    await waitForStack(page, 2);
    const box = page.getByPlaceholder('搜医院、科室、医生、疾病');
    await box.tap();
    await box.fill(SEARCH_KEY);
    await page.locator('.kv-search-results .kv-search-tabs').getByText('医生', { exact: true }).tap();
    await page
      .locator('.kv-search-results:not([hidden]) .kv-search-doc')
      .first()
      .waitFor({ state: 'visible', timeout: 30_000 });
    return 'ready';
  },
  serve: { path: '**/app/v1/common/search', handler: serveSearchPages },
};

const rowsShown = (t: ListTarget): string => `document.querySelectorAll('${t.scroller} ${t.row}').length`;

function rowCount(page: Page, t: ListTarget): Promise<number> {
  return page.evaluate<number>(rowsShown(t));
}

/**
 * Pulls the list up at its end (a finger's swipe there) until all its rows have arrived. All input is touch: a mouse
 * left over the page makes the browser send it a mouse move in every scrolled frame, which no phone does.
 */
async function loadPages(page: Page, cdp: CDPSession, t: ListTarget): Promise<void> {
  const box = await page.locator(t.scroller).boundingBox();
  if (!box) throw new Error(`the ${t.name} list has no box`);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.8);
  for (let guard = 0; guard < PAGES * 3; guard++) {
    const rows = await rowCount(page, t);
    if (rows >= t.rows) return;
    await page.evaluate(
      `(() => { const el = document.querySelector('${t.scroller}'); el.scrollTop = el.scrollHeight; })()`,
    );
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let d = 20; d <= 200; d += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - d }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page
      .waitForFunction(`${rowsShown(t)} > ${rows}`, undefined, { timeout: 5_000 })
      .catch(() => undefined);
  }
  throw new Error(`only ${await rowCount(page, t)} rows of the ${t.name} list arrived, not ${t.rows}`);
}

/**
 * Lays as many copies of the list's first row slot as it has rows, as plain markup, over the list's scroller; in groups as the list's rows
 * are, each group a copy of the first one. The list under them skips its paint but keeps its layout
 * (`content-visibility: hidden`): taken out of the page (`display: none`), its rows were laid out again, for the first
 * time as it were, in the next scroll, which no user's scroll back over a list does.
 */
function showStaticCopies(t: ListTarget): string {
  return `(() => {
    const real = document.querySelector('${t.scroller}');
    const slot = real.querySelector('${t.row}').closest('.kv-refresh-row');
    const group = slot.closest('.kv-refresh-group');
    const perGroup = group.querySelectorAll(':scope > .kv-refresh-row').length;
    const g = group.cloneNode(false);
    g.innerHTML = slot.outerHTML.repeat(perGroup);
    const copy = real.cloneNode(false);
    copy.removeAttribute('data-testid');
    copy.setAttribute('data-bench-static', '');
    copy.innerHTML = g.outerHTML.repeat(Math.ceil(${t.rows} / perGroup));
    copy.style.position = 'absolute';
    copy.style.inset = '0';
    copy.style.zIndex = '1';
    real.style.contentVisibility = 'hidden';
    real.after(copy);
  })()`;
}

function removeStaticCopies(t: ListTarget): string {
  return `(() => {
    document.querySelector('${STATIC}').remove();
    document.querySelector('${t.scroller}').style.contentVisibility = '';
  })()`;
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

/** Scrolls a scroller from top to bottom at `SCROLL_SPEED`, a step each frame. Plain text, as the page runs it. */
function scrollDown(scroller: string): string {
  return `new Promise((resolve) => {
    const el = document.querySelector('${scroller}');
    const total = el.scrollHeight - el.clientHeight;
    let start;
    const tick = (t) => {
      if (start === undefined) start = t;
      if (el.scrollHeight - el.clientHeight - el.scrollTop <= 1) return resolve(total);
      el.scrollTop = Math.min(((t - start) * ${SCROLL_SPEED}) / 1000, el.scrollHeight);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
}

/**
 * Brings every row of a scroller on screen once, a screen a frame, then goes back to the top. A list's rows have all
 * been on screen when its user scrolls back over them (a page arrives at the end the user has reached), so a group's
 * first layout and paint are not the scroll's; the static copies get the same.
 */
function visitEveryScreen(scroller: string): string {
  return `new Promise((resolve) => {
    const el = document.querySelector('${scroller}');
    const step = () => {
      if (el.scrollHeight - el.clientHeight - el.scrollTop <= 1) {
        el.scrollTop = 0;
        return resolve();
      }
      el.scrollTop += el.clientHeight;
      requestAnimationFrame(() => requestAnimationFrame(step));
    };
    el.scrollTop = 0;
    requestAnimationFrame(step);
  })`;
}

/**
 * One scroll from the top to the bottom of a scroller at `slowdown`, frames timed meanwhile. It starts after a full
 * garbage collection, so that no run pays for what the one before it threw away (the floor's copies are hundreds of
 * rows of markup).
 */
async function scrollRun(page: Page, cdp: CDPSession, scroller: string, slowdown: number): Promise<Run> {
  await page.evaluate(visitEveryScreen(scroller));
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  try {
    await page.evaluate(RECORD);
    const total = await page.evaluate<number>(scrollDown(scroller));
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

const values = (runs: readonly Run[], pick: (r: Run) => number): string =>
  runs.map((r) => pick(r).toFixed(0)).join(', ');

async function usedHeapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The list and its static copies, each scrolled top to bottom three times, in turns, at one slowdown. */
async function scrollFigures(
  page: Page,
  cdp: CDPSession,
  t: ListTarget,
  slowdown: number,
): Promise<Figure[]> {
  const app: Run[] = [];
  const floor: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await scrollRun(page, cdp, t.scroller, slowdown));
    await page.evaluate(showStaticCopies(t));
    try {
      floor.push(await scrollRun(page, cdp, STATIC, slowdown));
    } finally {
      await page.evaluate(removeStaticCopies(t));
    }
  }
  const frame = median(app.map((r) => r.longestFrame));
  const floorFrame = median(floor.map((r) => r.longestFrame));
  const task = median(app.map((r) => r.longestTask));
  const ratio = frame / floorFrame;
  const worst = app
    .map((r) => r.longestAnimationFrame)
    .filter((f): f is LongFrame => f !== undefined)
    .sort((p, q) => q.duration - p.duration)[0];
  const at = `at ${slowdown}x CPU`;
  const taskText = `lists ${t.name} longest task ${at}: ${ms(task)} median of ${RUNS} (${values(app, (r) => r.longestTask)})`;
  return [
    info(
      `lists ${t.name} ${at}: scrolled ${app[0]?.scrolled.toFixed(0) ?? 0} px top to bottom ${RUNS} times at ` +
        `${SCROLL_SPEED} px/s (${app.map((r) => `${r.frames} frames`).join(', ')})`,
    ),
    info(
      `lists ${t.name} floor ${at}: ${t.rows} static copies of its row, longest frame ${ms(floorFrame)} median of ${RUNS} ` +
        `(${values(floor, (r) => r.longestFrame)}), longest task ${ms(median(floor.map((r) => r.longestTask)))}, ` +
        `scrolled ${floor[0]?.scrolled.toFixed(0) ?? 0} px in ${values(floor, (r) => r.frames)} frames`,
    ),
    budget(
      `lists ${t.name} longest frame ${at}: ${ms(frame)} median of ${RUNS} (${values(app, (r) => r.longestFrame)}) / floor = ${ratio.toFixed(2)}`,
      String(FRAME_RATIO_BUDGET),
      ratio <= FRAME_RATIO_BUDGET,
      [floor.map((r) => r.longestFrame)],
    ),
    // The long-task budget is a mid-range phone's; a slower phone's tasks are longer by its slowdown.
    slowdown === CPU_SLOWDOWN
      ? budget(taskText, `${LONG_TASK_BUDGET_MS} ms`, task <= LONG_TASK_BUDGET_MS)
      : info(taskText),
    info(
      worst
        ? `lists ${t.name} longest animation frame ${at}: ${ms(worst.duration)} (scripts ${ms(worst.scripts)}, ` +
            `style and layout ${ms(worst.styleAndLayout)}, other rendering ${ms(worst.rendering)})`
        : `lists ${t.name} long animation frames ${at} (50 ms of work or more): none`,
    ),
  ];
}

/** Loads 40 pages, telling what each loaded row keeps on the heap, then scrolls the list at 4x and 6x CPU. */
async function measureList(page: Page, cdp: CDPSession, t: ListTarget): Promise<Figure[]> {
  if ((await t.open(page)) === 'placeholder')
    return [skipped(`lists ${t.name}`, 'the list is still a placeholder')];
  const firstRows = await rowCount(page, t);
  const firstHeap = await usedHeapAfterGc(cdp);
  await loadPages(page, cdp, t);
  const rows = await rowCount(page, t);
  const heap = await usedHeapAfterGc(cdp);
  const slots = await page.evaluate<number>(
    `document.querySelectorAll('${t.scroller} .kv-refresh-row').length`,
  );
  const perRow = (heap - firstHeap) / Math.max(1, rows - firstRows);
  const out: Figure[] = [
    info(
      `lists ${t.name}: ${rows} rows in ${slots} row slots after ${PAGES} pages; js heap ${mb(firstHeap)} with ` +
        `the first page, ${mb(heap)} with all of them: ${(perRow / 1000).toFixed(1)} KB a loaded row`,
    ),
  ];
  for (const slowdown of SLOWDOWNS) out.push(...(await scrollFigures(page, cdp, t, slowdown)));
  return out;
}

/**
 * The find-hospital and find-doctor lists with 400 rows, a doctor's evaluations and the search's doctors with 800,
 * each against static copies of its rows.
 */
export async function listFigures(): Promise<Figure[]> {
  const app = await buildApp('e2e');
  const server = await serve(app.dir);
  try {
    return await withBrowser(async (browser) => {
      const out: Figure[] = [];
      for (const t of [HOSPITALS, DOCTORS, EVALUATIONS, SEARCH]) {
        // A fresh start for each list: the shell and nothing else under it.
        const { context, page, cdp, errors } = await coldPage(browser);
        try {
          if (t.serve) await page.route(t.serve.path, t.serve.handler);
          await page.goto(server.url);
          await waitForHandle(page);
          await waitForShell(page);
          out.push(...(await measureList(page, cdp, t)));
          if (errors.length > 0) out.push(info(`lists ${t.name} page errors: ${errors.join('; ')}`));
        } catch (e) {
          out.push(failed(`lists ${t.name}`, e instanceof Error ? e.message : String(e)));
        } finally {
          await context.close();
        }
      }
      return out;
    }, BROWSER_FLAGS);
  } finally {
    await server.close();
  }
}
