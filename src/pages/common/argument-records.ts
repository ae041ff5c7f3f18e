// The records that screens hand one another as route arguments, read as they arrive: from a typed opener, or
// from anything a script passes. A doctor or a hospital without its id is none; any other field a record lacks
// reads empty.
import { fitToBlank, isRecord, optional, type Blank } from '@/framework';
import { makeDoctor, type Doctor, type DoctorSchedule } from '@/model/doctor';
import { makeHospital, type Hospital } from '@/model/hospital';
import type { Order } from '@/model/order';

export function doctorArgument(value: unknown): Doctor | undefined {
  if (!isRecord(value) || typeof value.doctorId !== 'number') return undefined;
  return fitToBlank<Doctor>(value, makeDoctor(value.doctorId, ''));
}

export function hospitalArgument(value: unknown): Hospital | undefined {
  if (!isRecord(value) || typeof value.hosId !== 'number') return undefined;
  return fitToBlank<Hospital>(value, makeHospital(value.hosId, ''));
}

const BLANK_SCHEDULE: Omit<Blank<DoctorSchedule>, 'hosData'> = {
  doctorName: optional(''),
  doctorId: optional(0),
  facId: optional(0),
  facName: optional(''),
  hosId: optional(0),
  disCost: optional(0),
  cost: optional(0),
  hosName: optional(''),
  scheduleList: [],
  scheduleList2: [],
};

/** A schedule: a record with its hospital, a record too (whose id, when it lacks one, reads 0). */
export function scheduleArgument(value: unknown): DoctorSchedule | undefined {
  if (!isRecord(value) || !isRecord(value.hosData)) return undefined;
  const hosData = fitToBlank<Hospital>(value.hosData, makeHospital(0, ''));
  const schedule = fitToBlank<DoctorSchedule>(value, { ...BLANK_SCHEDULE, hosData });
  return schedule.hosData === hosData ? schedule : { ...schedule, hosData };
}

const BLANK_ORDER: Order = {
  address: '',
  latitude: 0,
  longitude: 0,
  tel: '',
  uid: 0,
  pid: 0,
  pName: '',
  pIdNo: '',
  pMobile: '',
  orderId: '',
  regCode: '',
  dutyDate: '',
  dutyType: 0,
  hosId: 0,
  hosName: '',
  facultyId: 0,
  facultyName: '',
  doctorId: 0,
  doctorName: '',
  doctorTitle: '',
  orderCost: 0,
  status: 0,
  opFeedback: '',
  disContent: '',
  cancelText: '',
};

/** A booking: any record; what it lacks reads empty (a status it lacks, 0, has no action). */
export function orderArgument(value: unknown): Order | undefined {
  return isRecord(value) ? fitToBlank<Order>(value, BLANK_ORDER) : undefined;
}
