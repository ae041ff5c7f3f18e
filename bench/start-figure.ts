import { rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Browser } from 'playwright-core';
import { buildApp, buildBarePage } from './build';
import { coldPage, CPU_SLOWDOWN, serve, withBrowser, within } from './browser';
import { budget, info, median, ms, type Figure } from './report';

export const START_BUDGET = 1.6;
/** The home page's first content (its entry cards) against the bare React page's one element. */
export const CONTENT_BUDGET = 2.0;
const LOADS = 5;

/** What a load waits for: the bottom bar (both pages have one) and the home page's entry cards (the app only). */
const MARKS = {
  bar: `(() => { const nav = document.querySelector('nav[aria-label="底部导航"]'); return !!nav && (nav.textContent || '').includes('首页'); })()`,
  cards: `(() => { const t = document.querySelector('.kv-home-cards .kv-home-card-title'); return !!t && (t.textContent || '').includes('按医院') && t.getClientRects().length > 0; })()`,
} as const;
type Mark = keyof typeof MARKS;

/**
 * Reports the time since navigation at which each mark is first drawn: the time of the frame after the one that
 * shows it, which the page's own later work delays in running but not in time. Plain text, as the page runs it
 * (tsx would add helpers to a function).
 */
const WATCH_MARKS = `(() => {
  if (!location.protocol.startsWith('http')) return;
  const marks = { ${Object.entries(MARKS)
    .map(([k, v]) => `${k}: () => ${v}`)
    .join(', ')} };
  const seen = new Set();
  const check = () => {
    for (const k of Object.keys(marks)) {
      if (seen.has(k) || !marks[k]()) continue;
      seen.add(k);
      requestAnimationFrame(() => requestAnimationFrame((frameTime) => window.__kvBenchShown(k, frameTime)));
    }
    if (seen.size === Object.keys(marks).length) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** One cold load at 4x CPU: milliseconds from navigation to each of `wanted` drawn. */
async function coldLoad(
  browser: Browser,
  url: string,
  wanted: readonly Mark[],
): Promise<Record<Mark, number>> {
  const { context, page, errors } = await coldPage(browser, { slowdown: CPU_SLOWDOWN });
  try {
    const times: Partial<Record<Mark, number>> = {};
    let report: () => void = () => {};
    const shown = new Promise<void>((resolve) => (report = resolve));
    await page.exposeFunction('__kvBenchShown', (mark: Mark, t: number) => {
      times[mark] ??= t;
      if (wanted.every((w) => times[w] !== undefined)) report();
    });
    await page.addInitScript(WATCH_MARKS);
    await page.goto(url, { waitUntil: 'commit' });
    await within(
      shown,
      60_000,
      `${wanted.join(' and ')} of ${url}${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}`,
    );
    return times as Record<Mark, number>;
  } finally {
    await context.close();
  }
}

/** The tab shell's start against a bare React page, both cold at 4x CPU, loads taken in turns. */
export async function startFigures(): Promise<Figure[]> {
  const [app, bare] = await Promise.all([buildApp('production'), buildBarePage()]);
  const appServer = await serve(app.dir);
  const bareServer = await serve(bare.dir);
  try {
    return await withBrowser(async (browser) => {
      // One load of each first, so that neither pays for the browser's own warm-up.
      await coldLoad(browser, appServer.url, ['bar', 'cards']);
      await coldLoad(browser, bareServer.url, ['bar']);
      const shell: number[] = [];
      const cards: number[] = [];
      const base: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        const app = await coldLoad(browser, appServer.url, ['bar', 'cards']);
        shell.push(app.bar);
        cards.push(app.cards);
        base.push((await coldLoad(browser, bareServer.url, ['bar'])).bar);
      }
      const s = median(shell);
      const c = median(cards);
      const b = median(base);
      const list = (v: readonly number[]) => v.map((x) => x.toFixed(0)).join(', ');
      return [
        info(
          `start shell bottom bar at ${CPU_SLOWDOWN}x CPU: ${ms(s)} median of ${LOADS} cold loads ` +
            `(${list(shell)}; consent and location answered before: show_privacy true, show_location true)`,
        ),
        info(
          `start home entry cards at ${CPU_SLOWDOWN}x CPU: ${ms(c)} median of the same loads (${list(cards)})`,
        ),
        info(
          `start bare React page at ${CPU_SLOWDOWN}x CPU: ${ms(b)} median of ${LOADS} cold loads (${list(base)})`,
        ),
        budget(
          `start shell bottom bar / bare React page: ${(s / b).toFixed(2)}`,
          String(START_BUDGET),
          s / b <= START_BUDGET,
          [base],
        ),
        budget(
          `start home entry cards / bare React page: ${(c / b).toFixed(2)}`,
          String(CONTENT_BUDGET),
          c / b <= CONTENT_BUDGET,
          [base],
        ),
      ];
    });
  } finally {
    await Promise.all([appServer.close(), bareServer.close()]);
    // The bare page was built in a temp directory of its own.
    await rm(dirname(bare.dir), { recursive: true, force: true });
  }
}
