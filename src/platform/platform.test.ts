/*
 * Checks that Capacitor's answer outranks the address, and that the first reading is kept. The
 * kept value is module state, so `afterEach` clears it along with the address.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isAndroid, isIOS, readPlatform, setPlatformForTests } from '@/platform/platform';

describe('platform flag', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    setPlatformForTests(undefined);
  });

  it.each([
    ['web', '', 'android'],
    ['web', '?platform=ios', 'ios'],
    ['web', '?tab=2&platform=ios', 'ios'],
    ['web', '?platform=android', 'android'],
    ['web', '?platform=IOS', 'android'],
    ['web', '?platform=iosx', 'android'],
    ['android', '?platform=ios', 'android'],
    ['ios', '', 'ios'],
  ])('Capacitor platform %s with address %j is %s', (native, search, expected) => {
    expect(readPlatform(native, search)).toBe(expected);
  });

  it('reads the address once: a later change of the address keeps the platform', () => {
    window.history.replaceState(null, '', '/?platform=ios');
    // Drops any kept value, so the next call reads the new address; the calls after it answer from
    // what that one stored.
    setPlatformForTests(undefined);
    expect(isIOS()).toBe(true);
    window.history.replaceState(null, '', '/home');
    expect(isIOS()).toBe(true);
    expect(isAndroid()).toBe(false);
  });
});
