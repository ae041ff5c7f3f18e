// Record makers for tests: one per record family, every field set, a patch for what the test is about.
import { makeDoctor as makeBareDoctor, type Doctor } from '@/model/doctor';
import type { Department, DepartmentGroup, Hospital } from '@/model/hospital';
import type { Order } from '@/model/order';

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

export function makeOrder(seq: number, patch: Partial<Order> = {}): Order {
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
