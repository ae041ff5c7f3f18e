import { AppGlobals } from '@/core/app-globals';
import { ProfileBinding, ProfileController } from '@/core/profile-controller';
import { reportSignIn, saveUserProfile } from '@/core/user-session';
import { container, Controller, navigator, type Binding, type RouteContext } from '@/framework';
import { LoginRequest, SmsCodeRequest, type LoginResponse } from '@/model/user';
import { toApiError } from '@/net/api-client';
import { encryptWithServerKey } from '@/net/encrypt-with-server-key';
import { UserApi } from '@/net/user-api';
import { NETWORK_ERROR_TEXT } from '@/pages/common/failure-texts';
import { heldButton, pressFormButton, type FormButton } from '@/pages/common/form-button';
import { oneClickLogin, type OneClickMap } from '@/platform/one-click-login';
import { hideKeyboard } from '@/views/hide-keyboard';
import type { LoadingButtonState } from '@/views/loading-button';
import { showToast } from '@/views/show-toast';
import { digitsOnly, isLoginMobile } from './is-login-mobile';
import { buildOneClickPageConfig } from './one-click-page-config';

export const CODE_BUTTON_TEXT = '获取验证码';
export const COUNTDOWN_SECONDS = 60;
export const AGREEMENT_TOAST = '请阅读并同意用户协议与隐私政策';
/** The delay before the page closes after an SMS sign-in. */
export const CLOSE_DELAY_MS = 1000;
/** The carrier SDK's time-out for its page and its token. */
const ONE_CLICK_TIMEOUT = 3;

/** A code or a message from a carrier SDK map, as text. */
function mapText(map: OneClickMap, key: string): string | undefined {
  const v = map[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
}

/** What of a carrier map may be logged: its code and message, never its token. */
function loggable(map: OneClickMap): string {
  return JSON.stringify({
    code: mapText(map, 'code') ?? mapText(map, 'resultCode') ?? null,
    msg: mapText(map, 'msg') ?? null,
  });
}

/** The user of a sign-in answer; an answer without both a token and a mobile number signs nobody in. */
function signedInUser(answer: LoginResponse) {
  const user = answer.data;
  if (!user?.token || !user.mobile) throw new Error('the sign-in answer holds no user');
  return { user, mobile: user.mobile };
}

// The login page whose handlers the carrier SDK holds: only it may take them away when it closes.
let handlersOwner: object | undefined;

/**
 * The login page: sign-in by mobile number and SMS code, and the carrier's one-click login, which starts by itself
 * as the page opens. A sign-in makes the user current app-wide, shows them on the my page and closes the page.
 */
export class LoginController extends Controller {
  agreementTicked = false;
  oneClickAvailable = false;
  countdownSeconds = 0;
  codeButtonText = CODE_BUTTON_TEXT;
  mobile = '';
  code = '';
  loginButton: LoadingButtonState = 'idle';
  private countdownTimer: ReturnType<typeof setTimeout> | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private codeRequestInFlight = false;
  /** The current one-click run: it makes at most one exchange, whichever callback brings the token. */
  private oneClickRun = { exchanged: false };
  private readonly handlersToken = {};
  private readonly loginButtonHold: FormButton = heldButton(this, 'loginButton');

  /** `route`: the page's own entry, so that it closes itself and never the page under it. */
  constructor(
    readonly profile: ProfileController,
    private readonly route?: RouteContext,
  ) {
    super();
  }

  override onInit(): void {
    const sdk = oneClickLogin;
    if (!AppGlobals.isIOS) sdk.register();
    handlersOwner = this.handlersToken;
    sdk.setCallback('getLoginToken', (map) => this.onLoginTokenResult(map));
    sdk.setCallback('onClickWidgetEvent', (map) => this.onClickWidgetEvent(map));
    sdk.setCallback('onTokenResult', (map) => this.onTokenResult(map));
    sdk.setCallback('onUIClickCallback', () => {});
    this.startOneClickLogin();
  }

  override onClose(): void {
    clearTimeout(this.countdownTimer);
    this.countdownTimer = undefined;
    clearTimeout(this.closeTimer);
    if (handlersOwner === this.handlersToken) {
      handlersOwner = undefined;
      for (const name of [
        'getLoginToken',
        'onClickWidgetEvent',
        'onTokenResult',
        'onUIClickCallback',
      ] as const)
        oneClickLogin.setCallback(name, undefined);
    }
    hideKeyboard();
  }

  // ---- the form ----------------------------------------------------------------

  setMobile(text: string): void {
    this.mobile = digitsOnly(text);
    this.update();
  }

  setCode(text: string): void {
    this.code = digitsOnly(text);
    this.update();
  }

  onAgreementToggle(): void {
    this.agreementTicked = !this.agreementTicked;
    this.update();
  }

  /** The code button. One request at a time, none during the countdown. */
  async sendSmsCode(): Promise<void> {
    if (this.countdownSeconds >= 1 || this.codeRequestInFlight) return;
    if (!this.agreementTicked) {
      showToast(AGREEMENT_TOAST);
      return;
    }
    const mobile = this.mobile;
    if (!isLoginMobile(mobile)) {
      showToast('手机号不正确');
      return;
    }
    this.codeRequestInFlight = true;
    let answer;
    try {
      const ext = await encryptWithServerKey(mobile);
      answer = await UserApi.sendSmsCode(new SmsCodeRequest({ mobile, ext }));
    } catch (e) {
      // The failure holds the request, number included: only its status is logged.
      console.warn('SMS code request failed', toApiError(e).code);
      showToast(NETWORK_ERROR_TEXT);
      return;
    } finally {
      this.codeRequestInFlight = false;
    }
    if (answer.code === 200 && !this.isClosed) {
      this.countdownSeconds = COUNTDOWN_SECONDS;
      this.startCountdownTick();
    }
    if (answer.msg) showToast(answer.msg);
  }

  startCountdownTick(): void {
    this.countdownTimer = setTimeout(() => this.countdownTick(), 1000);
  }

  countdownTick(): void {
    this.countdownSeconds -= 1;
    this.codeButtonText = `${this.countdownSeconds}s`;
    if (this.countdownSeconds !== 0) this.startCountdownTick();
    else this.codeButtonText = CODE_BUTTON_TEXT;
    this.update();
  }

  /** The first failed check of the login button, in order, or undefined when all pass. */
  loginCheckFailure(): string | undefined {
    if (!this.agreementTicked) return AGREEMENT_TOAST;
    if (!isLoginMobile(this.mobile)) return '请输入正确的手机号';
    if (this.code === '') return '验证码不能为空';
    return undefined;
  }

  /** The login button: its spinner, the checks, then the sign-in. */
  onLoginTap(): void {
    hideKeyboard();
    void pressFormButton(
      this.loginButtonHold,
      () => this.loginCheckFailure(),
      () => this.smsLogin(this.mobile, this.code),
    );
  }

  /** Signs in with the number and the code; a failed request, or a 200 without a user, rejects. */
  async smsLogin(mobile: string, code: string): Promise<void> {
    const answer = await UserApi.register(new LoginRequest({ mobile, code }));
    if (answer.code !== 200) {
      this.loginButtonHold.set('idle');
      if (answer.msg) showToast(answer.msg);
      return;
    }
    this.signIn(answer);
    this.loginButtonHold.set('success');
    if (!this.isClosed) this.closeTimer = setTimeout(() => this.closePage(), CLOSE_DELAY_MS);
  }

  /** The sign-in steps, shared by both ways in. */
  private signIn(answer: LoginResponse): void {
    const { user, mobile } = signedInUser(answer);
    reportSignIn();
    saveUserProfile(user);
    this.profile.showSignedIn(mobile);
  }

  private closePage(): void {
    if (this.route) navigator.close(this.route);
  }

  // ---- one-click login -----------------------------------------------------------

  /** Checks the environment and asks for the carrier's page; runs as the page opens and on "一键登录". */
  startOneClickLogin(): void {
    this.oneClickRun = { exchanged: false };
    const sdk = oneClickLogin;
    if (AppGlobals.isIOS) {
      sdk.checkEnvAvailableWithAuthType(['UMPNSAuthTypeLoginToken']).then(
        (answer) => this.onEnvCheckResult(answer),
        () => this.onEnvCheckResult({}),
      );
    } else {
      // A usable environment is reported by an onTokenResult with "600024".
      sdk.checkEnvAvailable(2);
    }
    const config = JSON.stringify(buildOneClickPageConfig(AppGlobals.isIOS, screenWidth()));
    sdk
      .accelerateLoginPageWithTimeout(ONE_CLICK_TIMEOUT)
      .then(() => sdk.getLoginTokenWithTimeout(ONE_CLICK_TIMEOUT, config))
      .catch(() => console.warn('one-click login page failed'));
  }

  onEnvCheckResult(answer: OneClickMap): void {
    if (this.isClosed) return;
    console.log(`env check: ${loggable(answer)}`);
    this.oneClickAvailable = mapText(answer, 'resultCode') === '600000';
    this.update();
  }

  onTokenResult(map: OneClickMap): void {
    if (this.isClosed) return;
    const code = mapText(map, 'code');
    if (code === '600000') {
      this.exchangeOnce(mapText(map, 'token'));
      oneClickLogin.quitLoginPage();
    } else if (code === '600024') {
      this.oneClickAvailable = true;
      this.update();
    }
  }

  onClickWidgetEvent(map: OneClickMap): void {
    if (this.isClosed) return;
    console.log(`widget event: ${loggable(map)}`);
    if (mapText(map, 'code') === '700001') oneClickLogin.quitLoginPage();
  }

  onLoginTokenResult(map: OneClickMap): void {
    if (this.isClosed) return;
    console.log(`resultDic:${loggable(map)}`);
    const token = mapText(map, 'token');
    if (token) {
      this.exchangeOnce(token);
      oneClickLogin.cancelLoginVCAnimated(true);
    } else if (mapText(map, 'msg') === '切换到其他方式') {
      oneClickLogin.cancelLoginVCAnimated(true);
    }
  }

  private exchangeOnce(token: string | undefined): void {
    if (!token || this.oneClickRun.exchanged) return;
    this.oneClickRun.exchanged = true;
    void this.oneClickLogin(token);
  }

  /** Exchanges the carrier's token for the user; signed in, the page closes at once. */
  async oneClickLogin(token: string): Promise<void> {
    try {
      const answer = await UserApi.oneKeyLogin({ verifyToken: token });
      if (answer.code !== 200) {
        if (answer.msg) showToast(answer.msg);
        return;
      }
      this.signIn(answer);
    } catch (e) {
      console.warn('one-click sign-in failed', toApiError(e).code);
      showToast(NETWORK_ERROR_TEXT);
      return;
    }
    this.closePage();
  }
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** Each opening of the login page makes its own controller, on the app-wide my-page controller. */
export const createLoginController = (route: RouteContext | undefined): LoginController =>
  new LoginController(container.find(ProfileController), route);

/** The my page's controller first (unless the shell has it): the login controller is made on it. */
export const LoginBinding: Binding = {
  dependencies() {
    ProfileBinding.dependencies();
    container.lazyPutUnlessMade(LoginController, createLoginController);
  },
};
