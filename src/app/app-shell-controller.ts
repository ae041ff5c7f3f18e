/*
 * Runs the tab shell: it switches pages, reloads a tab tapped twice in quick succession and asks
 * for a second back press before the app closes. A tap goes through the page controller, which
 * reports a real change back so that the state is updated, and then the tap time is compared with
 * the remembered one. Time and toasts come in through the effects object, so both can be replaced.
 * The page controllers must be registered in the container before the shell is constructed.
 */
import { AppGlobals } from '@/core/app-globals';
import { ProfileController } from '@/core/profile-controller';
import { ShellTabs } from '@/core/shell-tabs';
import { Controller, container } from '@/framework';
import { DiseaseEncyclopediaController } from '@/pages/disease/disease-encyclopedia-controller';
import { FindDoctorController } from '@/pages/doctor/find-doctor-controller';

/** Two presses or taps within this window (inclusive) count as a double. */
export const DOUBLE_TAP_WINDOW_MS = 2000;

export interface BottomItem {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
}

export const BOTTOM_ITEMS: readonly BottomItem[] = [
  { label: '首页', icon: 'assets/images/home_n.png', selectedIcon: 'assets/images/home_s.png' },
  { label: '找医生', icon: 'assets/images/doctor_n.png', selectedIcon: 'assets/images/doctor_s.png' },
  { label: '个人中心', icon: 'assets/images/wo_n.png', selectedIcon: 'assets/images/wo_s.png' },
];

/** The shell's page view: which page shows; it keeps its pages. */
export class ShellPageController {
  constructor(public page: number) {}
  jumpToPage(index: number, onChanged: (index: number) => void): void {
    // Choosing the page already shown does nothing, so onChanged runs only on a real change.
    if (this.page === index) return;
    this.page = index;
    onChanged(index);
  }
}

/**
 * What the shell needs from outside: a clock in milliseconds and a way to show a short message.
 */
export interface ShellEffects {
  now(): number;
  toast(text: string): void;
}

/** The tab shell's state: the current tab, the double-tap windows and the double back press. */
export class AppShellController extends Controller {
  readonly state = { currentIndex: 0 };
  /**
   * Undefined until the first back press, so that press can never count as the second one.
   */
  private lastBackPress: number | undefined;
  private lastDoctorTap: number;
  private lastMineTap: number;
  readonly profile: ProfileController;
  readonly findDoctor: FindDoctorController;
  titles: string[] = [];
  bottomItems: readonly BottomItem[] = [];
  pageController = new ShellPageController(0);
  private uninstallTabs: (() => void) | undefined;

  constructor(private readonly effects: ShellEffects) {
    super();
    const now = effects.now();
    // Both tap times start at construction, so a first tap on either tab within 2000 ms of it
    // already reloads.
    this.lastDoctorTap = now;
    this.lastMineTap = now;
    this.profile = container.find(ProfileController);
    this.findDoctor = container.find(FindDoctorController);
    // The result is dropped on purpose: the lookup alone gets this controller made together with
    // the shell.
    container.find(DiseaseEncyclopediaController);
  }

  override onInit(): void {
    this.titles = ['首页', '热门医生', '疾病百科', '我的'];
    this.bottomItems = BOTTOM_ITEMS;
    this.pageController = new ShellPageController(this.state.currentIndex);
    // Lets code that has no reference to the shell switch tabs along the same path as a tap. The
    // function returned is kept so onClose can undo the installation.
    this.uninstallTabs = ShellTabs.install((index) => this.onTabTapped(index));
  }

  override onClose(): void {
    this.uninstallTabs?.();
  }

  onTabTapped(index: number): void {
    // Cleared before the page switch, so it also happens when the tapped tab is already selected.
    AppGlobals.currentHospital = undefined;
    this.pageController.jumpToPage(index, (i) => this.onPageChanged(i));
    const now = this.effects.now();
    if (index === 2) {
      // A reload leaves the remembered time alone, so the window runs from the tap that opened it.
      // With taps at 0, 1500, 2000 and 2001 ms, the first being remembered, the second and third
      // reload and the fourth is remembered anew.
      if (now - this.lastMineTap <= DOUBLE_TAP_WINDOW_MS) this.profile.reload();
      else this.lastMineTap = now;
    } else if (index === 1) {
      // The promise is not awaited, so the tap returns before the reload is done.
      if (now - this.lastDoctorTap <= DOUBLE_TAP_WINDOW_MS) void this.findDoctor.reload();
      else this.lastDoctorTap = now;
    }
  }

  onPageChanged(index: number): void {
    // The index is changed in place, so update() has to follow it.
    this.state.currentIndex = index;
    this.update();
  }

  /** The system back action on the shell: true lets the app close (the navigator then closes it). */
  onBackPressed(): boolean {
    const now = this.effects.now();
    // A press that comes too late falls through, is remembered as a new first press and shows the
    // toast again.
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= DOUBLE_TAP_WINDOW_MS) return true;
    this.lastBackPress = now;
    this.effects.toast('再按一次退出');
    return false;
  }
}
