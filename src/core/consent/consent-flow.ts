import type { PreloadTarget } from '@/framework';
import { Settings } from '@/net/settings';
import { appExit } from '@/platform/app-exit';
import { permissions } from '@/platform/permissions';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';
import { AppGlobals } from '../app-globals';
import { showConsentDialog, showPhoneStatePrompt } from './consent-dialogs';

/** A web page to open above what shows (an agreement, a policy). */
export interface WebPageRequest {
  readonly title: string;
  readonly url: string;
  readonly canLeave: boolean;
}

export interface ConsentFlowSteps {
  /** Opens a web page above the dialog; closing it comes back to the dialog. */
  readonly openWebPage: (page: WebPageRequest) => void;
  /** The web page's code, loaded while the dialog shows. */
  readonly webPageCode: PreloadTarget;
  /** After the agreement and the second start-up: the location flow, then the update check. */
  readonly afterAgreement: () => void;
}

/**
 * The first-launch consent: the summary of the user agreement and the privacy policy, which the user must accept
 * before the device identifiers, the analytics service or the location are used. Agreeing runs start-up again, so
 * that the services refused at first start now start, then the owner's next steps.
 */
export class ConsentFlow {
  constructor(private readonly steps: ConsentFlowSteps) {}

  private get store(): LocalStore {
    return LocalStore.instance;
  }

  show(): void {
    showConsentDialog({
      refuseLabel: AppGlobals.isIOS ? '不同意' : '不同意并退出',
      opens: [this.steps.webPageCode],
      onKeywordTap: (keyword) => this.openAgreementLink(keyword),
      onRefuse: (close) => this.onPrivacyRefuse(close),
      onAgree: (close) => void this.onPrivacyAgree(close),
    });
  }

  openAgreementLink(keyword: string): void {
    if (keyword === '《用户协议》') {
      this.steps.openWebPage({ title: '用户协议', url: Settings.userAgreementUrl, canLeave: true });
    } else if (keyword === '《隐私政策》') {
      this.steps.openWebPage({ title: '隐私政策', url: Settings.privacyPolicyUrl, canLeave: true });
    }
  }

  onPrivacyRefuse(close: () => void): void {
    void appExit.exitApp();
    void this.store.setBool(StoreKeys.showPrivacy, false);
    close();
  }

  /** On Android the phone-state explanation comes first; elsewhere the permission is asked at once. */
  async onPrivacyAgree(close: () => void): Promise<void> {
    close();
    if (!AppGlobals.isIOS) {
      showPhoneStatePrompt((c) => void this.onPhoneStatePromptConfirm(c));
      return;
    }
    void this.store.setBool(StoreKeys.showPrivacy, true);
    await permissions.request('phoneState');
    // On iOS the services start whatever the answer, and start-up is awaited.
    await AppGlobals.init();
    this.steps.afterAgreement();
  }

  /** Android's "确定": whatever the answer, start-up is started again, not awaited. */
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
    this.steps.afterAgreement();
  }
}
