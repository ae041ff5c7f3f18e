// Record makers for tests: one per record family, every field set, a patch for what the test is about.
import { makeDoctor as makeBareDoctor, type Doctor } from '@/model/doctor';
import type { HomeBanner, HomeDepartment } from '@/model/home';
import type { Department, DepartmentGroup, Hospital } from '@/model/hospital';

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

export function makeHomeBanner(n: number, patch: Partial<HomeBanner> = {}): HomeBanner {
  return {
    content: `横幅内容${n}`,
    img: `banner/${n}.svg`,
    platform: 'all',
    title: `横幅${n}`,
    type: 0,
    url: '',
    ...patch,
  };
}

export function makeHomeDepartment(facultyId: number, patch: Partial<HomeDepartment> = {}): HomeDepartment {
  return {
    icon: `dept/${facultyId}.svg`,
    facultyId,
    facultyName: `科室${facultyId}`,
    shortName: `科${facultyId}`,
    disDesc: '',
    tag: '',
    cityId: 110000,
    cityName: '北京市',
    ...patch,
  };
}

/** `count` home departments with ids from `from` on. */
export function makeHomeDepartments(count: number, from = 1): HomeDepartment[] {
  return Array.from({ length: count }, (_, i) => makeHomeDepartment(from + i));
}
