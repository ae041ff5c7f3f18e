import { AppGlobals } from '@/core/app-globals';
import { container, isAbort, type Binding } from '@/framework';
import { answerData } from '@/model/envelope';
import { DoctorApi } from '@/net/doctor-api';
import { noticeEntry, type DoctorListEntry } from '@/pages/common/doctor-list-entry';
import { openDoctorDetail } from '@/pages/common/open-doctor-detail';
import { isIOS } from '@/platform/platform';
import { DepartmentTabsState, type DepartmentTabsInput } from './department-tabs-state';
import { departmentDoctorRows, doctorRequest, LOAD_FAILED_TEXT } from './hospital-departments';
import { createHospitalDetailController, HospitalDetailController } from './hospital-detail-controller';
import { showHospitalIntro } from './hospital-intro-page';
import { DEPARTMENTS_OFFSET, DOCTORS_LANDING, doctorsOffset, noticeBarHeight } from './hospital-layout';

/** How long the links and the department tiles take to scroll the page. */
export const LINK_SCROLL_MS = 210;

export interface HospitalDetailPageInput extends DepartmentTabsInput {
  readonly hosId: number;
}

/**
 * The hospital page's own state, alive while the page is: its departments as tabs, the selected one, and that
 * department's doctors (one page of 20). The header's hospital comes from the page's tagged controller.
 */
export class HospitalDetailPageState extends DepartmentTabsState {
  readonly page = 1;
  readonly pageSize = 20;
  rows: readonly DoctorListEntry[] = [];
  /** The selected department's doctors could not be loaded. */
  doctorsFailed = false;
  private readonly doctorRequests = this.latestRequest();

  constructor(
    override readonly input: HospitalDetailPageInput,
    private readonly hospitalController: HospitalDetailController,
  ) {
    super(input);
  }

  protected override loadSelected(): Promise<void> {
    return this.loadDoctors();
  }

  private get isPrivate(): boolean {
    return this.hospitalController.currentHospital?.typeStr === '民营';
  }

  /**
   * The selected department's doctors. Only the answer for the department still selected is shown; a failure
   * clears the previous department's rows and says so.
   */
  async loadDoctors(): Promise<void> {
    const ticket = this.doctorRequests.begin();
    const department = this.departments[this.selectedIndex];
    let rows: DoctorListEntry[];
    let failed = false;
    try {
      const answer = await DoctorApi.hospitalDoctors(
        doctorRequest(department, this.page, this.pageSize, this.input.hosId),
        { signal: ticket.signal },
      );
      rows = departmentDoctorRows(answerData(answer));
    } catch (e) {
      if (!ticket.isCurrent || isAbort(e)) return;
      console.warn('Department doctors request failed', e);
      rows = [noticeEntry(LOAD_FAILED_TEXT)];
      failed = true;
    }
    if (!ticket.isCurrent) return;
    this.rows = rows;
    this.doctorsFailed = failed;
    this.update();
  }

  /**
   * "重新加载" where the doctors are: the hospital again when its answer failed (with the header's introduction,
   * which failed with it), else the selected department's doctors.
   */
  retry(): void {
    if (this.hospitalFailed) {
      if (!this.hospitalController.detail) void this.hospitalController.loadDetail();
      this.retryHospital();
      return;
    }
    if (!this.doctorsFailed) return;
    this.doctorsFailed = false;
    this.rows = [];
    this.update();
    void this.loadDoctors();
  }

  /** A tab choice. The bar reports each choice twice; the repeat finds it selected and sends nothing. */
  selectDepartment(index: number): void {
    if (index === this.selectedIndex) {
      this.tabController.animateTo(index);
      return;
    }
    if (index < 0 || index >= this.departments.length) return;
    this.selectedIndex = index;
    this.tabController.animateTo(index);
    this.update();
    void this.loadDoctors();
  }

  /** A tile of "热门科室": the tab choice, then down to the doctors. */
  onDepartmentTileTap(index: number): void {
    this.selectDepartment(index);
    this.scrollToDoctorsBy('tile');
  }

  /** "全部医生". */
  scrollToDoctors(): void {
    this.scrollToDoctorsBy('link');
  }

  private scrollToDoctorsBy(control: 'tile' | 'link'): void {
    const landing = DOCTORS_LANDING[isIOS() ? 'ios' : 'other'][control];
    this.scroll.animateTo(doctorsOffset(this.isPrivate) + landing, LINK_SCROLL_MS);
  }

  /** "全部科室". */
  scrollToDepartments(): void {
    this.scroll.animateTo(DEPARTMENTS_OFFSET + noticeBarHeight(this.isPrivate), LINK_SCROLL_MS);
  }

  /** "查看更多": the introduction of the detail answer, once it has arrived. */
  showIntro(): void {
    if (this.closer.open) this.closer.requestClose();
    const detail = this.hospitalController.detail?.hospital;
    // The sheet works on this page's hospital, whatever hospital page lies below.
    if (detail) showHospitalIntro(detail, this.hospitalController);
  }

  /** A doctor row or a card of the strip; dividers and notices have no doctor. */
  onDoctorTap(entry: DoctorListEntry): void {
    if (!entry.doctor) return;
    void openDoctorDetail({ doctor: entry.doctor, hosData: AppGlobals.currentHospital });
  }
}

/**
 * A hospital page's controllers, under the page's tag: the hospital handed over (its header) and the page's own
 * state. The first hospital page also makes the untagged hospital controller that the routes opened by name find;
 * a page stacked on it keeps that one, which goes with the page that made it.
 */
export class HospitalDetailBinding implements Binding {
  constructor(
    readonly tag: string,
    private readonly page: HospitalDetailPageInput,
  ) {}

  dependencies(): void {
    const { tag, page } = this;
    container.lazyPut(HospitalDetailController, createHospitalDetailController, tag);
    container.lazyPut(
      HospitalDetailPageState,
      () => new HospitalDetailPageState(page, container.find(HospitalDetailController, tag)),
      tag,
    );
    container.lazyPut(HospitalDetailController, createHospitalDetailController);
    container.find(HospitalDetailController);
  }
}
