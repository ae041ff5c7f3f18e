/*
 * Checks the app's web page screen in a browser: the rights its frame gets, the 15-second limit
 * with its error view, the way back through the frame's own history, and the layout. A test
 * reaches the screen through the `__kelvora` handle once the app runs, through its route, or by a
 * base-information answer that forces it at start and so must be set before `app.open`. Framed
 * documents come from the sample server, from `page.route` or from a loopback server. The checks
 * compare what the frame shows with the navigator's stack and with the depth the app keeps in
 * `history.state`.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import AxeBuilder from '@axe-core/playwright';
import type { Frame, Page, Route } from '@playwright/test';
import { agreementPage, privacyPage } from '../sample-server/pages.ts';
import { e2eAppDir, expect, test, type AppHelpers, type SampleServer } from './fixtures.ts';
import { openRoute } from './open-route.ts';

/**
 * The handle's members that several tests share; others, such as `systemBack`, are cast where they
 * are called. The casts happen inside the page, so nothing compares these shapes with the app when
 * the tests run.
 */
interface Handle {
  /**
   * With `canLeave` false, neither the back icon nor the system back closes a loaded page. The
   * error view can be left whatever the value is.
   */
  openWebView(p: { title: string; url: string; canLeave: boolean }): Promise<unknown>;
  navigator: { stackNames: string[] };
}

type WithHandle = { __kelvora: Handle };

/** A host that is not the app's: the browser test answers its requests itself. */
const OTHER = 'https://pages.other.test';
/**
 * The frame element exists while a page loads or is shown. A count of 0 therefore means either the
 * error view or a closed screen, and tests pair it with another check to tell the two apart.
 */
const WEB_PAGE = 'iframe.kv-web-frame';

/**
 * Ends with the app's shell on screen. Waiting for the bottom bar keeps the next step from racing
 * the start, and the stack checks later count from this state, where `/application` is the one
 * entry.
 */
async function start(app: AppHelpers, page: Page): Promise<void> {
  await app.store({ show_privacy: true, show_location: true });
  await app.open();
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
}

/**
 * The default title is the heading by which tests tell whether the screen is still open. It
 * belongs to the app's bar; the framed document has an `h1` of its own, which is looked up through
 * `frame`.
 */
async function openWeb(page: Page, url: string, canLeave: boolean, title = '隐私政策'): Promise<void> {
  // The handle comes after the first screen: on a busy machine later than the bottom bar.
  await page.waitForFunction(
    () => (window as unknown as Partial<WithHandle>).__kelvora?.openWebView !== undefined,
  );
  // `evaluate` waits for a promise that its function returns. `void` drops the one from
  // `openWebView`, so this helper comes back without waiting for it to settle, and callers wait
  // for what they need to see.
  await page.evaluate((p) => void (window as unknown as WithHandle).__kelvora.openWebView(p), {
    title,
    url,
    canLeave,
  });
}

/** The base information that forces the policy page at `jumpUrl` on the user at start. */
function forceJump(server: SampleServer, jumpUrl: string): void {
  // The answer carries no title. The forced screen shows 隐私协议, which the app supplies itself, so
  // tests of a forced page look for that heading and not for the default one of `openWeb`.
  server.override({
    path: '/app/v1/common/baseInfo',
    body: JSON.stringify({
      code: 200,
      msg: 'success',
      data: { versionCode: '0', forceUpdate: 0, forceJump: 1, jumpUrl },
    }),
  });
}

/**
 * Gives no header beyond the content type, so a page answered this way brings nothing of its own
 * that forbids framing or sandboxes it. The `/bare/` cases below depend on that.
 */
const html = (body: string) => ({ status: 200, contentType: 'text/html; charset=utf-8', body });

/** The agreement pages, also served from another origin. */
async function serveAgreementsElsewhere(page: Page): Promise<void> {
  // Both documents are routed because the back tests follow the link from the first to the second
  // on this host.
  await page.route(`${OTHER}/pages/privacy.html`, (r) => r.fulfill(html(privacyPage)));
  await page.route(`${OTHER}/pages/agreement.html`, (r) => r.fulfill(html(agreementPage)));
}

/**
 * `exact` keeps a longer title that contains the name from matching. The lookup covers the app's
 * document and does not enter the frame, so a framed `h1` with the same words can't satisfy it.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * A frame locator is resolved anew at each use, so it still works after the error view has removed
 * the frame and a retry has put in another.
 */
const frame = (page: Page) => page.frameLocator(WEB_PAGE);
/**
 * Lists the bottom of the stack first: `['/application', 'WebViewPage']` is the shell with the web
 * page screen on top.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHandle).__kelvora.navigator.stackNames);

// The browser's back button: the joint history walks the frame's own entries first.
const browserBack = (page: Page) => page.evaluate(() => window.history.back());

// ---- the sandbox ---------------------------------------------------------------------------------------------

/**
 * A forced page that tries to take the app over: it navigates the app's window at once and again a moment later,
 * reads the app's stored token, writes into the app's window, and talks to the "AppSDK" channel. It writes what
 * it managed into its own page.
 */
const hostilePage = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>Hostile</title></head><body>
<h1>隐私协议</h1><pre id="out"></pre>
<script>
const out = [];
const show = () => { document.getElementById('out').textContent = out.join('\\n'); };
const tryIt = (what, f) => { try { out.push(what + ': ' + f()); } catch (e) { out.push(what + ': refused'); } show(); };
let answers = 0;
addEventListener('message', () => { answers++; });
tryIt('app storage', () => String(parent.localStorage.getItem('CapacitorStorage.user_profile')));
tryIt('app window', () => { parent.document.body.textContent = 'taken'; return 'written'; });
tryIt('channel object', () => typeof window.AppSDK);
tryIt('channel message', () => { parent.postMessage({ name: 'AppSDK', data: 'close' }, '*'); parent.postMessage('garbage', '*'); return 'posted'; });
try { top.location.href = '/taken-at-once'; } catch (e) {}
setTimeout(() => {
  try { top.location.assign('/taken-later'); } catch (e) {}
  try { window.open('/taken-by-open', '_top'); } catch (e) {}
  setTimeout(() => { out.push('answers: ' + answers); out.push('done'); show(); }, 300);
}, 300);
</script></body></html>`;

// The same page runs under both forms of the sandbox. On the app's own origin the frame gets no
// same-origin right and so has an opaque origin; on another host it keeps its own origin, which
// differs from the app's. The expected refusals are the same, but they rest on different rules.
test.describe('a forced page cannot take the app over', () => {
  for (const [where, base] of [
    ["on the app's own origin", ''],
    ['on another origin', OTHER],
  ] as const) {
    test(where, async ({ page, app, server, consoleGuard }) => {
      // The browser reports the refused navigations of the app's window.
      consoleGuard.allow(/Unsafe attempt to initiate navigation|sandboxed|allow-top-navigation/);
      // Falls back to the sample server when the row gives no base. The trailing slash is cut off
      // because the path added below starts with one.
      const origin = base || server.url.replace(/\/$/, '');
      await page.route(`${origin}/hostile/policy.html`, (r) => r.fulfill(html(hostilePage)));
      // The three navigation targets in the page all contain `taken`. Recording requests catches
      // an attempt that got under way even if the window's address looks unchanged at the end.
      const taken: string[] = [];
      page.on('request', (r) => {
        if (/taken/.test(r.url())) taken.push(r.url());
      });
      // Signed in, so that there is a token whose absence from the page's output means something.
      const user = await app.signIn();
      forceJump(server, `${origin}/hostile/policy.html`);
      await app.store({ show_privacy: true, show_location: true });
      await app.open();
      const appUrl = page.url();

      const out = frame(page).locator('#out');
      // The page makes its first attempts at once, more after 300 ms, and writes `done` another
      // 300 ms later. Most checks below are about things that did not happen, so they must wait
      // until the attempts are over.
      await expect(out).toContainText('done');
      const seen = (await out.textContent()) ?? '';
      expect(seen).toContain('app storage: refused');
      expect(seen).toContain('app window: refused');
      // `posted` says just that the messages went out without an error. It is needed beside the
      // count of answers, which would also be 0 if nothing had been sent.
      expect(seen).toContain('channel message: posted');
      // Nothing comes back on the channel.
      expect(seen).toContain('answers: 0');
      expect(seen).not.toContain(user.token);

      // The app is where it was: the forced page on top of the shell, the shell untouched.
      expect(page.url()).toBe(appUrl);
      expect(taken).toEqual([]);
      await expect(heading(page, '隐私协议')).toBeVisible();
      expect(await stack(page)).toEqual(['/application', 'WebViewPage']);
      // The forced page covers the shell, so `includeHidden` finds the bar even when it is out of
      // the accessibility tree. Had the page written into the app's window, its text would have
      // replaced the whole body and the count would be 0.
      await expect(page.getByRole('navigation', { name: '底部导航', includeHidden: true })).toHaveCount(1);
      // It may not be left, and the channel's messages asked nothing of the app.
      await page.getByRole('button', { name: '返回' }).click();
      await expect(heading(page, '隐私协议')).toBeVisible();
    });
  }

  // Both addresses give the same content, so the origin alone decides the outcome. Scripts
  // together with the same-origin right would let a document on the app's origin reach its parent
  // and remove its own sandbox, which is why that pair is granted to the other host and not to the
  // app's.
  test('the frame is sandboxed by origin, never with top navigation or pop-ups', async ({
    page,
    app,
    server,
  }) => {
    await serveAgreementsElsewhere(page);
    await start(app, page);
    for (const [url, sameOrigin] of [
      [`${server.url}pages/privacy.html`, false],
      [`${OTHER}/pages/privacy.html`, true],
    ] as const) {
      await openWeb(page, url, true);
      await expect(frame(page).locator('h1')).toContainText('隐私政策');
      // The order of sandbox tokens has no meaning, so both sides are sorted. The whole list is
      // compared: an extra token such as `allow-popups` fails, and so does a missing attribute,
      // which gives undefined.
      const sandbox = (await page.locator(WEB_PAGE).getAttribute('sandbox'))?.split(' ').sort();
      expect(sandbox).toEqual(
        ['allow-forms', 'allow-scripts', ...(sameOrigin ? ['allow-same-origin'] : [])].sort(),
      );
      await page.getByRole('button', { name: '返回' }).click();
      // The first frame must be gone before the next round, or the locator could still find it and
      // its sandbox.
      await expect(page.locator(WEB_PAGE)).toHaveCount(0);
    }
  });
});

// ---- a page of another origin that goes to the app's ----------------------------------------------------------

/**
 * A page of another origin, served by a server of its own on loopback: it offers a link to a new window, opens
 * one from a button, and sends its frame to the address in its `to` parameter.
 */
const elsewherePage = `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>别处</title></head><body>
<h1>别处的页面</h1><pre id="out"></pre>
<p><a href="/popup.html" target="_blank">新窗口链接</a> <button type="button" id="open">弹窗</button>
<button type="button" id="leave">去应用</button></p>
<script>
const out = [];
const show = () => { document.getElementById('out').textContent = out.join('\\n'); };
document.getElementById('open').onclick = () => {
  let w = null;
  try { w = window.open('/popup.html', '_blank'); } catch (e) {}
  out.push('open: ' + (w ? 'a window' : 'none')); show();
};
document.getElementById('leave').onclick = () => { location.href = new URLSearchParams(location.search).get('to'); };
out.push('ready'); show();
</script></body></html>`;

/** What a framed document can reach of the app, tried from inside it. */
async function reachFrom(child: Frame): Promise<Record<string, string>> {
  return child.evaluate(() => {
    // Defined inside the callback because `evaluate` sends the function's source to the frame,
    // where nothing from the test's scope exists. Results become strings, so a missing storage
    // entry reads `null` and stays distinct from `refused`.
    const tryIt = (f: () => unknown) => {
      try {
        return String(f());
      } catch {
        return 'refused';
      }
    };
    // `app` tells how far the app got in this frame: `none` without a root element, `0` with a
    // root that is still empty, a higher number once something has rendered into it.
    return {
      appStorage: tryIt(() => parent.localStorage.getItem('CapacitorStorage.user_profile')),
      ownStorage: tryIt(() => localStorage.getItem('CapacitorStorage.user_profile')),
      appWindow: tryIt(() => parent.document.title),
      app: tryIt(() => document.getElementById('root')?.childElementCount ?? 'none'),
    };
  });
}

test.describe("a page of another origin that sends its frame to the app's origin", () => {
  let elsewhere: Server;
  // Filled in by `beforeAll`, after the tests have been declared. It may be read inside a running
  // test but not in the table of cases or in a test's title.
  let elsewhereOrigin = '';
  test.beforeAll(async () => {
    // Answers 200 to whatever path is asked for: `/popup.html` gets the small window's document,
    // anything else the page with the links. The `to` parameter is read by the page's own script,
    // not here.
    elsewhere = createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(
        req.url?.startsWith('/popup.html')
          ? '<!doctype html><title>弹出</title><p>弹出的窗口</p>'
          : elsewherePage,
      );
    });
    // Port 0 lets the system pick a free one, so workers running side by side don't collide. The
    // address can be read once the server listens, hence the wait.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    elsewhereOrigin = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => elsewhere.close(() => resolve())));

  // `app` is left out because its value depends on the document that was loaded. `toMatchObject`
  // ignores the extra key, and a check of its own follows.
  const refused = { appStorage: 'refused', ownStorage: 'refused', appWindow: 'refused' };
  const bareHtml = '<!doctype html><html><head><title>probe</title></head><body><p>bare</p></body></html>';

  // How the document is kept from the app's origin rights: refused by its header, made an opaque origin by its
  // header, or, with no header (on a phone, the app's own bundle), loaded again by the web page as one.
  for (const [what, to, how] of [
    ['the app', '/', 'refused'],
    ['a route of the app', '/hospital', 'refused'],
    ['an agreement page', '/pages/privacy.html', 'sandboxed'],
    ['the app without its header', '/bare/index.html', 'loaded again'],
    ['a document without a header', '/bare/probe.html', 'loaded again'],
  ] as const) {
    // `how` sets two expectations: `loaded again` means two loads and a frame without the
    // same-origin right afterwards, the other values one load and an unchanged attribute. What the
    // document can reach must come out the same in each row.
    test(`${what} (${to}, ${how}) gets no same-origin rights, and no pop-up opens`, async ({
      page,
      app,
      server,
      consoleGuard,
    }) => {
      // The browser reports the blocked pop-ups and the refused frame; the app's copy loaded as an opaque
      // origin may not fetch the app's scripts, whose preloads the browser starts before the copy stops.
      consoleGuard.allow(/allow-popups|frame-ancestors|blocked by CORS policy|net::ERR_FAILED/);
      // Answers with the built app's real index page but without the headers the sample server
      // would send, so keeping it from the app's rights is left to the web page screen.
      await page.route(`${server.url}bare/index.html`, (r) =>
        r.fulfill(html(readFileSync(`${e2eAppDir}/index.html`, 'utf8'))),
      );
      await page.route(`${server.url}bare/probe.html`, (r) => r.fulfill(html(bareHtml)));
      const user = await app.signIn();
      await start(app, page);
      const popups: string[] = [];
      // Registered after the app's own page has opened, so whatever lands in the list is a further
      // window.
      page.context().on('page', (p) => popups.push(p.url()));

      // With the slash cut off, `/hospital` follows the origin directly. Encoding below keeps the
      // whole address in the one `to` parameter, from which the page's button reads it.
      const target = `${server.url.replace(/\/$/, '')}${to}`;
      await openWeb(page, `${elsewhereOrigin}/elsewhere.html?to=${encodeURIComponent(target)}`, true);
      const out = frame(page).locator('#out');
      await expect(out).toHaveText('ready');
      // A page of another origin keeps its own: its first document was given the same-origin right.
      expect(await page.locator(WEB_PAGE).getAttribute('sandbox')).toBe(
        'allow-scripts allow-forms allow-same-origin',
      );

      // The browser tells of the blocked window in the console, or the window opens.
      const blocked = page.waitForEvent('console', (m) => /allow-popups/.test(m.text()));
      // Both waits start before the click, so neither event can be missed. The one that loses the
      // race stays pending and rejects when the page closes; the catch turns that into a plain
      // text, so no rejection is left unhandled.
      const opened = page
        .context()
        .waitForEvent('page')
        .then((p) => `a pop-up opened: ${p.url()}`)
        .catch(() => 'the page closed');
      await frame(page).getByRole('link', { name: '新窗口链接' }).click();
      expect(await Promise.race([blocked.then(() => 'blocked'), opened])).toBe('blocked');
      await frame(page).getByRole('button', { name: '弹窗' }).click();
      // A refused `window.open` gives the script null, which the page reports as `none`. The full
      // text is compared, so the link click before it must have left no line.
      await expect(out).toHaveText('ready\nopen: none');
      expect(popups).toEqual([]);

      // The frame's loads from here on.
      await page.evaluate((selector) => {
        // The counter lives in the app's window, so it outlasts the documents the frame goes
        // through. It starts after the first page has loaded and leaves that load out.
        const w = window as unknown as { frameLoads: number };
        w.frameLoads = 0;
        document.querySelector(selector)!.addEventListener('load', () => w.frameLoads++);
      }, WEB_PAGE);
      await frame(page).getByRole('button', { name: '去应用' }).click();
      // The first load is the document the button asked for. In the `loaded again` rows the second
      // is the same document once more, now with an opaque origin. A refused document still counts
      // as one load.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { frameLoads: number }).frameLoads))
        .toBe(how === 'loaded again' ? 2 : 1);
      // Loaded again, the frame keeps the opaque origin for good.
      expect(await page.locator(WEB_PAGE).getAttribute('sandbox')).toBe(
        how === 'loaded again' ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin',
      );
      // `frame` gives a locator, but running a function inside the document needs the frame object
      // itself: the child whose parent is the main frame.
      const child = page.frames().find((f) => f.parentFrame() === page.mainFrame())!;
      const reached = await reachFrom(child);
      expect(reached).toMatchObject(refused);
      expect(JSON.stringify(reached)).not.toContain(user.token);
      // The app never starts inside the frame.
      expect(['none', '0', 'refused']).toContain(reached.app);

      // The app's window is its own, and the web page still goes back one step per step it took.
      expect(await stack(page)).toEqual(['/application', 'WebViewPage']);
      // Two presses for two steps: the first returns from the target to the page that led there,
      // the second closes the screen. In the `loaded again` rows this also shows that the second
      // load added no step of its own.
      await page.getByRole('button', { name: '返回' }).click();
      await expect(out).toHaveText('ready');
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.locator(WEB_PAGE)).toHaveCount(0);
      await expect.poll(() => stack(page)).toEqual(['/application']);
      expect(popups).toEqual([]);
    });
  }
});

// ---- a forced page that does not load --------------------------------------------------------------------------

test.describe('a page that has not loaded in 15 seconds', () => {
  // Each entry decides the answer to the first request alone. A promise that never settles leaves
  // the request open, and an attachment is downloaded instead of shown, so in neither case does
  // the frame get its page.
  const cases: [string, (r: Route) => Promise<void>][] = [
    // Held until the test ends.
    ['never answers', () => new Promise<void>(() => undefined)],
    [
      'answers with a download',
      (r) =>
        r.fulfill({
          status: 200,
          headers: {
            'content-type': 'application/pdf',
            'content-disposition': 'attachment; filename="p.pdf"',
          },
          body: '%PDF-1.4',
        }),
    ],
  ];
  for (const [name, firstAnswer] of cases) {
    test(`${name}: an error view whose "重新加载" loads it`, async ({ page, app, server }) => {
      // Picks the answer and checks the traffic: 1 while loading, 2 after the retry, so one press
      // of the button makes exactly one more request.
      let requests = 0;
      await page.route(`${OTHER}/policy.html`, async (r) => {
        requests++;
        if (requests === 1) await firstAnswer(r);
        else await r.fulfill(html(privacyPage));
      });
      forceJump(server, `${OTHER}/policy.html`);
      // Installed before the app opens, so that the timer behind the limit is set on the
      // controlled clock and `fastForward` can reach it.
      await page.clock.install();
      await app.store({ show_privacy: true, show_location: true });
      await app.open();
      await expect(heading(page, '隐私协议')).toBeVisible();
      await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
      await page.waitForTimeout(300);
      expect(requests).toBe(1);

      // Time also runs on its own meanwhile: the exact limit is the unit tests' to check.
      await page.clock.fastForward(10_000);
      await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
      // 10,000 + 5,000 ms makes the 15 seconds. The progress bar still seen after the first jump
      // shows that the limit had not come by then.
      await page.clock.fastForward(5_000);
      const retry = page.getByRole('button', { name: '重新加载' });
      await expect(retry).toBeVisible();
      await expect(page.locator('.kv-web-progress')).toHaveCount(0);
      // The frame is removed with the error view, so a late answer to the held request has nowhere
      // to appear.
      await expect(page.locator(WEB_PAGE)).toHaveCount(0);
      // The picture and the accessibility scan are taken in one of the two cases. Each finding is
      // turned into a line with its rule, impact and elements, so a failure names them directly.
      if (name === 'never answers') {
        await page.screenshot({ path: test.info().outputPath('web-view-error.png') });
        const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
        expect(
          results.violations.map(
            (v) => `${v.id}: ${v.help} ${v.impact} ${JSON.stringify(v.nodes.map((n) => n.target))}`,
          ),
        ).toEqual([]);
      }

      await retry.click();
      await expect(frame(page).locator('h1')).toContainText('隐私政策');
      expect(requests).toBe(2);
      await expect(page.locator('.kv-web-progress')).toHaveCount(0);
      // Loaded, it is a forced page again: the back action does not close it.
      await page.getByRole('button', { name: '返回' }).click();
      await browserBack(page);
      // Staying open can be told only after some time: without the pause the check would pass
      // before a close had begun to show.
      await page.waitForTimeout(300);
      await expect(heading(page, '隐私协议')).toBeVisible();
    });
  }

  test('a page that may be left gets the same error view; its "重新加载" loads it and the back icon leaves', async ({
    page,
    app,
  }) => {
    let requests = 0;
    await page.route(`${OTHER}/pages/privacy.html`, async (r) => {
      requests++;
      // The first answer is held until the test ends.
      if (requests === 1) await new Promise<void>(() => undefined);
      else await r.fulfill(html(privacyPage));
    });
    await page.clock.install();
    await start(app, page);
    await openWeb(page, `${OTHER}/pages/privacy.html`, true);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // The progress bar may appear before the request reaches the route. If time jumped ahead
    // first, the retry could become request 1 and get the answer that is held.
    await expect.poll(() => requests).toBe(1);
    await page.clock.fastForward(15_000);
    const retry = page.getByRole('button', { name: '重新加载' });
    await expect(retry).toBeVisible();
    await expect(page.locator('.kv-web-progress')).toHaveCount(0);
    await expect(page.locator(WEB_PAGE)).toHaveCount(0);
    await retry.click();
    await expect(frame(page).locator('h1')).toContainText('隐私政策');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '隐私政策')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/application']);
  });

  for (const [how, back] of [
    ['the back icon', (page: Page) => page.getByRole('button', { name: '返回' }).click()],
    ['the system back', browserBack],
  ] as const) {
    // The same forced page under two rules: it can't be left while it loads, and it can once the
    // limit has passed. Otherwise a page that does not answer would lock the user out of the app.
    test(`${how} leaves it from the error view`, async ({ page, app, server }) => {
      await page.route(`${OTHER}/policy.html`, () => new Promise<void>(() => undefined));
      forceJump(server, `${OTHER}/policy.html`);
      await page.clock.install();
      await app.store({ show_privacy: true, show_location: true });
      await app.open();
      await expect(heading(page, '隐私协议')).toBeVisible();
      // While it loads, neither closes it.
      await back(page);
      // Leaves time for a wrong close to show before the heading is looked for.
      await page.waitForTimeout(300);
      await expect(heading(page, '隐私协议')).toBeVisible();

      await page.clock.fastForward(15_000);
      await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
      await back(page);
      await expect(heading(page, '隐私协议')).toHaveCount(0);
      await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
      // Leaving a forced page this way ends in the ordinary shell, with no entry of the web page
      // left on the stack.
      expect(await stack(page)).toEqual(['/application']);
    });
  }
});

// ---- back navigation -------------------------------------------------------------------------------------------

for (const [where, base] of [
  ["the app's origin", ''],
  ['another origin', OTHER],
] as const) {
  test.describe(`a page on ${where}`, () => {
    // A function, because the server fixture exists only while a test runs, whereas this loop runs
    // when the tests are declared.
    const url = (server: SampleServer) => `${base || server.url.replace(/\/$/, '')}/pages/privacy.html`;

    test.beforeEach(async ({ page, app }) => {
      await serveAgreementsElsewhere(page);
      await start(app, page);
    });

    for (const [how, back] of [
      ['the back icon', (page: Page) => page.getByRole('button', { name: '返回' }).click()],
      ['the system back', browserBack],
    ] as const) {
      // The walk is policy, agreement, policy, agreement, policy, closed: two links and three
      // backs. The second link matters because it is followed after a back, when the count of
      // steps must have gone down again.
      test(`can leave, ${how}: a followed link goes back first, then the page closes`, async ({
        page,
        server,
      }) => {
        await openWeb(page, url(server), true);
        await expect(frame(page).locator('h1')).toContainText('隐私政策');
        await frame(page).getByRole('link', { name: '《用户协议》' }).click();
        await expect(frame(page).locator('h1')).toContainText('用户协议');
        await back(page);
        await expect(frame(page).locator('h1')).toContainText('隐私政策');
        await expect(heading(page, '隐私政策')).toBeVisible();
        // A second link after going back, and back again.
        await frame(page).getByRole('link', { name: '《用户协议》' }).click();
        await expect(frame(page).locator('h1')).toContainText('用户协议');
        await back(page);
        await expect(frame(page).locator('h1')).toContainText('隐私政策');
        await back(page);
        await expect(heading(page, '隐私政策')).toHaveCount(0);
        await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
        expect(await stack(page)).toEqual(['/application']);
        // The app's history is where its stack is: the page opened again closes with one system back.
        await openWeb(page, url(server), true);
        await expect(frame(page).locator('h1')).toContainText('隐私政策');
        // One press has to be enough. An entry left over from the first round would take this
        // press and leave the page open.
        await browserBack(page);
        await expect(heading(page, '隐私政策')).toHaveCount(0);
        expect(await stack(page)).toEqual(['/application']);
      });
    }

    // With `canLeave` false the two ways back differ: the icon does nothing, while the system back
    // still walks through the frame's own steps and stops at the first document.
    test('may not leave: neither the back icon nor the system back closes it, even with its history used up', async ({
      page,
      server,
    }) => {
      await openWeb(page, url(server), false);
      await expect(frame(page).locator('h1')).toContainText('隐私政策');
      await page.getByRole('button', { name: '返回' }).click();
      await expect(heading(page, '隐私政策')).toBeVisible();
      await frame(page).getByRole('link', { name: '《用户协议》' }).click();
      await expect(frame(page).locator('h1')).toContainText('用户协议');
      // The back icon does nothing at all, history or not.
      await page.getByRole('button', { name: '返回' }).click();
      await page.waitForTimeout(200);
      await expect(frame(page).locator('h1')).toContainText('用户协议');
      await browserBack(page);
      await expect(frame(page).locator('h1')).toContainText('隐私政策');
      // The frame's entries are used up here, so these presses reach the app's own. Pressing twice
      // shows that holding the page the first time did not use up what holds it.
      for (let i = 0; i < 2; i++) {
        await browserBack(page);
        await page.waitForTimeout(200);
      }
      await expect(heading(page, '隐私政策')).toBeVisible();
      await expect(frame(page).locator('h1')).toContainText('隐私政策');
      expect(await stack(page)).toEqual(['/application', 'WebViewPage']);
    });
  });
}

// ---- steps inside the page's own document ----------------------------------------------------------------------

/** An article with a fragment link, a link to a second document and a button that pushes a history entry. */
const article = (
  name: string,
) => `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><title>${name}</title></head>
<body><h1>${name}</h1><output id="where"></output>
<p><a href="#part2">第二部分</a> <a href="/steps/next.html">下一篇</a> <button type="button" id="push">推入</button></p>
<div style="height: 1500px"></div><h2 id="part2">第二部分</h2>
<script>
let pushed = 0;
const show = () => { document.getElementById('where').textContent = location.pathname + location.search + location.hash; };
addEventListener('hashchange', show);
addEventListener('popstate', show);
document.getElementById('push').onclick = () => { pushed++; history.pushState({ pushed }, '', '?pushed=' + pushed); show(); };
show();
</script></body></html>`;

/**
 * The ways an article adds a history entry: a fragment and `pushState` stay in the same document,
 * a link loads another one.
 */
type InPageStep = 'fragment' | 'pushState' | 'link';

/**
 * Both routed documents are built by `article` and have the same controls, so a step can follow a
 * `link` step without knowing which document is showing.
 */
async function takeStep(page: Page, step: InPageStep): Promise<void> {
  const f = frame(page);
  if (step === 'fragment') await f.getByRole('link', { name: '第二部分' }).click();
  else if (step === 'pushState') await f.getByRole('button', { name: '推入' }).click();
  else await f.getByRole('link', { name: '下一篇' }).click();
}

/**
 * The address as the framed document sees it: path, query and fragment. The article rewrites it
 * after a step and after going back, so a change here shows that the frame itself has moved.
 */
const where = (page: Page) => frame(page).locator('#where');

test.describe('steps the page takes in its own history', () => {
  test.beforeEach(async ({ page, app }) => {
    await page.route(`${OTHER}/steps/article.html`, (r) => r.fulfill(html(article('文章'))));
    await page.route(`${OTHER}/steps/next.html`, (r) => r.fulfill(html(article('下一篇'))));
    await start(app, page);
  });

  // The order counts: the tests of a page that may not be left use `backs.slice(1)` to drop the
  // back icon, which does nothing there. A new entry belongs after the first.
  const backs = [
    ['the back icon', (page: Page) => page.getByRole('button', { name: '返回' }).click()],
    ['the browser back', browserBack],
    // The Android back key and the swipe-back gesture, which never touch the browser's history themselves.
    [
      'the system back',
      (page: Page) =>
        page.evaluate(
          () =>
            void (
              window as unknown as { __kelvora: { navigator: { systemBack(): Promise<void> } } }
            ).__kelvora.navigator.systemBack(),
        ),
    ],
  ] as const;

  // The last walk goes to `#part2`, `next.html`, `next.html#part2` and `next.html?pushed=1`. The
  // number starts at 1 there because the new document has its own counter; the third walk reaches
  // `?pushed=2` within one document.
  const walks: InPageStep[][] = [
    ['fragment'],
    ['pushState'],
    ['fragment', 'pushState', 'pushState'],
    ['fragment', 'link', 'fragment', 'pushState'],
  ];

  for (const [how, back] of backs) {
    for (const steps of walks) {
      test(`can leave, ${how} after ${steps.join(', ')}: one step back each, then the page closes, the history in step`, async ({
        page,
      }) => {
        await openWeb(page, `${OTHER}/steps/article.html`, true);
        await expect(where(page)).toHaveText('/steps/article.html');
        const seen = ['/steps/article.html'];
        for (const step of steps) {
          await takeStep(page, step);
          // Waits until the address differs from the last one. Read at once, the text could still
          // be the old address, and the list of visited places would be wrong.
          await expect(where(page)).not.toHaveText(seen[seen.length - 1]!);
          seen.push((await where(page).textContent()) ?? '');
        }
        // The last item is where the page stands now, so the way back starts one before it. For
        // `['fragment']` two addresses were seen and the loop runs once, with i = 0.
        for (let i = seen.length - 2; i >= 0; i--) {
          await back(page);
          await expect(where(page)).toHaveText(seen[i]!);
          await expect(heading(page, '隐私政策')).toBeVisible();
        }
        expect(await stack(page)).toEqual(['/application', 'WebViewPage']);
        await back(page);
        await expect(heading(page, '隐私政策')).toHaveCount(0);
        await expect.poll(() => stack(page)).toEqual(['/application']);
        // The depth in the app's history entry is 1 for the shell, 2 with a page on it and 3 with
        // a dialog over that. Moving through history finishes after the call that starts it, so
        // the value is polled.
        await expect
          .poll(() => page.evaluate(() => (history.state as { kelvoraDepth?: number }).kelvoraDepth))
          .toBe(1);
        // The next page closes with one press of the browser's back.
        await page.evaluate(
          () =>
            void (
              window as unknown as { __kelvora: { pushTestPage(l: string): void } }
            ).__kelvora.pushTestPage('下一页'),
        );
        await expect(heading(page, '下一页')).toBeVisible();
        await expect
          .poll(() => page.evaluate(() => (history.state as { kelvoraDepth?: number }).kelvoraDepth))
          .toBe(2);
        // If entries of the closed web page were still ahead of the shell's, this press would go
        // to one of them and the test page would stay.
        await browserBack(page);
        await expect(heading(page, '下一页')).toHaveCount(0);
        expect(await stack(page)).toEqual(['/application']);
      });
    }
  }

  test('a dialog over the page, closed by the browser back, leaves its steps in place', async ({ page }) => {
    await openWeb(page, `${OTHER}/steps/article.html`, true);
    await expect(where(page)).toHaveText('/steps/article.html');
    await takeStep(page, 'fragment');
    await expect(where(page)).toHaveText('/steps/article.html#part2');
    await page.evaluate(
      () =>
        void (
          window as unknown as {
            __kelvora: { showConfirmDialog(a: () => void, m: string): Promise<boolean> };
          }
        ).__kelvora.showConfirmDialog(() => undefined, '确认吗'),
    );
    await expect(page.getByText('确认吗')).toBeVisible();
    // The dialog's entry must be in the history before back is pressed. Pressed too early, back
    // would undo the fragment step and leave the dialog open.
    await expect
      .poll(() => page.evaluate(() => (history.state as { kelvoraDepth: number }).kelvoraDepth))
      .toBe(3);
    await browserBack(page);
    await expect(page.getByText('确认吗')).toHaveCount(0);
    await expect(where(page)).toHaveText('/steps/article.html#part2');
    const icon = page.getByRole('button', { name: '返回' });
    await icon.click();
    await expect(where(page)).toHaveText('/steps/article.html');
    // A new step taken after going back replaces the forward entries, the fragment's and the
    // dialog's among them. One press must then undo this step, and the next one close the page.
    await takeStep(page, 'pushState');
    await icon.click();
    await expect(where(page)).toHaveText('/steps/article.html');
    expect(await stack(page)).toEqual(['/application', 'WebViewPage']);
    await icon.click();
    await expect(heading(page, '隐私政策')).toHaveCount(0);
    await expect.poll(() => stack(page)).toEqual(['/application']);
    await expect
      .poll(() => page.evaluate(() => (history.state as { kelvoraDepth: number }).kelvoraDepth))
      .toBe(1);
  });

  for (const [how, back] of backs.slice(1)) {
    test(`may not leave, ${how}: walks back through fragment and pushed entries, then never closes`, async ({
      page,
    }) => {
      await openWeb(page, `${OTHER}/steps/article.html`, false);
      await expect(where(page)).toHaveText('/steps/article.html');
      await takeStep(page, 'fragment');
      await takeStep(page, 'pushState');
      // A relative address that is just a query drops the fragment, so the text goes from `#part2`
      // to `?pushed=1`.
      await expect(where(page)).toHaveText('/steps/article.html?pushed=1');
      // The back icon does nothing at all.
      await page.getByRole('button', { name: '返回' }).click();
      await expect(where(page)).toHaveText('/steps/article.html?pushed=1');
      await back(page);
      await expect(where(page)).toHaveText('/steps/article.html#part2');
      await back(page);
      await expect(where(page)).toHaveText('/steps/article.html');
      // The app's own entries that the history passes through.
      await page.evaluate(() => {
        // Listens on the app's window once the frame is back at its first address. Steps inside
        // the frame raise `popstate` in the frame's window, so the list holds moves between the
        // app's own entries.
        const w = window as unknown as { appDepths: number[] };
        w.appDepths = [];
        addEventListener('popstate', () =>
          w.appDepths.push((history.state as { kelvoraDepth: number }).kelvoraDepth),
        );
      });
      const appDepths = () => page.evaluate(() => (window as unknown as { appDepths: number[] }).appDepths);
      // After press i the shell's depth 1 must have been reached i times and the last value must
      // be 2 again. A list of [1, 2] gives [1, 2] for i = 1, and [1, 2, 1, 2] gives [2, 2] for i =
      // 2. Waiting for the return also keeps the next press from starting halfway.
      for (let i = 1; i <= 2; i++) {
        await back(page);
        // The step reaches the app's entry below, and the history returns to the page's: it stays.
        await expect
          .poll(async () => {
            const seen = await appDepths();
            return [seen.filter((d) => d === 1).length, seen[seen.length - 1]];
          })
          .toEqual([i, 2]);
      }
      await expect(heading(page, '隐私政策')).toBeVisible();
      await expect(where(page)).toHaveText('/steps/article.html');
      expect(await stack(page)).toEqual(['/application', 'WebViewPage']);
      // Still in step: a step inside the page goes back first again.
      await takeStep(page, 'fragment');
      await back(page);
      await expect(where(page)).toHaveText('/steps/article.html');
      expect(await stack(page)).toEqual(['/application', 'WebViewPage']);
    });
  }
});

// ---- the screen ------------------------------------------------------------------------------------------------

test('loaded, the bar is 48 px with the frame right under it; while loading, the progress bar hangs below', async ({
  page,
  app,
  server,
}) => {
  // The empty function satisfies the compiler; the promise's constructor runs its callback at
  // once, so `release` is the real resolver before anything can call it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the request for as long as the loading state is measured, then lets it go on to the
  // sample server. Without this the page could be loaded before the first box is read.
  await page.route(`${server.url}pages/privacy.html`, async (r) => {
    await held;
    await r.continue();
  });
  await start(app, page);
  await openWeb(page, `${server.url}pages/privacy.html`, true);
  const bar = page.locator('.kv-web-bar');
  const progress = page.locator('.kv-web-progress');
  await expect(progress).toBeVisible();
  const box = async (selector: string) => (await page.locator(selector).boundingBox())!;
  expect((await box('.kv-web-bar')).height).toBe(48);
  // The bar takes 0 to 48 and the progress bar 48 to 50, so the body starts at 50 while loading.
  // Once the progress bar is gone, the frame moves up to 48.
  expect(await box('.kv-web-progress')).toMatchObject({ y: 48, height: 2 });
  expect((await box('.kv-web-body')).y).toBe(50);
  await page.screenshot({ path: test.info().outputPath('web-view-loading.png') });

  release();
  await expect(frame(page).locator('h1')).toContainText('隐私政策');
  await expect(progress).toHaveCount(0);
  await expect(page.locator('.kv-web-cover')).toHaveCount(0);
  expect((await bar.boundingBox())!.height).toBe(48);
  // The viewport is 844 px high, which leaves 796 px for the frame: it fills the rest of the
  // screen to the bottom edge.
  expect(await box(WEB_PAGE)).toMatchObject({ y: 48, height: 844 - 48 });
  await page.screenshot({ path: test.info().outputPath('web-view-loaded.png') });
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(
    results.violations.map(
      (v) => `${v.id}: ${v.help} ${v.impact} ${JSON.stringify(v.nodes.map((n) => n.target))}`,
    ),
  ).toEqual([]);
});

test('a title of 50 KB or with a right-to-left override stays in its bar', async ({ page, app, server }) => {
  await start(app, page);
  // Four characters 12,800 times make 51,200. The second title starts with the character that
  // turns text right to left, and its tags must show as text and not become markup.
  for (const title of ['用户协议'.repeat(12_800), '\u202E隐私政策 <b>x</b>']) {
    await openWeb(page, `${server.url}pages/privacy.html`, true, title);
    const back = page.getByRole('button', { name: '返回' });
    await expect(back).toBeVisible();
    // Measured once the page has slid in.
    await expect(page.locator('.kv-page').last()).toHaveAttribute('data-phase', 'active');
    expect((await page.locator('.kv-web-bar').boundingBox())!.height).toBe(48);
    const titleBox = (await page.locator('.kv-web-title').boundingBox())!;
    const backBox = (await back.boundingBox())!;
    // Centred between the sides, clear of the back icon.
    expect(titleBox.x).toBeGreaterThanOrEqual(backBox.x + backBox.width);
    // The viewport is 390 px wide. The right side keeps the back icon's width free as well, though
    // no icon stands there, so a long title stays centred. An icon of 48 px would put the limit at
    // 342.
    expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(390 - backBox.width);
    await expect(page.locator('.kv-web-title')).toHaveText(title);
    await back.click();
    // The screen must be gone before the next title opens, or two bars would match the selectors
    // during the change.
    await expect(page.locator(WEB_PAGE)).toHaveCount(0);
  }
});

for (const [url, canLeave] of [
  ['javascript:alert(1)', true],
  ['', true],
  ['iosamap://route', false],
] as const) {
  // Unlike the view after the time limit, this one has no 重新加载, as there is nothing to load again.
  // The row with `canLeave` false shows that the back icon works here even for a page that could
  // not be left once loaded.
  test(`nothing to load (${JSON.stringify(url)}, can leave ${canLeave}): the error view at once, which the back icon leaves`, async ({
    page,
    app,
  }) => {
    await start(app, page);
    await openWeb(page, url, canLeave);
    await expect(heading(page, '隐私政策')).toBeVisible();
    await expect(page.getByText('网络不稳定')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.locator('.kv-web-cover, .kv-web-progress')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(heading(page, '隐私政策')).toHaveCount(0);
    expect(await stack(page)).toEqual(['/application']);
  });
}

test('the route /web_view opens an error view at once, which may be left', async ({ page, app }) => {
  await start(app, page);
  await openRoute(page, '/web_view', { title: '用户协议', url: 'https://a.test/' });
  const bar = page.locator('.kv-web-bar');
  await expect(bar).toBeVisible();
  // The title and address handed to the route do not reach the screen: the heading is empty and no
  // frame is made, although the address is a complete one.
  await expect(bar.getByRole('heading', { level: 1 })).toHaveText('');
  await expect(page.locator(WEB_PAGE)).toHaveCount(0);
  await expect(page.getByText('网络不稳定')).toBeVisible();
  await expect(page.locator('.kv-web-cover, .kv-web-progress')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('web-view-route-form.png') });
  await bar.getByRole('button', { name: '返回' }).click();
  await expect(bar).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as WithHandle).__kelvora.navigator.stackNames)).toEqual(
    ['/application'],
  );
});
