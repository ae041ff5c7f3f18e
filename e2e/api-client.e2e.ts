/*
 * Checks what the app's own client puts on the wire, signed out and signed in on iOS. Each test
 * opens the app, waits for its window handle, posts from inside the page and then reads the
 * recorded request back from the sample server. The answer shows that the server accepted the
 * call; the headers and JSON body are judged from the recording.
 */
import type { Page } from '@playwright/test';
import { expect, test, type SampleServer } from './fixtures.ts';

interface ClientHandle {
  instance: { post(path: string, data?: Record<string, unknown>): Promise<unknown> };
}

/** Posts through the app's own ApiClient and returns the answer's code and msg as texts. */
async function postThroughApp(
  page: Page,
  path: string,
  data: Record<string, unknown>,
): Promise<{ code: string; msg: string }> {
  // The callback runs in the browser and cannot see this scope, so path and data are handed over
  // as an argument. Code and msg become strings there, which makes 200 and "200" compare alike.
  return page.evaluate(
    async ({ path, data }) => {
      const handle = (window as unknown as { __kelvora?: { ApiClient?: ClientHandle } }).__kelvora;
      if (!handle?.ApiClient) throw new Error('ApiClient is not exposed');
      const answer = (await handle.ApiClient.instance.post(path, data)) as { code: unknown; msg: unknown };
      return { code: String(answer.code), msg: String(answer.msg) };
    },
    { path, data },
  );
}

/**
 * Takes the newest request to the path, since the app may have called it before the test did.
 * Paths are compared without a leading slash.
 */
function lastRequest(server: SampleServer, path: string) {
  const request = server
    .requests()
    .filter((r) => r.path === path)
    .at(-1);
  if (!request) throw new Error(`no request to ${path}`);
  return { ...request, json: JSON.parse(request.body) as Record<string, unknown> };
}

test.describe("the app's ApiClient against the sample back end", () => {
  test('a signed-out request carries ext and the common fields, and no user headers', async ({
    page,
    app,
    server,
  }) => {
    await app.open();
    await page.waitForFunction(() => Boolean((window as unknown as { __kelvora?: unknown }).__kelvora));

    const answer = await postThroughApp(page, 'app/v1/hos/detail', { hosId: 1 });
    expect(answer).toEqual({ code: '200', msg: 'success' });
    const request = lastRequest(server, 'app/v1/hos/detail');
    // 171 Base64 characters and one "=" make 172, or 43 groups of four: 43 × 3 − 1 = 128 bytes.
    expect(request.headers.ext).toMatch(/^[A-Za-z0-9+/]{171}=$/);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.token).toBeUndefined();
    // The browser writes the charset in capitals.
    expect(request.headers['content-type']?.toLowerCase()).toBe('application/json; charset=utf-8');
    // JSON.parse keeps the order of such keys, so this pins the caller's fields ahead of the
    // common ones.
    expect(Object.keys(request.json)[0]).toBe('hosId');
    expect(request.json).toMatchObject({
      hosId: 1,
      token: '',
      appName: 'Kelvora',
      channel: 'PELTRA',
      cityId: 110000,
    });
    expect(request.json.platform).toBe('android');
  });

  test('a signed-in iOS request carries the bearer token, and the user endpoint answers', async ({
    page,
    app,
    server,
  }) => {
    // Signing in comes before opening, so the app starts with the account whose token is expected
    // below.
    const user = await app.signIn('13800138001');
    await app.open({ ios: true });
    await page.waitForFunction(() => Boolean((window as unknown as { __kelvora?: unknown }).__kelvora));

    expect(await postThroughApp(page, 'app/v1/patient/list', {})).toEqual({ code: '200', msg: 'success' });
    const request = lastRequest(server, 'app/v1/patient/list');
    expect(request.headers.authorization).toBe(`Bearer ${user.token}`);
    expect(request.headers.token).toBe(user.token);
    expect(request.json).toMatchObject({ token: user.token, platform: 'iOS', deviceVendor: 'Apple' });
  });
});
