import { BehaviorSubject } from 'rxjs';
import type { DisBean } from '@/model/dis-bean';
import type { OrderAdItem } from '@/model/home';
import type { Hospital } from '@/model/hospital';
import { UserProfile } from '@/model/user';
import { ApiClient, type ClientContext } from '@/net/api-client';
import { Settings } from '@/net/settings';
import { analytics } from '@/platform/analytics';
import { device } from '@/platform/device';
import type { AndroidDeviceInfo, IosDeviceInfo, PackageInfo } from '@/platform/device-info';
import { locationSdk } from '@/platform/location-client';
import { oneClickLogin, type OneClickMap } from '@/platform/one-click-login';
import { permissions, statusReadAhead } from '@/platform/permissions';
import { isIOS } from '@/platform/platform';
import { systemBars } from '@/platform/system-bars';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';

/** The one app-wide state: static fields only, never instantiated. */
export class AppGlobals {
  private constructor() {}

  static get isIOS(): boolean {
    return isIOS();
  }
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
  static currentHospital: Hospital | undefined;
  static readonly diseaseIndex = new BehaviorSubject<readonly DisBean[]>([]);
  static readonly orderAds = new BehaviorSubject<readonly OrderAdItem[]>([]);

  /** Reading a record before start-up set it is a programming error. */
  static get androidInfo(): AndroidDeviceInfo {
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

  /** What the HTTP client reads at each request. */
  static readonly clientContext: ClientContext = {
    get isIOS() {
      return AppGlobals.isIOS;
    },
    get phoneStateGranted() {
      return AppGlobals.phoneStateGranted;
    },
    get currentUser() {
      return AppGlobals.currentUser;
    },
    get androidInfo() {
      return AppGlobals.android;
    },
    get iosInfo() {
      return AppGlobals.ios;
    },
    get packageInfo() {
      return AppGlobals.pkg;
    },
    get city() {
      return AppGlobals.city;
    },
    get address() {
      return AppGlobals.address;
    },
  };

  /** What the client does on an HTTP 401; the app sets it (it opens the login page). */
  static onUnauthorized: () => void = () => {};

  /**
   * Start-up. Awaited steps finish before the next; SDK set-up calls are started and not awaited. A failed
   * awaited step ends it with that failure. Runs again after the first-launch consent.
   */
  static async init(): Promise<void> {
    // The UI binding is made ready by the app root itself. The map SDK's keys come first.
    setMapApiKeys();
    // The key-value store opens before anything reads a setting.
    await LocalStore.instance.init();
    const store = LocalStore.instance;
    // The HTTP client is made right after the store, before `push` is read.
    ApiClient.configure({
      context: AppGlobals.clientContext,
      onUnauthorized: () => AppGlobals.onUnauthorized(),
    });
    void ApiClient.instance;
    // Personalised recommendations are on until the user turns them off.
    if (store.getBool(StoreKeys.push) === undefined) void store.setBool(StoreKeys.push, true);
    // Granted phone state starts the analytics SDK and reads the device records. It is an Android matter: an iOS
    // build never reads the Android record.
    if (!AppGlobals.isIOS) {
      const phoneState = await permissions.status('phoneState');
      if (phoneState === 'granted') {
        initAnalyticsSdk();
        AppGlobals.androidInfo = await device.androidInfo();
        AppGlobals.packageInfo = await device.packageInfo();
        // Set once the records are there: a request made meanwhile must not read a record not yet set.
        AppGlobals.phoneStateGranted = true;
      }
    }
    // A location permission granted before: the map keys again and the location privacy flags.
    const location = await statusReadAhead('location');
    if (location === 'granted') {
      setMapApiKeys();
      setLocationPrivacyFlags();
    }
    // iOS: the analytics and one-click SDKs, the location privacy flags, the device records and the build number.
    if (AppGlobals.isIOS) {
      // Nothing is collected before the user has agreed to the notice.
      const agreed = store.getBool(StoreKeys.showPrivacy) === true;
      if (agreed) {
        analytics.init({ androidKey: '', iosKey: Settings.analyticsIosKey, channel: Settings.iosChannel });
      }
      void configureOneClickLogin().catch(logSdkFailure);
      if (agreed) {
        analytics.setPageCollectionAuto(true);
        setLocationPrivacyFlags();
      } else {
        locationSdk.updatePrivacyShow(true, true);
      }
      AppGlobals.packageInfo = await device.packageInfo();
      AppGlobals.iosInfo = await device.iosInfo();
      void store.setString(StoreKeys.versionCode, AppGlobals.packageInfo.buildNumber);
    } else {
      // Android: the system bars, white navigation bar with dark icons over a transparent status bar.
      void systemBars.styleForAndroid().catch(logSdkFailure);
    }
    // The signed-in user, as stored, becomes the current one.
    AppGlobals.currentUser = restoreUser(store) ?? AppGlobals.currentUser;
  }

  /** Asks for the location permission (the platform prompt); when granted, sets the location privacy flags. */
  static async requestLocationPermission(): Promise<boolean> {
    const granted = (await permissions.request('location')) === 'granted';
    if (granted) setLocationPrivacyFlags();
    return granted;
  }
}

export function setMapApiKeys(): void {
  locationSdk.setApiKeys(Settings.amapAndroidKey, Settings.amapIosKey);
}

function setLocationPrivacyFlags(): void {
  locationSdk.updatePrivacyShow(true, true);
  locationSdk.updatePrivacyAgree(true);
}

/** Starts the analytics SDK and prepares the carrier one-click login SDK (Android). */
export function initAnalyticsSdk(): void {
  analytics.setPageCollectionAuto(true);
  analytics.init({ androidKey: Settings.analyticsAndroidKey, iosKey: '', channel: 'PELTRA' });
  oneClickLogin.register();
  configureOneClickLogin().then((answer) => console.log(`sdkInfo:${JSON.stringify(answer)}`), logSdkFailure);
}

/** Hands the carrier one-click login SDK its two authentication texts. */
export function configureOneClickLogin(): Promise<OneClickMap> {
  return oneClickLogin.setVerifySDKInfo([Settings.oneClickAuth1, Settings.oneClickAuth2]);
}

function logSdkFailure(e: unknown): void {
  console.warn('SDK set-up failed', e);
}

/** The stored user, or undefined. A stored value that does not read as a user is removed: signed out. */
function restoreUser(store: LocalStore): UserProfile | undefined {
  let json: unknown;
  try {
    json = store.getJson(StoreKeys.userProfile);
    if (json === undefined) return undefined;
    return UserProfile.fromJson(json);
  } catch (e) {
    console.warn('Stored user_profile unreadable; signed out', e);
    void store.remove(StoreKeys.userProfile);
    return UserProfile.empty();
  }
}
