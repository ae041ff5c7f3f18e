/*
 * Runs ApiClient against in-memory transports and checks what leaves it and what comes back:
 * headers, body fields, addresses, answers and failures. Before each test a new context, 401 hook,
 * default answer and recording transport are placed behind the static ApiClient, so many tests
 * call ApiClient.post and then inspect the recorded request. Tests that need the axios config or
 * their own timing build a separate client. Such a client still depends on the context given to
 * ApiClient.configure, which is why the last group has to take that configuration away.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { isLosslessNumber } from 'lossless-json';
import forge from 'node-forge';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { JsonReadError } from '@/model/json-read';
import { SmsCodeRequest, UserProfile } from '@/model/user';
import { ApiClient, joinUrl, toApiError, type ApiClientOptions, type ClientContext } from '@/net/api-client';
import { fakeTransport, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { HospitalApi } from '@/net/hospital-api';

/**
 * Generated once for the file, as making an RSA pair is slow. Its 1024 bits give the 128-byte
 * blocks that decryptExt steps through.
 */
const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
const BASE = 'http://api.test:8080/';

/** A client whose every request is answered "{}" and kept, as axios hands it to the transport. */
function recordingClient(options: ApiClientOptions = {}): {
  client: ApiClient;
  seen: InternalAxiosRequestConfig[];
} {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) => {
    seen.push(config);
    return Promise.resolve({ data: '{}', status: 200, statusText: 'OK', headers: {}, config });
  };
  // The options are spread last, so a test can override any of the values above them, the adapter
  // included.
  const client = new ApiClient({
    baseUrl: BASE,
    serverPublicKey: forge.pki.publicKeyToPem(pair.publicKey),
    adapter,
    ...options,
  });
  return { client, seen };
}

/**
 * Reverses the ext header: base64 to bytes, then block by block with the private key. UTF-8 is
 * decoded after the blocks are joined, because a character of several bytes may span two blocks. A
 * missing header, passed in as an empty text, gives an empty text and so fails the comparison with
 * '7391'.
 */
function decryptExt(base64: string): string {
  const bytes = forge.util.decode64(base64);
  let plain = '';
  for (let i = 0; i < bytes.length; i += 128) {
    plain += pair.privateKey.decrypt(bytes.slice(i, i + 128), 'RSAES-PKCS1-V1_5');
  }
  return forge.util.decodeUtf8(plain);
}

/**
 * The first five values, in this order and parted by spaces, make up the deviceInfo expected for
 * Android; brand becomes deviceVendor.
 */
const android = {
  baseOS: 'base',
  id: 'TP1A',
  model: 'Pixel 7',
  device: 'panther',
  release: '14',
  brand: 'google',
};
/**
 * These five values joined in order are the deviceInfo expected for iOS. The expected deviceVendor
 * comes from none of them.
 */
const ios = {
  identifierForVendor: 'IDFV-1',
  name: 'iPhone',
  model: 'iPhone15,2',
  systemName: 'iOS',
  systemVersion: '17.4',
};
/**
 * The version is expected as appVersion. The body's appName does not depend on this object: a test
 * that never sets packageInfo expects the same name.
 */
const packageInfo = { appName: 'Kelvora', version: '1.0.0', buildNumber: '12' };

/**
 * Drops readonly so that tests can change the context in place after it has been handed to
 * configure.
 */
type Ctx = { -readonly [K in keyof ClientContext]: ClientContext[K] };

let ctx: Ctx;
let onUnauthorized: Mock<() => void>;
let answer: (req: FakeRequest) => FakeAnswer;
let transport: ReturnType<typeof fakeTransport>;

/**
 * Throws when nothing was sent, so a test stops with that cause and not with a property error on
 * undefined.
 */
function lastRequest(): FakeRequest {
  const req = transport.requests.at(-1);
  if (!req) throw new Error('no request was sent');
  return req;
}

/**
 * Object.keys returns these text keys in insertion order, so comparing the result checks the order
 * of the fields as well as their presence.
 */
function bodyKeys(req: FakeRequest): string[] {
  return Object.keys(req.body as object);
}

beforeEach(() => {
  ctx = {
    isIOS: false,
    phoneStateGranted: false,
    currentUser: UserProfile.empty(),
    city: '北京市',
    address: '朝阳区建国路 1 号',
  };
  onUnauthorized = vi.fn();
  ApiClient.configure({ context: ctx, onUnauthorized });
  answer = () => ({ body: { code: 200, msg: 'ok' } });
  // The arrow looks up answer at each request, so a test can assign another one after this set-up.
  // Passing answer itself would pin the default.
  transport = fakeTransport((req) => answer(req));
  ApiClient.replaceWith(
    new ApiClient({
      baseUrl: BASE,
      serverPublicKey: forge.pki.publicKeyToPem(pair.publicKey),
      clientToken: '7391',
      adapter: transport,
    }),
  );
});

/**
 * The common fields that follow the platform and device fields when the caller has set none of
 * them. Tests append this to the keys they expect in front.
 */
const COMMON_TAIL = ['token', 'loc', 'appName', 'channel', 'city', 'cityId'];

describe('ApiClient headers', () => {
  // The last two columns differ on purpose: without a usable token both auth headers are absent,
  // while the body still carries the token key with an empty text.
  it.each([
    ['signed out', undefined, undefined, ''],
    ['signed in', 'T-42', 'T-42', 'T-42'],
    ['with an empty-text token (sends no auth headers)', '', undefined, ''],
  ])('%s', async (_name, token, headerToken, bodyToken) => {
    ctx.currentUser = new UserProfile(token, '13800000000');
    await ApiClient.post('app/v1/order/list');
    const req = lastRequest();
    expect(decryptExt(req.headers.ext ?? '')).toBe('7391');
    expect(req.headers.Authorization).toBe(headerToken === undefined ? undefined : `Bearer ${headerToken}`);
    expect(req.headers.token).toBe(headerToken);
    expect((req.body as Record<string, unknown>).token).toBe(bodyToken);
  });

  // PKCS #1 v1.5 encryption pads with random bytes, so encrypting the same text twice gives
  // different results. Equal ext values would mean that one was reused.
  it('builds Authorization, ext and token in this order, ext afresh each time', async () => {
    ctx.currentUser = new UserProfile('T', undefined);
    const a = await ApiClient.buildHeaders();
    const b = await ApiClient.buildHeaders();
    expect(Object.keys(a)).toEqual(['Authorization', 'ext', 'token']);
    expect(a.ext).not.toBe(b.ext);
    expect(decryptExt(b.ext ?? '')).toBe('7391');
  });

  // Header names ignore case, so EXT counts as the same header as ext. Left in place, it would
  // send a second, stale value.
  it("replaces a caller's header of the same name and keeps the others", async () => {
    await ApiClient.post('app/v1/order/list', undefined, {
      headers: { ext: 'stale', EXT: 'stale', 'X-Trace': 't1' },
    });
    const req = lastRequest();
    expect(req.headers['X-Trace']).toBe('t1');
    expect(req.headers.ext).not.toBe('stale');
    expect(req.headers.EXT).toBeUndefined();
    expect(decryptExt(req.headers.ext ?? '')).toBe('7391');
  });

  // Uses the recording client because the time-out, the credentials flag and the signal are read
  // from the axios config itself.
  it("sends JSON with credentials, one 5000 ms time-out and the caller's signal", async () => {
    const { client, seen } = recordingClient();
    const abort = new AbortController();
    await client.post('a', undefined, { signal: abort.signal });
    const [first] = seen;
    expect(first?.method).toBe('post');
    expect(first?.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(first?.timeout).toBe(5000);
    expect(first?.withCredentials).toBe(true);
    expect(first?.signal).toBe(abort.signal);
  });

  // The configured key has a leading slash and the first call has none, yet both get 1000, so the
  // lookup cannot rest on the raw path. The third path has no entry and takes the general 600000.
  it('gives a path with a time-out of its own that time-out, with or without its leading "/"', async () => {
    const { client, seen } = recordingClient({
      timeoutMs: 600_000,
      timeoutsByPath: { '/app/v1/hos/list': 1000 },
    });
    await client.post('app/v1/hos/list');
    await client.post('/app/v1/hos/list');
    await client.post('/app/v1/hos/detail');
    expect(seen.map((c) => [c.url, c.timeout])).toEqual([
      [`${BASE}app/v1/hos/list`, 1000],
      [`${BASE}app/v1/hos/list`, 1000],
      [`${BASE}app/v1/hos/detail`, 600_000],
    ]);
  });

  it('sends nothing once abandoned, and hands on no answer that arrives after it was abandoned', async () => {
    // Hides the file-level answer within this test. Here it is the function that settles the
    // request held open by the adapter.
    let answer: () => void = () => {};
    const sent: string[] = [];
    const adapter: AxiosAdapter = (config) => {
      sent.push(config.url ?? '');
      return new Promise((resolve) => {
        answer = () => resolve({ data: '{"code":200}', status: 200, statusText: 'OK', headers: {}, config });
      });
    };
    const client = new ApiClient({
      baseUrl: BASE,
      serverPublicKey: forge.pki.publicKeyToPem(pair.publicKey),
      adapter,
    });
    const before = new AbortController();
    before.abort();
    // Gives true just for a rejection by abort. Both names count: the platform's abort error is an
    // AbortError, while axios raises a CanceledError. A call that succeeds gives false.
    const aborted = (p: Promise<unknown>) =>
      p.then(
        () => false,
        (e: { name?: string }) => e.name === 'AbortError' || e.name === 'CanceledError',
      );
    await expect(aborted(client.post('early', undefined, { signal: before.signal }))).resolves.toBe(true);
    const during = new AbortController();
    const pending = client.post('late', undefined, { signal: during.signal });
    // Waits until the request has reached the adapter, since aborting sooner would repeat the
    // first case. The exact list also shows that 'early' never got there.
    await vi.waitFor(() => expect(sent).toEqual([`${BASE}late`]));
    during.abort();
    // The adapter succeeds after the abort, so a client that passed on whatever arrives would
    // resolve here.
    answer();
    await expect(aborted(pending)).resolves.toBe(true);
    expect(sent).toHaveLength(1);
  });
});

describe('ApiClient body', () => {
  // The context holds neither androidInfo nor packageInfo at this point, so the test also shows
  // that this path does without them.
  it('Android without the phone-state permission: platform only, then the common fields', async () => {
    await ApiClient.post('app/v1/doc/list', { page: 1 });
    const req = lastRequest();
    expect(bodyKeys(req)).toEqual(['page', 'platform', ...COMMON_TAIL]);
    expect(req.bodyText).toBe(
      '{"page":1,"platform":"android","token":"","loc":"朝阳区建国路 1 号","appName":"Kelvora",' +
        '"channel":"PELTRA","city":"北京市","cityId":110000}',
    );
  });

  // The place of platform differs: last of the device fields on Android, but ahead of deviceVendor
  // on iOS.
  it.each([
    [
      'Android with the phone-state permission',
      { phoneStateGranted: true, androidInfo: android, packageInfo },
      ['deviceInfo', 'deviceVendor', 'appVersion', 'platform'],
      {
        deviceInfo: 'base TP1A Pixel 7 panther 14',
        deviceVendor: 'google',
        appVersion: '1.0.0',
        platform: 'android',
      },
    ],
    [
      'iOS (whatever the phone-state flag)',
      { isIOS: true, iosInfo: ios, packageInfo },
      ['deviceInfo', 'appVersion', 'platform', 'deviceVendor'],
      {
        deviceInfo: 'IDFV-1 iPhone iPhone15,2 iOS 17.4',
        appVersion: '1.0.0',
        platform: 'iOS',
        deviceVendor: 'Apple',
      },
    ],
  ])('%s: device fields in order', async (_name, patch, keys, values) => {
    // The patch goes into the context that beforeEach rebuilds, so it does not carry over to the
    // next test.
    Object.assign(ctx, patch);
    await ApiClient.post('app/v1/doc/list');
    const req = lastRequest();
    expect(bodyKeys(req)).toEqual([...keys, ...COMMON_TAIL]);
    expect(req.body).toMatchObject(values);
  });

  // Overwriting a key of a JS object keeps its position, so cityId goes from 3 to 110000 and stays
  // second, while new keys are appended. The caller's own object is changed, so one that is reused
  // already holds the common fields.
  it("writes into the caller's map: a key already set keeps its place and takes the common value", async () => {
    const data: Record<string, unknown> = { page: 1, cityId: 3, token: 'caller', keyword: '心' };
    await ApiClient.post('/app/v1/hos/list', data);
    expect(Object.keys(data)).toEqual([
      'page',
      'cityId',
      'token',
      'keyword',
      'platform',
      'loc',
      'appName',
      'channel',
      'city',
    ]);
    expect(data.cityId).toBe(110000);
    expect(data.token).toBe('');
    expect(lastRequest().bodyText).toContain('"page":1,"cityId":110000,"token":"","keyword":"心"');
  });

  // toJson writes platform as null, which reserves the fourth place for the client to fill.
  // Without that key, deviceInfo would come fourth on iOS.
  it.each([
    ['android', { isIOS: false }],
    ['iOS', { isIOS: true, iosInfo: ios, packageInfo }],
  ])('the SMS-code body sends code null and %s in the fourth place', async (platform, patch) => {
    Object.assign(ctx, patch);
    await ApiClient.post(
      'app/v1/user/code',
      new SmsCodeRequest({ mobile: '13800000000', ext: 'E' }).toJson(),
    );
    const req = lastRequest();
    expect(bodyKeys(req).slice(0, 4)).toEqual(['mobile', 'code', 'ext', 'platform']);
    expect(req.body).toMatchObject({ mobile: '13800000000', code: null, ext: 'E', platform });
  });

  // JSON encoding drops a key whose value is undefined, so disId has to become null for the key to
  // be sent at all.
  it('sends a null or a missing value as a real null', async () => {
    await ApiClient.post('app/v1/doc/list', { facultyId: null, disId: undefined });
    expect(lastRequest().bodyText).toMatch(/^\{"facultyId":null,"disId":null,/);
  });

  // The context is changed after configure and between two calls. Values copied at configure time
  // would repeat the first city and an empty token.
  it('reads the app-wide state at the moment of each request', async () => {
    await ApiClient.post('a');
    ctx.city = '上海市';
    ctx.currentUser = new UserProfile('T2');
    await ApiClient.post('a');
    const [first, second] = transport.requests.map((r) => r.body as Record<string, unknown>);
    expect([first?.city, second?.city]).toEqual(['北京市', '上海市']);
    expect(second?.token).toBe('T2');
  });

  // Each patch leaves out one object that its platform needs, and the error must name it. The
  // empty request list shows that the failure comes before the transport is reached.
  it.each([
    ['iosInfo', { isIOS: true, packageInfo }],
    ['packageInfo', { isIOS: true, iosInfo: ios }],
    ['androidInfo', { phoneStateGranted: true, packageInfo }],
  ])('fails without sending when %s was never set', async (name, patch) => {
    Object.assign(ctx, patch);
    await expect(ApiClient.post('a')).rejects.toThrow(name);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('ApiClient addresses', () => {
  // The base ends in a slash, so a path with a leading slash doubles it at the join. Runs of
  // slashes shrink to one, except the pair after the scheme.
  it.each([
    [BASE, '/app/v1/hos/list', 'http://api.test:8080/app/v1/hos/list'],
    [BASE, 'app/v1/hos/list', 'http://api.test:8080/app/v1/hos/list'],
    ['https://h.test/api/', '/app/v1/doc/list', 'https://h.test/api/app/v1/doc/list'],
    ['https://h.test/api/', 'app//v1/doc/list', 'https://h.test/api/app/v1/doc/list'],
    // Two runs: after the base and inside the path.
    ['https://h.test/api/', '/app//v1/doc/list', 'https://h.test/api/app/v1/doc/list'],
  ])('%s + %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });

  it('both path forms reach one address', async () => {
    await ApiClient.post('/app/v1/hos/list');
    await ApiClient.post('app/v1/hos/list');
    const [a, b] = transport.requests.map((r) => r.url);
    expect(a).toBe('http://api.test:8080/app/v1/hos/list');
    expect(b).toBe(a);
  });

  // The space must become %20 and not a plus sign, and the & inside the value must be escaped or
  // it would start another parameter.
  it('sends a query URL-encoded, with the common fields still in the body', async () => {
    await ApiClient.post('/app/v1/common/home', undefined, undefined, { city: '北京 市&', pageNum: 1 });
    const req = lastRequest();
    expect(req.url).toBe(
      'http://api.test:8080/app/v1/common/home?city=%E5%8C%97%E4%BA%AC%20%E5%B8%82%26&pageNum=1',
    );
    expect(bodyKeys(req)).toEqual(['platform', ...COMMON_TAIL]);
  });
});

describe('ApiClient answers', () => {
  it.each(['application/json', 'application/json; charset=utf-8', 'text/json', 'application/problem+json'])(
    'decodes %s with numbers kept as written',
    async (contentType) => {
      answer = () => ({ body: '{"code":200,"msg":"ok","data":{"lat":40.0}}', contentType });
      const body = (await ApiClient.post('a')) as { code: unknown; data: { lat: unknown } };
      // When the value is not a LosslessNumber the expression is false, so the comparison fails as
      // it should.
      expect(isLosslessNumber(body.code) && body.code.value).toBe('200');
      expect(isLosslessNumber(body.data.lat) && body.data.lat.value).toBe('40.0');
    },
  );

  // The content type decides, not the text: this body would parse as JSON but stays a string, and
  // a reader that expects an object refuses it.
  it('keeps any other answer as text, which the readers reject', async () => {
    answer = () => ({ body: '{"code":200,"msg":"ok"}', contentType: 'text/plain' });
    await expect(ApiClient.post('a')).resolves.toBe('{"code":200,"msg":"ok"}');
    await expect(HospitalApi.detail({ hosId: 1 })).rejects.toThrow(JsonReadError);
  });

  it('fails on a JSON answer that is not valid JSON', async () => {
    answer = () => ({ body: '{"code":', contentType: 'application/json' });
    await expect(ApiClient.post('a')).rejects.toThrow(JsonReadError);
  });

  // 299 here and 300 in the failure cases below mark the two sides of the upper bound.
  it.each([200, 204, 299])('accepts status %i', async (status) => {
    answer = () => ({ status, body: { code: 200, msg: 'ok' } });
    await expect(ApiClient.post('a')).resolves.toBeDefined();
  });
});

describe('ApiClient failures', () => {
  // The expected message is built from the HTTP status; the msg text 'no' from the body does not
  // appear in it.
  it.each([
    [401, 1],
    [403, 0],
    [500, 0],
    [300, 0],
  ])('status %i fails the call with the answer; the 401 hook runs %i time(s)', async (status, calls) => {
    answer = () => ({ status, body: { code: status, msg: 'no' } });
    const failure: unknown = await ApiClient.post('app/v1/hos/list').catch((e: unknown) => e);
    expect(toApiError(failure)).toEqual({
      code: status,
      message: `Request failed with status code ${status}`,
    });
    expect(onUnauthorized).toHaveBeenCalledTimes(calls);
  });

  // The error thrown by the hook must not replace the 401, so the rejection is checked for the
  // original status.
  it('a 401 reaches the caller unchanged even from a call that needs no sign-in, and even if the hook throws', async () => {
    answer = () => ({ status: 401, body: { code: 401, msg: '请登录' } });
    onUnauthorized.mockImplementation(() => {
      throw new Error('navigator not ready');
    });
    // Silences console.error while the hook throws. The console is shared by the tests in this
    // file, so the spy is removed at the end.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(HospitalApi.detail({ hosId: 1 })).rejects.toMatchObject({ response: { status: 401 } });
    expect(onUnauthorized).toHaveBeenCalledOnce();
    spy.mockRestore();
  });

  // In the first case the mobile number is also in the answer's body, so the response kept on the
  // failure must not show it either.
  it.each([
    [
      'an answer with status 500',
      () => ({ status: 500, body: { code: 500, msg: 'no', data: { mobile: '13912345678' } } }),
    ],
    [
      'no answer',
      () => {
        throw new Error('connection refused');
      },
    ],
  ])(
    '%s: the failure carries no part of the request, so a log of it holds no token',
    async (_name, failing) => {
      ctx.currentUser = new UserProfile('tok-SECRET-1', '13912345678');
      answer = failing;
      const failure: unknown = await ApiClient.post('app/v1/patient/add', {
        patientIdNo: '110101199003078888',
        mobile: '13912345678',
      }).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      // These are the usual ways for an error to end up in a log: encoded as JSON, turned into a
      // string, or printed with its stack.
      for (const shown of [JSON.stringify(failure), String(failure), (failure as Error).stack ?? '']) {
        for (const secret of ['tok-SECRET-1', '13912345678', '110101199003078888', 'Bearer'])
          expect(shown).not.toContain(secret);
      }
      // Object.keys lists own enumerable properties. The message and stack set by the Error
      // constructor are not enumerable, but an attached config or request would appear. The
      // response key is expected even when there was no answer.
      expect(Object.keys(failure as object).sort()).toEqual(['code', 'name', 'response']);
    },
  );

  // The transport throws instead of answering, so there is no HTTP status to report and the thrown
  // text becomes the message.
  it('a failure without an answer reads as code -1 and calls no hook', async () => {
    answer = () => {
      throw new Error('connection refused');
    };
    const failure: unknown = await ApiClient.post('a').catch((e: unknown) => e);
    expect(toApiError(failure)).toEqual({ code: -1, message: 'connection refused' });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('ApiClient before it is configured', () => {
  it('fails the request with one clear error and leaves nothing unhandled', async () => {
    // Node reports a rejected promise that has no handler through this event. The list catches
    // rejections from work started beside the awaited call, which the expectation on post would
    // not notice.
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      const bare = new ApiClient({
        baseUrl: 'http://api.test/',
        adapter: fakeTransport(() => ({ body: {} })),
      });
      // beforeEach has already configured ApiClient, so the private static value is removed
      // through a cast. The finally block puts it back even when the expectation fails, so later
      // code does not run without it.
      const saved = (ApiClient as unknown as { config: unknown }).config;
      (ApiClient as unknown as { config: unknown }).config = undefined;
      try {
        await expect(bare.post('app/v1/order/list')).rejects.toThrow('ApiClient.configure must run');
      } finally {
        (ApiClient as unknown as { config: unknown }).config = saved;
      }
      // Unhandled rejections are reported after pending microtasks have run, so the check waits a
      // little. Done at once, it could find the list empty merely because it came too early.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the process and would outlive the test if it were not removed.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
