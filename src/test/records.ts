// Record makers for tests: one per record family, every field set, a patch for what the test is about.
import { makeDoctor as makeBareDoctor, type Doctor } from '@/model/doctor';
import type { Department, DepartmentGroup, Hospital } from '@/model/hospital';
import type { Patient } from '@/model/patient';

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

export function makePatient(patientId: number, patch: Partial<Patient> = {}): Patient {
  return {
    birthday: '',
    gender: 0,
    patientId,
    patientIdNo: '110101199001010015',
    patientName: `就诊人${patientId}`,
    mobile: '13812345678',
    pType: 1,
    ...patch,
  };
}
