// Record makers for tests: one per record family, every field set, a patch for what the test is about.
import type { DiseaseDetail, DiseaseItem } from '@/model/disease';
import { makeDoctor as makeBareDoctor, type Doctor } from '@/model/doctor';
import type { Department, DepartmentGroup, Hospital } from '@/model/hospital';
import type { SearchItem } from '@/model/search';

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

export function makeDiseaseItem(disId: number, patch: Partial<DiseaseItem> = {}): DiseaseItem {
  return {
    facultyId: 105,
    facultyName: '内分泌科',
    disId,
    disName: `疾病${disId}`,
    icon: '',
    disIntro: '',
    ...patch,
  };
}

export function makeDiseaseDetail(disId: number, patch: Partial<DiseaseDetail> = {}): DiseaseDetail {
  return {
    disName: `疾病${disId}`,
    disId,
    diseaseId: disId,
    facultyId: 105,
    facultyName: '内分泌科',
    facultyList: '内分泌科 全科',
    disIntro: '简介',
    causesTxt: '病因',
    symptomsTxt: '临床表现',
    preventTxt: '预防',
    checkTxt: '诊断',
    treatmentTxt: '治疗',
    prognosisTxt: '预后',
    fromPlatform: '',
    fromUrl: '',
    ...patch,
  };
}

/** A search hit carrying its record as JSON text, as the search answers it. */
export function makeSearchItem(record: object, type = 0): SearchItem {
  return { type, content: JSON.stringify(record) };
}
