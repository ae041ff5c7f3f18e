import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { backEndWebUrl } from './loadable-url';

describe('backEndWebUrl', () => {
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['HTTP://a.test', 'http://a.test/'],
    [' https://a.test/x ', 'https://a.test/x'],
    // Relative addresses resolve against the app's origin: on a phone, its own bundle.
    ['/', undefined],
    ['index.html', undefined],
    ['/pages/privacy.html', undefined],
    ['./a', undefined],
    ['//evil.test/a', undefined],
    ['https:evil.test', undefined],
    ['https:/evil.test', undefined],
    ['http://', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,x', undefined],
    ['iosamap://route', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j -> %j', (url, expected) => {
    expect(backEndWebUrl(url)).toBe(expected);
  });
});

// The repository's src folder, also under jsdom, whose own URL class refuses file addresses.
const src = fileURLToPath(import.meta.url).replace(/core\/[^/]+$/, '');

function sourceFiles(dir: string): string[] {
  return readdirSync(src + dir, { withFileTypes: true }).flatMap((e) => {
    const path = `${dir}${e.name}`;
    if (e.isDirectory()) return sourceFiles(`${path}/`);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const files = sourceFiles('').map((path) => ({ path, text: readFileSync(src + path, 'utf8') }));

/** The text between a call's parentheses. */
function argumentAt(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '(') depth++;
    else if (text[i] === ')' && --depth === 0) return text.slice(open + 1, i).trim();
  }
  throw new Error('unbalanced call');
}

function calls(pattern: RegExp): string[] {
  return files.flatMap(({ path, text }) =>
    [...text.matchAll(pattern)].map((m) => {
      const open = m.index + m[0].length - 1;
      return `${path}: ${m[1]}(${argumentAt(text, open)})`;
    }),
  );
}

/**
 * Every address that reaches the web page, the browser or the installer, by where it comes from. An address from
 * the back end takes `backEndWebUrl`; `loadableUrl` is for the app's own settings and for what its callers have
 * already checked. A new caller must be added here, with its source.
 */
const CALLERS: [call: string, source: 'back end' | 'callers'][] = [
  ['pages/disease/disease-detail-controller.ts: backEndWebUrl(this.detail.fromUrl)', 'back end'],
  ['core/update/update-flow.ts: backEndWebUrl(data.jumpUrl)', 'back end'],
  ['core/update/update-flow.ts: backEndWebUrl(this.baseInfo?.data?.updateUrl)', 'back end'],
  // The agreement settings, or an address that the opener has checked.
  ['pages/web/web-view-page.tsx: loadableUrl(url)', 'callers'],
];

describe('the callers of the address rules', () => {
  it('are all listed, and each address from the back end takes backEndWebUrl', () => {
    const found = calls(/\b(loadableUrl|backEndWebUrl)\(/g).filter(
      (c) => !c.startsWith('core/loadable-url.ts'),
    );
    expect(found.sort()).toEqual(CALLERS.map(([call]) => call).sort());
    for (const [call, source] of CALLERS) {
      expect(call.includes(': backEndWebUrl('), call).toBe(source === 'back end');
    }
  });

  // The records' address fields: read from the model, so that a new one is covered without a change here.
  const addressFields = [
    ...new Set(
      files
        .filter((f) => f.path.startsWith('model/'))
        .flatMap((f) => [...f.text.matchAll(/\br\.\w+\('(\w+Url)'/g)].map((m) => m[1]!)),
    ),
  ];

  it('find the records whose fields hold addresses', () => {
    expect(addressFields.sort()).toEqual(['fromUrl', 'jumpUrl', 'updateUrl']);
  });

  it('reach an address field of a record only through backEndWebUrl, or to show it as text', () => {
    const reads = files
      .filter((f) => !f.path.startsWith('model/'))
      .flatMap(({ path, text }) =>
        text
          .split('\n')
          .filter((line) => addressFields.some((field) => new RegExp(`\\.${field}\\b`).test(line)))
          .map((line) => `${path}: ${line.trim()}`),
      );
    const unchecked = reads.filter(
      (read) => !/backEndWebUrl\([^)]*\.\w+Url\b/.test(read) && !/<bdi>\{[^}]*\.\w+Url\}<\/bdi>/.test(read),
    );
    expect(unchecked).toEqual([]);
    expect(reads.length).toBeGreaterThanOrEqual(CALLERS.filter(([, s]) => s === 'back end').length);
  });
});
