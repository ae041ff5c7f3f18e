import type { Page } from 'playwright-core';

// Page-side code is passed as text: tsx would add its own helpers to a function's source.

/** The shell is up: its bottom bar shows "首页". */
export async function waitForShell(page: Page): Promise<void> {
  await page.waitForFunction(
    `(() => { const nav = document.querySelector('nav[aria-label="底部导航"]'); return !!nav && (nav.textContent || '').includes('首页'); })()`,
    undefined,
    { timeout: 30_000 },
  );
}

/** The e2e build's handle is there. */
export async function waitForHandle(page: Page): Promise<void> {
  await page.waitForFunction(
    '!!(window.__kelvora && window.__kelvora.navigator && window.__kelvora.container)',
    undefined,
    {
      timeout: 30_000,
    },
  );
}

/** A row of the find-hospital list. */
export const HOSPITAL_ROW = '.kv-hos-row';

/**
 * Opens the find-hospital list and tells whether it is the real list (rows arrive) or still a stand-in page.
 * Anything else on top of it (a dialog, say) is reported as an error.
 */
export async function openHospitalList(page: Page): Promise<'list' | 'placeholder'> {
  await page.evaluate(`void window.__kelvora.navigator.toNamed('/hospital')`);
  const layer = '.kv-page[data-route="/hospital"]';
  const found = await page.waitForFunction(
    `(() => {
      const layer = document.querySelector('${layer}');
      if (!layer) return false;
      if (layer.querySelector('.kv-placeholder')) return 'placeholder';
      if (layer.querySelector('${HOSPITAL_ROW}')) return 'list';
      return false;
    })()`,
    undefined,
    { timeout: 30_000 },
  );
  const kind = (await found.jsonValue()) as 'list' | 'placeholder';
  const top = await page.evaluate<string>(`(() => {
    const t = window.__kelvora.navigator.top;
    return t ? t.kind + ' ' + t.name : 'none';
  })()`);
  if (kind === 'list' && top !== 'page /hospital')
    throw new Error(`the find-hospital list is covered by ${top}`);
  return kind;
}

/** Waits until the navigator holds `depth` entries (exiting ones included) and the top one has settled. */
export async function waitForStack(page: Page, depth: number): Promise<void> {
  await page.waitForFunction(
    `(() => {
      const nav = window.__kelvora.navigator;
      const entries = nav.getSnapshot();
      const top = entries[entries.length - 1];
      return entries.length === ${depth} && !!top && top.phase === 'active';
    })()`,
    undefined,
    { timeout: 10_000 },
  );
  // One frame more, for React to finish mounting or unmounting.
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))');
}

export function stackDepth(page: Page): Promise<number> {
  return page.evaluate<number>('window.__kelvora.navigator.getSnapshot().length');
}

export function liveInstances(page: Page): Promise<string[]> {
  return page.evaluate<string[]>('window.__kelvora.container.liveInstances()');
}
