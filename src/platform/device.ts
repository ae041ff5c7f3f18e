import { App, type AppPlugin } from '@capacitor/app';
import { ExceptionCode } from '@capacitor/core';
import { Device, type DevicePlugin } from '@capacitor/device';
import type { AndroidDeviceInfo, DeviceService, IosDeviceInfo, PackageInfo } from '@/platform/device-info';

export type { AndroidDeviceInfo, DeviceService, IosDeviceInfo, PackageInfo } from '@/platform/device-info';

export const APP_NAME = 'Kelvora';

function envText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** What a browser reports as the installed package: App.getInfo exists only in a phone's shell. */
export function browserPackageInfo(): PackageInfo {
  const version: unknown = import.meta.env.VITE_APP_VERSION;
  const build: unknown = import.meta.env.VITE_APP_BUILD;
  return { appName: APP_NAME, version: envText(version, '1.0.0'), buildNumber: envText(build, '12') };
}

// The browser's Device plugin parses the user agent and may leave a field out.
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isUnimplemented(e: unknown): boolean {
  return (
    typeof e === 'object' && e !== null && (e as { code?: unknown }).code === ExceptionCode.Unimplemented
  );
}

/**
 * Over the Device and App plugins, which work in a phone's shell and (apart from App.getInfo) in a
 * browser. Fields the plugins do not know are empty texts.
 */
export class CapacitorDevice implements DeviceService {
  constructor(
    private readonly app: Pick<AppPlugin, 'getInfo'> = App,
    private readonly plugin: Pick<DevicePlugin, 'getInfo' | 'getId'> = Device,
  ) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    const [info, id] = await Promise.all([this.plugin.getInfo(), this.plugin.getId()]);
    return {
      baseOS: '',
      id: text(id.identifier),
      model: text(info.model),
      device: '',
      release: text(info.osVersion),
      brand: text(info.manufacturer),
    };
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    const [info, id] = await Promise.all([this.plugin.getInfo(), this.plugin.getId()]);
    return {
      identifierForVendor: text(id.identifier),
      name: text(info.name),
      model: text(info.model),
      systemName: info.operatingSystem === 'ios' ? 'iOS' : text(info.operatingSystem),
      systemVersion: text(info.osVersion),
    };
  }

  async packageInfo(): Promise<PackageInfo> {
    try {
      const info = await this.app.getInfo();
      return { appName: info.name, version: info.version, buildNumber: info.build };
    } catch (e) {
      if (isUnimplemented(e)) return browserPackageInfo();
      throw e;
    }
  }
}

/** A fake for tests: fixed records that a test may change. */
export class FakeDevice implements DeviceService {
  android: AndroidDeviceInfo = {
    baseOS: '',
    id: 'TQ3A.230901.001',
    model: 'Pixel 7',
    device: 'panther',
    release: '14',
    brand: 'google',
  };
  ios: IosDeviceInfo = {
    identifierForVendor: '00000000-0000-4000-8000-000000000000',
    name: 'iPhone',
    model: 'iPhone',
    systemName: 'iOS',
    systemVersion: '17.5',
  };
  pkg: PackageInfo = { appName: APP_NAME, version: '1.0.0', buildNumber: '12' };
  readonly reads: ('android' | 'ios' | 'package')[] = [];

  androidInfo(): Promise<AndroidDeviceInfo> {
    this.reads.push('android');
    return Promise.resolve({ ...this.android });
  }
  iosInfo(): Promise<IosDeviceInfo> {
    this.reads.push('ios');
    return Promise.resolve({ ...this.ios });
  }
  packageInfo(): Promise<PackageInfo> {
    this.reads.push('package');
    return Promise.resolve({ ...this.pkg });
  }
}

/** The device service in use (a live binding: read it at the call, do not keep a copy). */
export let device: DeviceService = new CapacitorDevice();

/** Installs a service (tests: a fake); no argument restores the default. */
export function setDevice(service?: DeviceService): void {
  device = service ?? new CapacitorDevice();
}
