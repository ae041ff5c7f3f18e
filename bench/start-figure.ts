import { rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Browser } from 'playwright-core';
import { buildApp, buildBarePage } from './build';
import { coldPage, CPU_SLOWDOWN, serve, withBrowser, within } from './browser';
import { budget, info, median, ms, type Figure } from './report';

export const START_BUDGET = 1.6;
const LOADS = 5;

/**
 * Reports the time since navigation at which the bottom bar (the nav "底部导航" with "首页" in it) is first drawn:
 * the task after the frame that shows it. Plain text, as the page runs it (tsx would add helpers to a function).
 */
const WATCH_BOTTOM_BAR = `(() => {
  if (!location.protocol.startsWith('http')) return;
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen) return;
    const nav = document.querySelector('nav[aria-label="底部导航"]');
    if (!nav || !(nav.textContent || '').includes('首页')) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => window.__kvBenchShown(performance.now()), 0));
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** One cold load at 4x CPU: milliseconds from navigation to the bottom bar drawn. */
async function coldLoad(browser: Browser, url: string): Promise<number> {
  const { context, page, errors } = await coldPage(browser, { slowdown: CPU_SLOWDOWN });
  try {
    let report: (t: number) => void = () => {};
    const shown = new Promise<number>((resolve) => (report = resolve));
    await page.exposeFunction('__kvBenchShown', (t: number) => report(t));
    await page.addInitScript(WATCH_BOTTOM_BAR);
    await page.goto(url, { waitUntil: 'commit' });
    return await within(
      shown,
      60_000,
      `the bottom bar of ${url}${errors.length ? ` (page errors: ${errors.join('; ')})` : ''}`,
    );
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
      await coldLoad(browser, appServer.url);
      await coldLoad(browser, bareServer.url);
      const shell: number[] = [];
      const base: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        shell.push(await coldLoad(browser, appServer.url));
        base.push(await coldLoad(browser, bareServer.url));
      }
      const s = median(shell);
      const b = median(base);
      const ratio = s / b;
      return [
        info(
          `start shell first content at ${CPU_SLOWDOWN}x CPU: ${ms(s)} median of ${LOADS} cold loads ` +
            `(${shell.map((v) => v.toFixed(0)).join(', ')}; consent and location answered before: show_privacy true, show_location true)`,
        ),
        info(
          `start bare React page at ${CPU_SLOWDOWN}x CPU: ${ms(b)} median of ${LOADS} cold loads (${base.map((v) => v.toFixed(0)).join(', ')})`,
        ),
        budget(
          `start shell / bare React page: ${ratio.toFixed(2)}`,
          String(START_BUDGET),
          ratio <= START_BUDGET,
        ),
      ];
    });
  } finally {
    await Promise.all([appServer.close(), bareServer.close()]);
    // The bare page was built in a temp directory of its own.
    await rm(dirname(bare.dir), { recursive: true, force: true });
  }
}
