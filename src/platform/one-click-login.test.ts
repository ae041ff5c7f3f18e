import { describe, expect, it, vi } from 'vitest';
import { type OneClickCallbackName, WebOneClickLogin } from '@/platform/one-click-login';

const callbacks: OneClickCallbackName[] = [
  'getLoginToken',
  'onClickWidgetEvent',
  'onTokenResult',
  'onUIClickCallback',
];

function withHandlers(sdk: WebOneClickLogin) {
  // `as const` keeps each pair a tuple, which lets the Map type its keys as callback names.
  const heard = new Map(callbacks.map((name) => [name, vi.fn()] as const));
  for (const [name, handler] of heard) sdk.setCallback(name, handler);
  return heard;
}

describe('WebOneClickLogin', () => {
  it('answers the iOS environment check with a failure', async () => {
    const answer = await new WebOneClickLogin().checkEnvAvailableWithAuthType(['UMPNSAuthTypeLoginToken']);
    expect(answer.resultCode).toEqual(expect.any(String));
    expect(answer.resultCode).not.toBe('600000');
  });

  it('answers the Android environment check with one failing onTokenResult, after the call returns', async () => {
    const sdk = new WebOneClickLogin();
    sdk.register();
    sdk.checkEnvAvailable(2);
    // Set after the call, as a login page does.
    const heard = withHandlers(sdk);
    // The handler is looked up when the queued microtask runs, so mocks set in the same
    // synchronous stretch are found. An `await` before `withHandlers` would let the microtask run
    // with no handler.
    await vi.waitFor(() => expect(heard.get('onTokenResult')).toHaveBeenCalledTimes(1));
    const map = heard.get('onTokenResult')?.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(map.code).not.toBe('600024');
    expect(map.code).not.toBe('600000');
    expect(map.token).toBeUndefined();
  });

  it('never shows a page or hands out a token over a whole login run', async () => {
    const sdk = new WebOneClickLogin();
    const heard = withHandlers(sdk);
    await sdk.setVerifySDKInfo(['x'.repeat(320), 'y'.repeat(280)]);
    await sdk.accelerateLoginPageWithTimeout(3);
    const answer = await sdk.getLoginTokenWithTimeout(3, '{}');
    sdk.quitLoginPage();
    sdk.cancelLoginVCAnimated(true);
    // A zero timer fires after the pending microtasks, so a late callback would be counted before
    // the checks below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answer.token).toBeUndefined();
    for (const handler of heard.values()) expect(handler).not.toHaveBeenCalled();
  });

  it('keeps one handler per callback: a new one replaces the old, none removes it', async () => {
    const sdk = new WebOneClickLogin();
    const first = vi.fn();
    const second = vi.fn();
    sdk.setCallback('onTokenResult', first);
    sdk.setCallback('onTokenResult', second);
    sdk.checkEnvAvailable(2);
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    sdk.setCallback('onTokenResult', undefined);
    sdk.checkEnvAvailable(2);
    // Without this wait the count of 1 would be checked before the second answer had its chance to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
