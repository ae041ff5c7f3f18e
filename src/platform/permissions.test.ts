/*
 * Tests the browser permission service and the read-ahead of a status. Location cases stub the
 * global `navigator`, which the service looks up at each call, while phone-state cases go through
 * `localStorage` or through storage methods made to throw. The read-ahead cases install a
 * `FakePermissions` with `setPermissions`, because `readStatusAhead` and `statusReadAhead` reach
 * the service through the module's live binding. Each group undoes its globals, storage or service
 * after each test, so no grant or pending read leaks into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FakePermissions,
  PHONE_STATE_GRANTED_KEY,
  readStatusAhead,
  setPermissions,
  statusReadAhead,
  WebPermissions,
} from '@/platform/permissions';

type PositionError = Pick<GeolocationPositionError, 'code' | 'PERMISSION_DENIED'>;

/**
 * Answers synchronously through one of the two callbacks. The error must carry `PERMISSION_DENIED`
 * as well as `code`, since the service compares the two: code 1 equals it and gives `denied`,
 * while 2 or 3 does not and gives `granted`.
 */
function stubGeolocation(answer: 'fix' | PositionError['code']): void {
  const getCurrentPosition = (ok: PositionCallback, fail?: PositionErrorCallback | null): void => {
    if (answer === 'fix') ok({ coords: { latitude: 39.9, longitude: 116.4 } } as GeolocationPosition);
    else fail?.({ code: answer, PERMISSION_DENIED: 1 } as GeolocationPositionError);
  };
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } });
}

describe('WebPermissions', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  describe('phone state', () => {
    afterEach(() => {
      // A grant left in storage would make the next test's new service start as granted.
      localStorage.clear();
      vi.restoreAllMocks();
    });

    it('reads not granted until requested, then granted, also for a new start', async () => {
      const permissions = new WebPermissions();
      expect(await permissions.status('phoneState')).toBe('prompt');
      // A second service still reads `prompt`, which shows that reading a status stores nothing.
      expect(await new WebPermissions().status('phoneState')).toBe('prompt');
      expect(await permissions.request('phoneState')).toBe('granted');
      expect(await permissions.status('phoneState')).toBe('granted');
      // A reload makes a new service: the grant is still there, as on a phone.
      expect(await new WebPermissions().status('phoneState')).toBe('granted');
      expect(localStorage.getItem(PHONE_STATE_GRANTED_KEY)).toBe('true');
    });

    it('keeps the grant for the run where storage fails', async () => {
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new DOMException('blocked', 'SecurityError');
      });
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      const permissions = new WebPermissions();
      expect(await permissions.status('phoneState')).toBe('prompt');
      expect(await permissions.request('phoneState')).toBe('granted');
      // `getItem` still throws here, so this answer can only come from the flag held in the
      // service object.
      expect(await permissions.status('phoneState')).toBe('granted');
    });

    it('reads a stored text other than "true" as not granted', async () => {
      localStorage.setItem(PHONE_STATE_GRANTED_KEY, 'false');
      expect(await new WebPermissions().status('phoneState')).toBe('prompt');
    });

    it('is separate from location', async () => {
      const permissions = new WebPermissions();
      await permissions.request('phoneState');
      // The `permissions` key exists though its value is undefined, so the service passes its `in`
      // check, fails on calling `query` and falls back to `prompt`.
      vi.stubGlobal('navigator', { ...navigator, geolocation: {}, permissions: undefined });
      expect(await permissions.status('location')).toBe('prompt');
    });
  });

  describe('location', () => {
    it.each([
      ['granted', 'granted'],
      ['denied', 'denied'],
      ['prompt', 'prompt'],
    ])('reads the browser state %s as %s without asking', async (state, expected) => {
      const query = vi.fn(() => Promise.resolve({ state }));
      const getCurrentPosition = vi.fn();
      vi.stubGlobal('navigator', {
        ...navigator,
        geolocation: { getCurrentPosition },
        permissions: { query },
      });
      expect(await new WebPermissions().status('location')).toBe(expected);
      expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
      expect(getCurrentPosition).not.toHaveBeenCalled();
    });

    it('reads prompt when the browser cannot tell', async () => {
      const query = () => Promise.reject(new TypeError('unsupported'));
      // The empty `geolocation` object is needed: without that key the answer would be
      // `restricted` before any query.
      vi.stubGlobal('navigator', { ...navigator, geolocation: {}, permissions: { query } });
      expect(await new WebPermissions().status('location')).toBe('prompt');
    });

    it('is restricted in a browser without geolocation', async () => {
      // The key has to be gone, not just undefined, because the service tests for it with `in`.
      const { geolocation: _omitted, ...rest } = navigator;
      vi.stubGlobal('navigator', rest);
      const permissions = new WebPermissions();
      expect(await permissions.status('location')).toBe('restricted');
      expect(await permissions.request('location')).toBe('restricted');
    });

    // `as const` keeps `'fix'` a literal type, which `stubGeolocation` requires; it would
    // otherwise widen to a string.
    it.each([
      ['a fix', 'fix', 'granted'],
      ['a refusal', 1, 'denied'],
      ['no position', 2, 'granted'],
      ['a time-out', 3, 'granted'],
    ] as const)('a request answered with %s is %s', async (_label, answer, expected) => {
      stubGeolocation(answer);
      expect(await new WebPermissions().request('location')).toBe(expected);
    });
  });
});

describe('a status read ahead of its reader', () => {
  afterEach(() => setPermissions());

  it('answers the next read with what the service said when asked, once; later reads ask again', async () => {
    const fake = new FakePermissions();
    setPermissions(fake);
    fake.statuses.location = 'granted';
    readStatusAhead('location');
    // Ignored, because a read of this kind is already waiting. The first read took `granted`
    // before the status changed, so the first taker gets `granted` and the second, finding nothing
    // waiting, asks again and gets `denied`.
    readStatusAhead('location');
    fake.statuses.location = 'denied';
    expect(await statusReadAhead('location')).toBe('granted');
    expect(await statusReadAhead('location')).toBe('denied');
  });

  it("keeps a failed read for its reader, who gets the failure (nothing goes unhandled meanwhile)", async () => {
    const fake = new FakePermissions();
    setPermissions(fake);
    fake.status = () => Promise.reject(new Error('no answer'));
    readStatusAhead('location');
    // Lets a timer turn pass with no reader attached, long enough for an unhandled rejection to
    // surface if `readStatusAhead` did not attach its own catch.
    await new Promise((r) => setTimeout(r, 0));
    await expect(statusReadAhead('location')).rejects.toThrow('no answer');
  });

  it('is dropped with the service it was asked of', async () => {
    const first = new FakePermissions();
    setPermissions(first);
    first.statuses.location = 'granted';
    readStatusAhead('location');
    const second = new FakePermissions();
    setPermissions(second);
    // `prompt` is the second fake's initial status; `granted` would mean the first service's read
    // had survived the change.
    expect(await statusReadAhead('location')).toBe('prompt');
  });
});
