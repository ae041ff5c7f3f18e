/*
 * Sets the app-wide user's token, then asks a fresh middleware about one route: it answers with
 * the path to go to instead, or null to let the route open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UserProfile } from '@/model/user';
import { AppGlobals } from './app-globals';
import { LoginMiddleware } from './login-middleware';

// The current user outlives a test, so it is emptied before the next one.
afterEach(() => {
  AppGlobals.currentUser = UserProfile.empty();
});

describe('LoginMiddleware', () => {
  it.each([
    ['signed out, a guarded route', undefined, '/order', '/login'],
    ['signed out, /login itself', undefined, '/login', null],
    ['signed in', 'T1', '/order', null],
    // Presence only: an empty token still counts as signed in.
    ['an empty token', '', '/reserve', null],
  ])('%s', (_case, token, route, expected) => {
    AppGlobals.currentUser = new UserProfile(token, undefined);
    expect(new LoginMiddleware(1).redirect(route)).toBe(expected);
  });
});
