// Record makers for tests: one per record family, every field set, a patch for what the test is about.
import type { DiseaseDetail, DiseaseItem } from '@/model/disease';
import {
  makeDoctor as makeBareDoctor,
  type Doctor,
  type DoctorSchedule,
  type Evaluation,
} from '@/model/doctor';
import type { HomeBanner, HomeDepartment } from '@/model/home';
import {
  makeHospital as makeBareHospital,
  type Department,
  type DepartmentGroup,
  type Hospital,
  type HospitalDepartment,
  type HospitalDetail,
} from '@/model/hospital';
import type { Order } from '@/model/order';
import type { Patient } from '@/model/patient';
import type { SearchItem } from '@/model/search';

/**
 * Starts from the model's own bare record and spreads `patch` last, so a patched field wins, even
 * one set to undefined. The name comes from the argument: `makeHospital(3, { hosId: 9 })` has id 9
 * but is still called 医院3.
 */
export function makeHospital(hosId: number, patch: Partial<Hospital> = {}): Hospital {
  return { ...makeBareHospital(hosId, `医院${hosId}`), ...patch };
}

/** `count` hospitals with ids from `from` on. */
export function makeHospitals(count: number, from = 1): Hospital[] {
  // The index counts from 0, so `makeHospitals(3, 5)` gives ids 5, 6 and 7, and a count of 0 gives
  // an empty list.
  return Array.from({ length: count }, (_, i) => makeHospital(from + i));
}

/**
 * Built like `makeHospital`; the model's maker is imported under another name because this one
 * takes `makeDoctor`.
 */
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

/** A schedule at hospital `hosId` with the given grid columns; its slot labels are the grid's half-day texts. */
export function makeSchedule(hosId: number, patch: Partial<DoctorSchedule> = {}): DoctorSchedule {
  // Read out of `patch` before the record is built, because the slot labels below are derived from
  // the grid.
  const scheduleList2 = patch.scheduleList2 ?? [];
  // Each day gives its am, pm and night texts in that order, and empty or absent ones are dropped.
  // A day with am '上午', no pm and night '晚上' adds two slots. Texts repeated on several days stay
  // repeated.
  const scheduleList = scheduleList2.flatMap((day) =>
    [day.am, day.pm, day.night].filter((t): t is string => !!t).map((label) => ({ value: label, label })),
  );
  // The patch comes last, so a `scheduleList` given there replaces the derived one. `facId`, the
  // names and `hosData` follow the argument (hospital 1 has department 101) and do not move when
  // `hosId` is patched.
  return {
    doctorName: '医生1',
    doctorId: 1,
    facId: 100 + hosId,
    facName: `科室${hosId}`,
    hosId,
    disCost: 50,
    cost: 50,
    hosName: `医院${hosId}`,
    scheduleList,
    scheduleList2,
    hosData: makeHospital(hosId),
    ...patch,
  };
}

/**
 * `n` goes into the texts and the picture path, so banners with different numbers can be told
 * apart on screen.
 */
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

export function makeEvaluation(n: number, patch: Partial<Evaluation> = {}): Evaluation {
  // The day is `n % 28 + 1`, which stays within 1 to 28 and so is a real January date: 1 gives 02,
  // 27 gives 28, and 28 wraps to 01. Times therefore do not rise with `n` across a wrap. Every
  // evaluation belongs to doctor 1 unless patched.
  return {
    hosName: '医院1',
    doctorId: 1,
    doctorName: '医生1',
    docImg: '',
    facName: '科室1',
    content: `评价${n}`,
    createTime: `2025-01-${String((n % 28) + 1).padStart(2, '0')} 10:00`,
    star: 5,
    patientId: n,
    tags: '',
    illTags: '',
    patientName: `患者${n}`,
    ...patch,
  };
}

export function makePatient(patientId: number, patch: Partial<Patient> = {}): Patient {
  // Both numbers keep a fixed length by taking the last four digits of an offset id: patient 7
  // ends in 1007 in `patientIdNo` (18 characters) and in 5007 in `mobile` (11 digits). Ids 10000
  // apart share these endings. The id number contains the default birthday, and patching
  // `birthday` leaves it as it was.
  return {
    birthday: '1990-03-07',
    gender: 1,
    patientId,
    patientIdNo: `11010119900307${String(1000 + patientId).slice(-4)}`,
    patientName: `病人${patientId}`,
    mobile: `1391234${String(5000 + patientId).slice(-4)}`,
    pType: 1,
    ...patch,
  };
}

/** `count` evaluations numbered from `from` on. */
export function makeEvaluations(count: number, from = 1): Evaluation[] {
  // Lists longer than 28 repeat creation times, so tell the entries apart by `content` or
  // `patientId`.
  return Array.from({ length: count }, (_, i) => makeEvaluation(from + i));
}

/** A booking waiting for its visit, unless `patch` says otherwise; its texts carry its number. */
export function makeOrder(seq: number, patch: Partial<Order> = {}): Order {
  // `orderId`, `regCode`, `doctorId` and several texts follow `seq`, while `uid`, `pid`, `hosId`
  // and the department are the same for every order. Department 11 is the 心内科 of
  // `DEPARTMENT_TREE`. A test about different hospitals has to patch `hosId`.
  return {
    address: `地址${seq}`,
    latitude: 39.9,
    longitude: 116.4,
    tel: '',
    uid: 1001,
    pid: 501,
    pName: `就诊人${seq}`,
    pIdNo: '110101199003070000',
    pMobile: '13800138000',
    orderId: `O${seq}`,
    regCode: `R${seq}`,
    dutyDate: '2023-05-01',
    dutyType: 1,
    hosId: 1,
    hosName: `医院${seq}`,
    facultyId: 11,
    facultyName: '心内科',
    doctorId: seq,
    doctorName: `医生${seq}`,
    doctorTitle: '主任医师',
    orderCost: 50,
    status: 1,
    opFeedback: '',
    disContent: '',
    cancelText: '',
    ...patch,
  };
}

/** `count` bookings numbered from `from` on. */
export function makeOrders(count: number, from = 1): Order[] {
  return Array.from({ length: count }, (_, i) => makeOrder(from + i));
}

/** A department of one hospital; its standard department is `facId` + 100. */
export function makeHospitalDepartment(
  facId: number,
  facName: string,
  patch: Partial<HospitalDepartment> = {},
): HospitalDepartment {
  // `sort` equals the id, so ordering by it follows the ids. Both `sort` and `secondFacId` come
  // from the argument: department 5 gets 105, and patching `facId` changes neither.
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

export function makeDiseaseItem(disId: number, patch: Partial<DiseaseItem> = {}): DiseaseItem {
  // Uses the same disease name and department 105 as `makeDiseaseDetail`, so an item and a detail
  // made with one id agree.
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

/** The full record of one hospital, every text set. */
export function makeHospitalDetail(hosId: number, patch: Partial<HospitalDetail> = {}): HospitalDetail {
  // The name has the same form as in `makeHospital`, so a list entry and its detail match by id
  // and name.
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

export function makeDiseaseDetail(disId: number, patch: Partial<DiseaseDetail> = {}): DiseaseDetail {
  // The argument fills both `disId` and `diseaseId`; a patch to one leaves the other. Each section
  // has its own text, so a test can tell which section is on screen.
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
  // Serialising drops fields whose value is undefined, so a field patched to undefined is missing
  // from `content`.
  return { type, content: JSON.stringify(record) };
}

/** `count` home departments with ids from `from` on. */
export function makeHomeDepartments(count: number, from = 1): HomeDepartment[] {
  return Array.from({ length: count }, (_, i) => makeHomeDepartment(from + i));
}
