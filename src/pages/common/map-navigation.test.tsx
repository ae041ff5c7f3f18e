/*
 * Follows a map hand-off from its text parts to the chooser sheet: coordinates and names are
 * formatted, put into app URLs, and passed to a launcher that is asked first and opens only on a
 * yes. A `FakeUrlLauncher` records what was asked and opened, and a mocked toast shows when an app
 * was missing. Launcher, platform and navigator are module-wide state, so the suites that use them
 * set them before each test and reset them afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorHost } from '@/framework';
import { setPlatformForTests } from '@/platform/platform';
import { FakeUrlLauncher, setUrlLauncher } from '@/platform/url-launcher';
import { amapUrl, baiduMapUrl, coordinateText, encodeName, MapNavigation } from './map-navigation';

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const toast = vi.hoisted(() => vi.fn<(text: string) => void>());
vi.mock('@/views/show-toast', () => ({ showToast: toast }));

describe('coordinateText', () => {
  // Whole numbers go through `toFixed(1)`, so 40 becomes "40.0"; the others keep their shortest
  // decimal form.
  it.each([
    [39.9, '39.9'],
    [116.4, '116.4'],
    [40, '40.0'],
    [0, '0.0'],
    [-12, '-12.0'],
    [116.541433, '116.541433'],
  ])('%s -> %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('encodeName', () => {
  it('percent-encodes the UTF-8 bytes with capital hex and %20 for blanks', () => {
    expect(encodeName('北京 协和医院 A-1')).toBe(
      '%E5%8C%97%E4%BA%AC%20%E5%8D%8F%E5%92%8C%E5%8C%BB%E9%99%A2%20A-1',
    );
  });
  it("keeps letters, digits and - _ . ! ~ * ' ( )", () => {
    expect(encodeName("aZ09-_.!~*'()")).toBe("aZ09-_.!~*'()");
  });
  it('does not fail on a broken surrogate pair', () => {
    // `encodeURIComponent` throws on a lone surrogate; it is replaced by U+FFFD first, whose UTF-8
    // bytes are EF BF BD.
    expect(encodeName('a\uD800b')).toBe('a%EF%BF%BDb');
  });
});

describe('map URLs', () => {
  // The platform is an argument of `amapUrl`, so these rows need neither a platform override nor a
  // launcher.
  it.each([
    [
      'AMap on iOS puts dname last',
      amapUrl('朝阳 路', 40, 116.4, true),
      'iosamap://route/plan/?sourceApplication=amap&dlat=40.0&dlon=116.4&dev=0&t=0&dname=%E6%9C%9D%E9%98%B3%20%E8%B7%AF',
    ],
    [
      'AMap on Android puts dname before dev and t',
      amapUrl('朝阳 路', 40, 116.4, false),
      'amapuri://route/plan/?sid=&did=&dlat=40.0&dlon=116.4&dname=%E6%9C%9D%E9%98%B3%20%E8%B7%AF&dev=0&t=0',
    ],
    [
      'an empty name leaves dname empty',
      amapUrl('', 0, 0, false),
      'amapuri://route/plan/?sid=&did=&dlat=0.0&dlon=0.0&dname=&dev=0&t=0',
    ],
    [
      'Baidu carries no name',
      baiduMapUrl(39.9, 116),
      'baidumap://map/direction?destination=39.9,116.0&coord_type=gcj02&mode=driving',
    ],
  ])('%s', (_label, url, expected) => {
    expect(url).toBe(expected);
  });
});

describe('MapNavigation hand-off', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    toast.mockClear();
  });
  afterEach(() => {
    setUrlLauncher();
    setPlatformForTests(undefined);
  });

  it.each([
    [
      'ios',
      0,
      'iosamap://route/plan/?sourceApplication=amap&dlat=39.9&dlon=116.4&dev=0&t=0&dname=%E5%9C%B0%E5%9D%80',
    ],
    ['android', 0, 'amapuri://route/plan/?sid=&did=&dlat=39.9&dlon=116.4&dname=%E5%9C%B0%E5%9D%80&dev=0&t=0'],
    ['android', 1, 'baidumap://map/direction?destination=39.9,116.4&coord_type=gcj02&mode=driving'],
  ] as const)('on %s entry %i opens the installed app', async (platform, index, url) => {
    setPlatformForTests(platform);
    launcher.openable = ['iosamap://', 'amapuri://', 'baidumap://'];
    MapNavigation.onChooserTap(index, 39.9, 116.4, '地址');
    // `onChooserTap` returns nothing to await, so the test polls until the launcher has been asked
    // and has opened the URL.
    await vi.waitFor(() => expect(launcher.opened).toEqual([url]));
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [0, '未安装高德地图'],
    [1, '未安装百度地图'],
  ])('entry %i without its app shows "%s" and opens nothing', async (index, text) => {
    setPlatformForTests('android');
    // The openers are called directly because they return the promise, which `onChooserTap` keeps
    // to itself; false means that `notInstalled` ran.
    await expect(
      index === 0
        ? MapNavigation.openAmap('x', 1, 2, () => toast(text))
        : MapNavigation.openBaiduMap(1, 2, () => toast(text)),
    ).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith(text);
    expect(launcher.opened).toEqual([]);
  });

  it('an unknown entry does nothing', () => {
    MapNavigation.onChooserTap(2, 1, 2, 'x');
    // Index 2 returns before a hand-off is started, so this can be checked without waiting.
    expect(launcher.asked).toEqual([]);
  });

  it('a launcher error rejects launch and is only logged by the chooser', async () => {
    launcher.error = new Error('boom');
    await expect(MapNavigation.launch(() => toast('no'), 'baidumap://x')).rejects.toThrow('boom');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    MapNavigation.onChooserTap(1, 1, 2, 'x');
    // The same error that rejects `launch` above arrives here through the chooser's `catch`.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Map hand-off failed', launcher.error));
    warn.mockRestore();
    // The rejection leaves `launch` before `notInstalled` is reached, so an error is not reported
    // as a missing app.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('MapNavigation.showChooser', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    toast.mockClear();
    navigator.reset();
    navigator.configure({
      routes: [{ name: '/home', route: { page: () => <p>home</p> } }],
      initialRoute: '/home',
      transitionMs: 0,
    });
    render(<NavigatorHost />);
  });
  afterEach(() => {
    navigator.reset();
    setUrlLauncher();
  });

  it('lists the two map apps under its title, and "取消" closes it without a hand-off', () => {
    act(() => MapNavigation.showChooser(39.9, 116.4, '地址'));
    const sheet = screen.getByRole('dialog', { name: '请选择地图导航' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['高德地图', '百度地图', '取消']);
    // "取消" passes undefined as the index: the sheet closes and `onChooserTap` is not called.
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(launcher.asked).toEqual([]);
  });

  it('an entry closes the sheet and hands off; a missing app only shows its toast', async () => {
    act(() => MapNavigation.showChooser(39.9, 116.4, '地址'));
    fireEvent.click(screen.getByRole('button', { name: '百度地图' }));
    // The sheet closes before the hand-off starts, so it is already gone while the launcher's
    // answer is pending.
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('未安装百度地图'));
    expect(launcher.asked).toEqual([
      'baidumap://map/direction?destination=39.9,116.4&coord_type=gcj02&mode=driving',
    ]);
    expect(launcher.opened).toEqual([]);
  });
});
