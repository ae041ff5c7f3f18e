/** The Android device record: the fields the HTTP client sends. */
export interface AndroidDeviceInfo {
  /** `version.baseOS` */
  baseOS: string;
  id: string;
  model: string;
  device: string;
  /** `version.release` */
  release: string;
  brand: string;
}

/** The iOS device record: the fields the HTTP client sends. */
export interface IosDeviceInfo {
  identifierForVendor: string;
  name: string;
  model: string;
  systemName: string;
  systemVersion: string;
}

/** Package information: app name, version name and build number (a text). */
export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

/** The device and package information the app reads at start-up. */
export interface DeviceService {
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
  packageInfo(): Promise<PackageInfo>;
}
