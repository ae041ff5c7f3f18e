/*
 * Swaps the app's device services for fakes around a test and puts the defaults back afterwards.
 * `installFakes` hands each fake to its module's setter and returns the same objects, so a test
 * can set answers on them and later read what they recorded. The services are module-wide, so a
 * second call replaces the first set.
 */
import { AppGlobals } from '@/core/app-globals';
import { container, navigator } from '@/framework';
import { UserProfile } from '@/model/user';
import { FakeAnalytics, setAnalytics } from '@/platform/analytics';
import { FakeAppExit, setAppExit } from '@/platform/app-exit';
import { FakeDevice, setDevice } from '@/platform/device';
import { FakeLocationSdk, setLocationSdk } from '@/platform/location-client';
import { FakeOneClickLogin, setOneClickLogin } from '@/platform/one-click-login';
import { FakePermissions, setPermissions } from '@/platform/permissions';
import { setPlatformForTests, type PlatformName } from '@/platform/platform';
import { FakeSystemBars, setSystemBars } from '@/platform/system-bars';
import { FakeUpdateInstaller, setUpdateInstaller } from '@/platform/update-installer';
import { FakeUrlLauncher, setUrlLauncher } from '@/platform/url-launcher';
import { LocalStore, MemoryBackend } from '@/store/local-store';

/**
 * Fields have the fakes' own types, not the service interfaces, so that tests reach members such
 * as `launcher.opened` or `updater.emit`.
 */
export interface FakeServices {
  analytics: FakeAnalytics;
  exit: FakeAppExit;
  device: FakeDevice;
  location: FakeLocationSdk;
  oneClick: FakeOneClickLogin;
  permissions: FakePermissions;
  bars: FakeSystemBars;
  updater: FakeUpdateInstaller;
  launcher: FakeUrlLauncher;
  store: MemoryBackend;
}

/** Every device service replaced by its fake, a fresh store holding `stored`, and the app-wide state reset. */
export function installFakes(platform: PlatformName, stored: Record<string, string> = {}): FakeServices {
  const fakes: FakeServices = {
    analytics: new FakeAnalytics(),
    exit: new FakeAppExit(),
    device: new FakeDevice(),
    location: new FakeLocationSdk(),
    oneClick: new FakeOneClickLogin(),
    permissions: new FakePermissions(),
    bars: new FakeSystemBars(),
    updater: new FakeUpdateInstaller(),
    launcher: new FakeUrlLauncher(),
    store: new MemoryBackend(stored),
  };
  // Fixes only what `platformName` answers; `isNativePhone` asks Capacitor and is unaffected.
  setPlatformForTests(platform);
  setAnalytics(fakes.analytics);
  setAppExit(fakes.exit);
  setDevice(fakes.device);
  setLocationSdk(fakes.location);
  setOneClickLogin(fakes.oneClick);
  setPermissions(fakes.permissions);
  setSystemBars(fakes.bars);
  setUpdateInstaller(fakes.updater);
  setUrlLauncher(fakes.launcher);
  // The new store has loaded nothing yet: reads throw until its `init` has run. Values in `stored`
  // are raw texts, so a boolean is given as `'true'`.
  LocalStore.withBackend(fakes.store);
  AppGlobals.phoneStateGranted = false;
  AppGlobals.currentUser = UserProfile.empty();
  AppGlobals.currentHospital = undefined;
  return fakes;
}

/**
 * Leaves the memory-backed store and the `AppGlobals` fields in place; the next `installFakes`
 * sets them anew.
 */
export function restoreServices(): void {
  setPlatformForTests(undefined);
  setAnalytics();
  setAppExit();
  setDevice();
  setLocationSdk();
  setOneClickLogin();
  setPermissions();
  setSystemBars();
  setUpdateInstaller();
  setUrlLauncher();
  navigator.reset();
  container.reset();
}
