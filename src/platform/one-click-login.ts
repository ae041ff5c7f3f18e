/** A map the carrier SDK answers or calls back with (`code`, `token`, `msg`, `resultCode`, ...). */
export type OneClickMap = Readonly<Record<string, unknown>>;

/** The SDK's callbacks, by its names. */
export type OneClickCallbackName =
  'getLoginToken' | 'onClickWidgetEvent' | 'onTokenResult' | 'onUIClickCallback';

export type OneClickHandler = (map: OneClickMap) => void;

/** The carrier's one-click login SDK, by its operations' names. */
export interface OneClickLogin {
  /** Android: registers the SDK with the app. */
  register(): void;
  /** Hands over the app's authentication texts; answers the SDK's verdict. */
  setVerifySDKInfo(info: readonly string[]): Promise<OneClickMap>;
  /** Android: checks the environment; the answer arrives as an `onTokenResult` callback. */
  checkEnvAvailable(authType: number): void;
  /** iOS: checks the environment; "600000" in `resultCode` means usable. */
  checkEnvAvailableWithAuthType(authTypes: readonly string[]): Promise<OneClickMap>;
  /** Prepares the SDK's login page; completes when it is ready or the time-out passed. */
  accelerateLoginPageWithTimeout(timeout: number): Promise<OneClickMap>;
  /** Shows the SDK's login page, configured by a JSON text; the token arrives through the callbacks. */
  getLoginTokenWithTimeout(timeout: number, configJson: string): Promise<OneClickMap>;
  quitLoginPage(): void;
  cancelLoginVCAnimated(animated: boolean): void;
  /** Sets the one handler for a callback; `undefined` removes it. A new login page replaces the old one's. */
  setCallback(name: OneClickCallbackName, handler: OneClickHandler | undefined): void;
}

/** The answer of the browser stand-in: any code but "600000" (usable) and "600024" (usable, Android). */
export const WEB_UNAVAILABLE: Readonly<{ code: string; msg: string }> = Object.freeze({
  code: '600008',
  msg: 'one-click login is not available in a browser',
});

/**
 * The browser stand-in: no carrier network is reachable, so the environment check fails (an iOS-form
 * answer with that code, or on Android an `onTokenResult` with it) and no page or token ever comes.
 * Users then sign in by SMS code.
 */
export class WebOneClickLogin implements OneClickLogin {
  private readonly handlers = new Map<OneClickCallbackName, OneClickHandler>();

  private unavailable(): OneClickMap {
    return { resultCode: WEB_UNAVAILABLE.code, code: WEB_UNAVAILABLE.code, msg: WEB_UNAVAILABLE.msg };
  }

  register(): void {}

  setVerifySDKInfo(_info: readonly string[]): Promise<OneClickMap> {
    return Promise.resolve(this.unavailable());
  }

  checkEnvAvailable(_authType: number): void {
    // Answered later, as the SDK does, so that a handler set right after the call still hears it.
    queueMicrotask(() => this.handlers.get('onTokenResult')?.(this.unavailable()));
  }

  checkEnvAvailableWithAuthType(_authTypes: readonly string[]): Promise<OneClickMap> {
    return Promise.resolve(this.unavailable());
  }

  accelerateLoginPageWithTimeout(_timeout: number): Promise<OneClickMap> {
    return Promise.resolve(this.unavailable());
  }

  getLoginTokenWithTimeout(_timeout: number, _configJson: string): Promise<OneClickMap> {
    return Promise.resolve(this.unavailable());
  }

  quitLoginPage(): void {}

  cancelLoginVCAnimated(_animated: boolean): void {}

  setCallback(name: OneClickCallbackName, handler: OneClickHandler | undefined): void {
    if (handler) this.handlers.set(name, handler);
    else this.handlers.delete(name);
  }
}

export interface OneClickCall {
  name: string;
  args: unknown[];
}

/**
 * A fake for tests: records each call; `envAnswer` answers the iOS check and the other calls;
 * `emit` plays a callback of the SDK.
 */
export class FakeOneClickLogin implements OneClickLogin {
  readonly calls: OneClickCall[] = [];
  readonly handlers = new Map<OneClickCallbackName, OneClickHandler>();
  envAnswer: OneClickMap = { resultCode: '600000' };
  verifyAnswer: OneClickMap = { resultCode: '600000' };

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  register(): void {
    this.record('register');
  }
  setVerifySDKInfo(info: readonly string[]): Promise<OneClickMap> {
    this.record('setVerifySDKInfo', [...info]);
    return Promise.resolve(this.verifyAnswer);
  }
  checkEnvAvailable(authType: number): void {
    this.record('checkEnvAvailable', authType);
  }
  checkEnvAvailableWithAuthType(authTypes: readonly string[]): Promise<OneClickMap> {
    this.record('checkEnvAvailableWithAuthType', [...authTypes]);
    return Promise.resolve(this.envAnswer);
  }
  accelerateLoginPageWithTimeout(timeout: number): Promise<OneClickMap> {
    this.record('accelerateLoginPageWithTimeout', timeout);
    return Promise.resolve({ resultCode: '600000' });
  }
  getLoginTokenWithTimeout(timeout: number, configJson: string): Promise<OneClickMap> {
    this.record('getLoginTokenWithTimeout', timeout, configJson);
    return Promise.resolve({ resultCode: '600001' });
  }
  quitLoginPage(): void {
    this.record('quitLoginPage');
  }
  cancelLoginVCAnimated(animated: boolean): void {
    this.record('cancelLoginVCAnimated', animated);
  }
  setCallback(name: OneClickCallbackName, handler: OneClickHandler | undefined): void {
    if (handler) this.handlers.set(name, handler);
    else this.handlers.delete(name);
  }
  /** Plays a callback; returns whether a handler heard it. */
  emit(name: OneClickCallbackName, map: OneClickMap): boolean {
    const handler = this.handlers.get(name);
    handler?.(map);
    return handler !== undefined;
  }
  /** The names of the calls made, in order. */
  get callNames(): string[] {
    return this.calls.map((c) => c.name);
  }
}

/** The one-click login SDK in use (a live binding: read it at the call, do not keep a copy). */
export let oneClickLogin: OneClickLogin = new WebOneClickLogin();

/** Installs a service (tests: a fake); no argument restores the default. */
export function setOneClickLogin(service?: OneClickLogin): void {
  oneClickLogin = service ?? new WebOneClickLogin();
}
