/*
 * Keeps values shared across the app in static fields, so any module can read or replace them
 * without passing an object around. The plain fields start with usable defaults, while the device
 * and package records start unset: their getters throw until the matching setter has run.
 */
import { UserProfile } from '@/model/user';
import type { AndroidDeviceInfo, IosDeviceInfo, PackageInfo } from '@/platform/device-info';

/** The one app-wide state: static fields only, never instantiated. */
export class AppGlobals {
  /**
   * Private, so the type checker rejects creating an instance from outside.
   */
  private constructor() {}

  static phoneStateGranted = false;
  static currentUser: UserProfile = UserProfile.empty();
  private static android: AndroidDeviceInfo | undefined;
  private static ios: IosDeviceInfo | undefined;
  private static pkg: PackageInfo | undefined;
  static latitude = 39.932905;
  static longitude = 116.541433;
  static city = '北京市';
  static address = '';
  static cityId = 110000;
  /**
   * Typed unknown, so a reader must narrow it before use.
   */
  static currentHospital: unknown;

  /** Reading a record before start-up set it is a programming error. */
  static get androidInfo(): AndroidDeviceInfo {
    // Failing here names the record that was read too early, instead of passing undefined on to
    // the caller.
    if (!AppGlobals.android) throw new Error('androidInfo read before start-up set it');
    return AppGlobals.android;
  }
  static set androidInfo(v: AndroidDeviceInfo) {
    AppGlobals.android = v;
  }
  static get iosInfo(): IosDeviceInfo {
    if (!AppGlobals.ios) throw new Error('iosInfo read before start-up set it');
    return AppGlobals.ios;
  }
  static set iosInfo(v: IosDeviceInfo) {
    AppGlobals.ios = v;
  }
  static get packageInfo(): PackageInfo {
    if (!AppGlobals.pkg) throw new Error('packageInfo read before start-up set it');
    return AppGlobals.pkg;
  }
  static set packageInfo(v: PackageInfo) {
    AppGlobals.pkg = v;
  }
}
