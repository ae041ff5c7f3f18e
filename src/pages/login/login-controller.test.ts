/*
 * Drives the login controller without a view, through its three ways to the back end: requesting
 * an SMS code, signing in with that code, and one-click login through the carrier SDK. Network
 * calls, toasts and closing the page are replaced by spies, while the local store and the profile
 * controller really run, so a sign-in can be followed to the stored user and the my page's header.
 * Each test starts from fresh fakes and default answers that succeed, and overrides what its case
 * needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { ProfileController } from '@/core/profile-controller';
import { navigator, type StackEntry } from '@/framework';
import type { BaseResponse } from '@/model/envelope';
import { UserProfile, type LoginResponse } from '@/model/user';
import { OrderApi } from '@/net/order-api';
import { UserApi } from '@/net/user-api';
import { NETWORK_ERROR_TEXT } from '@/pages/common/failure-texts';
import type { FakeOneClickLogin } from '@/platform/one-click-login';
import type { PlatformName } from '@/platform/platform';
import { LocalStore } from '@/store/local-store';
import { installFakes, restoreServices, type FakeServices } from '@/test/fake-services';
import { showToast } from '@/views/show-toast';
import { AGREEMENT_TOAST, CODE_BUTTON_TEXT, LoginController } from './login-controller';

// Vitest hoists these mocks above the imports, so the controller already gets the replacements
// when it is loaded.
vi.mock('@/views/show-toast', () => ({ showToast: vi.fn() }));
// The wrapper keeps the plain text readable, so a test can see both that a value was encrypted and
// which value it was.
vi.mock('@/net/encrypt-with-server-key', () => ({
  encryptWithServerKey: vi.fn((text: string) => Promise.resolve(`rsa(${text})`)),
}));

const MOBILE = '13800138000';
const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);
/**
 * A zero timer fires after the promise callbacks already queued, so mocked answers have been
 * handled by then. It needs real timers; tests with a fake clock advance that clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const signedIn = (mobile = MOBILE, token = 'T1'): LoginResponse => ({
  code: 200,
  msg: '登录成功',
  data: new UserProfile(token, mobile),
});

/**
 * Assigned again by `setUp` before each test, so no calls carry over from one test to the next.
 */
let fakes: FakeServices;
let sdk: FakeOneClickLogin;
let sms: MockInstance<typeof UserApi.sendSmsCode>;
let register: MockInstance<typeof UserApi.register>;
let oneKey: MockInstance<typeof UserApi.oneKeyLogin>;
let profileOrders: MockInstance<typeof OrderApi.profileOrders>;
let close: MockInstance<typeof navigator.close>;
/**
 * Stands for the login page's place in the navigation stack; the controller must hand this same
 * entry to `navigator.close`.
 */
const entry = { id: 99, name: '/login' } as StackEntry;

/**
 * The fakes have to be in place before the store is initialised and before a controller is made. A
 * test for another platform calls this a second time, ahead of `make`.
 */
async function setUp(platform: PlatformName = 'android') {
  fakes = installFakes(platform);
  sdk = fakes.oneClick;
  await LocalStore.instance.init();
  sms = vi.spyOn(UserApi, 'sendSmsCode').mockResolvedValue({ code: 200, msg: '验证码已发送' });
  register = vi.spyOn(UserApi, 'register').mockResolvedValue(signedIn());
  oneKey = vi.spyOn(UserApi, 'oneKeyLogin').mockResolvedValue(signedIn());
  profileOrders = vi.spyOn(OrderApi, 'profileOrders').mockResolvedValue({ code: 200, msg: '', data: [] });
  // Closing is only recorded, so the controller stays alive after a sign-in and can still be
  // inspected.
  close = vi.spyOn(navigator, 'close').mockImplementation(() => {});
}

function make(): { c: LoginController; profile: ProfileController } {
  const profile = new ProfileController();
  const c = new LoginController(profile, entry);
  // Starts the one-click run as well, so even the form tests have SDK calls going on in the
  // background.
  c.onInit();
  return { c, profile };
}

/** A form with the agreement ticked and a valid number. */
function filled(code = '') {
  // The agreement starts unticked, so a single toggle ticks it.
  const made = make();
  made.c.onAgreementToggle();
  made.c.setMobile(MOBILE);
  made.c.setCode(code);
  return made;
}

beforeEach(async () => {
  // The toast mock is created once for the whole module, so its calls must be cleared by hand.
  vi.mocked(showToast).mockClear();
  await setUp();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreServices();
});

describe('the code button', () => {
  // The first row also has a bad number, yet just the agreement toast may appear: that proves the
  // order of the two checks.
  it.each([
    ['agreement unticked, before the number is looked at', false, '12012345678', AGREEMENT_TOAST],
    ['a number starting with 12', true, '12012345678', '手机号不正确'],
    ['ten digits', true, '1380013800', '手机号不正确'],
  ])('%s: toasts and sends nothing', async (_case, tick, mobile, toast) => {
    const { c } = make();
    if (tick) c.onAgreementToggle();
    c.setMobile(mobile);
    await c.sendSmsCode();
    expect(toasts()).toEqual([toast]);
    expect(sms).not.toHaveBeenCalled();
    expect(c.countdownSeconds).toBe(0);
  });

  it('sends {mobile, code: null, ext: the encrypted number, platform: null} and toasts the answer', async () => {
    const { c } = filled();
    await c.sendSmsCode();
    const [request] = sms.mock.calls[0]!;
    // Comparing entries instead of objects also fixes the order of the keys and shows that the
    // unused fields are sent as explicit nulls.
    expect(Object.entries(request.toJson())).toEqual([
      ['mobile', MOBILE],
      ['code', null],
      ['ext', `rsa(${MOBILE})`],
      ['platform', null],
    ]);
    expect(toasts()).toEqual(['验证码已发送']);
  });

  it('counts down: "获取验证码" for the first second, "59s" ... "1s", then "获取验证码"; taps meanwhile do nothing', async () => {
    // The fake clock must be installed before the code is sent, or the countdown would run on a
    // real timer.
    vi.useFakeTimers();
    const { c } = filled();
    await c.sendSmsCode();
    expect(c.countdownSeconds).toBe(60);
    const seen: string[] = [c.codeButtonText];
    // After s seconds 60 - s remain: s = 1 gives "59s", s = 59 gives "1s", and s = 60 brings the
    // normal label back. With the label read before the loop, `seen` holds 61 entries.
    for (let s = 1; s <= 60; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(c.codeButtonText);
      // Halfway through, a tap must neither send nor toast. The toast of the first request is
      // cleared beforehand so that an empty list means silence.
      if (s === 30) {
        vi.mocked(showToast).mockClear();
        await c.sendSmsCode();
        expect(sms).toHaveBeenCalledTimes(1);
        expect(toasts()).toEqual([]);
      }
    }
    expect(seen[0]).toBe(CODE_BUTTON_TEXT);
    expect(seen.slice(1, 60)).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}s`));
    expect(seen[60]).toBe(CODE_BUTTON_TEXT);
    expect(c.countdownSeconds).toBe(0);
    // Five more seconds show that the countdown stops at zero and does not run into negative
    // numbers.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.codeButtonText).toBe(CODE_BUTTON_TEXT);
    await c.sendSmsCode();
    expect(sms).toHaveBeenCalledTimes(2);
  });

  it('an answer other than 200 toasts its msg and starts no countdown', async () => {
    sms.mockResolvedValue({ code: 500, msg: '发送太频繁' });
    const { c } = filled();
    await c.sendSmsCode();
    expect(toasts()).toEqual(['发送太频繁']);
    expect(c.countdownSeconds).toBe(0);
  });

  it('a failed request says so and leaves the button usable', async () => {
    // Only the first request fails; the second gets the default answer, which shows that the
    // failure did not leave the button locked.
    sms.mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c } = filled();
    await c.sendSmsCode();
    expect(toasts()).toEqual([NETWORK_ERROR_TEXT]);
    expect(c.countdownSeconds).toBe(0);
    await c.sendSmsCode();
    expect(sms).toHaveBeenCalledTimes(2);
  });

  it('sends one request at a time: a tap while one is in flight sends nothing', async () => {
    // Filled in when the mocked request runs, which lets the test decide when the back end
    // answers.
    let answer!: (a: BaseResponse) => void;
    sms.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { c } = filled();
    const first = c.sendSmsCode();
    // The number is encrypted asynchronously before the request goes out; waiting here makes sure
    // the second tap meets a request in flight.
    await settle();
    await c.sendSmsCode();
    expect(sms).toHaveBeenCalledTimes(1);
    answer({ code: 200, msg: 'ok' });
    await first;
    expect(c.countdownSeconds).toBe(60);
  });

  it('closing the page stops the countdown; a new page starts at "获取验证码"', async () => {
    vi.useFakeTimers();
    const { c } = filled();
    await c.sendSmsCode();
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.codeButtonText).toBe('57s');
    c.close();
    await vi.advanceTimersByTimeAsync(10_000);
    // Three seconds had passed, 60 - 3 = 57, and ten more change nothing. The timer count below
    // proves that the timer was cancelled, not merely ignored.
    expect(c.countdownSeconds).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
    expect(make().c.codeButtonText).toBe(CODE_BUTTON_TEXT);
  });
});

describe('the login button', () => {
  // The checks run in the order agreement, number, code. The first row fails all three and must
  // toast just the first; the number rows carry a code, so only the number can be at fault.
  it.each([
    ['agreement unticked', AGREEMENT_TOAST, false, '12012345678', ''],
    ['a number starting with 12', '请输入正确的手机号', true, '12012345678', '1234'],
    ['ten digits', '请输入正确的手机号', true, '1380013800', '1234'],
    ['no code', '验证码不能为空', true, MOBILE, ''],
  ])('%s: toasts %j and returns to idle', (_case, toast, tick, mobile, code) => {
    const { c } = make();
    if (tick) c.onAgreementToggle();
    c.setMobile(mobile);
    c.setCode(code);
    // Nothing is awaited before the expectations: these refusals happen synchronously within the
    // tap.
    c.onLoginTap();
    expect(toasts()).toEqual([toast]);
    expect(c.loginButton).toBe('idle');
    expect(register).not.toHaveBeenCalled();
  });

  it('sends a code of any length as typed, with app null', async () => {
    const { c } = filled('1');
    c.onLoginTap();
    // Read before anything is awaited, so the button shows loading from the moment of the tap.
    expect(c.loginButton).toBe('loading');
    await settle();
    const [request] = register.mock.calls[0]!;
    expect(Object.entries(request.toJson())).toEqual([
      ['mobile', MOBILE],
      ['code', '1'],
      ['app', null],
    ]);
  });

  it('signs in in order: analytics, the stored user, the my page; then closes itself 1 s later', async () => {
    vi.useFakeTimers();
    const { c, profile } = filled('123456');
    const putObject = vi.spyOn(LocalStore.instance, 'putObject');
    const signIn = vi.spyOn(fakes.analytics, 'signIn');
    const shown = vi.spyOn(profile, 'showSignedIn');
    c.onLoginTap();
    // Advancing by zero runs the pending promises while the clock stands still, so the closing
    // delay is still complete.
    await vi.advanceTimersByTimeAsync(0);
    // Vitest numbers calls across all mocks in one sequence, so these numbers can be compared
    // between different spies.
    expect(signIn.mock.invocationCallOrder[0]).toBeLessThan(putObject.mock.invocationCallOrder[0]!);
    expect(putObject.mock.invocationCallOrder[0]).toBeLessThan(shown.mock.invocationCallOrder[0]!);
    expect(LocalStore.instance.getJson('user_profile')).toEqual({ token: 'T1', mobile: MOBILE });
    expect(AppGlobals.currentUser.token).toBe('T1');
    expect([profile.headerLabel, profileOrders.mock.calls.length]).toEqual([MOBILE, 1]);
    expect(c.loginButton).toBe('success');
    // 999 ms is one short of the delay and the next step reaches exactly 1000, which pins the
    // closing to that moment.
    await vi.advanceTimersByTimeAsync(999);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(close).toHaveBeenCalledExactlyOnceWith(entry);
  });

  it('the analytics sign-in learns neither the number nor the token', async () => {
    const { c } = filled('123456');
    c.onLoginTap();
    await settle();
    const calls = fakes.analytics.calls.filter((call) => call.call === 'signIn');
    expect(calls).toHaveLength(1);
    // Searches the whole serialised call for the number and the token used in this sign-in,
    // whichever argument they might sit in.
    expect(JSON.stringify(calls)).not.toMatch(/13800138000|T1/);
  });

  // Code 200 alone does not sign anyone in: the answer must also bring a non-empty token and a
  // mobile number. Otherwise the button goes back to idle, and the store, the current user and the
  // header stay as they were.
  it.each([
    ['no data', { code: 200, msg: 'ok' }],
    ['no token', { code: 200, msg: 'ok', data: new UserProfile(undefined, MOBILE) }],
    ['an empty token', { code: 200, msg: 'ok', data: new UserProfile('', MOBILE) }],
    ['no mobile', { code: 200, msg: 'ok', data: new UserProfile('T1', undefined) }],
  ])('a 200 answer with %s is a failure: nobody is signed in', async (_case, answer: LoginResponse) => {
    register.mockResolvedValue(answer);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c, profile } = filled('123456');
    c.onLoginTap();
    await settle();
    expect(toasts()).toEqual([NETWORK_ERROR_TEXT]);
    expect(c.loginButton).toBe('idle');
    expect(AppGlobals.currentUser.isSignedIn).toBe(false);
    expect(LocalStore.instance.getJson('user_profile')).toBeUndefined();
    expect(profile.headerLabel).toBe('请登录');
    expect(close).not.toHaveBeenCalled();
  });

  it("a refusal toasts the back end's msg and keeps what was typed", async () => {
    register.mockResolvedValue({ code: 500, msg: '验证码错误，请重新输入' });
    const { c } = filled('000000');
    c.onLoginTap();
    await settle();
    expect(toasts()).toEqual(['验证码错误，请重新输入']);
    expect([c.loginButton, c.mobile, c.code]).toEqual(['idle', MOBILE, '000000']);
  });

  it('a failed request toasts "网络错误，请重新再试" without logging the request', async () => {
    // The error carries the request body as an enumerable property. Logging the error object
    // itself would therefore put the number into the serialised warnings checked at the end.
    const error = Object.assign(new Error('timeout'), { config: { data: `{"mobile":"${MOBILE}"}` } });
    register.mockRejectedValue(error);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { c } = filled('123456');
    c.onLoginTap();
    await settle();
    expect(toasts()).toEqual([NETWORK_ERROR_TEXT]);
    expect(c.loginButton).toBe('idle');
    expect(JSON.stringify(warn.mock.calls)).not.toContain(MOBILE);
  });

  it('takes no second press while signing in', async () => {
    const { c } = filled('123456');
    c.onLoginTap();
    // The second press comes before any promise has run, so it is the loading state set by the
    // first that turns it away.
    c.onLoginTap();
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });
});

describe('one-click login', () => {
  it('on Android: registers, checks the environment with 2, then asks for the token after the page is ready', async () => {
    make();
    await settle();
    expect(sdk.callNames).toEqual([
      'register',
      'checkEnvAvailable',
      'accelerateLoginPageWithTimeout',
      'getLoginTokenWithTimeout',
    ]);
    expect(sdk.calls[1]?.args).toEqual([2]);
    expect(sdk.calls[2]?.args).toEqual([3]);
    const [timeout, json] = sdk.calls[3]!.args as [number, string];
    expect(timeout).toBe(3);
    // Matches only the listed keys; the configuration may hold others. The button picture is set
    // under the Android key, while the other key is null.
    expect(JSON.parse(json)).toMatchObject({
      navTitle: ['', 0xffffffff, 20],
      logoFrame: [60, -1, 80, 80],
      loginBtnBgImg_android: 'loginbtn',
      loginBtnBgImgs: null,
      checkBoxIsChecked: false,
      privacyAlignment: '',
    });
  });

  it.each([
    ['600000', true],
    ['600008', false],
  ])('on iOS an environment answer %s makes "一键登录" available: %s', async (resultCode, available) => {
    // Replaces the Android fakes from `beforeEach`. The environment answer must be set before
    // `make`, because the controller asks for it as it starts.
    await setUp('ios');
    sdk.envAnswer = { resultCode };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { c } = make();
    await settle();
    expect(sdk.callNames.slice(0, 1)).toEqual(['checkEnvAvailableWithAuthType']);
    expect(sdk.calls[0]?.args).toEqual([['UMPNSAuthTypeLoginToken']]);
    expect(c.oneClickAvailable).toBe(available);
    const config = JSON.parse(sdk.calls.at(-1)!.args[1] as string) as Record<string, unknown>;
    // The logo is 90 wide and centred: in a window 1024 wide its left edge is (1024 - 90) / 2 =
    // 467.
    expect(config.logoFrame).toEqual([(window.innerWidth - 90) / 2, 72, 90, 90]);
  });

  it('"600024" shows "一键登录" and does nothing else', async () => {
    const { c } = make();
    await settle();
    // Counted after the start-up calls have finished, so any further SDK call must come from the
    // event.
    const before = sdk.calls.length;
    sdk.emit('onTokenResult', { code: '600024' });
    expect(c.oneClickAvailable).toBe(true);
    expect(sdk.calls).toHaveLength(before);
    expect(oneKey).not.toHaveBeenCalled();
  });

  it('"600000" exchanges its token once, closes the carrier page and then the login page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { c, profile } = make();
    sdk.emit('onTokenResult', { code: '600000', token: 'carrier-1' });
    // The same run's other callback brings a token too: it starts nothing more.
    sdk.emit('getLoginToken', { code: '600000', token: 'carrier-1' });
    // Checked before anything is awaited: the carrier page is told to close at once, without
    // waiting for the back end's answer.
    expect(sdk.callNames).toContain('quitLoginPage');
    expect(sdk.callNames).toContain('cancelLoginVCAnimated');
    await settle();
    expect(oneKey).toHaveBeenCalledExactlyOnceWith({ verifyToken: 'carrier-1' });
    expect(profile.headerLabel).toBe(MOBILE);
    // Real timers run here and `settle` waits for a zero timer, so this way of signing in closes
    // the page without the form's one-second delay.
    expect(close).toHaveBeenCalledExactlyOnceWith(entry);
    // The controller leaves closing to the navigator, which is a spy here, and does not close
    // itself.
    expect(c.isClosed).toBe(false);
  });

  // One exchange is allowed per run, not per page: starting again lifts the block that the first
  // token set. The refusal keeps anyone from being signed in between the two.
  it('a new run (a tap on "一键登录") may exchange again', async () => {
    oneKey.mockResolvedValue({ code: 500, msg: '一键登录校验失败，请使用验证码登录' });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { c } = make();
    sdk.emit('getLoginToken', { token: 'a' });
    await settle();
    c.startOneClickLogin();
    sdk.emit('getLoginToken', { token: 'b' });
    await settle();
    expect(oneKey.mock.calls.map(([p]) => p)).toEqual([{ verifyToken: 'a' }, { verifyToken: 'b' }]);
  });

  it.each([
    ['"700001" closes the carrier page', 'onClickWidgetEvent', { code: '700001' }, ['quitLoginPage']],
    ['another widget code is ignored', 'onClickWidgetEvent', { code: '700002' }, []],
    [
      'no token and "切换到其他方式" closes the carrier page',
      'getLoginToken',
      { token: '', msg: '切换到其他方式' },
      ['cancelLoginVCAnimated'],
    ],
    ['no token and another msg changes nothing', 'getLoginToken', { token: '', msg: '取消' }, []],
    ['an unknown token result is ignored', 'onTokenResult', { code: '600011' }, []],
  ] as const)('%s', async (_case, callback, map, calls) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { c } = make();
    // Lets the start-up calls finish first, so the slice taken below holds only what the event
    // caused.
    await settle();
    const before = sdk.calls.length;
    sdk.emit(callback, map);
    await settle();
    expect(sdk.callNames.slice(before)).toEqual(calls);
    expect(oneKey).not.toHaveBeenCalled();
    expect(c.oneClickAvailable).toBe(false);
  });

  it("a refused token toasts the back end's msg and signs nobody in", async () => {
    oneKey.mockResolvedValue({ code: 500, msg: '一键登录校验失败，请使用验证码登录' });
    make();
    sdk.emit('onTokenResult', { code: '600000', token: 'bad' });
    await settle();
    expect(toasts()).toEqual(['一键登录校验失败，请使用验证码登录']);
    expect(AppGlobals.currentUser.isSignedIn).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('logs codes and messages only, never the carrier token', async () => {
    // The exchange fails on purpose, so the error path's logging is covered as well.
    oneKey.mockRejectedValue(new Error('offline'));
    const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'warn'), vi.spyOn(console, 'info')];
    for (const spy of logged) spy.mockImplementation(() => {});
    make();
    sdk.emit('onClickWidgetEvent', { code: '700002', token: 'SECRET-1', msg: '点击' });
    sdk.emit('getLoginToken', { code: '600000', token: 'SECRET-2', msg: '成功' });
    await settle();
    const text = JSON.stringify(logged.flatMap((spy) => spy.mock.calls));
    // These two positive checks show that logging did take place; without them the search for the
    // tokens would also pass on empty logs.
    expect(text).toContain('resultDic:');
    expect(text).toContain('700002');
    expect(text).not.toContain('SECRET');
    expect(toasts()).toEqual([NETWORK_ERROR_TEXT]);
  });

  it('a closed page lets go of the callbacks and ignores late ones', () => {
    const { c } = make();
    // Taken before closing, which removes it from the SDK. Calling it afterwards imitates an event
    // that was already on its way.
    const handler = sdk.handlers.get('onTokenResult');
    c.close();
    expect(sdk.handlers.size).toBe(0);
    handler?.({ code: '600000', token: 'late' });
    expect(oneKey).not.toHaveBeenCalled();
  });

  // Both pages register under the same four callback names, and the newer one replaces the older
  // one's handlers. Closing the older page may therefore remove a handler only if it is still its
  // own, or the open page would stop hearing from the SDK.
  it("closing an older page keeps a newer page's callbacks", () => {
    const older = make().c;
    make();
    older.close();
    expect([...sdk.handlers.keys()].sort()).toEqual([
      'getLoginToken',
      'onClickWidgetEvent',
      'onTokenResult',
      'onUIClickCallback',
    ]);
  });
});
