import type { BaseInfoResponse } from '@/model/app-version';
import { CommonApi } from '@/net/common-api';
import { Settings } from '@/net/settings';
import { updateInstaller, type UpdateEvent } from '@/platform/update-installer';
import { urlLauncher } from '@/platform/url-launcher';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';
import { AppGlobals } from '../app-globals';
import type { WebPageRequest } from '../consent/consent-flow';
import { backEndWebUrl } from '../loadable-url';
import { UpdateDialog } from './update-dialog';

/** The downloaded package's file name. */
export const UPDATE_FILE_NAME = 'tovix.apk';

const WHOLE = /^[+-]?\d+$/;

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE.test(text.trim())) return undefined;
  return Number(text.trim());
}

/**
 * The base information and the update check of every start: the policy page the back end may force, then, when a
 * newer build is published than the one installed, the update dialog with its download. The console lines of the
 * download ("安装中....." and each event's value) are what the update flow reports.
 */
export class UpdateFlow {
  /** The last code 200 answer; unset until one arrives. */
  baseInfo: BaseInfoResponse | undefined;
  updateDialog: UpdateDialog | undefined;
  /** The build the user turned down with "忽略此版本" or the close icon: not offered again in this run. */
  private ignoredBuild: number | undefined;

  /** `openWebPage` opens the policy page the back end forces. */
  constructor(private readonly openWebPage: (page: WebPageRequest) => void) {}

  private get store(): LocalStore {
    return LocalStore.instance;
  }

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
    if (jumpUrl) this.openWebPage({ title: '隐私协议', url: jumpUrl, canLeave: false });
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
    if (AppGlobals.isIOS) {
      // No package installs on iOS, and the update address names the Android one: the app's store page opens.
      void urlLauncher.open(Settings.iosStoreUrl).catch((e: unknown) => console.warn('open failed', e));
      return;
    }
    const url = backEndWebUrl(this.baseInfo?.data?.updateUrl);
    // Like a failed download: the console hears of it and the dialog stays as it is.
    if (!url) {
      console.warn('The update address is not a web address');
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
