import { Capacitor } from '@capacitor/core';

/** The phone platform the app behaves as. */
export type PlatformName = 'android' | 'ios';

/**
 * Decides the platform: Capacitor's own answer inside a phone's shell; in a browser Android, or iOS when
 * the page's address carries `?platform=ios` (so that the iOS behaviour can be tried in a desktop browser).
 */
export function readPlatform(nativePlatform: string, search: string): PlatformName {
  if (nativePlatform === 'ios' || nativePlatform === 'android') return nativePlatform;
  return new URLSearchParams(search).get('platform') === 'ios' ? 'ios' : 'android';
}

let current: PlatformName | undefined;

/** The platform, read once: a later change of the page's address does not change it. */
export function platformName(): PlatformName {
  current ??= readPlatform(
    Capacitor.getPlatform(),
    typeof window === 'undefined' ? '' : window.location.search,
  );
  return current;
}

export function isIOS(): boolean {
  return platformName() === 'ios';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

/** True inside a phone's native shell, false in a browser. */
export function isNativePhone(): boolean {
  return Capacitor.isNativePlatform();
}

/** Tests fix the platform; `undefined` reads it afresh on the next call. */
export function setPlatformForTests(name: PlatformName | undefined): void {
  current = name;
}
