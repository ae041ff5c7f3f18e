import { SAMPLE_SERVER_DEV_PUBLIC_KEY } from '@/net/dev-server-key';

/**
 * The app's configuration, from Vite's environment (`VITE_*`, fixed at build time). Every value has a
 * development default that works against the sample back end, which serves the app and the API at one address;
 * a production build sets each of them.
 */

function env(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function origin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// Development placeholders of the right shape; they open no vendor account.
const DEV_AMAP_ANDROID_KEY = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';
const DEV_AMAP_IOS_KEY = 'f9e8d7c6b5a4938271605f4e3d2c1b0a';
const DEV_ANALYTICS_ANDROID_KEY = '5d0c1a2b3c4d5e6f708192a3';
const DEV_ANALYTICS_IOS_KEY = '5d0c1a2b3c4d5e6f708192a4';
const DEV_IOS_CHANNEL = 'dev';
// The carrier SDK's two authentication texts are Base64 of 320 and 280 characters.
const DEV_ONE_CLICK_AUTH_1 = 'A'.repeat(320);
const DEV_ONE_CLICK_AUTH_2 = 'A'.repeat(280);
const DEV_CLIENT_TOKEN = '7391';

export const Settings = {
  /** The back end's base address; always ends with "/". */
  get apiBase(): string {
    return withTrailingSlash(env(import.meta.env.VITE_API_BASE) ?? `${origin()}/`);
  },
  /** Where picture paths of the records are resolved; always ends with "/". */
  get imageHost(): string {
    return withTrailingSlash(env(import.meta.env.VITE_IMAGE_HOST) ?? `${origin()}/images/`);
  },
  /** The server's RSA public key as a PEM block (SubjectPublicKeyInfo). */
  get serverPublicKey(): string {
    return env(import.meta.env.VITE_SERVER_PUBLIC_KEY) ?? SAMPLE_SERVER_DEV_PUBLIC_KEY;
  },
  /** The four-digit client token that the `ext` header carries, encrypted. */
  get clientToken(): string {
    return env(import.meta.env.VITE_CLIENT_TOKEN) ?? DEV_CLIENT_TOKEN;
  },
  /** The location SDK's keys (32 hexadecimal digits). */
  get amapAndroidKey(): string {
    return env(import.meta.env.VITE_AMAP_ANDROID_KEY) ?? DEV_AMAP_ANDROID_KEY;
  },
  get amapIosKey(): string {
    return env(import.meta.env.VITE_AMAP_IOS_KEY) ?? DEV_AMAP_IOS_KEY;
  },
  /** The analytics SDK's app keys (24 hexadecimal digits). */
  get analyticsAndroidKey(): string {
    return env(import.meta.env.VITE_ANALYTICS_ANDROID_KEY) ?? DEV_ANALYTICS_ANDROID_KEY;
  },
  get analyticsIosKey(): string {
    return env(import.meta.env.VITE_ANALYTICS_IOS_KEY) ?? DEV_ANALYTICS_IOS_KEY;
  },
  /** The iOS build's analytics channel. */
  get iosChannel(): string {
    return env(import.meta.env.VITE_IOS_CHANNEL) ?? DEV_IOS_CHANNEL;
  },
  /** The carrier one-click login SDK's two authentication texts. */
  get oneClickAuth1(): string {
    return env(import.meta.env.VITE_ONE_CLICK_AUTH_1) ?? DEV_ONE_CLICK_AUTH_1;
  },
  get oneClickAuth2(): string {
    return env(import.meta.env.VITE_ONE_CLICK_AUTH_2) ?? DEV_ONE_CLICK_AUTH_2;
  },
  /** The agreement pages shown in the web page. */
  get userAgreementUrl(): string {
    return env(import.meta.env.VITE_USER_AGREEMENT_URL) ?? `${origin()}/pages/agreement.html`;
  },
  get privacyPolicyUrl(): string {
    return env(import.meta.env.VITE_PRIVACY_POLICY_URL) ?? `${origin()}/pages/privacy.html`;
  },
  /** The documents of the about page besides the two agreements. */
  get sdkListUrl(): string {
    return env(import.meta.env.VITE_SDK_LIST_URL) ?? `${origin()}/pages/sdk-list.html`;
  },
  get permissionsUrl(): string {
    return env(import.meta.env.VITE_PERMISSIONS_URL) ?? `${origin()}/pages/permissions.html`;
  },
  get accountClosingUrl(): string {
    return env(import.meta.env.VITE_ACCOUNT_CLOSING_URL) ?? `${origin()}/pages/account-closing.html`;
  },
  /** The app's page in the iOS store: where "升级" leads on iOS, which installs no package. */
  get iosStoreUrl(): string {
    return env(import.meta.env.VITE_IOS_STORE_URL) ?? `${origin()}/pages/ios-store.html`;
  },
};
