import AxeBuilder from '@axe-core/playwright';
import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures.ts';

/** The bodies of the POST requests to `path` as they leave the app, in order, kept up to date. */
export function requestBodies(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req: Request) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) {
      bodies.push(JSON.parse(req.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

/** No serious or critical accessibility finding on the page; colour contrast (the brand colours) aside. */
export async function expectNoSeriousAxeFinding(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(
    results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.help} ${v.impact} ${JSON.stringify(v.nodes.map((n) => n.target))}`),
  ).toEqual([]);
}
