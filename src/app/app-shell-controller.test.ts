/*
 * Drives the tab shell's controller with a clock the tests move by hand, to check its 2000 ms
 * windows to the millisecond. Each test builds a shell through the container, advances the clock
 * and taps or presses back. The outcome is read from the reload spies, the collected toasts and
 * the shell's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { ProfileController } from '@/core/profile-controller';
import { container } from '@/framework';
import { DiseaseEncyclopediaController } from '@/pages/disease/disease-encyclopedia-controller';
import { FindDoctorController } from '@/pages/doctor/find-doctor-controller';
import { makeHospital } from '@/test/records';
import { AppShellController } from './app-shell-controller';

/**
 * The clock in milliseconds. The shell reads it through a closure, so raising it lets time pass
 * for a shell already made.
 */
let now = 0;
let toasts: string[] = [];
let doctorReloads: MockInstance<FindDoctorController['reload']>;
let profileReloads: MockInstance<ProfileController['reload']>;

/**
 * The three page controllers are registered before the shell is looked up, because the shell's
 * constructor finds them in the container.
 */
function makeShell(): AppShellController {
  container.lazyPut(ProfileController, () => new ProfileController());
  container.lazyPut(FindDoctorController, () => new FindDoctorController());
  container.lazyPut(DiseaseEncyclopediaController, () => new DiseaseEncyclopediaController());
  container.lazyPut(
    AppShellController,
    () => new AppShellController({ now: () => now, toast: (t) => toasts.push(t) }),
  );
  return container.find(AppShellController);
}

beforeEach(() => {
  now = 1_000_000;
  toasts = [];
  // Spied on the prototype because the instances are made later, inside the container. The stubs
  // count calls without running the real reloads.
  doctorReloads = vi.spyOn(FindDoctorController.prototype, 'reload').mockResolvedValue();
  profileReloads = vi.spyOn(ProfileController.prototype, 'reload').mockImplementation(() => undefined);
});

afterEach(() => {
  container.reset();
  vi.restoreAllMocks();
});

describe('AppShellController', () => {
  it('makes the my-page, find-doctor and disease controllers with the shell', () => {
    const shell = makeShell();
    expect(container.isPrepared(ProfileController)).toBe(true);
    expect(container.isPrepared(FindDoctorController)).toBe(true);
    expect(container.isPrepared(DiseaseEncyclopediaController)).toBe(true);
    expect(shell.bottomItems.map((i) => i.label)).toEqual(['首页', '找医生', '个人中心']);
    expect(shell.state.currentIndex).toBe(0);
  });

  // The making of the shell counts as the first tap time for both tabs. With the window inclusive,
  // a tap 2000 ms later still reloads and one 2001 ms later does not.
  it.each([
    // [tab, ms after the shell was made, reloads of that tab's page]
    [1, 2000, 1],
    [1, 2001, 0],
    [2, 0, 1],
    [2, 2000, 1],
    [2, 2001, 0],
  ])('a first tap on tab %i %i ms after the shell was made reloads %i time(s)', (tab, after, reloads) => {
    const shell = makeShell();
    now += after;
    shell.onTabTapped(tab);
    expect((tab === 1 ? doctorReloads : profileReloads).mock.calls.length).toBe(reloads);
    expect(shell.state.currentIndex).toBe(tab);
  });

  // The first tap comes 5000 ms after the shell was made, so it is only remembered. The next two
  // are 1500 and 2000 ms after it and reload; the fourth, at 2001 ms, starts a new window, leaving
  // two reloads.
  it('keeps the remembered tap time on a reload, so a third tap within 2 s of the first reloads again', () => {
    const shell = makeShell();
    now += 5000;
    shell.onTabTapped(1); // remembered
    now += 1500;
    shell.onTabTapped(1); // reload, time kept
    now += 500;
    shell.onTabTapped(1); // 2000 ms after the first: reload
    now += 1;
    shell.onTabTapped(1); // 2001 ms: remembered anew
    expect(doctorReloads).toHaveBeenCalledTimes(2);
  });

  // Tab 0 comes first while it is already selected, so no page change happens there; the clearing
  // must not depend on one.
  it('clears the current hospital on every tab tap, also on the home tab and the selected one', () => {
    const shell = makeShell();
    for (const tab of [0, 0, 1, 2]) {
      AppGlobals.currentHospital = makeHospital(1);
      shell.onTabTapped(tab);
      expect(AppGlobals.currentHospital).toBeUndefined();
    }
  });

  // The second press is 2001 ms after the first, so it counts as a new first press and shows the
  // toast again. The third is 2000 ms after that one and returns true without a toast.
  it('asks for a second back press within 2 s (inclusive) before letting the app close', () => {
    const shell = makeShell();
    expect(shell.onBackPressed()).toBe(false);
    expect(toasts).toEqual(['再按一次退出']);
    now += 2001;
    expect(shell.onBackPressed()).toBe(false);
    expect(toasts).toHaveLength(2);
    now += 2000;
    expect(shell.onBackPressed()).toBe(true);
    expect(toasts).toHaveLength(2);
  });
});
