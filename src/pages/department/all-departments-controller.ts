import {
  container,
  Controller,
  fitToBlank,
  isAbort,
  isRecord,
  navigator,
  type Binding,
  type RouteContext,
} from '@/framework';
import type { DepartmentEntry, PinyinConverter } from '@/model/dis-bean';
import { listRows } from '@/model/envelope';
import type { HomeDepartment } from '@/model/home';
import type { Department } from '@/model/hospital';
import { DepartmentApi } from '@/net/department-api';
import { loadPinyinConverter } from '@/pages/common/a-z-index';
import { analytics } from '@/platform/analytics';
import { hideKeyboard } from '@/views/hide-keyboard';
import { ViewState } from '@/views/view-state';
import { buildHotItems, buildIndexItems } from './department-index';

/**
 * The argument as it arrives: the home page's departments, each with its id and name (what else one lacks
 * reads empty); anything else is none.
 */
export function homeDepartmentsArgument(value: unknown): readonly HomeDepartment[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const named = (d: unknown): d is Record<string, unknown> =>
    isRecord(d) && typeof d.facultyName === 'string' && typeof d.facultyId === 'number';
  if (!value.every(named)) return undefined;
  return value.map((d) =>
    fitToBlank<HomeDepartment>(d, {
      icon: '',
      facultyId: 0,
      facultyName: '',
      shortName: '',
      disDesc: '',
      tag: '',
      cityId: 0,
      cityName: '',
    }),
  );
}

/** The all-departments index: the hot departments of the home page and every department of the city. */
export class AllDepartmentsController extends Controller {
  /** Sorted by first letter, group heads marked. */
  indexItems: DepartmentEntry[] = [];
  hotItems: DepartmentEntry[] = [];
  homeDepartments: readonly HomeDepartment[] = [];
  /** What the body below the search box shows: the index (or the results), or the error state. */
  viewState: ViewState = ViewState.content;
  private routeArguments: unknown;
  private toPinyin: PinyinConverter | undefined;

  /** `route`: the entry that opened the index; its argument is the home page's departments, if any. */
  constructor(
    private readonly route?: RouteContext,
    private readonly pinyin: () => Promise<PinyinConverter> = loadPinyinConverter,
  ) {
    super();
  }

  override onInit(): void {
    this.routeArguments = this.route?.arguments;
  }

  override onReady(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    let toPinyin: PinyinConverter;
    try {
      toPinyin = await this.pinyin();
    } catch (e) {
      if (this.isClosed) return;
      console.warn('Pinyin conversion unavailable', e);
      this.viewState = ViewState.error;
      this.update();
      return;
    }
    this.toPinyin = toPinyin;
    const args = this.routeArguments;
    if (args !== undefined && args !== null) {
      const departments = homeDepartmentsArgument(args);
      if (departments) {
        this.homeDepartments = departments;
        this.hotItems = buildHotItems(departments, toPinyin);
      } else {
        console.warn('All departments opened with an argument that is not a list of home departments');
      }
    }
    await this.load(toPinyin);
  }

  /** A failed list, a code other than 200 included, shows the error state; the index keeps what it had. */
  async load(toPinyin: PinyinConverter): Promise<void> {
    try {
      const answer = await DepartmentApi.list({ signal: this.closeSignal });
      this.indexItems = buildIndexItems(listRows(answer), toPinyin);
      this.viewState = ViewState.content;
    } catch (e) {
      if (isAbort(e)) return;
      console.warn('Department list failed', e);
      this.viewState = ViewState.error;
    }
    this.update();
  }

  /** "重新加载" of the error state. */
  retry(): void {
    this.viewState = ViewState.loading;
    this.update();
    void (this.toPinyin ? this.load(this.toPinyin) : this.start());
  }

  /** An index row, a search result or a hot tile: the hospitals that have this department. */
  onDepartmentTap(item: DepartmentEntry): void {
    analytics.event('all_dept_click', { facName: item.name, facId: item.facId });
    hideKeyboard();
    const department: Department = { secondFacId: item.facId, secondFacName: item.name };
    void navigator.toNamed('/hospital', department);
  }
}

export const createAllDepartmentsController = (route: RouteContext | undefined): AllDepartmentsController =>
  new AllDepartmentsController(route);

export const AllDepartmentsBinding: Binding = {
  dependencies: () => container.lazyPut(AllDepartmentsController, createAllDepartmentsController),
};
