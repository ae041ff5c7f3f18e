import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { NavigatorHost, navigator } from '@/framework';
import { ApiClient } from '@/net/api-client';
import { fakeTransport } from '@/net/fake-transport';
import { LocalStore } from '@/store/local-store';
import { installFakes, restoreServices, type FakeServices } from '@/test/fake-services';
import { HomeController } from './home-controller';

const dialogs = vi.hoisted(() => ({
  consent: [] as {
    refuseLabel: string;
    onRefuse: (c: () => void) => void;
    onAgree: (c: () => void) => void;
  }[],
  phoneState: [] as ((c: () => void) => void)[],
  location: [] as { refuse: (c: () => void) => void; agree: (c: () => void) => void }[],
}));
const web = vi.hoisted(() => ({ opened: [] as { title: string; url: string; canLeave: boolean }[] }));

vi.mock('@/core/consent/consent-dialogs', () => ({
  showConsentDialog: (o: (typeof dialogs.consent)[number]) => dialogs.consent.push(o),
  showPhoneStatePrompt: (confirm: (c: () => void) => void) => dialogs.phoneState.push(confirm),
  showLocationPrompt: (refuse: (c: () => void) => void, agree: (c: () => void) => void) =>
    dialogs.location.push({ refuse, agree }),
}));
vi.mock('@/pages/common/open-web-view', () => ({
  openWebView: (p: (typeof web.opened)[number]) => {
    web.opened.push(p);
    return Promise.resolve();
  },
}));

let fakes: FakeServices;
let baseInfo: Record<string, unknown> = {};
/** The envelope around `baseInfo`. */
let head: Record<string, unknown> = {};

async function start(platform: 'android' | 'ios', stored: Record<string, string>): Promise<void> {
  fakes = installFakes(platform, stored);
  await LocalStore.instance.init();
  navigator.configure({
    routes: [{ name: '/home', route: { page: () => null } }],
    initialRoute: '/home',
    transitionMs: 0,
  });
  ApiClient.configure({ context: AppGlobals.clientContext, onUnauthorized: () => {} });
  ApiClient.replaceWith(
    new ApiClient({
      baseUrl: 'http://api.test/',
      adapter: fakeTransport(() => ({ body: { ...head, data: baseInfo } })),
    }),
  );
}

function makeHome(): HomeController {
  const home = new HomeController();
  home.onInit();
  return home;
}

// The first request loads the encryption code: give it a moment.
const flush = () => new Promise((r) => setTimeout(r, 25));
const close = vi.fn();

beforeAll(async () => {
  // Loaded once here, as the first request of a run would load it.
  await import('@/net/rsa-pkcs1');
});

beforeEach(() => {
  dialogs.consent.length = 0;
  dialogs.phoneState.length = 0;
  dialogs.location.length = 0;
  web.opened.length = 0;
  close.mockClear();
  baseInfo = { versionCode: '13', forceUpdate: 0, updateUrl: 'https://dl.test/app.apk', remark: '修复问题' };
  head = { code: 200, msg: 'ok' };
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  restoreServices();
  vi.restoreAllMocks();
});

describe('update check', () => {
  it.each([
    ['12', '13', true],
    ['12', '12', false],
    ['12', '11', false],
    ['', '13', false],
    ['12.0', '13', false],
    ['12', 'x13', false],
  ])('stored %s, published %s: dialog %s', async (stored, published, shows) => {
    await start('android', {
      show_privacy: 'true',
      show_location: 'false',
      ...(stored ? { version_code: stored } : {}),
    });
    baseInfo.versionCode = published;
    const home = makeHome();
    await flush();
    await flush();
    expect(home.updateDialog?.isShowing ?? false).toBe(shows);
    if (shows) expect(home.updateDialog?.title).toBe('是否升级到13版本？');
  });

  it('offers only "升级" in forced mode, and the back action does not close it', async () => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    baseInfo.forceUpdate = 1;
    const home = makeHome();
    await flush();
    await flush();
    expect(home.updateDialog?.options.forced).toBe(true);
    await navigator.systemBack();
    expect(home.updateDialog?.isShowing).toBe(true);
    expect(navigator.currentRouteName).toBe('update-dialog');
  });

  it('moves the progress with the download and stores the published build when installing starts', async () => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    const home = makeHome();
    await flush();
    await flush();
    home.onUpdateTap();
    expect(fakes.updater.asks).toEqual([{ url: 'https://dl.test/app.apk', fileName: 'tovix.apk' }]);
    fakes.updater.emit('downloading', '35');
    expect(home.updateDialog?.progress).toBe(35);
    fakes.updater.emit('downloading', '80');
    expect(home.updateDialog?.progress).toBe(80);
    fakes.updater.emit('downloadError', 'disk full');
    expect(home.updateDialog?.progress).toBe(80);
    fakes.updater.emit('installing', '100');
    expect(LocalStore.instance.getString('version_code')).toBe('13');
    // The same build is not offered again, because of the stored build alone.
    home.updateDialog?.hide();
    await home.checkUpdate();
    expect(home.updateDialog?.isShowing).toBe(false);
  });

  it('shows the dialog with empty notes when the answer has no remark', async () => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    delete baseInfo.remark;
    const home = makeHome();
    await flush();
    await flush();
    expect(home.updateDialog?.options.content).toBe('');
  });

  it('opens no second dialog while one shows', async () => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    const home = makeHome();
    await flush();
    await flush();
    const first = home.updateDialog;
    await home.checkUpdate();
    expect(home.updateDialog).toBe(first);
    expect(navigator.stackNames).toEqual(['/home', 'update-dialog']);
  });

  it.each(['忽略此版本', '关闭'])(
    '"%s" is remembered for the run: the consent flow\'s second check shows nothing; the next start offers it again',
    async (button) => {
      await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
      render(createElement(NavigatorHost));
      const home = makeHome();
      await flush();
      await flush();
      const offer = () => screen.queryByRole('dialog', { name: '是否升级到13版本？' });
      expect(offer()).not.toBeNull();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await act(flush);
      expect(offer()).toBeNull();
      await act(() => home.checkUpdate());
      expect(offer()).toBeNull();
      expect(navigator.stackNames).toEqual(['/home']);

      // The next start: a new home controller with nothing remembered.
      home.onClose();
      const next = makeHome();
      await flush();
      await act(flush);
      expect(next.updateDialog?.isShowing).toBe(true);
      expect(offer()).not.toBeNull();
    },
  );

  it('a newer build than the ignored one is offered in the same run', async () => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    const home = makeHome();
    await flush();
    await flush();
    home.onIgnoreTap();
    await flush();
    baseInfo.versionCode = '14';
    await home.checkBaseInfo();
    expect(home.updateDialog?.isShowing).toBe(true);
    expect(home.updateDialog?.title).toBe('是否升级到14版本？');
  });

  it.each([
    ['a web address', 'https://example.test/policy', true],
    ['an empty address', '', false],
    ['a script address', 'javascript:alert(1)', false],
    // Relative: it would load the app's own files as the policy page.
    ['markup', '<img src=x onerror=alert(1)>', false],
    ['a path of the app', '/pages/privacy.html', false],
  ])('a forced jump to %s opens the policy page that may not be left: %s', async (_c, jumpUrl, opens) => {
    await start('android', { show_privacy: 'true', show_location: 'false' });
    baseInfo = { ...baseInfo, forceJump: 1, jumpUrl };
    makeHome();
    await flush();
    await flush();
    expect(web.opened).toEqual(opens ? [{ title: '隐私协议', url: jumpUrl, canLeave: false }] : []);
  });
});

describe('a base information answer without code 200', () => {
  it.each([
    ['code 500', { code: 500, msg: '服务繁忙' }],
    ['no code', { msg: 'ok' }],
  ])("%s: no jump, no dialog, not even from the consent flow's check", async (_label, bad) => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    head = bad;
    baseInfo = { ...baseInfo, forceJump: 1, jumpUrl: 'https://example.test/policy' };
    const home = makeHome();
    await flush();
    await flush();
    expect(home.baseInfo).toBeUndefined();
    // The check that the consent flow starts after the user agrees.
    await home.checkUpdate();
    expect([home.updateDialog, web.opened, navigator.stackNames]).toEqual([undefined, [], ['/home']]);
  });

  it('keeps the base information of an earlier code 200 answer', async () => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    const home = makeHome();
    await flush();
    await flush();
    home.onIgnoreTap();
    head = { code: 500, msg: '服务繁忙' };
    baseInfo = { ...baseInfo, versionCode: '99' };
    await home.checkBaseInfo();
    expect(home.baseInfo?.data?.versionCode).toBe('13');
  });
});

describe('first-launch consent and location flow', () => {
  it('shows the consent dialog while show_privacy is not true, else goes to the location flow', async () => {
    await start('android', { show_privacy: 'false' });
    makeHome();
    expect(dialogs.consent).toHaveLength(1);
    expect(dialogs.consent[0]?.refuseLabel).toBe('不同意并退出');
    expect(dialogs.location).toHaveLength(0);

    await start('android', { show_privacy: 'true' });
    makeHome();
    expect(dialogs.location).toHaveLength(1);
  });

  it('"不同意并退出" asks to close the app and stores the refusal', async () => {
    await start('android', {});
    makeHome();
    dialogs.consent[0]?.onRefuse(close);
    expect(fakes.exit.exits).toBe(1);
    expect(LocalStore.instance.getBool('show_privacy')).toBe(false);
    expect(close).toHaveBeenCalled();
  });

  it('on Android "同意" shows the explanation; its "确定" stores consent, asks the permission, starts again', async () => {
    await start('android', {});
    makeHome();
    dialogs.consent[0]?.onAgree(close);
    expect(LocalStore.instance.getBool('show_privacy')).toBeUndefined();
    expect(dialogs.phoneState).toHaveLength(1);
    dialogs.phoneState[0]?.(close);
    await flush();
    await flush();
    expect(LocalStore.instance.getBool('show_privacy')).toBe(true);
    expect(fakes.permissions.requested).toEqual(['phoneState']);
    expect(dialogs.location).toHaveLength(1);
    await flush();
    expect(AppGlobals.phoneStateGranted).toBe(true);
  });

  it('on iOS "同意" stores consent, asks the permission and runs start-up before the location flow', async () => {
    await start('ios', {});
    const home = makeHome();
    expect(dialogs.consent[0]?.refuseLabel).toBe('不同意');
    fakes.permissions.answers.phoneState = 'denied';
    await home.onPrivacyAgree(close);
    expect(LocalStore.instance.getBool('show_privacy')).toBe(true);
    expect(fakes.analytics.calls.map((c) => c.call)).toContain('init');
    expect(dialogs.location).toHaveLength(1);
  });

  it('the location prompt: "不同意" stores false and takes no fix; "同意" asks and locates once', async () => {
    await start('android', { show_privacy: 'true' });
    makeHome();
    dialogs.location[0]?.refuse(close);
    expect(LocalStore.instance.getBool('show_location')).toBe(false);
    expect(fakes.location.lastClient?.startCount).toBe(0);

    const home = makeHome();
    await home.onLocationAgree(close);
    expect(LocalStore.instance.getBool('show_location')).toBe(true);
    expect(fakes.permissions.requested).toEqual(['location']);
    const client = fakes.location.clients.at(-1);
    expect(client?.options?.once).toBe(true);
  });

  it.each([
    [
      'a full fix',
      { latitude: '40.01', longitude: 116.3, city: '北京市', address: '朝阳区' },
      [40.01, 116.3, '北京市', '朝阳区'],
    ],
    ['a fix without city or address', { latitude: 39.5, longitude: '116.25' }, [39.5, 116.25, '北京市', '']],
  ])('applies %s, stops the client and reloads the home data', async (_c, fix, expected) => {
    await start('android', { show_privacy: 'true', show_location: 'true' });
    AppGlobals.city = '上海市';
    const home = makeHome();
    const loads = home.homeLoads;
    fakes.location.clients.at(-1)?.deliver(fix);
    expect([AppGlobals.latitude, AppGlobals.longitude, AppGlobals.city, AppGlobals.address]).toEqual(
      expected,
    );
    expect(home.homeLoads).toBe(loads + 1);
  });

  it('ignores a fix whose latitude is not a number', async () => {
    await start('android', { show_privacy: 'true', show_location: 'true' });
    AppGlobals.latitude = 1;
    const home = makeHome();
    const loads = home.homeLoads;
    fakes.location.clients.at(-1)?.deliver({ latitude: 'n/a', longitude: 116 });
    expect(AppGlobals.latitude).toBe(1);
    expect(home.homeLoads).toBe(loads);
  });
});
