/*
 * Checks the bundle analysis on hand-made chunk lists and HTML strings, so no Vite build is
 * needed. Generated text of a chosen gzip size stands in for real code, which lets a test put a
 * chunk just under or over a budget. The tests of the single steps come first: reading the HTML,
 * following imports, naming packages. The later ones run bundleFigures over whole chunk lists and
 * compare its printed text and verdicts.
 */
import { describe, expect, it } from 'vitest';
import {
  bundleFigures,
  firstScreenChunks,
  gzipSize,
  packageOf,
  scriptsOfHtml,
  type ChunkInfo,
} from './bundle-analysis';

/**
 * Module ids below start with this path, because shortId cuts it off before ids are matched
 * against "src/pages/" and the lazy module names.
 */
const ROOT = '/app';

/** Text that gzip cannot shrink much: about `gzipBytes` once compressed. */
function incompressible(gzipBytes: number): string {
  // Exactly 64 characters, so that every six-bit index finds one.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let seed = 12345;
  let out = '';
  // Base64 text carries 6 bits a character, so gzip keeps about three quarters of it.
  const length = Math.ceil((gzipBytes * 4) / 3);
  // For 45_000 wanted bytes the loop draws 60_000 characters.
  for (let i = 0; i < length; i++) {
    // A fixed seed and 32-bit arithmetic give the same text on every run, so the sizes never drift
    // across a budget. Math.imul keeps the low 32 bits exact, and >>> 0 makes the result unsigned.
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    // The top six bits give 0 to 63. The low bits of such a generator repeat after short periods,
    // which gzip could exploit.
    out += alphabet[seed >>> 26];
  }
  return out;
}

/**
 * Every module listed in pkgs gets the chunk's whole code, so module texts can add up to more than
 * the chunk. That does no harm: chunk sizes come from code alone, and shares are scaled to them.
 */
function chunk(
  fileName: string,
  opts: Partial<ChunkInfo> & { gzip?: number; pkgs?: string[] } = {},
): ChunkInfo {
  // A given code wins over gzip; with neither, the chunk weighs about 1000 bytes.
  const code = opts.code ?? incompressible(opts.gzip ?? 1000);
  return {
    fileName,
    code,
    isDynamicEntry: opts.isDynamicEntry ?? false,
    facadeModuleId: opts.facadeModuleId ?? null,
    imports: opts.imports ?? [],
    modules: opts.modules ?? (opts.pkgs ?? ['/app/src/x.ts']).map((id) => ({ id, code })),
  };
}

/**
 * Names index.js and vendor.js as first-screen scripts, so a chunk list used with it must hold
 * both, or firstScreenChunks throws.
 */
const HTML = `<!doctype html><html><head>
  <script type="module" crossorigin src="/assets/index.js"></script>
  <link rel="modulepreload" crossorigin href="/assets/vendor.js">
  <link rel="stylesheet" href="/assets/index.css">
</head><body><div id="root"></div></body></html>`;

describe('scriptsOfHtml', () => {
  // Expected paths have no leading "/" or "./", since they are looked up among the chunks' file
  // names.
  it.each([
    ['a module entry', '<script type="module" src="/assets/a.js"></script>', ['assets/a.js']],
    ['a modulepreload link', `<link rel='modulepreload' href='./assets/b.js'>`, ['assets/b.js']],
    ['an unquoted src', '<script type=module src=/assets/c.js></script>', ['assets/c.js']],
    ['a stylesheet', '<link rel="stylesheet" href="/assets/a.css">', []],
    ['a classic script', '<script src="/legacy.js"></script>', []],
    ['an inline module', '<script type="module">import "x"</script>', []],
    ['another host', '<script type="module" src="https://cdn.example/x.js"></script>', []],
  ])('reads %s', (_what, html, expected) => {
    expect(scriptsOfHtml(html)).toEqual(expected);
  });
});

describe('firstScreenChunks', () => {
  it('follows static imports from what index.html loads, and not dynamic ones', () => {
    // index.js and shared.js import each other, so the walk ends only because it remembers visited
    // names. page.js imports shared.js, but nothing loaded at the start imports page.js.
    const chunks = [
      chunk('assets/index.js', { imports: ['assets/shared.js'] }),
      chunk('assets/vendor.js'),
      chunk('assets/shared.js', { imports: ['assets/index.js'] }),
      chunk('assets/page.js', { isDynamicEntry: true, imports: ['assets/shared.js'] }),
    ];
    expect(firstScreenChunks(chunks, HTML).sort()).toEqual([
      'assets/index.js',
      'assets/shared.js',
      'assets/vendor.js',
    ]);
  });

  // The first case gives only index.js while the HTML also asks for vendor.js. The second has no
  // scripts, so nothing is missing and the later check must catch it.
  it.each([
    ['a script the build did not write', HTML, 'which the build did not write'],
    ['no module script at all', '<html><body></body></html>', 'loads no module script'],
  ])('fails on %s', (_what, html, message) => {
    expect(() => firstScreenChunks([chunk('assets/index.js')], html)).toThrow(message);
  });
});

describe('packageOf', () => {
  // The last node_modules in the path decides, so a nested copy of classnames counts as itself and
  // not as antd-mobile.
  it.each([
    ['/app/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/app/node_modules/@react-spring/web/dist/index.js', '@react-spring/web'],
    ['/app/node_modules/antd-mobile/node_modules/classnames/index.js', 'classnames'],
    ['C:\\app\\node_modules\\@capacitor\\core\\dist\\index.js', '@capacitor/core'],
    ['/app/src/pages/hospital/find-hospital-page.tsx', undefined],
    ['\0vite/modulepreload-polyfill.js', undefined],
  ])('%s belongs to %s', (id, pkg) => {
    expect(packageOf(id)).toBe(pkg);
  });
});

describe('bundleFigures', () => {
  const CONTROLLER = 'src/pages/hospital/find-hospital-controller.ts';
  // Drops the figures without a budget and blanks measured sizes such as " 20.0 KB". Limits such
  // as "140 KB" have no decimal and stay readable.
  const verdicts = (chunks: ChunkInfo[]) =>
    bundleFigures(chunks, HTML, ROOT, [CONTROLLER])
      .filter((f) => f.verdict !== 'info')
      .map((f) => [f.text.replace(/ \d+\.\d KB/g, ' n KB'), f.verdict]);

  const page = chunk('assets/find-hospital-page.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/pages/hospital/find-hospital-page.tsx',
    gzip: 20_000,
    pkgs: ['/app/src/pages/hospital/find-hospital-page.tsx', `/app/${CONTROLLER}`],
  });
  // Its facade module lies in node_modules, so it is a lazy chunk but no page.
  const pinyin = chunk('assets/pinyin.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/node_modules/pinyin-pro/dist/index.mjs',
    pkgs: ['/app/node_modules/pinyin-pro/dist/index.mjs'],
  });

  // A lazily loaded module of ours that is no page has no page budget.
  const service = chunk('assets/rsa.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/net/rsa.ts',
    gzip: 45_000,
  });

  it('keeps every budget for a small first screen, a small page chunk and a lazy pinyin-pro', () => {
    // The first screen is about 131_000 bytes, under 140_000. The 45_000-byte service would miss
    // the 40_000 page limit if it were taken for a page.
    const chunks = [
      chunk('assets/index.js', { gzip: 130_000 }),
      chunk('assets/vendor.js'),
      page,
      pinyin,
      service,
    ];
    expect(verdicts(chunks)).toEqual([
      ['bundle first-screen js gzip: n KB (budget 140 KB) ok', 'ok'],
      [
        'bundle page chunk assets/find-hospital-page.js (src/pages/hospital/find-hospital-page.tsx) gzip: n KB (budget 40 KB) ok',
        'ok',
      ],
      ['bundle pinyin-pro outside the first screen: in assets/pinyin.js (budget lazy only) ok', 'ok'],
      [
        `bundle ${CONTROLLER} outside the first screen: in assets/find-hospital-page.js (budget lazy only) ok`,
        'ok',
      ],
    ]);
  });

  it('misses each budget: first screen over 140 KB, a page chunk over 40 KB, pinyin-pro pulled in early', () => {
    const vendor = chunk('assets/vendor.js', {
      gzip: 150_000,
      pkgs: [
        '/app/node_modules/pinyin-pro/dist/index.mjs',
        '/app/node_modules/react-dom/index.js',
        `/app/${CONTROLLER}`,
      ],
    });
    // Only code is replaced; the module ids stay, so the controller now sits in this chunk and in
    // vendor.js, and the early copy alone decides the verdict.
    const bigPage = { ...page, code: incompressible(45_000) };
    expect(verdicts([chunk('assets/index.js'), vendor, bigPage])).toEqual([
      ['bundle first-screen js gzip: n KB (budget 140 KB) MISSED', 'missed'],
      [
        'bundle page chunk assets/find-hospital-page.js (src/pages/hospital/find-hospital-page.tsx) gzip: n KB (budget 40 KB) MISSED',
        'missed',
      ],
      [
        'bundle pinyin-pro outside the first screen: in first-screen chunk assets/vendor.js (budget lazy only) MISSED',
        'missed',
      ],
      [
        `bundle ${CONTROLLER} outside the first screen: in first-screen chunk assets/vendor.js (budget lazy only) MISSED`,
        'missed',
      ],
    ]);
  });

  it('names the packages that the first screen is made of, largest first', () => {
    const react = incompressible(60_000);
    // 3800 repetitive characters shrink to almost nothing, leaving nearly all of the chunk's size
    // to react-dom.
    const app = 'export const x = 1;'.repeat(200);
    const entry = chunk('assets/index.js', {
      code: react + app,
      modules: [
        { id: '/app/node_modules/react-dom/index.js', code: react },
        { id: '/app/src/main.tsx', code: app },
      ],
    });
    const shares = bundleFigures([entry, chunk('assets/vendor.js')], HTML, ROOT)
      .map((f) => f.text)
      .filter((t) => t.includes('share of'));
    expect(shares[0]).toMatch(/^bundle first-screen share of react-dom: ~(59|60|61)\.\d KB gzip$/);
    expect(shares.some((t) => t.includes('share of app code'))).toBe(true);
  });

  it('reports a build whose index.html loads nothing it wrote as an error, not a pass', () => {
    // With index.js and vendor.js both absent, the thrown error becomes the single figure
    // returned.
    const [figure] = bundleFigures([chunk('assets/other.js')], HTML, ROOT);
    expect(figure?.verdict).toBe('error');
  });

  it('measures gzip sizes as zlib writes them', () => {
    // Even empty input yields a gzip header and trailer.
    expect(gzipSize('')).toBeGreaterThan(0);
    expect(gzipSize('a'.repeat(10_000))).toBeLessThan(200);
  });
});
