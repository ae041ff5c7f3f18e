/*
 * Opens the login route on a rendered page whose requests are answered by `backEnd`, then checks
 * the screen, the request bodies, the current user and the page stack. Each test stores the opened
 * page in `page`, from which `fill` reads recorded requests and which the hook after each test
 * closes. Messages are judged from the recorded calls of the mocked `showToast`, so no toast needs
 * to be on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { ProfileController } from '@/core/profile-controller';
import { container, navigator } from '@/framework';
import { envelope, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { Settings } from '@/net/settings';
import { fastClock } from '@/test/fast-clock';
import { renderPage, type PageHarness } from '@/test/render-page';
import { showToast } from '@/views/show-toast';
import { route } from './login-route';

// Vitest hoists this above the imports, so the login controller gets the same mock function that
// the tests read.
vi.mock('@/views/show-toast', () => ({ showToast: vi.fn() }));

/**
 * A test must assign this before it calls `fill`, which uses it without a check.
 */
let page: PageHarness | undefined;
afterEach(() => {
  page?.close();
  vi.useRealTimers();
});
// The mock outlives a test. Without the clearing, the exact toast lists below would also hold the
// texts of earlier tests.
beforeEach(() => vi.mocked(showToast).mockClear());

const toasts = () => vi.mocked(showToast).mock.calls.map(([text]) => text);

/** The sample rules: code "123456" signs 13800138000 in. */
function backEnd(request: FakeRequest): FakeAnswer {
  // Drops all up to and including `app/v1/`, so an address ending in `app/v1/user/code` gives
  // `user/code`. Other addresses stay whole and end in the 404.
  const path = request.url.replace(/^.*app\/v1\//, '');
  const body = request.body as Record<string, unknown>;
  if (path === 'user/code') return { body: { code: 200, msg: '验证码已发送' } };
  if (path === 'user/login') {
    // The number comes back from the request itself, so the my page's header later proves that the
    // typed number was sent. The controller accepts a sign-in only with both token and mobile.
    return body.code === '123456'
      ? envelope({ token: 'T1', mobile: body.mobile }, 200, '登录成功')
      : { body: { code: 500, msg: '验证码错误，请重新输入' } };
  }
  // A sign-in makes the my page load its bookings; an empty list is enough for it.
  if (path === 'order/profileOrder') return envelope([]);
  return { status: 404, body: 'no' };
}

const open = () => renderPage(route, { answer: backEnd }, { name: '/login' });
const mobileField = () => screen.getByPlaceholderText('请输入手机号');
const codeField = () => screen.getByPlaceholderText('请输入验证码');

/**
 * Fills in and submits the form, then waits for the answer to be handled. The tick is a toggle, so
 * this fits a freshly opened page once; input that fails the controller's checks sends no request
 * and the wait times out.
 */
async function fill(mobile: string, code: string) {
  fireEvent.click(screen.getByRole('checkbox', { name: /您已阅读并同意/ }));
  fireEvent.change(mobileField(), { target: { value: mobile } });
  fireEvent.change(codeField(), { target: { value: code } });
  fireEvent.click(screen.getByRole('button', { name: '登录' }));
  await waitFor(() => expect(page!.requestsTo('app/v1/user/login')).toHaveLength(1));
  await page!.settle();
}

describe('LoginPage', () => {
  it('keeps only the digits of a typed or pasted number and code', async () => {
    page = await open();
    fireEvent.change(mobileField(), { target: { value: '138-0013 8000' } });
    fireEvent.change(codeField(), { target: { value: '12a3 4' } });
    expect(mobileField()).toHaveValue('13800138000');
    expect(codeField()).toHaveValue('1234');
  });

  it('sends the SMS body with code null and the platform in its place', async () => {
    page = await open();
    fireEvent.click(screen.getByRole('checkbox', { name: /您已阅读并同意/ }));
    fireEvent.change(mobileField(), { target: { value: '13800138000' } });
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // The number is encrypted asynchronously before the request goes out, and the toast follows
    // the answer, so once it shows the request has been recorded.
    await waitFor(() => expect(toasts()).toEqual(['验证码已发送']));
    const [request] = page.requestsTo('app/v1/user/code');
    const body = request!.body as Record<string, unknown>;
    // `toMatchObject` ignores key order, so the order is checked separately here.
    expect(Object.keys(body).slice(0, 4)).toEqual(['mobile', 'code', 'ext', 'platform']);
    expect(body).toMatchObject({ mobile: '13800138000', code: null, platform: 'android' });
    // 171 Base64 characters and one `=` make 43 groups of four, which is 43 × 3 − 1 = 128 bytes.
    expect(body.ext).toMatch(/^[A-Za-z0-9+/]{171}=$/);
  });

  it("a wrong code shows the back end's msg and keeps what was typed", async () => {
    page = await open();
    await fill('13800138000', '000000');
    expect(toasts()).toEqual(['验证码错误，请重新输入']);
    expect(mobileField()).toHaveValue('13800138000');
    expect(codeField()).toHaveValue('000000');
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
    expect(AppGlobals.currentUser.isSignedIn).toBe(false);
  });

  it('signs in, shows the user on the my page and closes itself 1 s later', async () => {
    const clock = fastClock();
    page = await open();
    // Kept so that the end can tell that this very entry has left the stack.
    const login = page.entry;
    await fill('13800138000', '123456');
    expect(AppGlobals.currentUser.token).toBe('T1');
    expect(container.find(ProfileController).headerLabel).toBe('13800138000');
    expect(page.requestsTo('app/v1/order/profileOrder')).toHaveLength(1);
    expect(navigator.stackNames).toEqual(['/first', '/login']);
    await clock.pass(1000);
    expect(navigator.stackNames).toEqual(['/first']);
    expect(navigator.top).not.toBe(login);
  });

  it('"一键登录" shows once the carrier SDK reports a usable phone, and starts the flow again', async () => {
    page = await open();
    expect(screen.queryByRole('button', { name: '一键登录' })).toBeNull();
    const sdk = page.fakes.oneClick;
    // This code takes the Android path, where availability arrives by callback. `act` is needed
    // because the update comes from outside a React event.
    act(() => void sdk.emit('onTokenResult', { code: '600024' }));
    // Opening the page has already run the check, so the press is measured as one more than
    // before.
    const before = sdk.callNames.filter((n) => n === 'checkEnvAvailable').length;
    fireEvent.click(screen.getByRole('button', { name: '一键登录' }));
    expect(sdk.callNames.filter((n) => n === 'checkEnvAvailable')).toHaveLength(before + 1);
  });

  it.each([
    ['《用户协议》', '用户协议', () => Settings.userAgreementUrl],
    ['《隐私政策》', '隐私政策', () => Settings.privacyPolicyUrl],
  ])('%s opens the web page with its title and address', async (link, title, url) => {
    page = await open();
    fireEvent.click(screen.getByRole('button', { name: link }));
    await waitFor(() => expect(navigator.top?.name).toBe('WebViewPage'));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(url());
  });
});
