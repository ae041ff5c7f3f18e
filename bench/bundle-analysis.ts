import { gzipSync } from 'node:zlib';
import { budget, failed, info, kb, kbLimit, type Figure } from './report';

/** What the suite needs to know of one JavaScript chunk of the build output. */
export interface ChunkInfo {
  readonly fileName: string;
  readonly code: string;
  readonly isDynamicEntry: boolean;
  /** The module the chunk stands for (a lazily imported page, for one), if any. */
  readonly facadeModuleId: string | null;
  /** Chunks it imports statically: they load with it. */
  readonly imports: readonly string[];
  /** Module ids with their rendered code, for telling which package the bytes come from. */
  readonly modules: readonly { readonly id: string; readonly code: string }[];
}

export const BUDGETS = {
  firstScreenGzip: 140_000,
  pageChunkGzip: 40_000,
} as const;

/** Large libraries that only the pages using them may load. */
export const LAZY_ONLY_PACKAGES: readonly string[] = ['pinyin-pro'];

/** Screens outside the first screen whose controllers must load with their page, not with the shell. */
export const LAZY_ONLY_MODULES: readonly string[] = [
  'src/pages/hospital/find-hospital-controller.ts',
  'src/pages/department/all-departments-controller.ts',
];

/** Paths of the scripts that index.html loads: module entries and modulepreload links. */
export function scriptsOfHtml(html: string): string[] {
  const out: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string): string | undefined => {
      const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
      return m ? (m[1] ?? m[2] ?? m[3]) : undefined;
    };
    const isScript = /^<script/i.test(tag);
    const ref = isScript ? attr('src') : attr('href');
    if (ref === undefined) continue;
    if (isScript && attr('type')?.toLowerCase() !== 'module') continue;
    if (!isScript && attr('rel')?.toLowerCase() !== 'modulepreload') continue;
    if (/^[a-z]+:\/\//i.test(ref)) continue;
    out.push(ref.replace(/^\.?\//, ''));
  }
  return out;
}

/** The chunks the first screen loads: what index.html names, and everything those import statically. */
export function firstScreenChunks(chunks: readonly ChunkInfo[], html: string): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const roots = scriptsOfHtml(html);
  const missing = roots.filter((r) => !byName.has(r));
  if (missing.length > 0)
    throw new Error(`index.html loads ${missing.join(', ')}, which the build did not write`);
  if (roots.length === 0) throw new Error('index.html loads no module script');
  const seen = new Set<string>();
  const visit = (name: string): void => {
    if (seen.has(name)) return;
    seen.add(name);
    for (const dep of byName.get(name)?.imports ?? []) visit(dep);
  };
  roots.forEach(visit);
  return [...seen];
}

/** The npm package a module belongs to ("@scope/name" or "name"), or undefined for our own code. */
export function packageOf(moduleId: string): string | undefined {
  const parts = moduleId.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  const name = at < 0 ? undefined : parts[at + 1];
  if (name === undefined) return undefined;
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

/** A page of ours: a module under src/pages/ (a lazily loaded service of ours, say, is no page). */
function isPageModule(id: string, root: string): boolean {
  return packageOf(id) === undefined && /^src[\\/]pages[\\/]/.test(shortId(id, root));
}

function shortId(id: string, root: string): string {
  return id.startsWith(root) ? id.slice(root.length).replace(/^[\\/]/, '') : id;
}

export function gzipSize(code: string): number {
  return gzipSync(code).length;
}

/**
 * First-screen bytes by package (our own code as "app code"): each package's code gzipped on its own, scaled so
 * that a chunk's shares add up to the chunk's gzip size.
 */
export function firstScreenShares(
  chunks: readonly ChunkInfo[],
  gz: ReadonlyMap<string, number>,
): Map<string, number> {
  const shares = new Map<string, number>();
  for (const chunk of chunks) {
    const code = new Map<string, string[]>();
    for (const m of chunk.modules) {
      const key = packageOf(m.id) ?? (m.id.startsWith('\0') ? 'bundler runtime' : 'app code');
      code.set(key, [...(code.get(key) ?? []), m.code]);
    }
    const alone = [...code].map(([key, parts]) => [key, gzipSize(parts.join('\n'))] as const);
    const sum = alone.reduce((s, [, n]) => s + n, 0);
    if (sum === 0) continue;
    const scale = (gz.get(chunk.fileName) ?? 0) / sum;
    for (const [key, n] of alone) shares.set(key, (shares.get(key) ?? 0) + n * scale);
  }
  return shares;
}

/** Every bundle figure: sizes per chunk, the first screen's total, each lazy page chunk, and the lazy-only libraries. */
export function bundleFigures(
  chunks: readonly ChunkInfo[],
  html: string,
  root: string,
  lazyModules: readonly string[] = LAZY_ONLY_MODULES,
): Figure[] {
  let first: string[];
  try {
    first = firstScreenChunks(chunks, html);
  } catch (e) {
    return [failed('bundle', e instanceof Error ? e.message : String(e))];
  }
  const firstSet = new Set(first);
  const gz = new Map(chunks.map((c) => [c.fileName, gzipSize(c.code)]));
  const size = (c: ChunkInfo): number => gz.get(c.fileName) ?? 0;
  const out: Figure[] = [];

  const firstChunks = chunks.filter((c) => firstSet.has(c.fileName));
  const pages = chunks.filter(
    (c) =>
      !firstSet.has(c.fileName) &&
      c.isDynamicEntry &&
      c.facadeModuleId !== null &&
      isPageModule(c.facadeModuleId, root),
  );
  const pageSet = new Set(pages);
  const others = chunks.filter((c) => !firstSet.has(c.fileName) && !pageSet.has(c));

  for (const c of firstChunks)
    out.push(info(`bundle chunk ${c.fileName} (first screen): ${kb(size(c))} gzip`));
  for (const c of others) {
    const owner = c.facadeModuleId ? `, ${shortId(c.facadeModuleId, root)}` : '';
    out.push(info(`bundle chunk ${c.fileName} (lazy${owner}): ${kb(size(c))} gzip`));
  }

  const total = firstChunks.reduce((s, c) => s + size(c), 0);
  out.push(
    budget(
      `bundle first-screen js gzip: ${kb(total)}`,
      kbLimit(BUDGETS.firstScreenGzip),
      total <= BUDGETS.firstScreenGzip,
    ),
  );
  // Where the first screen's bytes come from, largest first: what to cut when the budget is missed.
  const shares = [...firstScreenShares(firstChunks, gz)].sort((a, b) => b[1] - a[1]).slice(0, 8);
  for (const [name, bytes] of shares)
    out.push(info(`bundle first-screen share of ${name}: ~${kb(bytes)} gzip`));

  if (pages.length === 0) out.push(info('bundle page chunks: none (every page is in the first screen)'));
  for (const c of pages) {
    const page = shortId(c.facadeModuleId as string, root);
    out.push(
      budget(
        `bundle page chunk ${c.fileName} (${page}) gzip: ${kb(size(c))}`,
        kbLimit(BUDGETS.pageChunkGzip),
        size(c) <= BUDGETS.pageChunkGzip,
      ),
    );
  }

  for (const pkg of LAZY_ONLY_PACKAGES) {
    const holders = chunks.filter((c) => c.modules.some((m) => packageOf(m.id) === pkg));
    const early = holders.filter((c) => firstSet.has(c.fileName)).map((c) => c.fileName);
    const where = holders.length === 0 ? 'not bundled' : `in ${holders.map((c) => c.fileName).join(', ')}`;
    const text = early.length === 0 ? where : `in first-screen chunk ${early.join(', ')}`;
    out.push(budget(`bundle ${pkg} outside the first screen: ${text}`, 'lazy only', early.length === 0));
  }
  for (const module of lazyModules) {
    const holders = chunks.filter((c) => c.modules.some((m) => shortId(m.id, root) === module));
    const early = holders.filter((c) => firstSet.has(c.fileName)).map((c) => c.fileName);
    const where = holders.length === 0 ? 'not bundled' : `in ${holders.map((c) => c.fileName).join(', ')}`;
    const text = early.length === 0 ? where : `in first-screen chunk ${early.join(', ')}`;
    // A module that is not bundled at all is a renamed file: the figure must follow it.
    const ok = holders.length > 0 && early.length === 0;
    out.push(budget(`bundle ${module} outside the first screen: ${text}`, 'lazy only', ok));
  }
  return out;
}
