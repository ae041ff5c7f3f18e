/*
 * Checks the stored cache behind the disease list: when a call reaches the back end, what it
 * writes to the store and what survives a bad answer. Before each test a fixed clock, a fake
 * transport and an empty in-memory store are put in place. A test then reseeds the store, moves
 * `now` or swaps `answer`, calls the list and looks at the recorded requests and stored texts. The
 * clock and the transport read those two variables through closures, so a plain assignment takes
 * effect at the next call.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { JsonReadError } from '@/model/json-read';
import { UserProfile } from '@/model/user';
import { ApiClient } from '@/net/api-client';
import { DiseaseApi, parseExpiry } from '@/net/disease-api';
import { fakeTransport, type FakeAnswer } from '@/net/fake-transport';
import { LocalStore, MemoryBackend } from '@/store/local-store';

// The keys exactly as stored: a renamed key would lose what earlier runs kept.
const EXPIRY = '/app/v1/dis/list';
const CACHE = 'cache_dis_list';
/**
 * Months count from 0, so this is 10 May 2024, 09:00 local time. Expiry texts are written and
 * parsed as local time too, which keeps the expected texts the same in every time zone.
 */
const START = new Date(2024, 4, 10, 9, 0, 0);
/**
 * Compared character for character with what the store holds after parsing and re-encoding, so it
 * has to stay compact.
 */
const FRESH =
  '{"code":200,"msg":"ok","data":[{"disId":7,"disName":"感冒","facultyId":3,"facultyName":"呼吸内科"}]}';
/**
 * Its disease name differs from the fresh one, so a result shows whether the cache or the back end
 * answered.
 */
const OLD = '{"code":200,"msg":"ok","data":[{"disId":1,"disName":"旧"}]}';

let now: Date;
let answer: () => FakeAnswer;
let transport: ReturnType<typeof fakeTransport>;
let store: LocalStore;
let log: MockInstance<typeof console.log>;

function at(ms: number): Date {
  return new Date(START.getTime() + ms);
}

/**
 * Each call starts from a new backend, so a test that seeds its own texts keeps nothing of the
 * empty store made before it.
 */
async function setUp(stored: Record<string, string> = {}) {
  store = LocalStore.withBackend(new MemoryBackend(stored));
  await store.init();
}

beforeEach(async () => {
  now = START;
  DiseaseApi.now = () => now;
  ApiClient.configure({
    context: {
      isIOS: false,
      phoneStateGranted: false,
      currentUser: UserProfile.empty(),
      city: '',
      address: '',
    },
    onUnauthorized: () => undefined,
  });
  answer = () => ({ body: FRESH });
  transport = fakeTransport(() => answer());
  ApiClient.replaceWith(new ApiClient({ baseUrl: 'http://api.test/', adapter: transport }));
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await setUp();
});

afterEach(() => {
  log.mockRestore();
});

describe('DiseaseApi.list cache', () => {
  it('first call ever: expiry one day ahead, asks the back end and stores its body; a minute later reads the cache', async () => {
    const first = await DiseaseApi.list();
    // With no expiry stored, the call writes one a day ahead, finds it still valid but nothing
    // cached, and so goes on to the request.
    expect(store.getString(EXPIRY)).toBe('2024-05-11 09:00:00');
    expect(store.getString(CACHE)).toBe(FRESH);
    expect(first.data?.[0]?.disName).toBe('感冒');
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0]?.url).toBe('http://api.test/app/v1/dis/list');

    now = at(60_000);
    const second = await DiseaseApi.list();
    expect(transport.requests).toHaveLength(1);
    expect(second).toEqual(first);
    // This message is logged whenever the expiry has not passed, even with nothing cached; the
    // unchanged request count is what shows that the cache answered.
    expect(log).toHaveBeenCalledWith('加载本地缓存');
  });

  // The grace is a strict "more than 2000 ms": 2000 still reads the cache, 2001 asks. The
  // rewritten expiry counts from now, not from the old expiry, and its format drops milliseconds,
  // so 09:00:02.001 becomes 09:00:02 two days later.
  it.each([
    ['a minute before the expiry', -60_000, false, '2024-05-10 09:00:00'],
    ['at the expiry', 0, false, '2024-05-10 09:00:00'],
    ['2 seconds after it', 2000, false, '2024-05-10 09:00:00'],
    ['2.001 seconds after it', 2001, true, '2024-05-12 09:00:02'],
    ['3 seconds after it', 3000, true, '2024-05-12 09:00:03'],
  ])('%s: asks the back end = %s', async (_name, offset, asks, expiry) => {
    await setUp({ [EXPIRY]: '2024-05-10 09:00:00', [CACHE]: OLD });
    now = at(offset);
    const result = await DiseaseApi.list();
    expect(transport.requests).toHaveLength(asks ? 1 : 0);
    expect(result.data?.[0]?.disName).toBe(asks ? '感冒' : '旧');
    expect(store.getString(EXPIRY)).toBe(expiry);
  });

  it('3 seconds after the expiry asks and moves it two days ahead; 1 second later answers from the cache', async () => {
    await setUp({ [EXPIRY]: '2024-05-10 09:00:00', [CACHE]: OLD });
    now = at(3000);
    await DiseaseApi.list();
    expect(store.getString(EXPIRY)).toBe('2024-05-12 09:00:03');
    now = at(4000);
    const cached = await DiseaseApi.list();
    expect(transport.requests).toHaveLength(1);
    expect(cached.data?.[0]?.disName).toBe('感冒');
  });

  // The expiry is three hours ahead, so it is not rewritten; only the empty cache sends the call
  // to the back end.
  it('with an expiry stored but nothing cached: asks, and the expiry stays as stored', async () => {
    await setUp({ [EXPIRY]: '2024-05-10 12:00:00' });
    await DiseaseApi.list();
    expect(transport.requests).toHaveLength(1);
    expect(store.getString(EXPIRY)).toBe('2024-05-10 12:00:00');
    expect(store.getString(CACHE)).toBe(FRESH);
  });

  // These answers can be read, so the caller gets them, but the cache is replaced only when the
  // code is 200 and the list is present.
  it.each([
    ['a code other than 200', () => ({ body: '{"code":500,"msg":"busy"}' }), 500],
    ['an answer without code', () => ({ body: '{"msg":"?"}' }), undefined],
    ['an answer without its list', () => ({ body: '{"code":200,"msg":"success"}' }), 200],
  ])('keeps the old cache after %s', async (_name, bad: () => FakeAnswer, code) => {
    await setUp({ [EXPIRY]: '2024-05-01 00:00:00', [CACHE]: OLD });
    answer = bad;
    const result = await DiseaseApi.list();
    expect(result.code).toBe(code);
    expect(store.getString(CACHE)).toBe(OLD);
  });

  // These throw before the cache write, but after the expiry was already moved two days ahead. The
  // next call therefore finds the old cache valid again and makes no second request.
  it.each([
    ['a code written 200.0', () => ({ body: '{"code":200.0,"msg":"ok"}' })],
    ['a text answer', () => ({ body: 'busy', contentType: 'text/html' })],
    ['a failed request', () => ({ status: 502, body: 'bad gateway' })],
  ])(
    '%s fails the call, keeps the old cache, and the next call reads it',
    async (_name, bad: () => FakeAnswer) => {
      await setUp({ [EXPIRY]: '2024-05-01 00:00:00', [CACHE]: OLD });
      answer = bad;
      await expect(DiseaseApi.list()).rejects.toThrow();
      expect(store.getString(CACHE)).toBe(OLD);
      expect(store.getString(EXPIRY)).toBe('2024-05-12 09:00:00');
      now = at(1000);
      const next = await DiseaseApi.list();
      expect(next.data?.[0]?.disName).toBe('旧');
      expect(transport.requests).toHaveLength(1);
    },
  );

  // The first and third texts fail the pattern. The other two match it but name impossible dates:
  // Date rolls 30 February over to 1 March, and the comparison with the parsed parts rejects it.
  it.each(['garbage', '2024-13-01 00:00:00', '2024-05-10T09:00:00', '2024-02-30 10:00:00'])(
    'an expiry text %j counts as expired and is rewritten',
    async (text) => {
      await setUp({ [EXPIRY]: text, [CACHE]: OLD });
      const result = await DiseaseApi.list();
      expect(transport.requests).toHaveLength(1);
      expect(result.data?.[0]?.disName).toBe('感冒');
      expect(store.getString(EXPIRY)).toBe('2024-05-12 09:00:00');
    },
  );

  // The expiry is still ahead, so the cached text is parsed, and its error reaches the caller
  // instead of falling back to a request.
  it('a cached text that is not valid JSON fails the call', async () => {
    await setUp({ [EXPIRY]: '2024-05-11 00:00:00', [CACHE]: '{"code":' });
    await expect(DiseaseApi.list()).rejects.toThrow(JsonReadError);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('parseExpiry', () => {
  it('reads the stored format as local time', () => {
    expect(parseExpiry('2024-05-10 09:00:00')?.toDate()).toEqual(START);
  });
});
