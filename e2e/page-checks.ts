import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, Request } from '@playwright/test';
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

/**
 * The element is where the user looks: wholly inside the viewport, and the element drawn at its own centre (it or
 * one of its descendants), so that nothing covers it. Waits for a slide or a scroll to settle.
 */
export async function expectSeenAtItsCentre(element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  await expect
    .poll(() =>
      element.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const { innerWidth: width, innerHeight: height } = window;
        if (box.top < 0 || box.left < 0 || box.bottom > height || box.right > width) {
          return `outside the viewport: ${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)}`;
        }
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (hit && (hit === el || el.contains(hit))) return 'seen';
        return `covered by ${hit ? `<${hit.tagName.toLowerCase()} class="${hit.getAttribute('class') ?? ''}">` : 'nothing'}`;
      }),
    )
    .toBe('seen');
}
