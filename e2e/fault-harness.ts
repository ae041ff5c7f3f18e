// The machinery of the fault matrix and the hostile-text table (the tables are in fault-matrix.e2e.ts): faulty
// and hostile answers, the states a screen may show for a failed call, and the checks that nothing runs and the
// layout holds. Answers are changed in the browser's network layer, on their way from the sample back end to the
// app, so a fault can be made from the real answer (its code, its data, one of its fields).
import type { Page, Request, Route } from '@playwright/test';
import {
  atTestEnd,
  expect,
  test,
  type AppHelpers,
  type ConsoleGuard,
  type SampleServer,
} from './fixtures.ts';

/** The request time-out of the call that "a time-out" holds back (5 s in the app itself). */
export const CLIENT_TIMEOUT_MS = 1000;
/**
 * The request time-out of the app's other calls: longer than any test, so that an answer slow to come on a busy
 * machine (a changed one, or one of the screen's other calls) is still the answer the screen shows, never a
 * time-out in its place.
 */
const NO_TIMEOUT_MS = 600_000;

export interface Ctx {
  readonly page: Page;
  readonly app: AppHelpers;
  readonly server: SampleServer;
  readonly consoleGuard: ConsoleGuard;
}

/** One API call of a screen. */
export interface Call {
  /** What the user does to send it, e.g. a scroll to the end for page 2. None: opening the screen sends it. */
  readonly send?: (ctx: Ctx) => Promise<void>;
  /** What a good answer puts on screen (it may open a menu to show it). */
  readonly shown: (ctx: Ctx) => Promise<void>;
}

/** A screen as the tables see it. */
export interface Screen {
  readonly name: string;
  /** The entry on top of the stack once the screen is reached, before any answer opens something over it. */
  readonly route: string;
  /** Reaches the screen as a user does; the calls without `send` go out on the way. */
  open(ctx: Ctx): Promise<void>;
  /** The screen is up with its first answers: before a later call is sent, and still after that call failed. */
  ready(ctx: Ctx): Promise<void>;
  /** The screen's calls by API path (as the app writes it), then by request label ("page 1", "page 2", ...). */
  readonly calls: Readonly<Record<string, Readonly<Record<string, Call>>>>;
  /** Text the user types on the screen, which no failure may take away. */
  readonly typed?: { type(ctx: Ctx): Promise<void>; kept(ctx: Ctx): Promise<void> };
  /** A good answer takes what was typed (a form sent closes, a reason sent is done): nothing is left to keep. */
  readonly closesOnSuccess?: boolean;
}

// ---- where the page stands ---------------------------------------------------------------------------------

/** The page on top of the stack (pages under it stay mounted, hidden from assistive technology). */
export const topPage = (page: Page) => page.locator('.kv-page:not([aria-hidden="true"])').last();

/** The shell's home page, where the first-level screens start. */
export const home = (page: Page) => page.locator('.kv-shell-page').first();

/** The app started past its first-launch questions, with `values` stored. */
export async function started(
  { page, app }: Ctx,
  values: Record<string, string | boolean> = {},
): Promise<void> {
  await app.store({ show_privacy: true, show_location: true, ...values });
  await app.open();
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

const stackNames = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __kelvora?: { navigator?: { stackNames?: string[] } } }).__kelvora?.navigator
        ?.stackNames ?? [],
  );

/** Shortens the app's request time-out for this page to CLIENT_TIMEOUT_MS. */
export const shortenTimeout = (page: Page): Promise<void> => setRequestTimeout(page, CLIENT_TIMEOUT_MS);

/**
 * Sets the app's request time-out for this page, and calls' own by API path (builds for tests read them at
 * start).
 */
export async function setRequestTimeout(
  page: Page,
  ms: number,
  byPath: Readonly<Record<string, number>> = {},
): Promise<void> {
  await page.addInitScript(
    ({ ms, byPath }) => {
      if (window !== window.top) return;
      const w = window as unknown as { __kelvora?: Record<string, unknown> };
      w.__kelvora = { ...w.__kelvora, apiTimeoutMs: ms, apiTimeoutsByPath: byPath };
    },
    { ms, byPath },
  );
}

// ---- answers changed on their way ------------------------------------------------------------------------

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const JSON_TYPE = 'application/json; charset=utf-8';
type Holder = Record<string, Json>;

/** Requests to one API path, with or without the leading "/" and whatever the query. */
const pathMatcher = (path: string) => {
  const wanted = path.replace(/^\/+/, '');
  return (url: URL) => url.pathname.replace(/^\/+/, '') === wanted;
};

/** An answer changed on its way: how many requests it met, and how to stop. */
export interface Injection {
  readonly hits: () => number;
  /** Settles when the first request that met it has ended: the changed answer given, or the request given up. */
  readonly settled: Promise<void>;
  /**
   * Settles once a request has met it and every request that has met it so far has ended: a screen may send the
   * same call twice (the hospital pages ask for the hospital's detail from two controllers), and on a busy
   * machine the real answer to change can take seconds.
   */
  answered(): Promise<void>;
  /**
   * The fault is gone: later requests reach the back end unchanged. Settles once the requests it already met have
   * their changed answer, so none lands on what the test does next.
   */
  remove(): Promise<void>;
}

/** What a change may wait for: the page, and the end of the test (what is still in flight is dropped then). */
export interface Turn {
  readonly page: Page;
  readonly testEnded: AbortSignal;
}

export type Changer = (route: Route, turn: Turn) => Promise<void>;

export async function inject(page: Page, path: string, change: Changer): Promise<Injection> {
  const matches = pathMatcher(path);
  const testEnded = new AbortController();
  const running = new Set<Promise<void>>();
  let active = true;
  let hits = 0;
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  const handler = (route: Route) => {
    if (!active) return route.fallback();
    hits++;
    const turn = change(route, { page, testEnded: testEnded.signal }).then(settle, (error: unknown) => {
      // A failure during the test fails it; once the test is over, the request is let go (its page is closing).
      if (!testEnded.signal.aborted) throw error;
      return route.fallback().catch(() => undefined);
    });
    running.add(turn);
    turn.then(
      () => running.delete(turn),
      () => running.delete(turn),
    );
    return turn;
  };
  await page.route(matches, handler);
  const stop = async () => {
    active = false;
    // Taken away while a request waits in it, the route would let that request go on to the back end unchanged.
    await Promise.allSettled(running);
    await page.unroute(matches, handler);
  };
  const cancelEnd = atTestEnd(page, async () => {
    testEnded.abort(new Error('the test has ended'));
    await stop();
  });
  return {
    hits: () => hits,
    settled,
    async answered() {
      await settled;
      while (running.size > 0) await Promise.allSettled([...running]);
    },
    async remove() {
      await stop();
      cancelEnd();
    },
  };
}

/** `promise`, or a failure as soon as the test ends; a late failure of `promise` itself then goes nowhere. */
function untilTestEnd<T>(promise: Promise<T>, testEnded: AbortSignal): Promise<T> {
  promise.catch(() => undefined);
  return new Promise<T>((resolve, reject) => {
    const ended = () => reject(testEnded.reason as Error);
    if (testEnded.aborted) ended();
    testEnded.addEventListener('abort', ended, { once: true });
    promise.then(resolve, reject).finally(() => testEnded.removeEventListener('abort', ended));
  });
}

/**
 * The real answer of the back end, changed by `edit` (the JSON body in, the body text out); or, when `answer` is
 * given, that answer, and the request never reaches the back end.
 */
const fromReal =
  (edit: (body: Holder) => string, answer?: Holder): Changer =>
  async (route, { testEnded }) => {
    if (answer !== undefined) {
      await route.fulfill({ status: 200, contentType: JSON_TYPE, body: edit(structuredClone(answer)) });
      return;
    }
    // On a busy machine the back end can take seconds; a fetch still running when the test ends is dropped.
    const response = await untilTestEnd(route.fetch(), testEnded);
    const body = JSON.parse(await untilTestEnd(response.text(), testEnded)) as Holder;
    await route.fulfill({ response, contentType: JSON_TYPE, body: edit(body) });
  };

/** The object and key that a dotted path ("data.0.hosName") names. */
function slot(body: Holder, path: string): [Holder, string] {
  const keys = path.split('.');
  let holder = body;
  for (const k of keys.slice(0, -1)) holder = holder[k] as Holder;
  return [holder, keys.at(-1)!];
}

/** A value of another JSON type: a number for a text, a text for anything else. */
const otherType = (value: Json): Json => (typeof value === 'string' ? 12345 : JSON.stringify(value));

/** The first scalar inside `data` (depth-first, in key order), or `field`, takes a value of another JSON type. */
function wrongTyped(body: Holder, field?: string): string {
  const out = structuredClone(body);
  if (field !== undefined) {
    const [holder, key] = slot(out, field);
    holder[key] = otherType(holder[key] ?? null);
    return JSON.stringify(out);
  }
  const flip = (holder: Holder): boolean => {
    for (const [key, value] of Object.entries(holder)) {
      if (value !== null && typeof value === 'object') {
        if (flip(value as Holder)) return true;
      } else if (value !== null) {
        holder[key] = otherType(value);
        return true;
      }
    }
    return false;
  };
  // No field inside `data`: the code itself.
  if (out.data === null || typeof out.data !== 'object' || !flip(out.data as Holder)) out.code = '200';
  return JSON.stringify(out);
}

/** How a row's faults are made. */
export interface FaultOptions {
  /** The field of "a wrong-typed field"; by default the first scalar inside `data`. */
  readonly wrongField?: string;
  /**
   * The good answer the faults are made from, in place of the back end's: for a call that changes the back end
   * (a sign-in code taken, a booking cancelled), which the retry must find unchanged.
   */
  readonly answer?: Record<string, Json>;
}

export interface Fault {
  readonly name: string;
  /** Nothing answers: the app's own time-out ends the request (short in these rows, so it costs a second). */
  readonly timesOut?: boolean;
  /** Lines the browser itself writes to the console for this fault. */
  readonly browserSays?: RegExp;
  readonly change: (options: FaultOptions) => Changer;
}

/** Every fault each row meets. */
export const FAULTS: readonly Fault[] = [
  {
    name: 'HTTP 500',
    browserSays: /Failed to load resource: the server responded with a status of 500/,
    change: () => (route) =>
      route.fulfill({ status: 500, contentType: JSON_TYPE, body: '{"code":500,"msg":"服务器内部错误"}' }),
  },
  {
    // No answer comes, as from a back end that hangs: the request is held until the app gives it up at its own
    // time-out (or the test ends).
    name: 'a time-out',
    timesOut: true,
    change:
      () =>
      async (route, { page, testEnded }) => {
        const request = route.request();
        await new Promise<void>((resolve) => {
          const given = (r: Request) => {
            if (r === request) done();
          };
          const done = () => {
            page.off('requestfailed', given);
            testEnded.removeEventListener('abort', done);
            resolve();
          };
          page.on('requestfailed', given);
          testEnded.addEventListener('abort', done);
        });
        await route.abort('timedout').catch(() => undefined);
      },
  },
  {
    name: 'a body that is not JSON',
    change: () => (route) =>
      route.fulfill({
        status: 200,
        contentType: JSON_TYPE,
        body: '<html><body>502 Bad Gateway</body></html>',
      }),
  },
  {
    name: 'JSON null',
    change: () => (route) => route.fulfill({ status: 200, contentType: JSON_TYPE, body: 'null' }),
  },
  { name: 'an array', change: ({ answer }) => fromReal((body) => JSON.stringify([body]), answer) },
  {
    name: 'code 500 with a msg',
    change: ({ answer }) =>
      fromReal((body) => JSON.stringify({ ...body, code: 500, msg: '服务繁忙，请稍后再试' }), answer),
  },
  {
    name: 'data missing',
    change: ({ answer }) =>
      fromReal((body) => {
        const { data: _data, ...rest } = body;
        return JSON.stringify(rest);
      }, answer),
  },
  {
    name: 'a wrong-typed field',
    change: ({ wrongField, answer }) => fromReal((body) => wrongTyped(body, wrongField), answer),
  },
];

// ---- the states a screen shows for a failed call ------------------------------------------------------------

export interface StateContext extends Ctx {
  readonly screen: Screen;
  readonly call: Call;
  readonly injection: Injection;
}

/** A clear state for a failed call: how it shows, and how the user tries again once the fault is gone. */
export interface StateCheck {
  readonly name: string;
  shows(ctx: StateContext): Promise<void>;
  /** Returns true when trying again opened the screen anew (what was typed went with the old one). */
  retry(ctx: StateContext): Promise<boolean | void>;
}

/** Sends the call again: its own action, or opening the screen again (the next start, the next visit). */
async function sendAgain(ctx: StateContext): Promise<boolean> {
  if (ctx.call.send) {
    await ctx.call.send(ctx);
    return false;
  }
  await ctx.screen.open(ctx);
  return true;
}

/** What was on screen before a later call failed is still there. */
async function keptContent(ctx: StateContext): Promise<void> {
  if (ctx.call.send) await ctx.screen.ready(ctx);
}

/** The shared error state in place of the content: "网络不稳定" and "重新加载", which asks again. */
export const errorView: StateCheck = {
  name: 'the error view',
  async shows({ page }) {
    const view = topPage(page).locator('.kv-load-state').filter({ visible: true });
    await expect(view.getByText('网络不稳定', { exact: true })).toBeVisible();
    await expect(view.getByRole('button', { name: '重新加载' })).toBeVisible();
  },
  async retry({ page }) {
    await topPage(page)
      .locator('.kv-load-state')
      .filter({ visible: true })
      .getByRole('button', { name: '重新加载' })
      .click();
  },
};

/** The rows stay and the list's footer says "加载失败，请检查网络"; the same pull-up asks again. */
export const failedFooter: StateCheck = {
  name: 'the failed footer',
  async shows(ctx) {
    const footer = topPage(ctx.page).locator('[data-footer-state]').filter({ visible: true });
    await expect(footer).toHaveAttribute('data-footer-state', 'failed');
    await expect(footer).toHaveText('加载失败，请检查网络');
    await keptContent(ctx);
  },
  retry: sendAgain,
};

/** A toast (with `text` when given) over what was on screen; doing the same again asks again. */
export const toast = (text?: string | RegExp): StateCheck => ({
  name: text === undefined ? 'a toast' : `the toast "${String(text)}"`,
  async shows(ctx) {
    const shown = ctx.page.locator('.adm-toast-main');
    await expect(shown).toBeVisible();
    if (text !== undefined) await expect(shown).toHaveText(text);
    await keptContent(ctx);
  },
  retry: sendAgain,
});

/** Nothing at all: no message, no dialog, no page opened; what was on screen stays. Asking again is the next try. */
export const silence: StateCheck = {
  name: 'silence',
  async shows(ctx) {
    const { page, injection, screen } = ctx;
    await injection.settled;
    // Long enough for anything the answer would bring up.
    await page.waitForTimeout(300);
    expect((await stackNames(page)).at(-1), 'the top of the stack').toBe(screen.route);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await expect(page.locator('.kv-load-state')).toHaveCount(0);
    await keptContent(ctx);
  },
  retry: sendAgain,
};

// ---- running a row of the fault matrix ----------------------------------------------------------------------

/** A row: screen (how to reach it), API path, which request, the state it shows when that request fails. */
export type FaultRow = readonly [
  screen: Screen,
  path: string,
  request: string,
  state: StateCheck,
  options?: FaultOptions,
];

function callOf(screen: Screen, path: string, request: string): Call {
  const call = screen.calls[path]?.[request];
  if (!call) {
    const known = Object.entries(screen.calls).flatMap(([p, r]) => Object.keys(r).map((l) => `${p} "${l}"`));
    throw new Error(`${screen.name} has no call ${path} "${request}"; it has: ${known.join(', ')}`);
  }
  return call;
}

export async function runFaultRow(ctx: Ctx, row: FaultRow, fault: Fault): Promise<void> {
  const [screen, path, request, state, options = {}] = row;
  const { page } = ctx;
  const call = callOf(screen, path, request);
  if (fault.browserSays) ctx.consoleGuard.allow(fault.browserSays);
  // Only the call held back times out, and in a second; the screen's other calls wait as long as they take.
  await setRequestTimeout(page, NO_TIMEOUT_MS, fault.timesOut ? { [path]: CLIENT_TIMEOUT_MS } : {});
  if (call.send) {
    await screen.open(ctx);
    await screen.ready(ctx);
    await screen.typed?.type(ctx);
  }
  const injection = await inject(page, path, fault.change(options));
  if (call.send) {
    await call.send(ctx);
  } else {
    await screen.open(ctx);
    await screen.typed?.type(ctx);
  }
  const stateCtx: StateContext = { ...ctx, screen, call, injection };
  // The changed answers first, then what they bring.
  await injection.answered();
  await state.shows(stateCtx);
  expect(injection.hits(), `requests that met the fault on ${path}`).toBeGreaterThan(0);
  await screen.typed?.kept(ctx);

  await injection.remove();
  const reopened = await state.retry(stateCtx);
  await call.shown(ctx);
  if (!reopened && !screen.closesOnSuccess) await screen.typed?.kept(ctx);
}

// ---- hostile texts ----------------------------------------------------------------------------------------------

/** What a hostile text that ran would leave behind. */
const RAN = '__hostileRan';
const ran = `window.${RAN}=(window.${RAN}||0)+1`;

export interface HostileText {
  readonly name: string;
  readonly text: string;
  /** It is also a whole number, so it goes into the fields that hold one. */
  readonly wholeNumber?: boolean;
  /** Checks that only this kind of text needs. */
  readonly extra?: (page: Page) => Promise<void>;
  /** Megabytes of answer: the screen may take seconds to show it, longer on a busy machine. */
  readonly slow?: boolean;
}

/** Every text node that holds a right-to-left override sits in an element of its own that isolates it. */
async function overridesIsolated(page: Page): Promise<void> {
  const loose = await page.evaluate(() => {
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.nodeValue?.includes('\u202E')) continue;
      const el = n.parentElement;
      if (!el) continue;
      const bidi = getComputedStyle(el).unicodeBidi;
      if (!['isolate', 'isolate-override', 'plaintext'].includes(bidi)) {
        out.push(`<${el.tagName.toLowerCase()} class="${el.className}"> (${bidi})`);
      }
    }
    return out;
  });
  expect(loose, 'back-end texts with a right-to-left override outside an isolate').toEqual([]);
}

const FIFTY_KB = 50 * 1024;

export const HOSTILE_TEXTS: readonly HostileText[] = [
  { name: 'an <img onerror>', text: `<img src=x onerror="${ran}">` },
  { name: 'a <script>', text: `<script>${ran}</script>` },
  { name: 'a javascript: address', text: `javascript:${ran}//` },
  // Digits give no place to break a line, and a whole number still reads as one.
  { name: 'a 50 KB text', text: '9'.repeat(FIFTY_KB), wholeNumber: true, slow: true },
  { name: 'a right-to-left override', text: '\u202E左右 override', extra: overridesIsolated },
];

export interface HostileOptions {
  /** Text fields that hold a whole number: they take the 50 KB number and keep their value otherwise. */
  readonly wholeNumbers?: readonly string[];
  /** Values set in the answer, by dotted path (e.g. "data.forceJump"), before the texts are replaced. */
  readonly set?: Readonly<Record<string, Json>>;
  /** The screen rightly shows nothing of this answer (e.g. an address it refuses): wait for it instead. */
  readonly showsNothing?: boolean;
  /** Fields that the app sends back and never shows (a sign-in's token): they keep their value. */
  readonly keep?: readonly string[];
  /** Text fields that hold a JSON text (e.g. a search hit's "content"): the texts inside it are made hostile. */
  readonly jsonTexts?: readonly string[];
}

/** A row: screen (how to reach it), API path, which request; every text and picture of its answer is hostile. */
export type HostileRow = readonly [screen: Screen, path: string, request: string, options?: HostileOptions];

/** The answer with its `msg` and every text inside its `data` replaced by the hostile text. */
function poisoned(body: Holder, hostile: HostileText, options: HostileOptions): string {
  const out = structuredClone(body);
  for (const [path, value] of Object.entries(options.set ?? {})) {
    const [holder, key] = slot(out, path);
    holder[key] = value;
  }
  const walk = (holder: Holder) => {
    for (const [key, value] of Object.entries(holder)) {
      if (options.keep?.includes(key)) continue;
      if (value !== null && typeof value === 'object') walk(value as Holder);
      else if (typeof value === 'string' && options.jsonTexts?.includes(key)) {
        const inner = JSON.parse(value) as Json;
        if (inner !== null && typeof inner === 'object') walk(inner as Holder);
        holder[key] = JSON.stringify(inner);
      } else if (typeof value === 'string' && (hostile.wholeNumber || !options.wholeNumbers?.includes(key))) {
        holder[key] = hostile.text;
      }
    }
  };
  if (out.data !== null && typeof out.data === 'object') walk(out.data as Holder);
  if (typeof out.msg === 'string') out.msg = hostile.text;
  return JSON.stringify(out);
}

/** Nothing wider than the screen (unless an element inside the page clips it) and nothing scrolls sideways. */
export async function layoutHolds(page: Page): Promise<void> {
  const problems = await page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const out: string[] = [];
    const name = (el: Element) =>
      `<${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? ` class="${el.className}"` : ''}>`;
    const scroller = document.scrollingElement;
    if (scroller && scroller.scrollWidth > vw + 1) out.push(`the document is ${scroller.scrollWidth} wide`);
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      // A tab strip or a grid made to scroll sideways says so; any other sideways scroll is text run wide.
      const madeToScroll = el.matches('[role="tablist"], [data-scrolls-sideways]');
      if (
        !madeToScroll &&
        (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
        el.scrollWidth > el.clientWidth + 1
      ) {
        out.push(`${name(el)} scrolls sideways (${el.scrollWidth} in ${el.clientWidth})`);
      }
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      let { left, right } = rect;
      // Clipping by the page or the stack itself does not count: that is the screen's edge.
      for (
        let a = el.parentElement;
        a && !a.matches('.kv-page, .kv-dialog, .kv-navigator, body');
        a = a.parentElement
      ) {
        if (getComputedStyle(a).overflowX !== 'visible') {
          const r = a.getBoundingClientRect();
          left = Math.max(left, r.left);
          right = Math.min(right, r.right);
        }
      }
      if (right > left && (right > vw + 1 || left < -1)) {
        out.push(`${name(el)} reaches ${Math.round(left)}..${Math.round(right)} of ${vw}`);
      }
    }
    return out.slice(0, 8);
  });
  expect(problems, 'layout at the screen width').toEqual([]);
}

/** Nothing of the hostile texts ran, and none of them became an element. */
async function nothingRan(page: Page): Promise<void> {
  // An injected picture would report its error a moment later.
  await page.waitForTimeout(300);
  const found = await page.evaluate((key) => {
    const w = window as unknown as Record<string, unknown>;
    const elements = Array.from(document.querySelectorAll('img[src="x"], script')).filter(
      (e) => e.tagName !== 'SCRIPT' || (e.textContent ?? '').includes(key),
    );
    return { ran: w[key] ?? 0, elements: elements.length };
  }, RAN);
  expect(found).toEqual({ ran: 0, elements: 0 });
}

export async function runHostileRow(ctx: Ctx, row: HostileRow, hostile: HostileText): Promise<void> {
  const [screen, path, request, options = {}] = row;
  const { page } = ctx;
  const call = callOf(screen, path, request);
  // Pictures whose addresses are hostile texts do not load; the screen shows its failed picture.
  ctx.consoleGuard.allow(/Failed to load resource/);
  await setRequestTimeout(page, NO_TIMEOUT_MS);
  if (call.send) {
    await screen.open(ctx);
    await screen.ready(ctx);
  }
  const injection = await inject(
    page,
    path,
    fromReal((body) => poisoned(body, hostile, options)),
  );
  if (call.send) await call.send(ctx);
  else await screen.open(ctx);
  // The hostile answers themselves, not what the screen showed before they came (a doctor page shows the doctor it
  // was opened with until the doctor's record comes).
  await injection.answered();
  if (!options.showsNothing) {
    await expect(() => call.shown(ctx)).toPass({ timeout: hostile.slow ? 60_000 : 30_000 });
  }
  expect(injection.hits(), `requests that met the hostile answer on ${path}`).toBeGreaterThan(0);
  await nothingRan(page);
  const shot = `${screen.name} ${path} ${hostile.name}`.replace(/[^\w.-]+/g, '-');
  await page.screenshot({ path: test.info().outputPath(`${shot}.png`) });
  await layoutHolds(page);
  await hostile.extra?.(page);
}

// ---- the tables as tests -------------------------------------------------------------------------------------

/** The test of one fault row under one fault. */
export function faultTest(row: FaultRow, fault: Fault): void {
  const [screen, path, request, state] = row;
  test(`${screen.name}, ${path} ${request}: ${fault.name} shows ${state.name}`, ({
    page,
    app,
    server,
    consoleGuard,
  }) => runFaultRow({ page, app, server, consoleGuard }, row, fault));
}

/** A fault table: every row under every fault. */
export function faultTable(title: string, rows: readonly FaultRow[]): void {
  test.describe(title, () => {
    for (const row of rows) for (const fault of FAULTS) faultTest(row, fault);
  });
}

/** A hostile-text table: every row under every hostile text. */
export function hostileTable(title: string, rows: readonly HostileRow[]): void {
  test.describe(title, () => {
    for (const row of rows) {
      const [screen, path, request] = row;
      for (const hostile of HOSTILE_TEXTS) {
        test(`${screen.name}, ${path} ${request}: ${hostile.name} in every text`, ({
          page,
          app,
          server,
          consoleGuard,
        }) => {
          // 50 KB in every text of a list took 10 s alone here and ran past 30 s on a loaded CI machine.
          if (hostile.slow) test.slow();
          return runHostileRow({ page, app, server, consoleGuard }, row, hostile);
        });
      }
    }
  });
}
