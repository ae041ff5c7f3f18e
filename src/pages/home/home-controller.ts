import { AppGlobals } from '@/core/app-globals';
import { ConsentFlow, type WebPageRequest } from '@/core/consent/consent-flow';
import { LocationFlow } from '@/core/location/location-flow';
import { ShellTabs } from '@/core/shell-tabs';
import { UpdateFlow } from '@/core/update/update-flow';
import { container, Controller, isAbort, navigator, type Binding } from '@/framework';
import type { Doctor } from '@/model/doctor';
import { answerData } from '@/model/envelope';
import type { HomeBanner, HomeDepartment } from '@/model/home';
import type { Department, Hospital } from '@/model/hospital';
import { CommonApi } from '@/net/common-api';
import { DoctorApi } from '@/net/doctor-api';
import { openWebView } from '@/pages/common/open-web-view';
import { loadWebView } from '@/pages/common/web-view-code';
import type { DoctorDetailArguments } from '@/pages/doctor/doctor-detail-route';
import { analytics } from '@/platform/analytics';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';
import { RefreshController } from '@/views/refresh-controller';
import { ViewState } from '@/views/view-state';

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

const openWebPage = (page: WebPageRequest) => void openWebView(page);

/**
 * The home page's state: banners, common departments and doctors. Its start also runs the first-launch consent
 * or the location flow, and the base information and update check, each a flow of its own.
 */
export class HomeController extends Controller {
  /** "接收个性化推荐" of the about page (stored as `push`), read once at start: it titles the doctors "推荐医生". */
  personalised = false;
  /** Agreeing runs the location flow, then the update check. */
  readonly consent = new ConsentFlow({
    openWebPage,
    webPageCode: loadWebView,
    afterAgreement: () => {
      this.locationFlow.start();
      void this.updates.checkUpdate();
    },
  });
  /** Each fix reloads the home data, so a first start with location loads them twice. */
  readonly locationFlow = new LocationFlow(() => {
    this.locationFlow.stop();
    void this.loadHome();
  });
  readonly updates = new UpdateFlow(openWebPage);

  readonly refreshController = new RefreshController();
  viewState: ViewState = ViewState.content;
  banners: HomeBanner[] = [];
  departments: HomeDepartment[] = [];
  doctors: Doctor[] = [];
  /**
   * The doctor rows' own state: a failed doctor request keeps the list as it was, but shows its failure in the rows'
   * place (after a tab change the rows held are another department's); a retry shows the spinner meanwhile.
   */
  doctorsState: ViewState = ViewState.content;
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

  /** In this order: the stored `push` setting, the home data, the consent or the location flow, the update check. */
  override onInit(): void {
    this.personalised = this.store.getBool(StoreKeys.push) === true;
    void this.loadHome();
    if (this.store.getBool(StoreKeys.showPrivacy) !== true) this.consent.show();
    else this.locationFlow.start();
    void this.updates.checkBaseInfo();
  }

  override onClose(): void {
    this.locationFlow.end();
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
      this.doctorsState = ViewState.content;
      this.update();
    } catch (e) {
      if (!ticket.isCurrent || isAbort(e)) return;
      console.warn('Home doctors failed', e);
      this.doctorsState = ViewState.error;
      this.update();
    }
  }

  /** "重新加载" in the doctor rows' place: the selected department's doctors again. */
  retryDoctors(): void {
    this.doctorsState = ViewState.loading;
    this.update();
    void this.fetchDoctors();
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
}

/** The one factory of this controller, shared by every binding that registers it. */
export const createHomeController = (): HomeController => new HomeController();

export const HomeBinding: Binding = {
  dependencies: () => container.lazyPut(HomeController, createHomeController),
};
