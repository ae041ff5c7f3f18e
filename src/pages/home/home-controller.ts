import { AppGlobals } from '@/core/app-globals';
import { showConsentDialog, showLocationPrompt, showPhoneStatePrompt } from '@/core/consent/consent-dialogs';
import { applyLocationFix } from '@/core/location/location-fix';
import { UpdateDialog } from '@/core/update/update-dialog';
import { container, Controller, type Binding } from '@/framework';
import type { BaseInfoResponse } from '@/model/app-version';
import { CommonApi } from '@/net/common-api';
import { Settings } from '@/net/settings';
import { appExit } from '@/platform/app-exit';
import {
  locationSdk,
  oneFixLocationOptions,
  type LocationClient,
  type LocationFix,
} from '@/platform/location-client';
import { permissions } from '@/platform/permissions';
import { updateInstaller, type UpdateEvent } from '@/platform/update-installer';
import { urlLauncher } from '@/platform/url-launcher';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';
import { backEndWebUrl } from '@/core/loadable-url';
import { openWebView } from '@/pages/common/open-web-view';

/** The downloaded package's file name. */
export const UPDATE_FILE_NAME = 'tovix.apk';

const WHOLE = /^[+-]?\d+$/;

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE.test(text.trim())) return undefined;
  return Number(text.trim());
}

/**
 * The home page's state. Its start runs the first-launch consent or the location flow and the update check;
 * the home content itself comes with the home page.
 */
export class HomeController extends Controller {
  pushFlag = false;
  baseInfo: BaseInfoResponse | undefined;
  updateDialog: UpdateDialog | undefined;
  /** The build the user turned down with "忽略此版本" or the close icon: not offered again in this run. */
  private ignoredBuild: number | undefined;
  readonly location: LocationClient = locationSdk.createClient();
  private unsubscribeLocation: (() => void) | undefined;
  homeLoads = 0;

  private get store(): LocalStore {
    return LocalStore.instance;
  }

  override onInit(): void {
    this.pushFlag = this.store.getBool(StoreKeys.push) === true;
    this.loadHome();
    if (this.store.getBool(StoreKeys.showPrivacy) !== true) this.showPrivacyConsent();
    else this.startLocationFlow();
    void this.checkBaseInfo();
  }

  override onClose(): void {
    this.unsubscribeLocation?.();
    this.location.destroy();
  }

  /** The home content is loaded here once the home page shows it. */
  loadHome(): void {
    this.homeLoads++;
  }

  // ---- first-launch consent ------------------------------------------------

  showPrivacyConsent(): void {
    showConsentDialog({
      refuseLabel: AppGlobals.isIOS ? '不同意' : '不同意并退出',
      onKeywordTap: (keyword) => this.openAgreementLink(keyword),
      onRefuse: (close) => this.onPrivacyRefuse(close),
      onAgree: (close) => void this.onPrivacyAgree(close),
    });
  }

  openAgreementLink(keyword: string): void {
    if (keyword === '《用户协议》') {
      void openWebView({ title: '用户协议', url: Settings.userAgreementUrl, canLeave: true });
    } else if (keyword === '《隐私政策》') {
      void openWebView({ title: '隐私政策', url: Settings.privacyPolicyUrl, canLeave: true });
    }
  }

  onPrivacyRefuse(close: () => void): void {
    void appExit.exitApp();
    void this.store.setBool(StoreKeys.showPrivacy, false);
    close();
  }

  async onPrivacyAgree(close: () => void): Promise<void> {
    close();
    if (!AppGlobals.isIOS) {
      showPhoneStatePrompt((c) => void this.onPhoneStatePromptConfirm(c));
      return;
    }
    void this.store.setBool(StoreKeys.showPrivacy, true);
    await permissions.request('phoneState');
    // On iOS the services start whatever the answer.
    await AppGlobals.init();
    this.startLocationFlow();
    void this.checkUpdate();
  }

  async onPhoneStatePromptConfirm(close: () => void): Promise<void> {
    close();
    void this.store.setBool(StoreKeys.showPrivacy, true);
    let status: unknown;
    try {
      status = await permissions.request('phoneState');
    } catch (e) {
      status = e;
    }
    console.log('phone state permission:', status);
    AppGlobals.init().catch((e: unknown) => console.error('start-up after consent failed', e));
    this.startLocationFlow();
    void this.checkUpdate();
  }

  // ---- location --------------------------------------------------------------

  startLocationFlow(): void {
    if (this.store.getBool(StoreKeys.showLocation) !== true) {
      showLocationPrompt(
        (close) => {
          void this.store.setBool(StoreKeys.showLocation, false);
          close();
        },
        (close) => void this.onLocationAgree(close),
      );
    } else {
      this.startLocation();
    }
  }

  async onLocationAgree(close: () => void): Promise<void> {
    void this.store.setBool(StoreKeys.showLocation, true);
    close();
    let result: unknown;
    try {
      result = await AppGlobals.requestLocationPermission();
    } catch (e) {
      result = e;
    }
    console.log('location permission:', result);
    this.startLocation();
  }

  startLocation(): void {
    this.unsubscribeLocation?.();
    this.unsubscribeLocation = this.location.onLocationChanged((fix) => this.onLocation(fix));
    this.location.setLocationOption(oneFixLocationOptions);
    this.location.start();
  }

  onLocation(fix: LocationFix): void {
    if (!applyLocationFix(fix)) return;
    this.location.stop();
    this.loadHome();
  }

  // ---- base information and update ----------------------------------------

  async checkBaseInfo(): Promise<void> {
    let answer: BaseInfoResponse;
    try {
      answer = await CommonApi.baseInfo();
    } catch {
      return;
    }
    // Only a code 200 answer is kept: the consent flow's check must not offer an update from a failed one.
    if (answer.code !== 200) return;
    this.baseInfo = answer;
    const data = answer.data;
    // The policy page may not be left: only a whole web address is forced on the user.
    const jumpUrl = data?.forceJump === 1 ? backEndWebUrl(data.jumpUrl) : undefined;
    if (jumpUrl) void openWebView({ title: '隐私协议', url: jumpUrl, canLeave: false });
    void this.checkUpdate();
  }

  checkUpdate(): Promise<void> {
    if (this.updateDialog?.isShowing) return Promise.resolve();
    const installed = wholeNumber(this.store.getString(StoreKeys.versionCode));
    const data = this.baseInfo?.data;
    const published = wholeNumber(data?.versionCode);
    if (installed === undefined || published === undefined || !data) return Promise.resolve();
    if (installed < published && published !== this.ignoredBuild) {
      try {
        const forced = data.forceUpdate === 1;
        this.updateDialog = new UpdateDialog({
          versionCode: data.versionCode ?? '',
          // Missing release notes still show the dialog: a forced update must not vanish.
          content: data.remark ?? '',
          forced,
          onUpdate: () => this.onUpdateTap(),
          onIgnore: () => this.onIgnoreTap(),
        });
        this.updateDialog.show();
      } catch (e) {
        console.log(`Failed to make OTA update. Details: ${String(e)}`);
      }
    }
    return Promise.resolve();
  }

  onUpdateTap(): void {
    const url = this.baseInfo?.data?.updateUrl ?? '';
    if (AppGlobals.isIOS) {
      // No package installs on iOS: the update address (the store's page) opens instead.
      if (backEndWebUrl(url))
        void urlLauncher.open(url).catch((e: unknown) => console.warn('open failed', e));
      return;
    }
    updateInstaller.downloadAndInstall(url, UPDATE_FILE_NAME, (event) => this.onOtaEvent(event));
  }

  onOtaEvent(event: UpdateEvent): void {
    console.log(event.value);
    if (event.status === 'downloading' && this.updateDialog) {
      const value = Number.parseFloat(event.value);
      if (Number.isFinite(value)) this.updateDialog.setProgress(value);
    }
    if (event.status === 'installing') {
      console.log('安装中.....');
      const code = this.baseInfo?.data?.versionCode;
      if (code !== undefined) void this.store.setString(StoreKeys.versionCode, code);
    }
  }

  /** "忽略此版本" and the close icon. */
  onIgnoreTap(): void {
    this.ignoredBuild = wholeNumber(this.baseInfo?.data?.versionCode);
    this.updateDialog?.hide();
  }
}

/** The one factory of this controller, shared by every binding that registers it. */
export const createHomeController = (): HomeController => new HomeController();

export const HomeBinding: Binding = {
  dependencies: () => container.lazyPut(HomeController, createHomeController),
};
