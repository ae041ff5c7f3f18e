import { AppGlobals } from '@/core/app-globals';
import type { AppliedFix } from '@/core/location/location-fix';
import { LocationFlow } from '@/core/location/location-flow';
import { container, isRecord, type Binding, type RouteContext } from '@/framework';
import type { Department, Hospital, HospitalListResponse } from '@/model/hospital';
import { HospitalApi } from '@/net/hospital-api';
import { FilterListController, HOSPITAL_SORT_OPTIONS } from '@/pages/common/filter-menus-controller';
import { EndRules, PagedList } from '@/views/paged-list';
import { RefreshController } from '@/views/refresh-controller';
import { ViewState } from '@/views/view-state';

/** Rows per page; the list is complete when it holds fewer than page x this. */
export const PAGE_SIZE = 10;

/** The route argument, when it names one department (both its id and its name). */
export function departmentArgument(value: unknown): Department | undefined {
  if (!isRecord(value)) return undefined;
  const { secondFacId, secondFacName } = value;
  if (typeof secondFacId !== 'number' || typeof secondFacName !== 'string') return undefined;
  return { secondFacId, secondFacName };
}

/**
 * The find-hospital list: the city's hospitals ten at a time for one department and sort order, with their
 * distance from the phone's last location fix.
 */
export class FindHospitalController extends FilterListController<Hospital> {
  viewState: ViewState = ViewState.content;
  readonly refreshController = new RefreshController({ initialRefresh: true });
  readonly pageSize = PAGE_SIZE;
  latitude = AppGlobals.latitude;
  longitude = AppGlobals.longitude;
  argumentDepartment: Department | undefined;
  /** The location question on every visit until it is agreed to, and one fix, which reloads the list. */
  readonly locationFlow = new LocationFlow((fix) => this.onLocation(fix));
  readonly sortOptions = HOSPITAL_SORT_OPTIONS;
  protected readonly list = new PagedList<Hospital>({
    fetch: (page, signal) => this.loadPage(page, signal),
    isComplete: EndRules.fewerThanPages(PAGE_SIZE),
    refresh: this.refreshController,
    closed: this.closeSignal,
    changed: () => this.update(),
  });

  /** `route`: the entry that opened the list; its argument names the department, if any. */
  constructor(private readonly route?: RouteContext) {
    super();
  }

  /** The rows. */
  get hospitals(): readonly Hospital[] {
    return this.rows;
  }

  override onInit(): void {
    const args = this.route?.arguments;
    const department = departmentArgument(args);
    if (department) {
      this.argumentDepartment = department;
      this.facultyId = department.secondFacId ?? 0;
      this.departmentName = department.secondFacName ?? '';
    } else if (args !== undefined && args !== null) {
      console.warn('Find-hospital list opened with an argument that names no department');
    }
    this.buildFilters(department ? this.departmentName : undefined);
  }

  override onReady(): void {
    void this.loadDepartments();
    this.locationFlow.start();
  }

  override onClose(): void {
    this.locationFlow.end();
  }

  // ---- location ------------------------------------------------------------

  /** A fix (written to `AppGlobals` by the flow): the list again with its coordinates, then the client stops. */
  private onLocation(fix: AppliedFix): void {
    this.latitude = fix.latitude;
    this.longitude = fix.longitude;
    void this.reload();
    this.locationFlow.stop();
  }

  // ---- the list --------------------------------------------------------------

  /**
   * Page 1. Also the list's refresh handler, so a pull-down runs it. It supersedes every page request before
   * it: an older answer never lands on the list it leaves behind.
   */
  async reload(): Promise<void> {
    // On screen, the list shows its refresh header and runs this handler once more.
    if (this.viewState === ViewState.content) this.refreshController.requestRefresh();
    const outcome = await this.list.reload();
    if (outcome === 'superseded') return;
    this.viewState = outcome === 'applied' && !this.treeFailed ? ViewState.content : ViewState.error;
    this.update();
  }

  /** Requests one page with the current filters and coordinates. */
  loadPage(page: number, signal?: AbortSignal): Promise<HospitalListResponse> {
    return HospitalApi.list(
      {
        page,
        pageSize: this.pageSize,
        longitude: this.longitude,
        latitude: this.latitude,
        sortType: this.sortIndex,
        facultyId: this.facultyId,
        cityId: AppGlobals.cityId,
      },
      signal ? { signal } : undefined,
    );
  }

  /** The retry of the error state, which also asks again for a missing department tree. */
  override retry(): void {
    if (this.departmentTree.length === 0) void this.loadDepartments();
    super.retry();
  }
}

/** The one factory of this controller, shared by every binding that registers it. */
export const createFindHospitalController = (route: RouteContext | undefined): FindHospitalController =>
  new FindHospitalController(route);

export const FindHospitalBinding: Binding = {
  dependencies() {
    // Each visit takes a controller of its own, released with its route: every visit starts afresh.
    container.lazyPutUnlessMade(FindHospitalController, createFindHospitalController);
  },
};
