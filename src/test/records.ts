// Record makers for tests: one per record family, every field set, a patch for what the test is about.
import { makeDoctor as makeBareDoctor, type Doctor } from '@/model/doctor';
import type {
  Department,
  DepartmentGroup,
  Hospital,
  HospitalDepartment,
  HospitalDetail,
} from '@/model/hospital';

export function makeHospital(hosId: number, patch: Partial<Hospital> = {}): Hospital {
  return {
    hosId,
    hosName: `医院${hosId}`,
    headImg: '',
    hosClass: '',
    workTime: '',
    tags: '',
    yb: '',
    address: '',
    latitude: 0,
    hosGradeStr: '',
    longitude: 0,
    cityName: '',
    areaName: '',
    typeStr: '',
    feature: '',
    distance: '',
    ...patch,
  };
}

/** `count` hospitals with ids from `from` on. */
export function makeHospitals(count: number, from = 1): Hospital[] {
  return Array.from({ length: count }, (_, i) => makeHospital(from + i));
}

export function makeDoctor(doctorId: number, patch: Partial<Doctor> = {}): Doctor {
  return { ...makeBareDoctor(doctorId, `医生${doctorId}`), ...patch };
}

export function makeDepartment(secondFacId: number, secondFacName: string): Department {
  return { secondFacId, secondFacName };
}

/** A two-branch department tree: 内科 (心内科 11) and 外科 (骨科 21). */
export const DEPARTMENT_TREE: DepartmentGroup[] = [
  {
    parent: { parentFacId: 1, parentFacName: '内科' },
    children: [{ secondFacId: 11, secondFacName: '心内科' }],
  },
  {
    parent: { parentFacId: 2, parentFacName: '外科' },
    children: [{ secondFacId: 21, secondFacName: '骨科' }],
  },
];

/** A department of one hospital; its standard department is `facId` + 100. */
export function makeHospitalDepartment(
  facId: number,
  facName: string,
  patch: Partial<HospitalDepartment> = {},
): HospitalDepartment {
  return {
    facId,
    facName,
    secondFacId: facId + 100,
    secondFacName: facName,
    facIntro: '',
    icon: '',
    feature: 0,
    sort: facId,
    ...patch,
  };
}

/** The full record of one hospital, every text set. */
export function makeHospitalDetail(hosId: number, patch: Partial<HospitalDetail> = {}): HospitalDetail {
  return {
    hosId,
    hosName: `医院${hosId}`,
    headImg: `hospital/${hosId}.png`,
    hosClass: '综合医院',
    hosGradeStr: '三级甲等',
    hosIntro: `医院${hosId}的简介`,
    workTime: '08:00-17:00',
    tags: '三甲 医保',
    address: `医院${hosId}的地址`,
    latitude: 39.9,
    longitude: 116.4,
    tel: '010-12345678',
    cityName: '北京市',
    areaName: '东城区',
    location: '',
    typeStr: '公立',
    feature: '',
    busRoute: '',
    ...patch,
  };
}
