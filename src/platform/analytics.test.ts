/*
 * Checks the in-memory analytics used in the browser and the swapping of the shared service. Most
 * cases build their own WebAnalytics, so no recorded state passes between them, and call init
 * first because calls before it are dropped. The last case works on the imported live binding
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { analytics, FakeAnalytics, setAnalytics, WebAnalytics } from '@/platform/analytics';

const start = { androidKey: 'a'.repeat(24), iosKey: '', channel: 'PELTRA' };

describe('WebAnalytics', () => {
  it('drops page starts, events, sign-in and sign-off until started', () => {
    // This local name hides the imported binding within the test. The false turns off console
    // logging.
    const analytics = new WebAnalytics(false);
    analytics.pageStart('home');
    analytics.event('hospital_click', { hosName: 'A' });
    analytics.signIn('13800000000');
    expect(analytics.events).toEqual([]);
    expect(analytics.pages).toEqual([]);
    expect(analytics.signedIn).toBe(false);

    // Init does not replay what was dropped: the lists below hold only the calls made after it.
    analytics.init(start);
    analytics.pageStart('home');
    analytics.event('hospital_click', { hosName: 'B' });
    analytics.signIn('13800000000');
    expect(analytics.pages).toEqual(['home']);
    expect(analytics.events).toEqual([{ name: 'hospital_click', values: { hosName: 'B' } }]);
    expect(analytics.signedIn).toBe(true);
    analytics.signOff();
    expect(analytics.signedIn).toBe(false);
  });

  it('keeps a copy of the values: a later change of the caller’s map is not seen', () => {
    const analytics = new WebAnalytics(false);
    analytics.init(start);
    const request: Record<string, unknown> = { facName: '内科', hosName: '协和' };
    analytics.event('hospital_click', request);
    // One key is added and one overwritten, so the check would fail if the event still shared the
    // caller's object.
    request.token = 'secret';
    request.hosName = 'changed';
    expect(analytics.events[0]?.values).toEqual({ facName: '内科', hosName: '协和' });
  });

  it('keeps only the last events', () => {
    const analytics = new WebAnalytics(false);
    analytics.init(start);
    // With 200 kept out of 250, the oldest 50 (e0 to e49) fall out, which leaves e50 first and
    // e249 last.
    for (let i = 0; i < 250; i++) analytics.event(`e${i}`, {});
    expect(analytics.events).toHaveLength(200);
    expect(analytics.events[0]?.name).toBe('e50');
    expect(analytics.events.at(-1)?.name).toBe('e249');
  });

  it('logs in development without the signed-in id', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const analytics = new WebAnalytics(true);
    analytics.init(start);
    analytics.signIn('13800000000');
    analytics.event('search', { keyword: '感冒' });
    expect(debug).toHaveBeenCalledWith('[analytics]', 'event', 'search', { keyword: '感冒' });
    // Serialising all recorded calls looks for the id in any argument, including the one logged
    // for signIn.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('13800000000');
    debug.mockRestore();
  });
});

describe('the analytics in use', () => {
  it('is swapped for a fake by setAnalytics, and restored without an argument', () => {
    const fake = new FakeAnalytics();
    setAnalytics(fake);
    expect(analytics).toBe(fake);
    analytics.event('search', { keyword: 'x' });
    expect(fake.events).toEqual([{ name: 'search', values: { keyword: 'x' } }]);
    // Also puts the shared binding back, so the fake does not stay in use after this test.
    setAnalytics();
    expect(analytics).toBeInstanceOf(WebAnalytics);
  });
});
