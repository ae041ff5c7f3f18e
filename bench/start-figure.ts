import { rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Browser } from 'playwright-core';
import { coldPage, serve, SLOWDOWNS, withBrowser, within } from './browser';
import { buildApp, buildBarePage, buildToyPage } from './build';
import { budget, info, median, ms, type Figure } from './report';

export const START_BUDGET = 1.4;
/** The home page's first content (its entry cards) against the bare React page's one element. */
export const CONTENT_BUDGET = 1.7;
/** A first start: the consent dialog's first frame against the same floor. */
export const CONSENT_BUDGET = 1.5;
/**
 * Each mark lands on a frame, so that one load moves by a whole frame (a tenth of the floor): the medians of five
 * loads moved the same code's ratios by 0.1 to 0.3 between runs on a quiet machine.
 */
const LOADS = 15;

/** What a load waits for: the bottom bar (both pages have one) and the home page's entry cards (the app only). */
const MARKS = {
  bar: `(() => { const nav = document.querySelector('nav[aria-label="底部导航"]'); return !!nav && (nav.textContent || '').includes('首页'); })()`,
  cards: `(() => { const t = document.querySelector('.kv-home-cards .kv-home-card-title'); return !!t && (t.textContent || '').includes('按医院') && t.getClientRects().length > 0; })()`,
  consent: `(() => { const t = document.querySelector('.kv-consent-title'); return !!t && (t.textContent || '').includes('隐私政策') && t.getClientRects().length > 0; })()`,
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

/** One cold load: milliseconds from navigation to each of `wanted` drawn. */
async function coldLoad(
  browser: Browser,
  url: string,
  wanted: readonly Mark[],
  slowdown: number,
  firstStart = false,
): Promise<Record<Mark, number>> {
  const { context, page, errors } = await coldPage(browser, { slowdown, firstStart });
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

const list = (v: readonly number[]) => v.map((x) => x.toFixed(0)).join(', ');

interface Pages {
  readonly app: string;
  readonly bare: string;
  readonly toy: string;
}

/** Five rounds of cold loads at one slowdown, the app's two starts, the floor and the toy taken in turns. */
async function startsAt(browser: Browser, urls: Pages, slowdown: number): Promise<Figure[]> {
  const load = (url: string, wanted: readonly Mark[], firstStart = false) =>
    coldLoad(browser, url, wanted, slowdown, firstStart);
  // One load of each first, so that none pays for the browser's own warm-up.
  await load(urls.app, ['bar', 'cards']);
  await load(urls.app, ['consent'], true);
  await load(urls.bare, ['bar']);
  await load(urls.toy, ['bar']);
  const shell: number[] = [];
  const cards: number[] = [];
  const consent: number[] = [];
  const base: number[] = [];
  const toy: number[] = [];
  for (let i = 0; i < LOADS; i++) {
    const app = await load(urls.app, ['bar', 'cards']);
    shell.push(app.bar);
    cards.push(app.cards);
    base.push((await load(urls.bare, ['bar'])).bar);
    consent.push((await load(urls.app, ['consent'], true)).consent);
    toy.push((await load(urls.toy, ['bar'])).bar);
  }
  const [s, c, d, b, t] = [shell, cards, consent, base, toy].map(median) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const at = `at ${slowdown}x CPU`;
  const ratio = (what: string, value: number, limit: number): Figure =>
    budget(
      `start ${what} / bare React page ${at}: ${(value / b).toFixed(2)}`,
      String(limit),
      value / b <= limit,
      [base],
    );
  return [
    info(
      `start shell bottom bar ${at}: ${ms(s)} median of ${LOADS} cold loads ` +
        `(${list(shell)}; consent and location answered before: show_privacy true, show_location true)`,
    ),
    info(`start home entry cards ${at}: ${ms(c)} median of the same loads (${list(cards)})`),
    info(
      `start consent dialog on a first start ${at}: ${ms(d)} median of ${LOADS} cold loads (${list(consent)})`,
    ),
    info(`start bare React page ${at}: ${ms(b)} median of ${LOADS} cold loads (${list(base)})`),
    info(
      `start React + antd-mobile toy ${at}: ${ms(t)} median of ${LOADS} cold loads (${list(toy)}), ` +
        `${(t / b).toFixed(2)} of the bare page`,
    ),
    ratio('shell bottom bar', s, START_BUDGET),
    ratio('home entry cards', c, CONTENT_BUDGET),
    ratio('consent dialog on a first start', d, CONSENT_BUDGET),
  ];
}

/** The tab shell's start against a bare React page and a React + antd-mobile toy, cold, at 4x and 6x CPU. */
export async function startFigures(): Promise<Figure[]> {
  const [app, bare, toy] = await Promise.all([buildApp('production'), buildBarePage(), buildToyPage()]);
  const servers = await Promise.all([serve(app.dir), serve(bare.dir), serve(toy.dir)]);
  const [appServer, bareServer, toyServer] = servers;
  try {
    return await withBrowser(async (browser) => {
      const urls = { app: appServer.url, bare: bareServer.url, toy: toyServer.url };
      const out: Figure[] = [];
      for (const slowdown of SLOWDOWNS) out.push(...(await startsAt(browser, urls, slowdown)));
      return out;
    });
  } finally {
    await Promise.all(servers.map((s) => s.close()));
    // The bare pages were built in temp directories of their own.
    await Promise.all([bare, toy].map((b) => rm(dirname(b.dir), { recursive: true, force: true })));
  }
}
