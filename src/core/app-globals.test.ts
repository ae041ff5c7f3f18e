/*
 * Runs the app's start-up against fake platform services and checks which of them it called, in
 * what order, and what it left in the store and in AppGlobals. Each test installs the fakes for
 * one platform, sets stored values or permission answers, and only then calls init, because init
 * reads them as it goes. The fakes record their calls in arrays, so an exact comparison also
 * proves that nothing else was called. AppGlobals is static state that outlives a single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readStatusAhead } from '@/platform/permissions';
import { LocalStore } from '@/store/local-store';
import { installFakes, restoreServices } from '@/test/fake-services';
import { AppGlobals } from './app-globals';

afterEach(() => {
  restoreServices();
  vi.restoreAllMocks();
});

const store = () => LocalStore.instance;

describe('AppGlobals.init', () => {
  it('on an Android first launch starts nothing that needs the phone-state permission', async () => {
    const f = installFakes('android');
    await AppGlobals.init();
    expect(AppGlobals.phoneStateGranted).toBe(false);
    expect(f.analytics.calls).toEqual([]);
    expect(f.device.reads).toEqual([]);
    expect(f.oneClick.calls).toEqual([]);
    // Only the iOS branch writes version_code, so on Android it still reads as empty text.
    expect(store().getString('version_code')).toBe('');
    expect(store().getBool('push')).toBe(true);
    expect(f.bars.styled).toBe(1);
    // This one call is init's first step; a second would mean the granted-location branch had run.
    expect(f.location.calls).toEqual(['setApiKeys']);
    expect(AppGlobals.currentUser.token).toBeUndefined();
  });

  it('with the phone-state permission granted starts analytics and the one-click SDK and reads the records', async () => {
    const f = installFakes('android');
    f.permissions.statuses.phoneState = 'granted';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await AppGlobals.init();
    expect(AppGlobals.phoneStateGranted).toBe(true);
    // Android switches page collection on before init, while iOS does it after; the iOS test below
    // expects the reverse order.
    expect(f.analytics.calls.map((c) => c.call)).toEqual(['setPageCollectionAuto', 'init']);
    expect(f.analytics.calls[1]).toMatchObject({ options: { iosKey: '', channel: 'PELTRA' } });
    expect(f.oneClick.calls.map((c) => c.name)).toEqual(['register', 'setVerifySDKInfo']);
    expect(f.device.reads).toEqual(['android', 'package']);
    expect(AppGlobals.androidInfo.model).toBe('Pixel 7');
  });

  it('sets the phone-state flag only once the device records are read, so no request reads a missing one', async () => {
    const f = installFakes('android');
    f.permissions.statuses.phoneState = 'granted';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The gate holds the device read open, so the test can look at the flag while init is waiting
    // in the middle of its phone-state branch.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const read = f.device.androidInfo.bind(f.device);
    f.device.androidInfo = async () => {
      await gate;
      return read();
    };
    const run = AppGlobals.init();
    // A zero timer fires after the pending promise callbacks, which gives init time to get as far
    // as the gate.
    await new Promise((r) => setTimeout(r, 0));
    expect(AppGlobals.phoneStateGranted).toBe(false);
    release();
    await run;
    expect(AppGlobals.phoneStateGranted).toBe(true);
  });

  // Init writes the default only when push is undefined; a plain falsy check would turn the user's
  // false back into true.
  it('keeps a stored false push flag', async () => {
    installFakes('android', { push: 'false' });
    await AppGlobals.init();
    expect(store().getBool('push')).toBe(false);
  });

  // The keys are set once at the start and, with location granted, once more just before the two
  // privacy calls, hence setApiKeys twice in the second row.
  it.each([
    ['android, location not granted', 'android', 'prompt', ['setApiKeys']],
    [
      'android, location granted',
      'android',
      'granted',
      ['setApiKeys', 'setApiKeys', 'updatePrivacyShow', 'updatePrivacyAgree'],
    ],
  ] as const)('sets the location privacy flags: %s', async (_case, platform, status, calls) => {
    const f = installFakes(platform);
    f.permissions.statuses.location = status;
    await AppGlobals.init();
    expect(f.location.calls).toEqual(calls);
  });

  it('on iOS rewrites version_code with the installed build at every start and reads the iOS records', async () => {
    // A stored show_privacy of true is what init takes as consent on iOS; the old version_code of
    // 9 is there to be overwritten by build 21.
    const f = installFakes('ios', { version_code: '9', show_privacy: 'true' });
    f.device.pkg = { ...f.device.pkg, buildNumber: '21' };
    await AppGlobals.init();
    expect(store().getString('version_code')).toBe('21');
    // The package record is read whatever the phone-state permission, which init consults on
    // Android only.
    expect(f.device.reads).toEqual(['package', 'ios']);
    expect(f.bars.styled).toBe(0);
    // Privacy flags at every start on iOS, whatever the location permission.
    expect(f.location.privacyShow).toEqual({ containsLocation: true, shown: true });
    expect(f.location.privacyAgreed).toBe(true);
    expect(f.analytics.calls.map((c) => c.call)).toEqual(['init', 'setPageCollectionAuto']);
  });

  it('on iOS starts no analytics and tells the location SDK no agreement before consent', async () => {
    const f = installFakes('ios');
    await AppGlobals.init();
    expect(f.analytics.calls).toEqual([]);
    // Without consent init calls updatePrivacyShow alone, so the agreement is never set, not even
    // to false.
    expect(f.location.privacyAgreed).toBeUndefined();
    // The one-click texts are handed over with or without consent; register belongs to the Android
    // set-up and is missing here.
    expect(f.oneClick.calls.map((c) => c.name)).toEqual(['setVerifySDKInfo']);
  });

  it.each([
    ['nothing stored', undefined, undefined],
    ['a stored user', '{"token":"T1","mobile":"13800138000"}', 'T1'],
  ])('restores the user: %s', async (_case, stored, token) => {
    installFakes('android', stored ? { user_profile: stored } : {});
    await AppGlobals.init();
    expect(AppGlobals.currentUser.token).toBe(token);
  });

  // The first value fails as JSON; the other two parse but do not read as a user. All three end in
  // the same catch, which removes the key and returns an empty user.
  it.each([
    ['not JSON', '{token'],
    ['not an object', '[1,2]'],
    ['a wrong type', '{"token":5}'],
  ])('removes a stored user that does not read (%s) and starts signed out', async (_case, stored) => {
    const f = installFakes('android', { user_profile: stored });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await AppGlobals.init();
    expect(AppGlobals.currentUser.token).toBeUndefined();
    // Init starts the removal without awaiting it, so the store is flushed before the fake's data
    // is checked.
    await store().flush();
    expect(f.store.data.has('user_profile')).toBe(false);
  });

  it('takes the location status read before its code ran; the run after consent reads it again', async () => {
    const f = installFakes('android');
    f.permissions.statuses.location = 'granted';
    readStatusAhead('location');
    // The status changes after the early read: the first init must still act on granted, and the
    // second, with that answer used up, must see prompt and set the keys only once.
    f.permissions.statuses.location = 'prompt';
    await AppGlobals.init();
    expect(f.location.calls).toEqual(['setApiKeys', 'setApiKeys', 'updatePrivacyShow', 'updatePrivacyAgree']);
    f.location.calls.length = 0;
    await AppGlobals.init();
    expect(f.location.calls).toEqual(['setApiKeys']);
  });

  it('ends with the failure of an awaited step and runs no later step', async () => {
    const f = installFakes('android');
    // On Android the phone-state status is the first permission init awaits, so the rejection ends
    // it well before the system bars are styled.
    f.permissions.status = () => Promise.reject(new Error('status failed'));
    await expect(AppGlobals.init()).rejects.toThrow('status failed');
    expect(f.bars.styled).toBe(0);
  });
});

describe('AppGlobals.requestLocationPermission', () => {
  // The columns are the prompt's answer, the returned value and the recorded agreement; a denial
  // leaves the agreement undefined because the privacy flags are not touched.
  it.each([
    ['granted', true, true],
    ['denied', false, undefined],
  ] as const)('%s', async (answer, result, agreed) => {
    const f = installFakes('android');
    f.permissions.answers.location = answer;
    await expect(AppGlobals.requestLocationPermission()).resolves.toBe(result);
    expect(f.location.privacyAgreed).toBe(agreed);
  });
});
