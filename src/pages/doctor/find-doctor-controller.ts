import { AppGlobals } from '@/core/app-globals';
import { container, type Binding } from '@/framework';
import type { Doctor, DoctorListResponse } from '@/model/doctor';
import { DoctorApi } from '@/net/doctor-api';
import { DOCTOR_SORT_OPTIONS, FilterListController } from '@/pages/common/filter-menus-controller';
import { analytics } from '@/platform/analytics';
import { EndRules, PagedList } from '@/views/paged-list';
import { RefreshController } from '@/views/refresh-controller';
import { ViewState } from '@/views/view-state';

export const PAGE_SIZE = 10;
/** This list's fixed coordinates: it never reads the phone's location. */
export const FIND_DOCTOR_LONGITUDE = 116.541433;
export const FIND_DOCTOR_LATITUDE = 39.932905;
/** How long the list takes to scroll back to its top before page 1 is asked again. */
export const SCROLL_TO_TOP_MS = 150;

/**
 * The find-doctor list: the city's doctors ten at a time for one department and sort order. The shell makes it and
 * it lives for the whole run, so the filters, rows and page stay while the user visits other tabs.
 */
export class FindDoctorController extends FilterListController<Doctor> {
  viewState: ViewState = ViewState.content;
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly pageSize = PAGE_SIZE;
  readonly longitude = FIND_DOCTOR_LONGITUDE;
  readonly latitude = FIND_DOCTOR_LATITUDE;
  readonly sortOptions = DOCTOR_SORT_OPTIONS;
  protected readonly list = new PagedList<Doctor>({
    fetch: (page, signal) => this.loadDoctors(page, signal),
    // Only an empty page ends the list; a short one does not.
    isComplete: EndRules.emptyPage,
    refresh: this.refreshController,
    closed: this.closeSignal,
    changed: () => this.update(),
  });

  get doctors(): readonly Doctor[] {
    return this.rows;
  }

  override onInit(): void {
    this.buildFilters();
  }

  override onReady(): void {
    void this.loadDepartments();
  }

  /**
   * Page 1 with the current filters: the list's refresh handler (pull-down, first show), and also the retry, every
   * filter change and the shell's second tap on its tab. It supersedes every page request before it.
   */
  async reload(): Promise<void> {
    this.refreshController.scrollToTop(SCROLL_TO_TOP_MS);
    const loading = this.list.reload();
    if (this.departmentTree.length === 0) void this.loadDepartments();
    const outcome = await loading;
    if (outcome === 'superseded') return;
    if (outcome === 'failed') {
      this.viewState = ViewState.error;
      this.refreshController.refreshCompleted({ resetFooter: true });
    } else {
      this.viewState = this.treeFailed ? ViewState.error : ViewState.content;
    }
    this.update();
  }

  /** One page; the request map's keys in this order, the three unset filters as real nulls. */
  loadDoctors(page: number, signal?: AbortSignal): Promise<DoctorListResponse> {
    return DoctorApi.list(
      {
        facultyId: this.chosenDepartment?.secondFacId ?? null,
        page,
        pageSize: this.pageSize,
        longitude: this.longitude,
        latitude: this.latitude,
        sortType: this.sortIndex,
        cityId: AppGlobals.cityId,
        disId: null,
        disName: null,
      },
      signal ? { signal } : undefined,
    );
  }

  protected override onDepartmentFilterChanged(): void {
    analytics.event('doc_facId_click', { facId: this.facultyId });
  }
}

/** The one factory of this controller, shared by every binding that registers it. */
export const createFindDoctorController = (): FindDoctorController => new FindDoctorController();

/** Opened by name while the shell lives, the route shares the shell's controller and its list. */
export const FindDoctorBinding: Binding = {
  dependencies: () => container.lazyPut(FindDoctorController, createFindDoctorController),
};
