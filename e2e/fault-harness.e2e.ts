// The fault harness itself: an answer it changes ends with the fault, and whatever the test leaves running ends
// with the test, so no error comes after it, where it would stop the worker and the tests it had left.
import type { Page } from '@playwright/test';
import { FAULTS, inject } from './fault-harness.ts';
import { expect, test } from './fixtures.ts';

const PATH = 'app/v1/hos/list';
const REFUSED = FAULTS.find((f) => f.name === 'code 500 with a msg')!;

test.describe('fault harness: routes end with their test', () => {
  test.describe.configure({ mode: 'serial' });

  test.beforeEach(async ({ page, server }) => {
    // A blank document of the back end's origin to send the requests from (with an icon, so none is asked for).
    await page.route('**/harness-blank', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<link rel="icon" href="data:,"><title>blank</title>' }),
    );
    await page.goto('/harness-blank');
    // The real answer is slow to come, as on a busy machine, so the changed answer is still being made.
    server.override({ path: PATH, delayMs: 1500, body: '{"code":200,"msg":"ok","data":[]}', times: 1 });
  });

  const post = (page: Page) =>
    page.evaluate((p) => fetch(`/${p}`, { method: 'POST', body: '{}' }).then((r) => r.json()), PATH);

  test('a fault taken away while it changes an answer settles once that answer is given', async ({
    page,
  }) => {
    const injection = await inject(page, PATH, REFUSED.change({}));
    const answer = post(page);
    await expect.poll(() => injection.hits()).toBe(1);
    let changed = false;
    void injection.settled.then(() => (changed = true));
    await injection.remove();
    expect(changed, 'the answer in flight was given before the fault was gone').toBe(true);
    expect(await answer).toMatchObject({ code: 500, msg: '服务繁忙，请稍后再试' });
  });

  test('a fault still changing an answer when its test ends', async ({ page }) => {
    const injection = await inject(page, PATH, REFUSED.change({}));
    void post(page).catch(() => undefined);
    await expect.poll(() => injection.hits()).toBe(1);
  });

  // Runs in the same worker after the two above: an error of theirs after their end fails it or keeps it from
  // running, and the run reports that.
  test('the worker runs on after them', async ({ page }) => {
    expect(await post(page)).toEqual({ code: 200, msg: 'ok', data: [] });
  });
});
