import { Controller, isAbort, navigator } from '@/framework';
import { listRows } from '@/model/envelope';
import type { DepartmentChild, DepartmentGroup } from '@/model/hospital';
import { DepartmentApi } from '@/net/department-api';
import type { PagedList } from '@/views/paged-list';
import type { RefreshController } from '@/views/refresh-controller';
import { ViewState } from '@/views/view-state';

/** The bar's callback for a custom menu: the choice as a map of texts (empty when nothing is chosen). */
export type MenuCallback = (value: Readonly<Record<string, string>>) => void;

/** A header of the filter bar. Both menus are of the custom kind: the app draws their panels. */
export interface FilterEntity {
  readonly key: string;
  readonly title: string;
  readonly kind: 'customHandle';
}

export type FilterPanel = 'department' | 'sort';

export const NO_DEPARTMENT_TITLE = '选择科室';
export const DEFAULT_SORT = '综合排序';

/** Which sort options each list offers; the index of the chosen one is sent as `sortType`. */
export const HOSPITAL_SORT_OPTIONS = ['综合排序', '等级排序', '距离排序', '医保排序'] as const;
export const DOCTOR_SORT_OPTIONS = ['综合排序', '距离排序', '好评排序', '职称排序', '预约量排序'] as const;

/**
 * The filter bar's own state: the header titles, their highlight, and which header has the open look. It tells
 * its owner when the headers need drawing again.
 */
export class FilterBarController {
  private titles: string[] = [];
  private highlights: boolean[] = [];
  private open: number | undefined;
  private entities: readonly FilterEntity[] = [];

  constructor(private readonly changed: () => void) {}

  /** Takes the menus; every header starts with its entity's title, not highlighted. */
  setEntities(entities: readonly FilterEntity[]): void {
    this.entities = entities;
    this.titles = entities.map((e) => e.title);
    this.highlights = entities.map(() => false);
  }

  get count(): number {
    return this.entities.length;
  }
  entity(index: number): FilterEntity | undefined {
    return this.entities[index];
  }
  title(index: number): string {
    return this.titles[index] ?? '';
  }
  isHighlighted(index: number): boolean {
    return this.highlights[index] ?? false;
  }
  get openIndex(): number | undefined {
    return this.open;
  }

  setTitle(index: number, title: string, highlighted: boolean): void {
    if (index < 0 || index >= this.entities.length) return;
    this.titles[index] = title;
    this.highlights[index] = highlighted;
  }

  /** A header was tapped: it takes the open look, and the app gets a callback that reports the choice back. */
  tapHeader(
    index: number,
    onMenuTap: (index: number, callback: MenuCallback) => void,
    onChanged: (index: number) => void,
  ): void {
    if (!this.entities[index]) return;
    // The app closes a panel that is open first, which returns the old header to its closed look.
    onMenuTap(index, () => onChanged(index));
    this.open = index;
    this.changed();
  }

  /** Returns an open header to its closed look. */
  closeOpenHeader(): void {
    this.open = undefined;
  }

  refresh(): void {
    this.changed();
  }
}

/**
 * The department and sort menus' state, shared by the lists that put the filter bar above them. The list's
 * request reads these fields; the page draws the bar and the panels from them.
 */
export abstract class FilterListController<T = unknown> extends Controller {
  departmentTree: DepartmentGroup[] = [];
  parentIndex = 0;
  chosenDepartment: DepartmentChild | undefined;
  /** The chosen department's `secondFacId`; 0: none. */
  facultyId = 0;
  /** The chosen department's `secondFacName`; empty: none. It decides which child is highlighted. */
  departmentName = '';
  abstract readonly sortOptions: readonly string[];
  sortIndex = 0;
  /** Empty until an option is chosen. */
  sortText = '';
  filterEntities: FilterEntity[] = [];
  overlayOpen = false;
  overlayEntry: FilterPanel | undefined;
  menuCallback: MenuCallback | undefined;
  readonly filterBarController = new FilterBarController(() => this.update());
  abstract viewState: ViewState;
  abstract readonly refreshController: RefreshController;
  /** The rows, paged by pulling up. */
  protected abstract readonly list: PagedList<T>;
  /** The last tree request failed: the page shows its error state until the tree is asked again. */
  protected treeFailed = false;
  private treeRequest: Promise<void> | undefined;

  /** The department tree, one request at a time. Asked again by retry and by the department menu while empty. */
  loadDepartments(): Promise<void> {
    this.treeRequest ??= this.requestTree().finally(() => {
      this.treeRequest = undefined;
    });
    return this.treeRequest;
  }

  private async requestTree(): Promise<void> {
    this.treeFailed = false;
    try {
      const answer = await DepartmentApi.tree({ signal: this.closeSignal });
      this.departmentTree = [...listRows(answer)];
    } catch (e) {
      if (isAbort(e)) return;
      // Without its tree the page cannot filter: the error state, whichever answer arrives last.
      this.treeFailed = true;
      this.closeFilterOverlay();
      this.viewState = ViewState.error;
    }
    this.update();
  }

  /** Page 1 with the current filters. */
  abstract reload(): Promise<void>;

  get rows(): readonly T[] {
    return this.list.rows;
  }

  /** The page of the last request. */
  get page(): number {
    return this.list.page;
  }

  /** The list's load-more handler (a pull-up at its end); a failed page is asked again by the next pull-up. */
  async loadMore(): Promise<void> {
    if ((await this.list.loadMore()) !== 'superseded') this.update();
  }

  /** The retry of the error state: the list is not on screen, so page 1 is requested at once. */
  retry(): void {
    this.viewState = ViewState.loading;
    this.update();
    void this.reload();
  }

  /** Runs after every change of the department menu, before the reload. */
  protected onDepartmentFilterChanged(): void {}

  /** The department menu first, then the sort menu. */
  protected buildFilters(departmentTitle = NO_DEPARTMENT_TITLE): void {
    this.filterEntities = [
      { key: 'facId', title: departmentTitle, kind: 'customHandle' },
      { key: 'sortId', title: DEFAULT_SORT, kind: 'customHandle' },
    ];
    this.filterBarController.setEntities(this.filterEntities);
  }

  /** The children shown in the department panel's right column. */
  get shownChildren(): DepartmentChild[] {
    return this.departmentTree[this.parentIndex]?.children ?? [];
  }

  /** A header tap: exactly the tapped menu's panel is left open. */
  readonly onFilterMenuTap = (index: number, callback: MenuCallback): void => {
    this.closeFilterOverlay();
    if (index !== 0 && index !== 1) return;
    this.overlayEntry = index === 0 ? 'department' : 'sort';
    this.overlayOpen = true;
    this.menuCallback = callback;
    this.update();
  };

  /** The bar's header tap, as the bar hands it on. The department menu asks for the tree again while it has none. */
  tapHeader(index: number): void {
    if (index === 0 && this.departmentTree.length === 0) void this.loadDepartments();
    this.filterBarController.tapHeader(index, this.onFilterMenuTap, this.onFilterChanged);
  }

  closeFilterOverlay(): void {
    if (!this.overlayOpen) return;
    this.overlayEntry = undefined;
    this.filterBarController.closeOpenHeader();
    this.filterBarController.refresh();
    this.overlayOpen = false;
  }

  chooseSort(index: number): void {
    const text = this.sortOptions[index];
    if (text === undefined) return;
    this.sortIndex = index;
    this.sortText = text;
    this.update();
    this.menuCallback?.(this.sortText === '' ? {} : { sortId: this.sortText });
    this.closeFilterOverlay();
  }

  /** Only the right column changes; nothing is reported and the panel stays open. */
  chooseParent(index: number): void {
    this.parentIndex = index;
    this.update();
  }

  chooseChild(child: DepartmentChild): void {
    this.chosenDepartment = child;
    this.facultyId = child.secondFacId ?? 0;
    this.departmentName = child.secondFacName ?? '';
    this.menuCallback?.(this.departmentName === '' ? {} : { facId: this.departmentName });
    this.closeFilterOverlay();
  }

  /** "清除": no department. */
  clearDepartment(): void {
    this.chosenDepartment = undefined;
    this.departmentName = '';
    this.facultyId = 0;
    this.update();
    this.menuCallback?.({});
    this.closeFilterOverlay();
  }

  /** A tap on the dimmed area: only the panel closes. */
  dismissPanel(): void {
    // Also called when the page is covered: nothing to redraw then unless a panel was open.
    if (!this.overlayOpen) return;
    this.closeFilterOverlay();
    this.update();
  }

  /** The bar reports a choice: the header's title, then page 1 with the new filters. */
  readonly onFilterChanged = (index: number): void => {
    const bar = this.filterBarController;
    if (index === 0) {
      const name = this.chosenDepartment?.secondFacName;
      if (this.chosenDepartment && name !== undefined) bar.setTitle(0, name, true);
      else bar.setTitle(0, NO_DEPARTMENT_TITLE, false);
      this.onDepartmentFilterChanged();
    } else if (index === 1) {
      bar.setTitle(1, this.sortText, this.sortText !== DEFAULT_SORT);
    }
    bar.refresh();
    this.closeFilterOverlay();
    void this.reload();
  };

  /** The search icon: closes an open panel, then opens search. */
  onSearchTap(): void {
    this.closeFilterOverlay();
    this.update();
    void navigator.toNamed('/search');
  }
}
