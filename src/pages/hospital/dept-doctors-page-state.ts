import { container, type Binding } from '@/framework';
import { mapListAnswer, type ListAnswer } from '@/model/envelope';
import { DoctorApi } from '@/net/doctor-api';
import { DoctorEntryKind, type DoctorListEntry } from '@/pages/common/doctor-list-entry';
import { PagedList, type EndRule } from '@/views/paged-list';
import { RefreshController } from '@/views/refresh-controller';
import { DepartmentTabsState, type DepartmentTabsInput } from './department-tabs-state';
import { departmentDoctorRows, doctorRequest, recommendedRows } from './hospital-departments';
import { createHospitalDetailController, HospitalDetailController } from './hospital-detail-controller';

export const DEPT_DOCTORS_PAGE_SIZE = 10;
/** How long a tab change takes to bring the list back to its top. */
export const BACK_TO_TOP_MS = 200;

/** The list ends with a page that brings fewer than 10 recommended doctors. */
export const fewerRecommendedThan =
  (size: number): EndRule<DoctorListEntry> =>
  ({ pageRows }) =>
    pageRows.filter((r) => r.kind === DoctorEntryKind.recommendedDoctor).length < size;

/**
 * The department-doctors list: the hospital's departments as tabs, and the selected department's doctors paged
 * by pulling up (its own doctors on page 1, recommended doctors of other hospitals on every page).
 */
export class DeptDoctorsPageState extends DepartmentTabsState {
  readonly refreshController = new RefreshController();
  readonly pageSize = DEPT_DOCTORS_PAGE_SIZE;
  /** The selected department's name. */
  departmentName = '';
  /** Page 1 is on its way for the selected department. */
  firstPageLoading = false;
  private firstPageFailed = false;
  private readonly list = new PagedList<DoctorListEntry>({
    fetch: (page, signal) => this.fetchPage(page, signal),
    isComplete: fewerRecommendedThan(DEPT_DOCTORS_PAGE_SIZE),
    refresh: this.refreshController,
    closed: this.closeSignal,
    changed: () => this.update(),
  });

  get rows(): readonly DoctorListEntry[] {
    return this.list.rows;
  }

  get page(): number {
    return this.list.page;
  }

  override onInit(): void {
    this.departmentName = this.input.departmentName;
  }

  protected override loadSelected(): Promise<void> {
    return this.refresh();
  }

  /** One page of the selected department. Page 1 brings its own doctors; every page recommended ones. */
  private async fetchPage(page: number, signal: AbortSignal): Promise<ListAnswer<DoctorListEntry>> {
    const department = this.departments[this.selectedIndex];
    const answer = await DoctorApi.hospitalDoctors(
      doctorRequest(department, page, this.pageSize, this.input.hosId),
      { signal },
    );
    return mapListAnswer(answer, (data) => (page === 1 ? departmentDoctorRows(data) : recommendedRows(data)));
  }

  /** Page 1 of the selected department. A failure ends with the failed footer; a pull-up asks page 1 again. */
  async refresh(): Promise<void> {
    this.firstPageLoading = true;
    this.firstPageFailed = false;
    this.update();
    const outcome = await this.list.reload();
    if (outcome === 'superseded') return;
    this.firstPageLoading = false;
    this.firstPageFailed = outcome === 'failed';
    if (this.firstPageFailed) this.refreshController.loadFailed();
    this.update();
  }

  /** A pull-up at the end; a failed page goes back one, so the next pull asks it again. */
  async loadMore(): Promise<void> {
    if (this.departments.length === 0) {
      // No department yet to ask for.
      this.refreshController.loadComplete();
      return;
    }
    if (this.firstPageFailed) {
      await this.refresh();
      return;
    }
    if ((await this.list.loadMore()) !== 'superseded') this.update();
  }

  /** A tab choice. The bar reports each choice twice; the repeat finds it selected and sends nothing. */
  onTabTap(index: number): void {
    if (index === this.selectedIndex) {
      this.tabController.animateTo(index);
      this.update();
      return;
    }
    const department = this.departments[index];
    if (!department) return;
    this.selectedIndex = index;
    this.departmentName = department.facName ?? '';
    this.tabController.animateTo(index);
    this.scroll.animateTo(0, BACK_TO_TOP_MS);
    void this.refresh();
  }
}

/** A sheet's list, under the sheet's own tag: the hospital and department it was opened on. */
export class DeptDoctorsSheetBinding implements Binding {
  constructor(
    readonly tag: string,
    private readonly input: DepartmentTabsInput,
  ) {}

  dependencies(): void {
    const { input } = this;
    container.lazyPut(DeptDoctorsPageState, () => new DeptDoctorsPageState(input), this.tag);
  }
}

/**
 * The routes opened by name that show the list (`/hos_dept_doc`, the hospital overview): the untagged hospital
 * controller, started from the route's argument unless one is registered, and the list of its hospital from
 * "推荐", under the entry's tag.
 */
export class DeptDoctorsBinding implements Binding {
  constructor(readonly tag: string | undefined) {}

  dependencies(): void {
    container.lazyPut(HospitalDetailController, createHospitalDetailController);
    container.lazyPut(
      DeptDoctorsPageState,
      () =>
        new DeptDoctorsPageState({
          hosId: container.find(HospitalDetailController).currentHospital?.hosId,
          departmentName: '',
        }),
      this.tag,
    );
  }
}
