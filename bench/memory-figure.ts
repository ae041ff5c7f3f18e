import type { CDPSession, Page } from 'playwright-core';
import {
  HOSPITAL_ROW,
  liveInstances,
  openHospitalList,
  stackDepth,
  waitForHandle,
  waitForShell,
  waitForStack,
} from './app-page';
import { coldPage, serve, withBrowser } from './browser';
import { buildApp } from './build';
import { budget, failed, info, mb, skipped, type Figure } from './report';

export const CYCLES = 100;
/** Growth of the heap after the last cycle over the heap after the first. */
export const HEAP_GROWTH_BUDGET = 0.05;

interface Cycle {
  /** What is pushed, for the printed figure. */
  readonly what: string;
  readonly push: (n: number) => Promise<void>;
}

/**
 * V8 keeps only its interpreter: the optimising tiers put compiled code on the heap as pages get hot, which grows
 * the heap over the first cycles without anything being kept alive.
 */
export const INTERPRETER_ONLY = ['--js-flags=--no-sparkplug --no-maglev --no-opt'];

async function usedHeapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first pass's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

interface HeapSplit {
  readonly code: number;
  readonly other: number;
}

interface SnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** A heap snapshot's bytes split into V8's compiled code and everything else (the app's objects among them). */
async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const parts: string[] = [];
  const onChunk = (e: { chunk: string }): void => {
    parts.push(e.chunk);
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(parts.join('')) as SnapshotJson;
  const fields = snap.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snap.snapshot.meta.node_types[0].indexOf('code');
  let code = 0;
  let other = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt] ?? 0;
    if (snap.nodes[i + typeAt] === codeType) code += size;
    else other += size;
  }
  return { code, other };
}

const DOCTOR_ROW = '.kv-shell-page:not([hidden]) .kv-fdoc-row';

/** The hospital detail, pushed by a row tap of the find-hospital list, with its department tabs drawn. */
async function hospitalCycle(page: Page): Promise<Cycle | undefined> {
  const shell = await stackDepth(page);
  if ((await openHospitalList(page)) !== 'list') return undefined;
  await waitForStack(page, shell + 1);
  return {
    what: 'hospital detail with its department tabs, pushed by a row tap of the find-hospital list',
    push: async () => {
      await page.locator(HOSPITAL_ROW).first().tap();
      await page
        .locator('.kv-page[data-route="HospitalDetailPage"]')
        .getByRole('tab')
        .first()
        .waitFor({ timeout: 30_000 });
    },
  };
}

/** The doctor detail, opened by a row tap of the find-doctor tab, with its schedule drawn. */
async function doctorCycle(page: Page): Promise<Cycle | undefined> {
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '找医生' }).click();
  await page.locator(DOCTOR_ROW).first().waitFor({ timeout: 30_000 });
  return {
    what: 'doctor detail with its schedule, opened by a row tap of the find-doctor tab',
    push: async () => {
      await page.locator(DOCTOR_ROW).first().tap();
      await page
        .locator('.kv-page[data-route="/doctor_detail"] .kv-sched-block')
        .first()
        .waitFor({ timeout: 30_000 });
    },
  };
}

/**
 * Pushes and pops a stacked page 100 times. After a forced GC the heap stays within 5 % of the heap after the first
 * cycle, and no controller that a pushed route made outlives its route.
 */
async function cycleFigures(page: Page, cdp: CDPSession, name: string, cycle: Cycle): Promise<Figure[]> {
  const base = await stackDepth(page);
  const leaked = new Set<string>();
  let firstHeap = 0;
  let firstLive: string[] = [];
  let firstSplit: HeapSplit = { code: 0, other: 0 };
  for (let n = 1; n <= CYCLES; n++) {
    const before = new Set(await liveInstances(page));
    await cycle.push(n);
    await waitForStack(page, base + 1);
    const made = (await liveInstances(page)).filter((x) => !before.has(x));
    await page.evaluate('window.__kelvora.navigator.pop()');
    await waitForStack(page, base);
    const after = new Set(await liveInstances(page));
    for (const x of made) if (after.has(x)) leaked.add(x);
    if (n === 1) {
      firstHeap = await usedHeapAfterGc(cdp);
      firstSplit = await heapSplit(cdp);
      firstLive = [...after];
    }
  }
  const lastHeap = await usedHeapAfterGc(cdp);
  const lastSplit = await heapSplit(cdp);
  const extra = (await liveInstances(page)).filter((x) => !firstLive.includes(x));
  for (const x of extra) leaked.add(x);
  const percent = (from: number, to: number): string => {
    const p = ((to - from) / from) * 100;
    return `${p >= 0 ? '+' : ''}${p.toFixed(1)} %`;
  };
  const growth = (lastHeap - firstHeap) / firstHeap;
  return [
    info(`memory ${name}: push and pop the ${cycle.what}, ${CYCLES} times (V8 interpreter only)`),
    budget(
      `memory ${name} js heap in use after ${CYCLES} cycles: ${mb(lastHeap)}, after the first: ${mb(firstHeap)}, ` +
        percent(firstHeap, lastHeap),
      `+${HEAP_GROWTH_BUDGET * 100} %`,
      growth <= HEAP_GROWTH_BUDGET,
    ),
    // Where growth comes from, when there is some: compiled code, or objects and DOM kept alive.
    info(
      `memory ${name} heap snapshots: V8 compiled code ${mb(firstSplit.code)} -> ${mb(lastSplit.code)}, ` +
        `JS objects and DOM ${mb(firstSplit.other)} -> ${mb(lastSplit.other)} (${percent(firstSplit.other, lastSplit.other)})`,
    ),
    budget(
      `memory ${name} controllers of removed routes left in the container: ${leaked.size === 0 ? 'none' : [...leaked].join(', ')}`,
      'none',
      leaked.size === 0,
    ),
  ];
}

const CYCLE_KINDS: readonly { name: string; open: (page: Page) => Promise<Cycle | undefined> }[] = [
  { name: 'doctor detail', open: doctorCycle },
  { name: 'hospital detail', open: hospitalCycle },
];

/** The doctor detail and the hospital detail, each pushed and popped 100 times from a fresh start. */
export async function memoryFigures(): Promise<Figure[]> {
  const app = await buildApp('e2e');
  const server = await serve(app.dir);
  try {
    return await withBrowser(async (browser) => {
      const out: Figure[] = [];
      for (const kind of CYCLE_KINDS) {
        const { context, page, cdp, errors } = await coldPage(browser);
        try {
          await page.goto(server.url);
          await waitForHandle(page);
          await waitForShell(page);
          const cycle = await kind.open(page);
          if (!cycle) out.push(skipped(`memory ${kind.name}`, 'its list is still a placeholder'));
          else out.push(...(await cycleFigures(page, cdp, kind.name, cycle)));
          if (errors.length > 0) out.push(info(`memory ${kind.name} page errors: ${errors.join('; ')}`));
        } catch (e) {
          out.push(failed(`memory ${kind.name}`, e instanceof Error ? e.message : String(e)));
        } finally {
          await context.close();
        }
      }
      return out;
    }, INTERPRETER_ONLY);
  } finally {
    await server.close();
  }
}
