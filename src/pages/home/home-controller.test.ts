/*
 * Drives a HomeController against a scripted back end and faked device services, and checks what
 * it requests, what state it ends in and what it opens. Requests pass through an ApiClient into a
 * fake transport, which picks the answer from backEnd by path, while the consent dialogs and the
 * web view are replaced by recorders whose callbacks the tests fire by hand. beforeEach resets
 * this shared state; a test then calls start, builds the controller with makeHome and waits for
 * the answers. start has to come before makeHome, because it puts in place the store, navigator
 * and client that onInit works with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { ConsentFlow } from '@/core/consent/consent-flow';
import { LocationFlow } from '@/core/location/location-flow';
import { ShellTabs } from '@/core/shell-tabs';
import { UpdateFlow } from '@/core/update/update-flow';
import { NavigatorHost, navigator } from '@/framework';
import { ApiClient } from '@/net/api-client';
import { envelope, fakeTransport, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { Settings } from '@/net/settings';
import { LocalStore } from '@/store/local-store';
import { installFakes, restoreServices, type FakeServices } from '@/test/fake-services';
import { makeDoctor, makeHomeBanner, makeHomeDepartments } from '@/test/records';
import { ViewState } from '@/views/view-state';
import { carouselPages, HomeController } from './home-controller';

/**
 * Vitest moves vi.mock calls above the imports, so the arrays their factories write to have to be
 * created by vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const dialogs = vi.hoisted(() => ({
  consent: [] as {
    refuseLabel: string;
    /**
     * The handler is given the function that closes the dialog, so the flow decides when the
     * dialog goes away. The tests pass the close mock there and can see whether it was called.
     */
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
// The encryption's cost is not what these tests are about, and on a busy machine it overran their waits.
vi.mock('@/net/encrypt-with-server-key', () => ({ encryptWithServerKey: () => Promise.resolve('ext') }));
vi.mock('@/pages/common/open-web-view', () => ({
  // Resolves at once, so code that awaits the web view goes on as if it had opened; the pushed
  // record holds the title, address and canLeave that the tests compare.
  openWebView: (p: (typeof web.opened)[number]) => {
    web.opened.push(p);
    return Promise.resolve();
  },
}));

let fakes: FakeServices;
/**
 * The baseInfo handler reads this variable and head anew at each request. A test may therefore
 * change a field or assign a whole new object after start, as long as it does so before the
 * request is answered.
 */
let baseInfo: Record<string, unknown> = {};
/** The envelope around `baseInfo`. */
let head: Record<string, unknown> = {};
let transport: ReturnType<typeof fakeTransport>;

/** The back end by path; a test replaces what it is about. */
let backEnd: Record<string, (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>> = {};

/**
 * Builds a new object at each call, so a path that one test replaces is back to its empty answer
 * in the next.
 */
function defaultBackEnd(): typeof backEnd {
  return {
    'app/v1/common/baseInfo': () => ({ body: { ...head, data: baseInfo } }),
    'app/v1/common/home': () => envelope({ banners: [], depts: [], doctors: [], hospitals: [] }),
    'app/v1/doc/list': () => envelope([]),
    'app/v1/common/orderAd': () => envelope([]),
  };
}

const pathOf = (url: string) => url.replace('http://api.test/', '').replace(/^\/+/, '').split('?')[0] ?? '';
/**
 * Looks at the current transport, which start replaces, so the count covers the requests since the
 * latest start and not those of an earlier one in the same test.
 */
const requestsTo = (path: string) => transport.requests.filter((r) => pathOf(r.url) === path);

/**
 * Prepares everything a controller needs but creates none, which leaves a test room to change
 * answers or spy on prototypes before onInit runs. Stored values are given as strings, so a flag
 * is written 'true' and read back with getBool.
 */
async function start(platform: 'android' | 'ios', stored: Record<string, string>): Promise<void> {
  fakes = installFakes(platform, stored);
  // The client sends the device's records on iOS; start-up reads them before the home page exists.
  if (platform === 'ios') {
    AppGlobals.iosInfo = fakes.device.ios;
    AppGlobals.packageInfo = fakes.device.pkg;
  }
  // The fakes carry the stored values, so they have to be installed before the store initialises;
  // in the other order the flags of the test would not be there to read.
  await LocalStore.instance.init();
  // Sets the stack to the single route /home, which the stackNames checks rely on. The page
  // renders nothing, because the tests talk to the controller directly, and a transition of 0 ms
  // keeps route changes within the short waits.
  navigator.configure({
    routes: [{ name: '/home', route: { page: () => null } }],
    initialRoute: '/home',
    transitionMs: 0,
  });
  ApiClient.configure({ context: AppGlobals.clientContext, onUnauthorized: () => {} });
  transport = fakeTransport((request) => {
    const answer = backEnd[pathOf(request.url)];
    // A path without a handler throws instead of getting an empty success, so a request nobody
    // planned for is not mistaken for a valid answer.
    if (!answer) throw new Error(`no answer for ${request.url}`);
    return answer(request);
  });
  ApiClient.replaceWith(new ApiClient({ baseUrl: 'http://api.test/', adapter: transport }));
}

/**
 * No page mounts the controller here, so onInit is called by hand. The consent or location flow
 * and the first requests start inside this call, which is why spies and stored flags have to be
 * ready before it.
 */
function makeHome(): HomeController {
  const home = new HomeController();
  home.onInit();
  return home;
}

// Lets the answers and the renders they cause run.
const flush = () => new Promise((r) => setTimeout(r, 25));
/**
 * One mock plays the close function of every recorded dialog; beforeEach clears its calls, so
 * toHaveBeenCalled speaks of the current test alone.
 */
const close = vi.fn();

beforeEach(() => {
  // The arrays are emptied in place because the mocked modules hold on to these very objects;
  // putting new arrays in their stead would leave the mocks writing where no test looks.
  dialogs.consent.length = 0;
  dialogs.phoneState.length = 0;
  dialogs.location.length = 0;
  web.opened.length = 0;
  close.mockClear();
  baseInfo = { versionCode: '13', forceUpdate: 0, updateUrl: 'https://dl.test/app.apk', remark: '修复问题' };
  head = { code: 200, msg: 'ok' };
  backEnd = defaultBackEnd();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Spies on prototypes and on console outlive the test that made them, so they are undone here; a
// mocked loadHome left on HomeController.prototype would keep later tests from loading anything.
afterEach(() => {
  restoreServices();
  vi.restoreAllMocks();
});

describe('update check', () => {
  // The dialog needs a published build above the stored one, and both have to be whole numbers: 13
  // over 12 shows it, 12 over 12 and 11 over 12 do not, and neither 12.0 nor x13 is read as a
  // number to compare.
  it.each([
    ['12', '13', true],
    ['12', '12', false],
    ['12', '11', false],
    ['', '13', false],
    ['12.0', '13', false],
    ['12', 'x13', false],
  ])('stored %s, published %s: dialog %s', async (stored, published, shows) => {
    // The spread adds version_code only when the row has a value, so the other case tests a store
    // without that key rather than one holding a blank.
    await start('android', {
      show_privacy: 'true',
      show_location: 'false',
      ...(stored ? { version_code: stored } : {}),
    });
    baseInfo.versionCode = published;
    const home = makeHome();
    await flush();
    await flush();
    // updateDialog stays undefined until a dialog is made, so the fallback to false lets the rows
    // without a dialog be compared in the same way.
    expect(home.updates.updateDialog?.isShowing ?? false).toBe(shows);
    if (shows) expect(home.updates.updateDialog?.title).toBe('是否升级到13版本？');
  });

  it('offers only "升级" in forced mode, and the back action does not close it', async () => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    baseInfo.forceUpdate = 1;
    const home = makeHome();
    await flush();
    await flush();
    // forceUpdate 1 in the answer becomes forced in the dialog's options. The system back action
    // then has to leave the dialog both showing and on top of the stack, otherwise the user could
    // get round a forced update.
    expect(home.updates.updateDialog?.options.forced).toBe(true);
    await navigator.systemBack();
    expect(home.updates.updateDialog?.isShowing).toBe(true);
    expect(navigator.currentRouteName).toBe('update-dialog');
  });

  it('moves the progress with the download and stores the published build when installing starts', async () => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    const home = makeHome();
    await flush();
    await flush();
    home.updates.onUpdateTap();
    expect(fakes.updater.asks).toEqual([{ url: 'https://dl.test/app.apk', fileName: 'tovix.apk' }]);
    // The updater reports progress as text, and the dialog holds it as a number: '35' becomes 35.
    // The error event further down has no percentage, so the dialog has to keep the last one, 80.
    fakes.updater.emit('downloading', '35');
    expect(home.updates.updateDialog?.progress).toBe(35);
    fakes.updater.emit('downloading', '80');
    expect(home.updates.updateDialog?.progress).toBe(80);
    fakes.updater.emit('downloadError', 'disk full');
    expect(home.updates.updateDialog?.progress).toBe(80);
    fakes.updater.emit('installing', '100');
    // The build is stored when installing is reported, not when the download is asked for, so the
    // failed download before it did not mark 13 as installed.
    expect(LocalStore.instance.getString('version_code')).toBe('13');
    // The same build is not offered again, because of the stored build alone.
    home.updates.updateDialog?.hide();
    await home.updates.checkUpdate();
    expect(home.updates.updateDialog?.isShowing).toBe(false);
  });

  // None of these is a complete web address: a path, a bare file name, and addresses of the file
  // and javascript kinds. The updater is not asked at all, and a console warning is the only
  // trace.
  it.each(['/app.apk', 'tovix.apk', 'file:///sdcard/tovix.apk', 'javascript:alert(1)', ''])(
    'an update address %j that is not a whole web address downloads nothing; the dialog stays',
    async (updateUrl) => {
      await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
      baseInfo.updateUrl = updateUrl;
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const home = makeHome();
      await flush();
      await flush();
      home.updates.onUpdateTap();
      expect(fakes.updater.asks).toEqual([]);
      expect(warn).toHaveBeenCalled();
      expect(home.updates.updateDialog?.isShowing).toBe(true);
    },
  );

  it('on iOS "升级" opens the app\'s store page, never the update address, and installs nothing', async () => {
    await start('ios', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    const home = makeHome();
    await flush();
    await flush();
    home.updates.onUpdateTap();
    await flush();
    expect(fakes.launcher.opened).toEqual([Settings.iosStoreUrl]);
    // The pattern fixes the path of the store page but leaves the host open, so the test holds
    // whichever host the settings name.
    expect(Settings.iosStoreUrl).toMatch(/^http:\/\/[^/]+\/pages\/ios-store\.html$/);
    expect(fakes.updater.asks).toEqual([]);
    expect(home.updates.updateDialog?.isShowing).toBe(true);
  });

  it('shows the dialog with empty notes when the answer has no remark', async () => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    // Deleting from the shared object does not reach other tests, because beforeEach assigns a new
    // one. The missing field has to become empty text, not the word undefined in the dialog.
    delete baseInfo.remark;
    const home = makeHome();
    await flush();
    await flush();
    expect(home.updates.updateDialog?.options.content).toBe('');
  });

  it('opens no second dialog while one shows', async () => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    const home = makeHome();
    await flush();
    await flush();
    const first = home.updates.updateDialog;
    await home.updates.checkUpdate();
    // toBe compares identity: the second check has to leave the very same dialog object in place,
    // and the stack below has to hold one update-dialog entry, not two.
    expect(home.updates.updateDialog).toBe(first);
    expect(navigator.stackNames).toEqual(['/home', 'update-dialog']);
  });

  it.each(['忽略此版本', '关闭'])(
    '"%s" is remembered for the run: the consent flow\'s second check shows nothing; the next start offers it again',
    async (button) => {
      await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
      // This test presses real buttons, so the navigator's host is rendered; the tests around it
      // read the dialog's state from the controller and need no DOM. The waits after a press run
      // inside act so that React has applied its updates before the queries.
      render(createElement(NavigatorHost));
      const home = makeHome();
      await flush();
      await flush();
      const offer = () => screen.queryByRole('dialog', { name: '是否升级到13版本？' });
      expect(offer()).not.toBeNull();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await act(flush);
      expect(offer()).toBeNull();
      await act(() => home.updates.checkUpdate());
      expect(offer()).toBeNull();
      expect(navigator.stackNames).toEqual(['/home']);

      // The next start: a new home controller with nothing remembered.
      home.onClose();
      // start is not called again, so the store is the same and still holds build 12. That 13 is
      // offered once more shows that the dismissal was kept in the controller and not written to
      // the store.
      const next = makeHome();
      await flush();
      await act(flush);
      expect(next.updates.updateDialog?.isShowing).toBe(true);
      expect(offer()).not.toBeNull();
    },
  );

  it('a newer build than the ignored one is offered in the same run', async () => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    const home = makeHome();
    await flush();
    await flush();
    // The dismissal counts for build 13 alone. checkBaseInfo then fetches the answer that names
    // 14, and since 14 is neither the ignored build nor below the stored 12, a dialog opens again.
    home.updates.onIgnoreTap();
    await flush();
    baseInfo.versionCode = '14';
    await home.updates.checkBaseInfo();
    expect(home.updates.updateDialog?.isShowing).toBe(true);
    expect(home.updates.updateDialog?.title).toBe('是否升级到14版本？');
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
    // Assigns a new object with the jump added to the default fields; the handler picks it up
    // because it reads the variable at request time. version_code is not stored here, so no update
    // dialog interferes.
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
    // Only the envelope is bad: the data still offer build 13 over the stored 12 and a valid
    // forced jump. If either appeared, the code had been ignored.
    head = bad;
    baseInfo = { ...baseInfo, forceJump: 1, jumpUrl: 'https://example.test/policy' };
    const home = makeHome();
    await flush();
    await flush();
    expect(home.updates.baseInfo).toBeUndefined();
    // The check that the consent flow starts after the user agrees.
    await home.updates.checkUpdate();
    expect([home.updates.updateDialog, web.opened, navigator.stackNames]).toEqual([undefined, [], ['/home']]);
  });

  it('keeps the base information of an earlier code 200 answer', async () => {
    await start('android', { show_privacy: 'true', show_location: 'false', version_code: '12' });
    const home = makeHome();
    await flush();
    await flush();
    // Closes the dialog of the first answer before the failing one is asked for. The refused
    // answer carries build 99, so reading 13 at the end proves that it did not overwrite the good
    // one.
    home.updates.onIgnoreTap();
    head = { code: 500, msg: '服务繁忙' };
    baseInfo = { ...baseInfo, versionCode: '99' };
    await home.updates.checkBaseInfo();
    expect(home.updates.baseInfo?.data?.versionCode).toBe('13');
  });
});

describe('first-launch consent and location flow', () => {
  it('shows the consent dialog while show_privacy is not true, else goes to the location flow', async () => {
    // The flags are checked without any wait, since onInit reaches the consent or location prompt
    // synchronously. The second start does not clear the recorders, so the single location entry
    // comes from the second controller.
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
    // The refusal has three effects that belong together: one exit request, false stored under
    // show_privacy, and the dialog closed. With false stored, the next launch asks for consent
    // again.
    expect(fakes.exit.exits).toBe(1);
    expect(LocalStore.instance.getBool('show_privacy')).toBe(false);
    expect(close).toHaveBeenCalled();
  });

  it('on Android "同意" shows the explanation; its "确定" stores consent, asks the permission, starts again', async () => {
    await start('android', {});
    makeHome();
    dialogs.consent[0]?.onAgree(close);
    // Agreeing in the first dialog stores nothing yet on Android, so the flag is still undefined.
    // Only confirming the explanation writes it, and leaving the app between the two dialogs means
    // being asked again.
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
    // The permission is refused on purpose: consent is still stored, analytics still initialise
    // and the location prompt still comes, so the flow must not depend on the permission being
    // granted.
    fakes.permissions.answers.phoneState = 'denied';
    // Called on the flow itself rather than through the recorded dialog, because its promise can
    // then be awaited and the checks need no timed wait.
    await home.consent.onPrivacyAgree(close);
    expect(LocalStore.instance.getBool('show_privacy')).toBe(true);
    expect(fakes.analytics.calls.map((c) => c.call)).toContain('init');
    expect(dialogs.location).toHaveLength(1);
  });

  it('the location prompt: "不同意" stores false and takes no fix; "同意" asks and locates once', async () => {
    await start('android', { show_privacy: 'true' });
    makeHome();
    dialogs.location[0]?.refuse(close);
    expect(LocalStore.instance.getBool('show_location')).toBe(false);
    // A missing client would give undefined and fail against 0, so this also shows that a location
    // client exists but was not started.
    expect(fakes.location.lastClient?.startCount).toBe(0);

    // The refusal is stored by now, so the test calls onAgree on the flow directly instead of
    // waiting for a prompt. Agreeing has to replace the stored false with true.
    const home = makeHome();
    await home.locationFlow.onAgree(close);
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
    // Set to a city that neither row expects, so an untouched value would show. A fix without a
    // city gives 北京市 rather than keeping 上海市, and one without an address gives empty text.
    // Coordinates may come as text or number: '40.01' becomes 40.01.
    AppGlobals.city = '上海市';
    makeHome();
    await flush();
    const loads = requestsTo('app/v1/common/home').length;
    fakes.location.clients.at(-1)?.deliver(fix);
    expect([AppGlobals.latitude, AppGlobals.longitude, AppGlobals.city, AppGlobals.address]).toEqual(
      expected,
    );
    expect(fakes.location.clients.at(-1)?.started).toBe(false);
    await flush();
    expect(requestsTo('app/v1/common/home')).toHaveLength(loads + 1);
  });

  it('ignores a fix whose latitude is not a number', async () => {
    await start('android', { show_privacy: 'true', show_location: 'true' });
    // A marker value: if the unreadable latitude were applied as NaN, or the fix taken in part, it
    // would no longer be 1. The load count below shows that such a fix does not reload the home
    // data either.
    AppGlobals.latitude = 1;
    makeHome();
    await flush();
    const loads = requestsTo('app/v1/common/home').length;
    fakes.location.clients.at(-1)?.deliver({ latitude: 'n/a', longitude: 116 });
    expect(AppGlobals.latitude).toBe(1);
    await flush();
    expect(requestsTo('app/v1/common/home')).toHaveLength(loads);
  });
});

// ---- home content ------------------------------------------------------------

/** An answer the test gives when it chooses. */
function held() {
  // A Promise runs its executor at once, so give is already the resolver when the object is
  // returned; the empty function only satisfies the type checker until then.
  let give: (a: FakeAnswer) => void = () => {};
  const answer = new Promise<FakeAnswer>((r) => (give = r));
  return { answer, give };
}

/**
 * The patch is spread last and replaces whole fields, so passing one banner gives exactly one, not
 * three. The departments are numbered from 101, which puts 102 behind tab 2, since tab 0 is "综合".
 */
const homeData = (patch: Record<string, unknown> = {}) => ({
  banners: [makeHomeBanner(1), makeHomeBanner(2)],
  depts: makeHomeDepartments(3, 101),
  doctors: [makeDoctor(900)],
  hospitals: [],
  ...patch,
});

/** The home answer a test holds back, request by request. */
function holdHome(): ReturnType<typeof held>[] {
  // Entries are in the order the requests arrived, so answers[0] belongs to the first load. An
  // entry exists only once its request has reached the back end, hence the wait before a test uses
  // it.
  const answers: ReturnType<typeof held>[] = [];
  backEnd['app/v1/common/home'] = () => {
    const h = held();
    answers.push(h);
    return h.answer;
  };
  return answers;
}

const doctorBodies = () =>
  requestsTo('app/v1/doc/list').map((r) => JSON.parse(r.bodyText) as Record<string, unknown>);
/**
 * Search parameters are always text, so the expected values are '20' and '110000' here, while the
 * doctor list's JSON body carries numbers.
 */
const homeQueries = () =>
  requestsTo('app/v1/common/home').map((r) => Object.fromEntries(new URL(r.url).searchParams));

/** Started past consent and location questions, with its first answers in. */
async function shownHome(data = homeData()): Promise<HomeController> {
  // Replaces the home answer only, so a doctor or booking answer that a test set beforehand stays.
  // With both prompts settled by the stored flags, exactly one home load and one doctor request
  // have gone out when this returns, and later counts build on that.
  backEnd['app/v1/common/home'] = () => envelope(data);
  await start('android', { show_privacy: 'true', show_location: 'false', push: 'true' });
  const home = makeHome();
  await flush();
  await flush();
  return home;
}

describe('onInit', () => {
  it.each([
    ['consent not given', { show_privacy: 'false', push: 'false' }, 'showPrivacyConsent'],
    ['consent given', { show_privacy: 'true', push: 'true' }, 'startLocationFlow'],
  ])('with %s: push flag, home load, %s, then the base information', async (_c, stored, flow) => {
    await start('android', stored);
    const order: string[] = [];
    const proto = HomeController.prototype;
    // A function with its own this, not an arrow, so the spy can read personalised at the moment
    // loadHome is called. The recorded value proves that the push flag was read from the store
    // before the load began.
    vi.spyOn(proto, 'loadHome').mockImplementation(function (this: HomeController) {
      order.push(`loadHome push=${this.personalised}`);
      return Promise.resolve();
    });
    // The flows the controller starts, each a module of its own.
    vi.spyOn(ConsentFlow.prototype, 'show').mockImplementation(() => void order.push('showPrivacyConsent'));
    vi.spyOn(LocationFlow.prototype, 'start').mockImplementation(() => void order.push('startLocationFlow'));
    vi.spyOn(UpdateFlow.prototype, 'checkBaseInfo').mockImplementation(() => {
      order.push('checkBaseInfo');
      return Promise.resolve();
    });
    makeHome();
    expect(order).toEqual([`loadHome push=${stored.push === 'true'}`, flow, 'checkBaseInfo']);
  });

  it('on a first start with location the home data load twice, the second for the fix, and only it lands', async () => {
    const answers = holdHome();
    await start('android', { show_privacy: 'true', show_location: 'true' });
    AppGlobals.city = '北京市';
    const home = makeHome();
    await flush();
    fakes.location.clients.at(-1)?.deliver({ latitude: 31.2, longitude: 121.4, city: '上海市' });
    await flush();
    expect(homeQueries()).toEqual([
      { city: '北京市', pageNum: '20' },
      { city: '上海市', pageNum: '20' },
    ]);
    // The answers are given in reverse: the second load's first, then the late one of the first
    // load. The late answer must neither bring back banner 1 nor start another doctor request,
    // which the count of one confirms.
    answers[1]?.give(envelope(homeData({ banners: [makeHomeBanner(2)] })));
    await flush();
    answers[0]?.give(envelope(homeData({ banners: [makeHomeBanner(1)] })));
    await flush();
    expect(home.banners.map((b) => b.title)).toEqual(['横幅2']);
    expect(home.viewState).toBe(ViewState.content);
    expect(requestsTo('app/v1/doc/list')).toHaveLength(1);
  });
});

describe('loadHome', () => {
  it('fills departments, banners and tabs, then asks the doctors (page 1 of 20, sortType 2) and the recent bookings', async () => {
    backEnd['app/v1/doc/list'] = () => envelope([makeDoctor(7), makeDoctor(8)]);
    backEnd['app/v1/common/orderAd'] = () => envelope([{ Id: 1, DoctorName: '张医生' }]);
    const home = await shownHome();
    expect(home.doctorTabs).toEqual(['综合', '科室101', '科室102', '科室103']);
    expect(home.banners).toHaveLength(2);
    // The home answer's doctors are not shown: the rows come from the doctor list.
    expect(home.doctors.map((d) => d.doctorId)).toEqual([7, 8]);
    // Comparing entries checks the order of the fields as well as their values; slice leaves out
    // whatever follows the fifth.
    expect(Object.entries(doctorBodies()[0]!).slice(0, 5)).toEqual([
      ['facultyId', 0],
      ['page', 1],
      ['pageSize', 20],
      ['sortType', 2],
      ['cityId', 110000],
    ]);
    expect(Object.fromEntries(new URL(requestsTo('app/v1/common/orderAd')[0]!.url).searchParams)).toEqual({
      cityId: '110000',
    });
    expect(AppGlobals.orderAds.value).toEqual([expect.objectContaining({ Id: 1, DoctorName: '张医生' })]);
  });

  it.each([
    ['an HTTP 500', { status: 500, body: 'down' }],
    ['a refusal', { body: { code: 500, msg: '系统繁忙', data: homeData() } }],
    ['an answer without data', { body: { code: 200, msg: 'ok' } }],
    [
      'a banner without its img',
      { body: { code: 200, msg: 'ok', data: homeData({ banners: [{ title: 'x' }] }) } },
    ],
  ])('%s shows the error state and keeps the lists; retry loads them', async (_c, failure) => {
    // The refusal row carries complete home data, so it is the code 500 that rejects it; in the
    // last row one banner without its img is enough to reject the whole answer.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const home = await shownHome();
    backEnd['app/v1/common/home'] = () => failure;
    await home.loadHome();
    expect(home.viewState).toBe(ViewState.error);
    expect(home.banners).toHaveLength(2);
    backEnd['app/v1/common/home'] = () => envelope(homeData({ banners: [makeHomeBanner(5)] }));
    const states: ViewState[] = [];
    // Records the state at each notification. It stays empty right after retry, although viewState
    // already reads loading, because retry sets that state without telling subscribers.
    home.subscribe(() => states.push(home.viewState));
    home.retry();
    // The page changes when the load ends.
    expect([home.viewState, states]).toEqual([ViewState.loading, []]);
    // The retried load goes through the whole client, which takes longer than a fixed pause on a busy machine.
    await vi.waitFor(() => expect(states.at(-1)).toBe(ViewState.content));
    expect(home.banners.map((b) => b.title)).toEqual(['横幅5']);
  });

  it('a pull-down ends its refresh whether the load succeeds or fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const home = await shownHome();
    for (const answer of [() => envelope(homeData()), () => ({ status: 500 })]) {
      backEnd['app/v1/common/home'] = answer;
      expect(home.refreshController.beginUserRefresh()).toBe(true);
      // Awaited without a catch, so loadHome has to resolve even for the HTTP 500, and the refresh
      // has to be over by the time it does.
      await home.loadHome();
      expect(home.refreshController.isRefreshing).toBe(false);
    }
  });

  it('a failed doctor or recent-booking request keeps the lists and the content state', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    backEnd['app/v1/doc/list'] = () => envelope([makeDoctor(7)]);
    backEnd['app/v1/common/orderAd'] = () => envelope([{ Id: 1 }]);
    const home = await shownHome();
    // The second failure carries an empty list with its code 401; if that were taken as an answer,
    // doctor 7 and the booking would vanish.
    for (const failure of [{ status: 500 }, { body: { code: 401, msg: 'x', data: [] } }]) {
      backEnd['app/v1/doc/list'] = () => failure;
      backEnd['app/v1/common/orderAd'] = () => failure;
      await home.loadHome();
      await flush();
      expect(home.doctors.map((d) => d.doctorId)).toEqual([7]);
      expect(AppGlobals.orderAds.value).toHaveLength(1);
      expect(home.viewState).toBe(ViewState.content);
    }
  });
});

describe('a failed doctor request', () => {
  const failing = () => ({ status: 500 });

  it.each([
    ['the first load', [] as number[], () => {}],
    ['a tab change', [7], (home: HomeController) => home.onDoctorTabSelected(2)],
  ])('after %s shows its failure where the rows are, the list kept as it was', async (_when, kept, act) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // For the first load the failure has to be in place before the controller exists; for the tab
    // change a good answer comes first, so that there is a row to keep.
    if (kept.length === 0) backEnd['app/v1/doc/list'] = failing;
    else backEnd['app/v1/doc/list'] = () => envelope(kept.map((id) => makeDoctor(id)));
    const home = await shownHome();
    backEnd['app/v1/doc/list'] = failing;
    // This act is the row's own function and hides the testing library's act of the same name.
    act(home);
    // Rows of another department, or none, under the selected tab would pass for its doctors.
    await vi.waitFor(() => expect(home.doctorsState).toBe(ViewState.error));
    expect(home.doctors.map((d) => d.doctorId)).toEqual(kept);
    expect(home.viewState).toBe(ViewState.content);
  });

  it('"重新加载" asks the selected department again, with the spinner meanwhile, and shows its rows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const home = await shownHome();
    backEnd['app/v1/doc/list'] = failing;
    home.onDoctorTabSelected(2);
    await vi.waitFor(() => expect(home.doctorsState).toBe(ViewState.error));
    backEnd['app/v1/doc/list'] = () => envelope([makeDoctor(9)]);
    home.retryDoctors();
    // Checked right after the call with no wait between: the loading state has to be set
    // synchronously, before the request is answered.
    expect(home.doctorsState).toBe(ViewState.loading);
    await vi.waitFor(() => expect(home.doctorsState).toBe(ViewState.content));
    expect(home.doctors.map((d) => d.doctorId)).toEqual([9]);
    expect(doctorBodies().at(-1)?.facultyId).toBe(102);
  });
});

describe('doctor tabs', () => {
  it('a tab asks its department page 1; "综合" asks facultyId 0; the selected tab again asks nothing', async () => {
    const home = await shownHome();
    home.onDoctorTabSelected(2);
    home.onDoctorTabSelected(2);
    // Each request has reached the back end before the next tap, which would abandon it; on a busy machine that
    // takes longer than a fixed pause.
    await vi.waitFor(() => expect(doctorBodies()).toHaveLength(2));
    // The list holds the first load's request and one for tab 2, so the repeated tap added none.
    // Going back to tab 0 does ask again, since rows of a department visited before are not
    // reused.
    home.onDoctorTabSelected(0);
    await vi.waitFor(() => expect(doctorBodies()).toHaveLength(3));
    await flush();
    expect(doctorBodies().map((b) => [b.facultyId, b.page])).toEqual([
      [0, 1],
      [102, 1],
      [0, 1],
    ]);
    expect([home.selectedTab, home.selectedFacultyId]).toEqual([0, 0]);
  });

  it('drops the answer of a tab that is no longer selected', async () => {
    const home = await shownHome();
    const answers: Record<number, ReturnType<typeof held>> = {};
    backEnd['app/v1/doc/list'] = (r) => {
      const h = held();
      // Filed by faculty number rather than by order, so the test can answer 103 first and the
      // abandoned 101 afterwards. Doctor 3 has to remain when doctor 1 arrives late.
      answers[(JSON.parse(r.bodyText) as { facultyId: number }).facultyId] = h;
      return h.answer;
    };
    home.onDoctorTabSelected(1);
    await flush();
    home.onDoctorTabSelected(3);
    await flush();
    answers[103]?.give(envelope([makeDoctor(3)]));
    await flush();
    answers[101]?.give(envelope([makeDoctor(1)]));
    await flush();
    expect(home.doctors.map((d) => d.doctorId)).toEqual([3]);
  });

  it('a pull-down keeps the selected department and asks its doctors from page 1 again', async () => {
    const home = await shownHome();
    home.onDoctorTabSelected(3);
    await flush();
    await home.loadHome();
    await flush();
    expect(doctorBodies().map((b) => [b.facultyId, b.page])).toEqual([
      [0, 1],
      [103, 1],
      [103, 1],
    ]);
    expect(home.selectedTab).toBe(3);
  });

  it.each([
    ['one fewer department than the selected place: that tab is gone, back to "综合"', 2, [0, 0]],
    ['as many departments as the selected place: the tab stays', 3, [3, 103]],
  ])('a reload with %s', async (_label, count, selection) => {
    const home = await shownHome();
    // Place 3 is the last tab of three departments. With two left the tabs end at place 2, so the
    // selection falls back to 0; with three left place 3 still exists and keeps faculty 103. The
    // next doctor request has to follow the corrected selection.
    home.onDoctorTabSelected(3);
    await flush();
    backEnd['app/v1/common/home'] = () => envelope(homeData({ depts: makeHomeDepartments(count, 101) }));
    await home.loadHome();
    await flush();
    expect(home.doctorTabs).toHaveLength(count + 1);
    expect([home.selectedTab, home.selectedFacultyId]).toEqual(selection);
    expect(doctorBodies().at(-1)?.facultyId).toBe(selection[1]);
  });

  it('a reload with fewer departments than the selected place goes back to "综合"', async () => {
    const home = await shownHome();
    home.onDoctorTabSelected(3);
    await flush();
    backEnd['app/v1/common/home'] = () => envelope(homeData({ depts: makeHomeDepartments(1, 101) }));
    await home.loadHome();
    await flush();
    expect([home.selectedTab, home.selectedFacultyId, home.doctorTabs]).toEqual([0, 0, ['综合', '科室101']]);
    expect(doctorBodies().at(-1)?.facultyId).toBe(0);
  });
});

describe('department carousel', () => {
  it.each([
    [0, [0]],
    [10, [10]],
    [11, [10, 1]],
    [25, [10, 10, 5]],
  ])('%i departments make pages of %j', (count, sizes) => {
    // Pages hold up to ten departments, and the last takes the rest: 11 gives 10 and 1. No
    // departments still give one page, an empty one, rather than no pages.
    expect(carouselPages(makeHomeDepartments(count)).map((p) => p.length)).toEqual(sizes);
  });

  it('a page change moves the marks 400 ms later', async () => {
    const home = await shownHome();
    // Switched on only after shownHome, whose waits need real timers. The index changes at once
    // and just the notification is delayed: none at 399 ms, one at 400.
    vi.useFakeTimers();
    try {
      const rebuilt = vi.fn();
      home.subscribe(rebuilt);
      home.onCarouselPageChanged(1);
      expect(home.carouselIndex).toBe(1);
      vi.advanceTimersByTime(399);
      expect(rebuilt).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(rebuilt).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally block because fake timers left on after a failed check would keep the waits
      // of the following tests from ending.
      vi.useRealTimers();
    }
  });
});

describe('taps', () => {
  // Each row gives the tap, the arguments expected at toNamed, the shell tab expected, and the
  // analytics events. A tap either opens a route or switches the tab, so one of the two middle
  // values is undefined.
  it.each([
    ['the search field', (h: HomeController) => h.onSearchTap(), ['/search'], undefined, []],
    ['"按医院"', (h: HomeController) => h.onHospitalCardTap(), ['/hospital'], undefined, []],
    ['"找医生"', (h: HomeController) => h.onDoctorCardTap(), undefined, 1, []],
    [
      '"全部科室"',
      (h: HomeController) => h.onAllDepartmentsTap(),
      ['/all_dept', makeHomeDepartments(3, 101)],
      undefined,
      [{ name: 'dept_click', values: { dept: '全部科室' } }],
    ],
    [
      'a department tile',
      (h: HomeController) => h.onDepartmentTap(h.departments[1]!),
      ['/hospital', { secondFacId: 102, secondFacName: '科室102' }],
      undefined,
      [{ name: 'dept_click', values: { dept: '科室102' } }],
    ],
    [
      '"全部医生"',
      (h: HomeController) => h.onAllDoctorsTap(),
      undefined,
      1,
      [{ name: 'doctor_click', values: { doctor: '全部医生' } }],
    ],
    [
      'a doctor row',
      (h: HomeController) => h.onDoctorTap(makeDoctor(5, { facultyName: '眼科' })),
      ['/doctor_detail', { doctor: makeDoctor(5, { facultyName: '眼科' }) }],
      undefined,
      [{ name: 'doctor_home_fac_click', values: { doctor: '医生5', facName: '眼科' } }],
    ],
  ])('%s', async (_c, tap, route, tab, events) => {
    const home = await shownHome();
    // Replaced so that no route is really opened: start registers /home alone, and the test needs
    // just the arguments.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const tabs: number[] = [];
    const uninstall = ShellTabs.install((i) => tabs.push(i));
    try {
      tap(home);
    } finally {
      // Runs even when the tap throws, so this test's listener does not stay installed for the
      // next row.
      uninstall();
    }
    expect(toNamed.mock.calls).toEqual(route ? [route] : []);
    expect(tabs).toEqual(tab === undefined ? [] : [tab]);
    expect(fakes.analytics.events).toEqual(events);
  });
});
