/*
 * Checks when WebLocationClient asks the browser for a position and which answers reach its
 * listeners. A stubbed geolocation holds each request until the test answers it, so a test can
 * place stop, destroy or a second start between the question and the answer. The helper
 * startedClient supplies a client with a recording listener and the one-fix options.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LocationFix, oneFixLocationOptions, WebLocationClient } from '@/platform/location-client';

/** A browser geolocation whose answers the test gives. */
function stubGeolocation() {
  // Requests not answered yet, oldest first; fix and fail each take one from the front.
  const waiting: { ok: PositionCallback; fail: PositionErrorCallback | null | undefined }[] = [];
  const geolocation = {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      waiting.push({ ok, fail });
    }),
    watchPosition: vi.fn(() => 7),
    clearWatch: vi.fn(),
  };
  // Replaces the whole navigator, so this must run before the client starts; afterEach puts the
  // real one back.
  vi.stubGlobal('navigator', { geolocation });
  return {
    geolocation,
    // Does nothing when no request is waiting, so a fix that was never asked for cannot reach a
    // listener.
    fix(latitude: number, longitude: number) {
      waiting.shift()?.ok({ coords: { latitude, longitude } } as GeolocationPosition);
    },
    // PERMISSION_DENIED is given on the error itself, as in a browser, so code 1 can be compared
    // with it.
    fail(code: number) {
      waiting.shift()?.fail?.({ code, PERMISSION_DENIED: 1 } as GeolocationPositionError);
    },
  };
}

/**
 * Despite the name, start is left to the test, which needs to choose the moment.
 */
function startedClient() {
  const client = new WebLocationClient();
  const fixes: LocationFix[] = [];
  client.onLocationChanged((fix) => fixes.push(fix));
  client.setLocationOption(oneFixLocationOptions);
  return { client, fixes };
}

describe('WebLocationClient', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('delivers one fix with latitude and longitude only: no city or address', () => {
    const geo = stubGeolocation();
    const { client, fixes } = startedClient();
    client.start();
    geo.fix(39.93, 116.54);
    // Exact equality also proves that no further field, such as a city, is put into the fix.
    expect(fixes).toEqual([{ latitude: 39.93, longitude: 116.54 }]);
    expect(geo.geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      { enableHighAccuracy: true },
    );
  });

  // The codes are the browser's own: 1 for permission denied, 2 for position unavailable, 3 for
  // timeout.
  it.each([
    ['refused', 1],
    ['no position', 2],
    ['timed out', 3],
  ])('delivers nothing when the browser answers %s, and can be started again', (_label, code) => {
    const geo = stubGeolocation();
    const { client, fixes } = startedClient();
    client.start();
    geo.fail(code);
    expect(fixes).toEqual([]);
    // A failed request must clear the waiting state, or this start would be ignored as a repeat.
    client.start();
    geo.fix(1, 2);
    expect(fixes).toEqual([{ latitude: 1, longitude: 2 }]);
  });

  it('drops an answer that arrives after stop or destroy', () => {
    const geo = stubGeolocation();
    const { client, fixes } = startedClient();
    client.start();
    client.stop();
    // The browser cannot cancel a single position request, so the late answer still arrives and
    // the client has to discard it.
    geo.fix(1, 2);
    client.start();
    client.destroy();
    geo.fix(3, 4);
    expect(fixes).toEqual([]);
  });

  it('asks once while a fix is awaited, and again after it came', () => {
    const geo = stubGeolocation();
    const { client } = startedClient();
    client.start();
    // The first request is still unanswered, so this start must not send another.
    client.start();
    expect(geo.geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    geo.fix(1, 2);
    client.start();
    expect(geo.geolocation.getCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('stops delivering to a listener that unsubscribed, and a listener may stop the client', () => {
    const geo = stubGeolocation();
    const client = new WebLocationClient();
    const kept: LocationFix[] = [];
    // The odd record is a marker: it would show up in kept if the removed listener were still
    // called.
    const unsubscribe = client.onLocationChanged(() => kept.push({ dropped: 1 }));
    client.onLocationChanged((fix) => {
      kept.push(fix);
      // Stopping from inside a listener happens while the fix is being delivered, and must neither
      // throw nor lose that fix.
      client.stop();
    });
    unsubscribe();
    client.start();
    geo.fix(5, 6);
    expect(kept).toEqual([{ latitude: 5, longitude: 6 }]);
  });

  it('watches and clears the watch when the options ask for more than one fix', () => {
    const geo = stubGeolocation();
    const client = new WebLocationClient();
    client.setLocationOption({ ...oneFixLocationOptions, once: false });
    client.start();
    client.stop();
    expect(geo.geolocation.watchPosition).toHaveBeenCalledTimes(1);
    // 7 is the id the stub's watchPosition returned, so the client must have kept it from start to
    // stop.
    expect(geo.geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it('does nothing in a browser without geolocation', () => {
    // With an empty navigator there is no geolocation object, so start and stop must both cope
    // with its absence.
    vi.stubGlobal('navigator', {});
    const { client, fixes } = startedClient();
    expect(() => client.start()).not.toThrow();
    expect(() => client.stop()).not.toThrow();
    expect(fixes).toEqual([]);
  });
});
