import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import type { ChunkInfo } from './bundle-analysis';

export const ROOT = resolve(import.meta.dirname, '..');
export const OUT = join(ROOT, 'dist-bench');

export interface BuiltApp {
  readonly dir: string;
  readonly chunks: ChunkInfo[];
  readonly html: string;
}

type Output = Rollup.RollupOutput['output'][number];

function outputsOf(result: Awaited<ReturnType<typeof build>>): Output[] {
  const list = Array.isArray(result) ? result : [result];
  return list.flatMap((r) => ('output' in r ? r.output : []));
}

function toBuilt(dir: string, outputs: Output[]): BuiltApp {
  const chunks: ChunkInfo[] = [];
  let html = '';
  for (const o of outputs) {
    if (o.type === 'chunk') {
      chunks.push({
        fileName: o.fileName,
        code: o.code,
        isDynamicEntry: o.isDynamicEntry,
        facadeModuleId: o.facadeModuleId,
        imports: o.imports,
        modules: Object.entries(o.modules).map(([id, m]) => ({ id, code: m.code ?? '' })),
      });
    } else if (o.fileName === 'index.html') {
      html = typeof o.source === 'string' ? o.source : new TextDecoder().decode(o.source);
    }
  }
  return { dir, chunks, html };
}

const builds = new Map<string, Promise<BuiltApp>>();

/**
 * Builds the app with the project's own Vite config ("production", or "e2e" for the build that exposes the test
 * handle), once a run.
 */
export function buildApp(mode: 'production' | 'e2e'): Promise<BuiltApp> {
  let built = builds.get(mode);
  if (!built) {
    built = viteBuild(mode);
    builds.set(mode, built);
  }
  return built;
}

async function viteBuild(mode: 'production' | 'e2e'): Promise<BuiltApp> {
  const dir = join(OUT, mode === 'e2e' ? 'e2e' : 'app');
  const result = await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode,
    logLevel: 'error',
    build: { outDir: dir, emptyOutDir: true },
  });
  return toBuilt(dir, outputsOf(result));
}

const BARE_HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover, user-scalable=no" />
    <title>bare</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.js"></script>
  </body>
</html>
`;

// One element, drawn as the shell's bottom bar is found, so that both pages end their timing alike.
const BARE_MAIN = `import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(
  createElement('nav', { 'aria-label': '底部导航' }, createElement('span', null, '首页')),
);
`;

// Two pages, a list and a detail pushed over it by a row tap, as plain React state: the floor of a push.
const BARE_TWO_PAGES_MAIN = `import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

const rows = Array.from({ length: 10 }, (_, i) => i);
function App() {
  const [open, setOpen] = useState(null);
  const list = h('main', { className: 'bare-list' }, h('h1', null, '列表'),
    rows.map((i) => h('button', { key: i, className: 'bare-row', style: { display: 'block', width: '100%', height: 100 },
      onClick: () => setOpen(i) }, '第 ' + (i + 1) + ' 行')));
  const detail = open === null ? null : h('section', { className: 'bare-detail',
      style: { position: 'fixed', inset: 0, background: '#fff' } },
    h('button', { className: 'bare-back', onClick: () => setOpen(null) }, '返回'),
    h('h1', { className: 'bare-title' }, '第 ' + (open + 1) + ' 行'));
  return h('div', null, list, detail);
}
createRoot(document.getElementById('root')).render(h(App));
`;

// A peer, not a floor: what a page made of React and antd-mobile alone draws first, its bottom tab bar over a list.
const TOY_MAIN = `import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { List, NavBar, TabBar } from 'antd-mobile';

const tabs = ['首页', '找医生', '个人中心'];
function App() {
  return h('div', { style: { display: 'flex', flexDirection: 'column', height: '100vh' } },
    h(NavBar, { back: null }, 'Kelvora'),
    h('main', { style: { flex: 1, overflow: 'auto' } },
      h(List, { header: '医院' }, Array.from({ length: 10 }, (_, i) => h(List.Item, { key: i }, '第 ' + (i + 1) + ' 家医院')))),
    h('nav', { 'aria-label': '底部导航' },
      h(TabBar, null, tabs.map((t) => h(TabBar.Item, { key: t, title: t })))));
}
createRoot(document.getElementById('root')).render(h(App));
`;

/** The React + antd-mobile toy: a bar, a list and a bottom tab bar of the kit, as a plain page of the two makes it. */
export function buildToyPage(): Promise<BuiltApp> {
  return buildBare('toy', TOY_MAIN, { 'antd-mobile': join(ROOT, 'node_modules/antd-mobile') });
}

/** The baseline page: one React element with the app's React and react-dom, built by Vite into a temp directory. */
export function buildBarePage(): Promise<BuiltApp> {
  return buildBare('page', BARE_MAIN);
}

/** The baseline of a push: a two-page React app (a list, and a detail that a row tap shows over it). */
export function buildBareTwoPages(): Promise<BuiltApp> {
  return buildBare('two-pages', BARE_TWO_PAGES_MAIN);
}

async function buildBare(name: string, main: string, extra: Record<string, string> = {}): Promise<BuiltApp> {
  const src = await mkdtemp(join(tmpdir(), `kelvora-bench-bare-${name}-`));
  await writeFile(join(src, 'index.html'), BARE_HTML);
  await writeFile(join(src, 'main.js'), main);
  const dir = join(src, 'dist');
  await mkdir(dir, { recursive: true });
  const result = await build({
    root: src,
    configFile: false,
    mode: 'production',
    logLevel: 'error',
    // The temp directory has no node_modules: take the app's own copies.
    resolve: {
      alias: {
        react: join(ROOT, 'node_modules/react'),
        'react-dom': join(ROOT, 'node_modules/react-dom'),
        ...extra,
      },
    },
    build: { outDir: dir, emptyOutDir: true, target: 'es2022' },
  });
  return toBuilt(dir, outputsOf(result));
}
