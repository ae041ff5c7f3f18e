/*
 * Times four interactions of the app, from input to next paint, and turns each into a budget
 * figure. One page is walked from the hospital list to a hospital detail and then to the search;
 * at each stop `samples` runs an interaction several times through `timed`, and `figure` judges
 * the median. The samples share one page and one event array on `window`, so the recorder must be
 * in place before the first sample, and samples must not overlap.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { HOSPITAL_ROW, openHospitalList, waitForHandle, waitForShell, waitForStack } from './app-page';
import { coldPage, CPU_SLOWDOWN, serve, withBrowser } from './browser';
import { buildApp } from './build';
import { budget, failed, info, median, ms, skipped, type Figure } from './report';

export const INTERACTION_BUDGET_MS = 100;
const RUNS = 3;
/** Event timing reports no interaction shorter than this: a quicker one counts as this long. */
const SHORTEST_MS = 16;

/**
 * Keeps the event-timing entries of interactions (taps, keystrokes): each one's time from the input to the next
 * paint after its handlers. Plain text, as the page runs it.
 */
const RECORD_EVENTS = `(() => {
  window.__kvEvents = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__kvEvents.push(e.duration);
  }).observe({ type: 'event', durationThreshold: ${SHORTEST_MS}, buffered: false });
})()`;

/**
 * The second frame callback can only run after the first frame is done, and the pause leaves the
 * observer time to deliver its entries, which arrive asynchronously after the paint.
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))',
  );
  await page.waitForTimeout(300);
}

/** Runs `act` at 4x CPU and returns the longest interaction it made, input to next paint. */
async function timed(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<number> {
  await settle(page);
  // Runs after the settling, so that late entries from preparing clicks, such as opening the menu
  // for a sort option, are dropped and not counted for `act`.
  await page.evaluate('window.__kvEvents.length = 0');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await act();
    await settle(page);
  } finally {
    // Also reached when `act` throws, for example on a wait that timed out; otherwise all later
    // steps on this page would stay throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const durations = await page.evaluate<number[]>('window.__kvEvents.slice()');
  // One tap can leave several entries, and the longest counts: 24 and 56 give 56. With no entry at
  // all the result is 16, where a bare `Math.max()` would give -Infinity.
  return Math.max(SHORTEST_MS, ...durations);
}

/**
 * Taps raw viewport coordinates, without the scrolling into view and the checks of a locator's own
 * tap, so the target must already be on screen and uncovered.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2));
}

interface Interaction {
  readonly name: string;
  /** Takes one sample; the page is left as it was found. */
  readonly sample: (page: Page, cdp: CDPSession) => Promise<number>;
}

/**
 * Locators are looked up anew at each use, so these keep working after the list or the menu has
 * been rendered again.
 */
const hospitalPage = (page: Page) => page.locator('.kv-page[data-route="/hospital"]');
const filterBar = (page: Page) => hospitalPage(page).locator('.kv-filter-bar');
const overlay = (page: Page) => page.getByTestId('filter-overlay');

async function closeOverlay(page: Page): Promise<void> {
  await page.mouse.click(195, 800);
  // The next sample taps the header by coordinates, so an overlay still in place would receive
  // that tap.
  await overlay(page).waitFor({ state: 'detached' });
}

const FILTER_HEADER: Interaction = {
  name: 'a tap on the find-hospital filter header "综合排序" (its menu opens)',
  sample: async (page, cdp) => {
    const header = filterBar(page).getByRole('button', { name: '综合排序' });
    const t = await timed(page, cdp, async () => {
      await tap(page, header);
      // Waiting inside the timed action keeps the CPU throttled until the menu is there.
      await overlay(page).waitFor();
    });
    await closeOverlay(page);
    return t;
  },
};

const SORT_OPTION: Interaction = {
  name: 'a tap on the sort option "等级排序" (the menu closes, the list reloads)',
  sample: async (page, cdp) => {
    // Opening the menu is preparation: it runs unthrottled, and its events are cleared before the
    // timed tap.
    await filterBar(page).getByRole('button', { name: '综合排序' }).click();
    const option = overlay(page).getByRole('button', { name: '等级排序' });
    const t = await timed(page, cdp, async () => {
      await tap(page, option);
      await overlay(page).waitFor({ state: 'detached' });
    });
    // Back to the first order for the next sample.
    await filterBar(page).getByRole('button', { name: '等级排序' }).click();
    // The header was found under the chosen order's name just before; in the open menu the first
    // order is again an option.
    await overlay(page).getByRole('button', { name: '综合排序' }).click();
    await overlay(page).waitFor({ state: 'detached' });
    // The click that opens the hospital detail after the last sample needs a row too.
    await hospitalPage(page).locator(HOSPITAL_ROW).first().waitFor();
    return t;
  },
};

const DETAIL_TAB: Interaction = {
  name: 'a tap on a department tab of the hospital detail',
  sample: async (page, cdp) => {
    const tabs = page.locator('.kv-page[data-route="HospitalDetailPage"]').getByRole('tab');
    // Indexes start at 0, so this makes sure that both tabs used below, 1 and 2, exist.
    await tabs.nth(2).waitFor({ timeout: 30_000 });
    // The tabs take turns, so that each tap changes the tab.
    const selected = await tabs.nth(1).getAttribute('aria-selected');
    // With tab 0 selected at first, three runs tap 1, 2 and 1.
    const target = tabs.nth(selected === 'true' ? 2 : 1);
    return timed(page, cdp, async () => {
      await tap(page, target);
      await page.waitForFunction(
        `(() => { const t = document.querySelectorAll('.kv-page[data-route="HospitalDetailPage"] [role="tab"]')[${selected === 'true' ? 2 : 1}]; return !!t && t.getAttribute('aria-selected') === 'true'; })()`,
      );
    });
  },
};

const SEARCH_KEY: Interaction = {
  name: 'a keystroke in the search box',
  sample: async (page, cdp) => {
    const box = page.getByPlaceholder('搜医院、科室、医生、疾病');
    // Each run types into an empty box, and the key press goes to whatever has the focus, so both
    // steps come before the timing.
    await box.fill('');
    await box.focus();
    return timed(page, cdp, () => page.keyboard.press('a'));
  },
};

async function samples(page: Page, cdp: CDPSession, what: Interaction): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < RUNS; i++) out.push(await what.sample(page, cdp));
  return out;
}

function figure(what: Interaction, values: readonly number[]): Figure {
  // Runs of 40, 120 and 48 ms give 48, so a single slow run does not decide; a median of exactly
  // 100 ms still keeps the budget.
  const value = median(values);
  return budget(
    `interaction ${what.name}: ${ms(value)} median of ${RUNS} (${values.map((v) => v.toFixed(0)).join(', ')}) at ${CPU_SLOWDOWN}x CPU`,
    `${INTERACTION_BUDGET_MS} ms`,
    value <= INTERACTION_BUDGET_MS,
  );
}

/** Input to next paint of a filter header, a sort option, a hospital-detail tab and a search keystroke. */
export async function interactionFigures(): Promise<Figure[]> {
  const app = await buildApp('e2e');
  const server = await serve(app.dir);
  try {
    return await withBrowser(async (browser) => {
      const { context, page, cdp, errors } = await coldPage(browser);
      const out: Figure[] = [
        info(
          `interaction: event timing, input to the next paint after its handlers (none under ${SHORTEST_MS} ms)`,
        ),
      ];
      try {
        await page.goto(server.url);
        await waitForHandle(page);
        await waitForShell(page);
        // The array and its observer live in this document and a full page load would drop them;
        // the moves below stay inside the app.
        await page.evaluate(RECORD_EVENTS);
        if ((await openHospitalList(page)) === 'placeholder') {
          return [skipped('interaction', 'the find-hospital list at /hospital is still a placeholder')];
        }
        await waitForStack(page, 2);
        for (const what of [FILTER_HEADER, SORT_OPTION])
          out.push(figure(what, await samples(page, cdp, what)));
        await hospitalPage(page).locator(HOSPITAL_ROW).first().click();
        await waitForStack(page, 3);
        out.push(figure(DETAIL_TAB, await samples(page, cdp, DETAIL_TAB)));
        await page.evaluate('window.__kelvora.navigator.pop()');
        // The detail and the search both sit at depth 3: without this wait, the next one could be
        // met by the detail page before it is popped.
        await waitForStack(page, 2);
        // `void` drops the call's result, since `evaluate` would wait for a returned promise to
        // settle.
        await page.evaluate(`void window.__kelvora.navigator.toNamed('/search')`);
        await waitForStack(page, 3);
        out.push(figure(SEARCH_KEY, await samples(page, cdp, SEARCH_KEY)));
      } catch (e) {
        // An error ends the walk but keeps the figures already taken, with the failure added after
        // them.
        out.push(failed('interaction', e instanceof Error ? e.message : String(e)));
      } finally {
        if (errors.length > 0) out.push(info(`interaction page errors: ${errors.join('; ')}`));
        await context.close();
      }
      return out;
    });
  } finally {
    await server.close();
  }
}
