import type { HospitalDoctorsData } from '@/model/doctor';
import type { HospitalDepartment } from '@/model/hospital';
import type { HospitalDoctorsRequest } from '@/net/doctor-api';
import {
  dividerEntry,
  doctorEntry,
  DoctorEntryKind,
  noticeEntry,
  type DoctorListEntry,
} from '@/pages/common/doctor-list-entry';
import type { FilterTab } from '@/views/filter-tab';

export const RECOMMENDED_NAME = '推荐';
export const NO_DEPARTMENT_DOCTORS_TEXT = '暂无该科室信息，请查看其它医院有号医生';
/** What a list, a strip or a notice row says in place of rows that could not be loaded. */
export const LOAD_FAILED_TEXT = '加载失败，请检查网络';

/** The first tab: the hospital's recommended doctors, asked for with department 0. */
export const RECOMMENDED_DEPARTMENT: HospitalDepartment = {
  facId: 0,
  facName: RECOMMENDED_NAME,
  secondFacName: RECOMMENDED_NAME,
  icon: '',
};

/** The hospital's departments in the answer's order, "推荐" first. */
export function withRecommended(depts: readonly HospitalDepartment[]): HospitalDepartment[] {
  return [RECOMMENDED_DEPARTMENT, ...depts];
}

/** One tab per department: "热" on "推荐", "特" on a featured department. */
export function departmentTabs(departments: readonly HospitalDepartment[]): FilterTab[] {
  return departments.map((d) => ({
    text: d.facName ?? '',
    badgeText: d.facName === RECOMMENDED_NAME ? '热' : (d.feature ?? 0) >= 1 ? '特' : '',
  }));
}

/** The department to open with: the last one named `departmentName`; "推荐" when none is, or no name is given. */
export function preselectedIndex(departments: readonly HospitalDepartment[], departmentName: string): number {
  let selected = 0;
  if (departmentName === '') return selected;
  departments.forEach((d, i) => {
    if (d.facName === departmentName) selected = i;
  });
  return selected;
}

/** A department's first page: its own doctors (or the notice), then the recommended doctors under a divider. */
export function departmentDoctorRows(data: HospitalDoctorsData): DoctorListEntry[] {
  const rows: DoctorListEntry[] =
    data.docList.length > 0
      ? data.docList.map((d) => doctorEntry(d))
      : [noticeEntry(NO_DEPARTMENT_DOCTORS_TEXT)];
  if (data.recDocList.length > 0) rows.push(dividerEntry());
  rows.push(...recommendedRows(data));
  return rows;
}

/** The recommended doctors of a page, shown with their own hospital. */
export function recommendedRows(data: HospitalDoctorsData): DoctorListEntry[] {
  return data.recDocList.map((d) => doctorEntry(d, DoctorEntryKind.recommendedDoctor));
}

/** The request of one department's doctors; a value the department does not have goes out as null. */
export function doctorRequest(
  department: HospitalDepartment | undefined,
  page: number,
  pageSize: number,
  hosId: number | undefined,
): HospitalDoctorsRequest {
  return {
    hosFacId: department?.facId,
    facultyId: department?.secondFacId,
    page,
    pageSize,
    hosId,
  };
}
