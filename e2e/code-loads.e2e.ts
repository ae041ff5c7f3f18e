// Code that fails to load. Every script and style sheet that the app loads lazily (a route's code, a part of a
// page, what either imports) is put out of reach in turn, from the start of the app until the network is back:
// only the place that the code fills shows the failure (the shell and its bottom bar stay), and a retry once the
// network is back loads the code, style sheets included. The table is made from the build's manifest and the
// route table, so a new lazily loaded part joins it (and fails here until it is given a place below).
import { readFileSync } from 'node:fs';
import type { Locator, Page, Route } from '@playwright/test';
import { repoRoot } from '../sample-server/settings.ts';
import { home, started, topPage } from './fault-harness.ts';
import {
  expect,
  e2eAppDir,
  test,
  type AppHelpers,
  type ConsoleGuard,
  type SampleServer,
} from './fixtures.ts';
import { openRoute, topRoute } from './open-route.ts';
import { expectSeenAtItsCentre } from './page-checks.ts';

interface Ctx {
  readonly page: Page;
  readonly app: AppHelpers;
  readonly server: SampleServer;
  readonly consoleGuard: ConsoleGuard;
}

interface ManifestChunk {
  readonly file: string;
  readonly name?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}

const manifest = JSON.parse(readFileSync(`${e2eAppDir}/.vite/manifest.json`, 'utf8')) as Record<
  string,
  ManifestChunk
>;

/** The chunks a chunk brings: itself and what it imports statically, by manifest key. */
function chunksOf(key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const imported of manifest[key]?.imports ?? []) chunksOf(imported, into);
  return into;
}

/** The scripts and style sheets a chunk brings, by file. */
const filesOf = (key: string) =>
  [...chunksOf(key)].flatMap((k) => [manifest[k]!.file, ...(manifest[k]!.css ?? [])]);

/**
 * What index.html loads, and what the test build loads at start for the tests' handle on the app: nothing of it
 * loads lazily for a user.
 */
const startKeys = [
  ...Object.keys(manifest).filter((key) => manifest[key]!.isEntry),
  'src/app/test-handle.tsx',
];
const startFiles = new Set(startKeys.flatMap(filesOf));

/** The named routes of the route table, by the manifest key of their module. */
const routeNames = new Map(
  [
    ...readFileSync(`${repoRoot}src/app/app-routes.tsx`, 'utf8').matchAll(
      /'(\/[^']*)': \(\) => import\('@\/([^']+)'\)/g,
    ),
  ].flatMap(([, name, path]) =>
    ['.tsx', '.ts']
      .filter((ext) => `src/${path}${ext}` in manifest)
      .map((ext) => [`src/${path}${ext}`, name!]),
  ),
);

const bottomBar = (page: Page) => page.getByRole('navigation', { name: '底部导航' });
const NETWORK_ERROR = '网络错误，请重新再试';

/** A place of the screen that lazily loaded code fills. */
interface Place {
  readonly name: string;
  /** Reaches the place as the user does; its code is asked for on the way. */
  open(ctx: Ctx): Promise<void>;
  /** The place says that its code could not be loaded. */
  failed(ctx: Ctx): Promise<void>;
  /** The user asks again. */
  retry(ctx: Ctx): Promise<void>;
  /** The place shows its content. */
  shown(ctx: Ctx): Promise<void>;
  /** Modules that its way there loads first (the list a page is opened from): their files are not its to test. */
  readonly needs?: readonly string[];
}

/** A part of a page, which shows its failure in its own place with "重新加载". */
function part(
  name: string,
  open: (ctx: Ctx) => Promise<void>,
  where: (page: Page) => Locator,
  shown: Place['shown'],
): Place {
  return {
    name,
    open,
    async failed({ page }) {
      await expectSeenAtItsCentre(where(page).getByText('网络不稳定', { exact: true }));
      await expect(bottomBar(page)).toBeVisible();
    },
    retry: ({ page }) => where(page).getByRole('button', { name: '重新加载' }).click(),
    shown,
  };
}

/** A page, which opens nothing and says so while its code cannot be loaded; the same tap opens it again. */
function pageOpenedBy(
  name: string,
  open: (ctx: Ctx) => Promise<void>,
  from: string,
  route: string,
  needs: readonly string[] = [],
): Place {
  return {
    name,
    needs,
    open,
    async failed({ page }) {
      await expect(page.locator('.adm-toast-main')).toHaveText(NETWORK_ERROR);
      // The page it was opened from stays as it was: the shell with its bottom bar, say.
      expect((await topRoute(page))?.name, 'the page on top').toBe(from);
      await expect(topPage(page)).toHaveAttribute('data-route', from);
      if (from === '/application') await expect(bottomBar(page)).toBeVisible();
    },
    retry: open,
    async shown({ page }) {
      await expect.poll(async () => (await topRoute(page))?.name).toBe(route);
      await expect(topPage(page)).toHaveAttribute('data-route', route);
    },
  };
}

const hospitalRows = (page: Page) => page.locator('.kv-hos-row');

/** The places that no route names, by the manifest key of their module. */
const PARTS: Readonly<Record<string, Place>> = {
  'src/pages/home/home-banners.tsx': part(
    'the home banners',
    started,
    (page) => home(page).locator('.kv-home-header'),
    ({ page }) => expect(home(page).locator('.kv-home-banner-img').first()).toBeAttached(),
  ),
  'src/pages/home/home-department-carousel.tsx': part(
    'the home department carousel',
    started,
    (page) => home(page).getByRole('region', { name: '常见科室' }),
    ({ page }) => expect(home(page).locator('.kv-home-dept-tile').first()).toBeVisible(),
  ),
  'src/pages/doctor/find-doctor-list.tsx': part(
    'the find-doctor list',
    async (ctx) => {
      await started(ctx);
      await bottomBar(ctx.page).getByRole('button', { name: '找医生' }).click();
    },
    (page) => page.locator('.kv-shell-page').nth(1),
    ({ page }) => expect(page.locator('.kv-fdoc-row').first()).toBeVisible(),
  ),
  'src/pages/hospital/hospital-detail-route.tsx': pageOpenedBy(
    'the hospital detail',
    async (ctx) => {
      const { page } = ctx;
      if ((await topRoute(page))?.name !== '/hospital') {
        await started(ctx);
        await home(page)
          .getByRole('button', { name: /^按医院/ })
          .click();
        await expect(hospitalRows(page)).toHaveCount(10);
      }
      await hospitalRows(page).first().click();
    },
    '/hospital',
    'HospitalDetailPage',
    ['src/pages/hospital/find-hospital-route.tsx'],
  ),
};

/** The parts that load at start or with the first tab: the files they bring are theirs to test. */
const FIRST = [
  'src/pages/home/home-banners.tsx',
  'src/pages/home/home-department-carousel.tsx',
  'src/pages/doctor/find-doctor-list.tsx',
];

/** The place of a lazily loaded module: a part above, or a named route opened as a tap opens it. */
function placeOf(key: string): Place | undefined {
  const known = PARTS[key];
  if (known) return known;
  const route = routeNames.get(key);
  if (route === undefined) return undefined;
  return pageOpenedBy(
    `the page ${route}`,
    async (ctx) => {
      if ((await topRoute(ctx.page))?.name !== '/application') await started(ctx);
      await openRoute(ctx.page, route);
    },
    '/application',
    route,
  );
}

// The screens' own modules; the services' (the HTTP library, encryption, device plugins) fail their requests.
const lazyModules = Object.entries(manifest)
  .filter(([key, chunk]) => chunk.isDynamicEntry && key.startsWith('src/pages/'))
  .map(([key]) => key)
  .sort((a, b) => Number(FIRST.includes(b)) - Number(FIRST.includes(a)) || a.localeCompare(b));

/** Each lazily loaded file once, with the first place that brings it. */
const owners = new Map<string, { key: string; place: Place }>();
for (const key of lazyModules) {
  const place = placeOf(key);
  if (!place) continue;
  for (const file of filesOf(key))
    if (!startFiles.has(file) && !owners.has(file)) owners.set(file, { key, place });
}

/** A file that cannot be fetched until `back()` is called. */
async function outOfReach(page: Page, file: string, keepsFailure = false) {
  let down = true;
  const asked: string[] = [];
  const handler = (route: Route) => {
    const url = new URL(route.request().url());
    asked.push(url.search);
    // A web view that keeps a failed address failed refuses that address, not a fresh one.
    if (down || (keepsFailure && url.search === '')) return route.abort('internetdisconnected');
    return route.fallback();
  };
  await page.route((url) => url.pathname === `/${file}`, handler);
  return {
    asked,
    back() {
      down = false;
    },
  };
}

/** Every style sheet that the module brings is in the document and loaded. */
async function styleSheetsLoaded(page: Page, key: string): Promise<void> {
  const sheets = filesOf(key).filter((f) => f.endsWith('.css') && !startFiles.has(f));
  const loaded = () =>
    page.evaluate(
      (files) =>
        files.filter((f) =>
          Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).some(
            (l) => new URL(l.href).pathname === `/${f}` && l.sheet !== null,
          ),
        ),
      sheets,
    );
  await expect.poll(loaded).toEqual(sheets);
}

/** A test of this file, given its context; the fetches that it makes fail are allowed on the console. */
function codeTest(title: string, body: (ctx: Ctx) => Promise<void>): void {
  test(title, async ({ page, app, server, consoleGuard }) => {
    consoleGuard.allow(/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/);
    await body({ page, app, server, consoleGuard });
  });
}

test.describe('code that fails to load', () => {
  test('every lazily loaded module of the screens has its place in this table', () => {
    expect(lazyModules.filter((key) => !placeOf(key))).toEqual([]);
    expect(owners.size).toBeGreaterThan(0);
  });

  for (const [file, { key, place }] of owners) {
    codeTest(`${file} out of reach: ${place.name} fails alone, and loads once it is back`, async (ctx) => {
      const { page, app } = ctx;
      const network = await outOfReach(page, file);
      // Signed in, so that the guarded pages open.
      await app.signIn();
      await place.open(ctx);
      await place.failed(ctx);
      await expect(page.getByText('页面出错了')).toHaveCount(0);
      expect(network.asked.length, `requests for ${file}`).toBeGreaterThan(0);

      network.back();
      await place.retry(ctx);
      await place.shown(ctx);
      await styleSheetsLoaded(page, key);
    });
  }

  const listFile = manifest['src/pages/doctor/find-doctor-list.tsx']!.file;
  const doctorTab = (page: Page) => bottomBar(page).getByRole('button', { name: '找医生' });
  const list = PARTS['src/pages/doctor/find-doctor-list.tsx']!;

  codeTest(
    'a web view that keeps a failed address failed gets the code under a fresh address',
    async (ctx) => {
      const { page } = ctx;
      const network = await outOfReach(page, listFile, true);
      await list.open(ctx);
      await list.failed(ctx);
      network.back();
      await list.retry(ctx);
      await list.shown(ctx);
      expect(
        network.asked.filter((query) => query !== ''),
        'fresh addresses asked',
      ).toEqual(['?retry=1']);
    },
  );

  codeTest('the find-doctor tab asks for its code again when it is shown again', async (ctx) => {
    const { page } = ctx;
    const network = await outOfReach(page, listFile);
    await list.open(ctx);
    await list.failed(ctx);
    network.back();
    await bottomBar(page).getByRole('button', { name: '首页' }).click();
    await doctorTab(page).click();
    await list.shown(ctx);
  });

  codeTest("with the UI kit's code out of reach too, a page that cannot load still says so", async (ctx) => {
    const { page } = ctx;
    // The kit's toasts load on their own, after the first screen.
    const kit = Object.values(manifest).find((c) => c.name === 'es' && c.file.endsWith('.js'));
    if (!kit) throw new Error('no chunk of the UI kit in the manifest');
    await outOfReach(page, kit.file);
    await outOfReach(page, manifest['src/pages/hospital/find-hospital-route.tsx']!.file);
    await started(ctx);
    await home(page)
      .getByRole('button', { name: /^按医院/ })
      .click();
    await expectSeenAtItsCentre(page.getByText(NETWORK_ERROR, { exact: true }));
    expect((await topRoute(page))?.name).toBe('/application');
  });

  codeTest('the home banners ask for their code again after a pull-down', async (ctx) => {
    const { page } = ctx;
    const banners = PARTS['src/pages/home/home-banners.tsx']!;
    const network = await outOfReach(page, manifest['src/pages/home/home-banners.tsx']!.file);
    await banners.open(ctx);
    await banners.failed(ctx);
    network.back();
    await page.mouse.move(195, 300);
    await page.mouse.down();
    await page.mouse.move(195, 620, { steps: 12 });
    await page.mouse.up();
    await banners.shown(ctx);
  });
});
