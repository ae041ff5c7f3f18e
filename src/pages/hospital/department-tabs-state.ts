import { Controller, isAbort } from '@/framework';
import { answerData } from '@/model/envelope';
import type { HospitalDepartment } from '@/model/hospital';
import { HospitalApi } from '@/net/hospital-api';
import type { FilterTab } from '@/views/filter-tab';
import { MoreWindowCloser } from '@/views/more-window-closer';
import { TabController } from '@/views/tab-controller';
import { departmentTabs, preselectedIndex, withRecommended } from './hospital-departments';
import { ScrollPosition } from './scroll-position';

export interface DepartmentTabsInput {
  /** The hospital whose departments are the tabs; none: nothing is asked. */
  readonly hosId: number | undefined;
  /** The department to open with, compared with the departments' `facName`; empty: "推荐". */
  readonly departmentName: string;
}

/**
 * A list under one hospital's department tabs ("推荐" first): the tabs come from the hospital's detail, then
 * the selected department's doctors are loaded by the list itself.
 */
export abstract class DepartmentTabsState extends Controller {
  readonly closer = new MoreWindowCloser();
  readonly scroll = new ScrollPosition();
  tabController = new TabController(0);
  tabs: readonly FilterTab[] = [];
  selectedIndex = 0;
  /** Empty until the hospital's answer has arrived. */
  departments: readonly HospitalDepartment[] = [];
  /** The hospital's departments could not be loaded: no tabs, and no doctors are asked for. */
  hospitalFailed = false;

  constructor(readonly input: DepartmentTabsInput) {
    super();
  }

  /** Loads the selected department's doctors, once the tabs are there. */
  protected abstract loadSelected(): Promise<void>;

  override onReady(): void {
    void this.loadHospital();
  }

  override onClose(): void {
    this.closer.requestClose();
    this.scroll.stop();
    this.tabController.dispose();
  }

  /** "重新加载" after the hospital's answer failed: its departments are asked for again. */
  retryHospital(): void {
    if (!this.hospitalFailed) return;
    this.hospitalFailed = false;
    this.update();
    void this.loadHospital();
  }

  async loadHospital(): Promise<void> {
    const { hosId } = this.input;
    if (hosId === undefined) return;
    let depts: readonly HospitalDepartment[];
    try {
      const answer = await HospitalApi.detail({ hosId }, { signal: this.closeSignal });
      depts = answerData(answer).depts;
    } catch (e) {
      if (isAbort(e) || this.isClosed) return;
      console.warn('Hospital departments request failed', e);
      this.hospitalFailed = true;
      this.update();
      return;
    }
    this.departments = withRecommended(depts);
    this.tabs = departmentTabs(this.departments);
    this.selectedIndex = preselectedIndex(this.departments, this.input.departmentName);
    this.tabController.dispose();
    this.tabController = new TabController(this.tabs.length, this.selectedIndex);
    this.update();
    await this.loadSelected();
  }
}
