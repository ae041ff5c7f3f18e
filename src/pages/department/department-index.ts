import { DisBean, type DepartmentEntry, type PinyinConverter } from '@/model/dis-bean';
import type { HomeDepartment } from '@/model/home';
import type { Department } from '@/model/hospital';
import { filterIndexItems, indexOrder } from '@/pages/common/a-z-index';

/** Height of one row of hot tiles; five tiles a row. */
export const HOT_ROW_HEIGHT = 88;
export const HOT_PER_ROW = 5;
export const GROUP_HEADER_HEIGHT = 26;
export const ITEM_HEIGHT = 56;

/**
 * The index entries of the city's departments, sorted and with their group heads marked. A department without a
 * name or an id fails the whole list, as an unreadable answer would.
 */
export function buildIndexItems(
  departments: readonly Department[],
  toPinyin: PinyinConverter,
): DepartmentEntry[] {
  const items = departments.map((dept, i) => {
    if (dept.secondFacId === undefined || dept.secondFacName === undefined) {
      throw new Error(`Department ${i} has no secondFacId or secondFacName`);
    }
    return DisBean.fromDepartment(dept, toPinyin);
  });
  return indexOrder(items);
}

export function buildHotItems(
  departments: readonly HomeDepartment[],
  toPinyin: PinyinConverter,
): DepartmentEntry[] {
  return departments.map((dept) => DisBean.fromHomeDepartment(dept, toPinyin));
}

/** The search results: by name, or by first letter in either case. */
export const filterDepartments = filterIndexItems;

export function hotGridHeight(count: number): number {
  return Math.ceil(count / HOT_PER_ROW) * HOT_ROW_HEIGHT;
}

export function hotTileWidth(screenWidth: number): number {
  return (screenWidth - 40) / HOT_PER_ROW - 4;
}
