import type { AppPlugin } from '@capacitor/app';
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorDevice } from '@/platform/device';

describe('CapacitorDevice', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Without this, the stubbed version and build would reach later tests that expect the
    // defaults.
    vi.unstubAllEnvs();
  });

  it('falls back to the app name and the built-in version in a browser, where App.getInfo is missing', async () => {
    expect(await new CapacitorDevice().packageInfo()).toEqual({
      appName: 'Kelvora',
      version: '1.0.0',
      buildNumber: '12',
    });
  });

  it('takes the browser version from the build settings', async () => {
    // Stubbing here is early enough because the build settings are read at each packageInfo call,
    // not when the module loads.
    vi.stubEnv('VITE_APP_VERSION', '2.4.1');
    vi.stubEnv('VITE_APP_BUILD', '31');
    expect(await new CapacitorDevice().packageInfo()).toEqual({
      appName: 'Kelvora',
      version: '2.4.1',
      buildNumber: '31',
    });
  });

  it('passes on any other failure of App.getInfo', async () => {
    // A plain Error carries no code, so it is not taken for a missing method and is thrown on.
    const app = { getInfo: () => Promise.reject(new Error('package manager died')) };
    await expect(new CapacitorDevice(app).packageInfo()).rejects.toThrow('package manager died');
  });

  it('reads the phone’s package information where there is one', async () => {
    const app: Pick<AppPlugin, 'getInfo'> = {
      getInfo: () => Promise.resolve({ name: 'Kelvora', id: 'x', version: '1.2.0', build: '15' }),
    };
    expect(await new CapacitorDevice(app).packageInfo()).toEqual({
      appName: 'Kelvora',
      version: '1.2.0',
      buildNumber: '15',
    });
  });

  it('fills device fields the platform leaves out with empty texts', async () => {
    // The browser's plugin leaves out what the user agent does not say.
    const parsed = {
      model: 'iPhone',
      platform: 'web',
      operatingSystem: 'ios',
      isVirtual: false,
      webViewVersion: '17',
    };
    const plugin: Pick<DevicePlugin, 'getInfo' | 'getId'> = {
      getId: () => Promise.resolve({ identifier: 'uid-1' }),
      getInfo: () => Promise.resolve(parsed as unknown as DeviceInfo),
    };
    // The undefined selects the constructor's default App plugin, which neither call below uses.
    const service = new CapacitorDevice(undefined, plugin);
    // "ios" is rewritten to "iOS", while the missing name and osVersion become empty texts.
    expect(await service.iosInfo()).toEqual({
      identifierForVendor: 'uid-1',
      name: '',
      model: 'iPhone',
      systemName: 'iOS',
      systemVersion: '',
    });
    // baseOS and device are empty whatever the plugin says; release and brand are empty here
    // because osVersion and manufacturer are missing.
    expect(await service.androidInfo()).toEqual({
      baseOS: '',
      id: 'uid-1',
      model: 'iPhone',
      device: '',
      release: '',
      brand: '',
    });
  });
});
