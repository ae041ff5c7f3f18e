/*
 * Checks which of its two texts appVersionLabel returns for a platform and a permission state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import type { PlatformName } from '@/platform/platform';
import { installFakes, restoreServices } from '@/test/fake-services';
import { appVersionLabel } from './app-version-label';

afterEach(() => restoreServices());

describe('appVersionLabel', () => {
  // The package values differ from the fixed text in both name and version, so a wrong branch
  // cannot pass. The iOS row leaves the permission off, which shows that the permission does not
  // matter there.
  it.each<[string, PlatformName, boolean, string]>([
    ['Android without the phone-state permission', 'android', false, 'Kelvora1.6.0'],
    ['Android with it', 'android', true, '挂号通2.3.4'],
    ['iOS, whatever the permission', 'ios', false, '挂号通2.3.4'],
  ])('%s: %j', (_case, platform, granted, label) => {
    installFakes(platform);
    AppGlobals.packageInfo = { appName: '挂号通', version: '2.3.4', buildNumber: '40' };
    AppGlobals.phoneStateGranted = granted;
    expect(appVersionLabel()).toBe(label);
  });
});
