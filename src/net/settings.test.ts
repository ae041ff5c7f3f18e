/*
 * Checks the configuration getters: their defaults, the shape of the development values, the
 * closing slash of the base address and the fallback for an empty variable. The getters read the
 * environment on each access, so a stub set inside a test takes effect without importing the
 * module again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_SERVER_DEV_PUBLIC_KEY } from '@/net/dev-server-key';
import { Settings } from '@/net/settings';

// Without this a stubbed address or token would leak into the tests that follow.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('Settings', () => {
  // Holds while the matching VITE_ variables are unset or blank in the test run; a set one would
  // win over the default.
  it('defaults to the page origin and the development values', () => {
    const origin = window.location.origin;
    expect(Settings.apiBase).toBe(`${origin}/`);
    expect(Settings.imageHost).toBe(`${origin}/images/`);
    expect(Settings.userAgreementUrl).toBe(`${origin}/pages/agreement.html`);
    expect(Settings.privacyPolicyUrl).toBe(`${origin}/pages/privacy.html`);
    expect(Settings.sdkListUrl).toBe(`${origin}/pages/sdk-list.html`);
    expect(Settings.permissionsUrl).toBe(`${origin}/pages/permissions.html`);
    expect(Settings.accountClosingUrl).toBe(`${origin}/pages/account-closing.html`);
    expect(Settings.serverPublicKey).toBe(SAMPLE_SERVER_DEV_PUBLIC_KEY);
    expect(Settings.clientToken).toBe('7391');
  });

  it.each([
    ['amapAndroidKey', /^[0-9a-f]{32}$/],
    ['amapIosKey', /^[0-9a-f]{32}$/],
    ['analyticsAndroidKey', /^[0-9a-f]{24}$/],
    ['analyticsIosKey', /^[0-9a-f]{24}$/],
    ['oneClickAuth1', /^[A-Za-z0-9+/=]{320}$/],
    ['oneClickAuth2', /^[A-Za-z0-9+/=]{280}$/],
    ['clientToken', /^\d{4}$/],
  ] as const)('the development %s has the right shape', (name, shape) => {
    expect(Settings[name]).toMatch(shape);
  });

  it.each([
    ['https://api.example.test/v2', 'https://api.example.test/v2/'],
    ['https://api.example.test/', 'https://api.example.test/'],
  ])('the base address %s from the environment ends with "/"', (value, base) => {
    vi.stubEnv('VITE_API_BASE', value);
    expect(Settings.apiBase).toBe(base);
  });

  it('an empty environment value falls back to the default', () => {
    vi.stubEnv('VITE_CLIENT_TOKEN', '');
    expect(Settings.clientToken).toBe('7391');
    // The second stub replaces the first, and the next read already sees it.
    vi.stubEnv('VITE_CLIENT_TOKEN', '5820');
    expect(Settings.clientToken).toBe('5820');
  });
});
