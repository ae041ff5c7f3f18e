import { AppGlobals } from '@/core/app-globals';
import { showConsentDialog, showLocationPrompt, showPhoneStatePrompt } from '@/core/consent/consent-dialogs';
import { backEndWebUrl } from '@/core/loadable-url';
import { applyLocationFix } from '@/core/location/location-fix';
import { ShellTabs } from '@/core/shell-tabs';
import { UpdateDialog } from '@/core/update/update-dialog';
import { container, Controller, isAbort, navigator, type Binding } from '@/framework';
import type { BaseInfoResponse } from '@/model/app-version';
import type { Doctor } from '@/model/doctor';
import { answerData } from '@/model/envelope';
import type { HomeBanner, HomeDepartment } from '@/model/home';
import type { Department, Hospital } from '@/model/hospital';
import { CommonApi } from '@/net/common-api';
import { DoctorApi } from '@/net/doctor-api';
import { Settings } from '@/net/settings';
import { openWebView } from '@/pages/common/open-web-view';
import type { DoctorDetailArguments } from '@/pages/doctor/doctor-detail-route';
import { analytics } from '@/platform/analytics';
import { appExit } from '@/platform/app-exit';
import {
  locationSdk,
  oneFixLocationOptions,
  type LocationClient,
  type LocationFix,
} from '@/platform/location-client';
import { permissions } from '@/platform/permissions';
import { updateInstaller, type UpdateEvent } from '@/platform/update-installer';
import { urlLauncher } from '@/platform/url-launcher';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';
import { RefreshController } from '@/views/refresh-controller';
import { ViewState } from '@/views/view-state';

/** The downloaded package's file name. */
export const UPDATE_FILE_NAME = 'tovix.apk';

/** Departments on one page of the carousel. */
export const CAROUSEL_PAGE_SIZE = 10;
/** The carousel's page marks follow a page change this much later. */
export const CAROUSEL_MARK_DELAY_MS = 400;
/** The doctor tab of all departments. */
export const ALL_DOCTORS_TAB = '综合';

/** The departments cut into carousel pages of 10; no departments still make one (empty) page. */
export function carouselPages<T>(departments: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < departments.length; start += CAROUSEL_PAGE_SIZE) {
    pages.push(departments.slice(start, start + CAROUSEL_PAGE_SIZE));
  }
  return pages.length > 0 ? pages : [[]];
}

const WHOLE = /^[+-]?\d+$/;

function wholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE.test(text.trim())) return undefined;
  return Number(text.trim());
}

/**
 * The home page's state: banners, common departments and doctors. Its start also runs the first-launch consent
 * or the location flow and the update check.
 */
export class HomeController extends Controller {
  pushFlag = false;
  baseInfo: BaseInfoResponse | undefined;
  updateDialog: UpdateDialog | undefined;
  /** The build the user turned down with "忽略此版本" or the close icon: not offered again in this run. */
  private ignoredBuild: number | undefined;
  readonly location: LocationClient = locationSdk.createClient();
  private unsubscribeLocation: (() => void) | undefined;

  readonly refreshController = new RefreshController();
  viewState: ViewState = ViewState.content;
  banners: HomeBanner[] = [];
  departments: HomeDepartment[] = [];
  doctors: Doctor[] = [];
  /** Filled from the home answer; nothing shows it. */
  hospitals: Hospital[] = [];
  doctorTabs: string[] = [];
  carouselIndex = 0;
  page = 1;
  readonly pageSize = 20;
  selectedTab = 0;
  selectedFacultyId = 0;
  private readonly homeRequest = this.latestRequest();
  private readonly doctorsRequest = this.latestRequest();
  private readonly orderAdRequest = this.latestRequest();
  private carouselTimer: ReturnType<typeof setTimeout> | undefined;

  private get store(): LocalStore {
    return LocalStore.instance;
  }

  override onInit(): void {
    this.pushFlag = this.store.getBool(StoreKeys.push) === true;
    void this.loadHome();
    if (this.store.getBool(StoreKeys.showPrivacy) !== true) this.showPrivacyConsent();
    else this.startLocationFlow();
    void this.checkBaseInfo();
  }

  override onClose(): void {
    this.unsubscribeLocation?.();
    this.location.destroy();
    clearTimeout(this.carouselTimer);
  }

  // ---- home content ----------------------------------------------------------

  /**
   * Page 1 of everything. Called at start, on every location fix, by the pull-down and by retry; a newer load
   * supersedes an older one still on its way.
   */
  async loadHome(): Promise<void> {
    this.page = 1;
    const ticket = this.homeRequest.begin();
    try {
      await this.fetchHomeData(ticket.signal);
    } catch (e) {
      if (!ticket.isCurrent || isAbort(e)) return;
      console.warn('Home data failed', e);
      this.viewState = ViewState.error;
      this.update();
      this.refreshController.refreshCompleted();
      return;
    }
    if (!ticket.isCurrent) return;
    this.refreshController.refreshCompleted();
    this.viewState = ViewState.content;
    this.update();
  }

  /** The retry of the error state; the page changes when the load ends. */
  retry(): void {
    this.viewState = ViewState.loading;
    void this.loadHome();
  }

  /** The home answer fills the lists; a failed or superseded one changes nothing. */
  async fetchHomeData(signal?: AbortSignal): Promise<void> {
    const answer = await CommonApi.home(
      { city: AppGlobals.city, pageNum: this.pageSize },
      signal ? { signal } : undefined,
    );
    if (signal?.aborted) return;
    // A refusal must not pass for a home page without content.
    if (answer.code !== 200) throw new Error(`Home answer code ${answer.code}`);
    const data = answer.data;
    this.departments = [...data.depts];
    this.banners = [...data.banners];
    this.hospitals = [...data.hospitals];
    // The rows come from the doctor list only (never from this answer), and stay until its answer replaces them.
    this.doctorTabs = [ALL_DOCTORS_TAB, ...this.departments.map((d) => d.facultyName)];
    // A reload with fewer departments than the selected tab's place goes back to all departments.
    if (this.selectedTab >= this.doctorTabs.length) {
      this.selectedTab = 0;
      this.selectedFacultyId = 0;
    }
    void this.fetchDoctors();
    void this.fetchOrderAd();
    this.update();
  }

  /** One page of 20 doctors of the selected department; only the latest request's answer lands. */
  async fetchDoctors(): Promise<void> {
    const ticket = this.doctorsRequest.begin();
    try {
      const answer = await DoctorApi.list(
        {
          facultyId: this.selectedFacultyId,
          page: this.page,
          pageSize: this.pageSize,
          sortType: 2,
          cityId: AppGlobals.cityId,
        },
        { signal: ticket.signal },
      );
      if (!ticket.isCurrent) return;
      this.doctors = [...answerData(answer)];
      this.update();
    } catch (e) {
      if (ticket.isCurrent && !isAbort(e)) console.warn('Home doctors failed', e);
    }
  }

  /** The city's recent bookings, kept app-wide; nothing on screen shows them. */
  async fetchOrderAd(): Promise<void> {
    const ticket = this.orderAdRequest.begin();
    try {
      const answer = await CommonApi.orderAds({ cityId: AppGlobals.cityId }, { signal: ticket.signal });
      if (!ticket.isCurrent) return;
      if (answer.code !== 200) throw new Error(`Recent bookings answer code ${answer.code}`);
      AppGlobals.orderAds.next(answer.data ?? []);
      this.update();
    } catch (e) {
      if (ticket.isCurrent && !isAbort(e)) console.warn('Recent bookings failed', e);
    }
  }

  /** A tap on a doctor tab: its doctors from page 1; the selected tab again does nothing. */
  onDoctorTabSelected(index: number): void {
    if (index === this.selectedTab || !Number.isInteger(index)) return;
    if (index < 0 || index >= this.doctorTabs.length) return;
    const department = index === 0 ? undefined : this.departments[index - 1];
    if (index > 0 && !department) return;
    this.selectedTab = index;
    this.selectedFacultyId = department?.facultyId ?? 0;
    this.page = 1;
    this.update();
    void this.fetchDoctors();
  }

  onCarouselPageChanged(index: number): void {
    this.carouselIndex = index;
    clearTimeout(this.carouselTimer);
    this.carouselTimer = setTimeout(() => this.update(), CAROUSEL_MARK_DELAY_MS);
  }

  // ---- taps ------------------------------------------------------------------

  onSearchTap(): void {
    void navigator.toNamed('/search');
  }

  onHospitalCardTap(): void {
    void navigator.toNamed('/hospital');
  }

  onDoctorCardTap(): void {
    ShellTabs.tap(1);
  }

  onAllDepartmentsTap(): void {
    analytics.event('dept_click', { dept: '全部科室' });
    void navigator.toNamed('/all_dept', [...this.departments]);
  }

  onDepartmentTap(department: HomeDepartment): void {
    analytics.event('dept_click', { dept: department.facultyName });
    const argument: Department = {
      secondFacId: department.facultyId,
      secondFacName: department.facultyName,
    };
    void navigator.toNamed('/hospital', argument);
  }

  onAllDoctorsTap(): void {
    analytics.event('doctor_click', { doctor: '全部医生' });
    ShellTabs.tap(1);
  }

  onDoctorTap(doctor: Doctor): void {
    analytics.event('doctor_home_fac_click', { doctor: doctor.name, facName: doctor.facultyName });
    const args: DoctorDetailArguments = { doctor };
    void navigator.toNamed('/doctor_detail', args);
  }

  // ---- first-launch consent ------------------------------------------------

  showPrivacyConsent(): void {
    showConsentDialog({
      refuseLabel: AppGlobals.isIOS ? '不同意' : '不同意并退出',
      onKeywordTap: (keyword) => this.openAgreementLink(keyword),
      onRefuse: (close) => this.onPrivacyRefuse(close),
      onAgree: (close) => void this.onPrivacyAgree(close),
    });
  }

  openAgreementLink(keyword: string): void {
    if (keyword === '《用户协议》') {
      void openWebView({ title: '用户协议', url: Settings.userAgreementUrl, canLeave: true });
    } else if (keyword === '《隐私政策》') {
      void openWebView({ title: '隐私政策', url: Settings.privacyPolicyUrl, canLeave: true });
    }
  }

  onPrivacyRefuse(close: () => void): void {
    void appExit.exitApp();
    void this.store.setBool(StoreKeys.showPrivacy, false);
    close();
  }

  async onPrivacyAgree(close: () => void): Promise<void> {
    close();
    if (!AppGlobals.isIOS) {
      showPhoneStatePrompt((c) => void this.onPhoneStatePromptConfirm(c));
      return;
    }
    void this.store.setBool(StoreKeys.showPrivacy, true);
    await permissions.request('phoneState');
    // On iOS the services start whatever the answer.
    await AppGlobals.init();
    this.startLocationFlow();
    void this.checkUpdate();
  }

  async onPhoneStatePromptConfirm(close: () => void): Promise<void> {
    close();
    void this.store.setBool(StoreKeys.showPrivacy, true);
    let status: unknown;
    try {
      status = await permissions.request('phoneState');
    } catch (e) {
      status = e;
    }
    console.log('phone state permission:', status);
    AppGlobals.init().catch((e: unknown) => console.error('start-up after consent failed', e));
    this.startLocationFlow();
    void this.checkUpdate();
  }

  // ---- location --------------------------------------------------------------

  startLocationFlow(): void {
    if (this.store.getBool(StoreKeys.showLocation) !== true) {
      showLocationPrompt(
        (close) => {
          void this.store.setBool(StoreKeys.showLocation, false);
          close();
        },
        (close) => void this.onLocationAgree(close),
      );
    } else {
      this.startLocation();
    }
  }

  async onLocationAgree(close: () => void): Promise<void> {
    void this.store.setBool(StoreKeys.showLocation, true);
    close();
    let result: unknown;
    try {
      result = await AppGlobals.requestLocationPermission();
    } catch (e) {
      result = e;
    }
    console.log('location permission:', result);
    this.startLocation();
  }

  startLocation(): void {
    this.unsubscribeLocation?.();
    this.unsubscribeLocation = this.location.onLocationChanged((fix) => this.onLocation(fix));
    this.location.setLocationOption(oneFixLocationOptions);
    this.location.start();
  }

  onLocation(fix: LocationFix): void {
    if (!applyLocationFix(fix)) return;
    this.location.stop();
    void this.loadHome();
  }

  // ---- base information and update ----------------------------------------

  async checkBaseInfo(): Promise<void> {
    let answer: BaseInfoResponse;
    try {
      answer = await CommonApi.baseInfo();
    } catch {
      return;
    }
    // Only a code 200 answer is kept: the consent flow's check must not offer an update from a failed one.
    if (answer.code !== 200) return;
    this.baseInfo = answer;
    const data = answer.data;
    // The policy page may not be left: only a whole web address is forced on the user.
    const jumpUrl = data?.forceJump === 1 ? backEndWebUrl(data.jumpUrl) : undefined;
    if (jumpUrl) void openWebView({ title: '隐私协议', url: jumpUrl, canLeave: false });
    void this.checkUpdate();
  }

  checkUpdate(): Promise<void> {
    if (this.updateDialog?.isShowing) return Promise.resolve();
    const installed = wholeNumber(this.store.getString(StoreKeys.versionCode));
    const data = this.baseInfo?.data;
    const published = wholeNumber(data?.versionCode);
    if (installed === undefined || published === undefined || !data) return Promise.resolve();
    if (installed < published && published !== this.ignoredBuild) {
      try {
        const forced = data.forceUpdate === 1;
        this.updateDialog = new UpdateDialog({
          versionCode: data.versionCode ?? '',
          // Missing release notes still show the dialog: a forced update must not vanish.
          content: data.remark ?? '',
          forced,
          onUpdate: () => this.onUpdateTap(),
          onIgnore: () => this.onIgnoreTap(),
        });
        this.updateDialog.show();
      } catch (e) {
        console.log(`Failed to make OTA update. Details: ${String(e)}`);
      }
    }
    return Promise.resolve();
  }

  onUpdateTap(): void {
    if (AppGlobals.isIOS) {
      // No package installs on iOS, and the update address names the Android one: the app's store page opens.
      void urlLauncher.open(Settings.iosStoreUrl).catch((e: unknown) => console.warn('open failed', e));
      return;
    }
    const url = backEndWebUrl(this.baseInfo?.data?.updateUrl);
    // Like a failed download: the console hears of it and the dialog stays as it is.
    if (!url) {
      console.warn('The update address is not a web address');
      return;
    }
    updateInstaller.downloadAndInstall(url, UPDATE_FILE_NAME, (event) => this.onOtaEvent(event));
  }

  onOtaEvent(event: UpdateEvent): void {
    console.log(event.value);
    if (event.status === 'downloading' && this.updateDialog) {
      const value = Number.parseFloat(event.value);
      if (Number.isFinite(value)) this.updateDialog.setProgress(value);
    }
    if (event.status === 'installing') {
      console.log('安装中.....');
      const code = this.baseInfo?.data?.versionCode;
      if (code !== undefined) void this.store.setString(StoreKeys.versionCode, code);
    }
  }

  /** "忽略此版本" and the close icon. */
  onIgnoreTap(): void {
    this.ignoredBuild = wholeNumber(this.baseInfo?.data?.versionCode);
    this.updateDialog?.hide();
  }
}

/** The one factory of this controller, shared by every binding that registers it. */
export const createHomeController = (): HomeController => new HomeController();

export const HomeBinding: Binding = {
  dependencies: () => container.lazyPut(HomeController, createHomeController),
};
