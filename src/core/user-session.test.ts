/*
 * Checks that saving and clearing the user change both the app-wide state and the fake store, and
 * that sign-in reports carry random ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserProfile } from '@/model/user';
import { LocalStore } from '@/store/local-store';
import { installFakes, restoreServices, type FakeServices } from '@/test/fake-services';
import { AppGlobals } from './app-globals';
import { clearUserProfile, reportSignIn, saveUserProfile } from './user-session';

let fakes: FakeServices;

beforeEach(async () => {
  fakes = installFakes('android');
  await LocalStore.instance.init();
});

afterEach(() => restoreServices());

describe('the signed-in user', () => {
  it('saveUserProfile makes the user current and stores {token, mobile}; an empty field as null', async () => {
    saveUserProfile(new UserProfile('T1', undefined));
    expect(AppGlobals.currentUser.token).toBe('T1');
    // saveUserProfile does not wait for its write, so the fake store is read after a flush. The
    // missing mobile is stored as null rather than left out.
    await LocalStore.instance.flush();
    expect(fakes.store.data.get('user_profile')).toBe('{"token":"T1","mobile":null}');
  });

  it('clearUserProfile leaves nothing stored and nobody signed in', async () => {
    saveUserProfile(new UserProfile('T1', '13800138000'));
    clearUserProfile();
    await LocalStore.instance.flush();
    expect(fakes.store.data.has('user_profile')).toBe(false);
    expect(AppGlobals.currentUser.isSignedIn).toBe(false);
  });

  it('reportSignIn gives the analytics service a fresh opaque id each time', () => {
    reportSignIn();
    reportSignIn();
    const ids = fakes.analytics.calls.flatMap((c) => (c.call === 'signIn' ? [c.id] : []));
    expect(ids).toHaveLength(2);
    // Sixteen random bytes at two hex digits each give 32 characters; a byte of 10 is padded to
    // "0a", so the length stays fixed.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});
