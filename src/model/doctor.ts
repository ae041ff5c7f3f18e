import { readLenientHead, readStrictHead, type LenientHead, type StrictHead } from '@/model/envelope';
import { readHospital, type Hospital } from '@/model/hospital';
import { ObjectReader } from '@/model/json-read';

/** A doctor. Strict with defaults: the keys without a default must be present with a value of their type. */
export interface Doctor {
  doctorId: number;
  name: string;
  grade: string;
  educateGrade: string;
  specialize: string;
  cityName: string;
  areaName: string;
  hosId: number;
  hosName: string;
  firstHosName: string;
  hosGradeStr: string;
  facultyId: number;
  facultyName: string;
  hosFacultyId: number;
  onService: number;
  hosFacultyName: string;
  doctorIntro: string;
  headImg: string;
  honor: string;
  socialJob: string;
  research: string;
  /**
   * Reads as 95 when absent or null, but is 0 in a doctor from makeDoctor; the same holds for
   * attitude.
   */
  treatEffect: number;
  attitude: number;
  /**
   * May have decimals; absent or null reads as 4.5, while makeDoctor sets 0.
   */
  rank: number;
  illTagText: string;
  cost: number;
  disCost: number;
  regAmount: number;
  commentAmount: number;
  favRate: number;
  tag: string;
  /** 1 or more: practises at several sites. */
  isMultiple: number;
  workYears: number;
  specialTag: string;
  /**
   * 0 also stands for a missing coordinate, so 0 here does not prove that a position was sent.
   */
  latitude: number;
  longitude: number;
}

/**
 * The properties are read from top to bottom and the first bad key throws, so the order decides
 * which key is reported when several are wrong. For {"doctorId":1} the error names `name`.
 */
export function readDoctor(r: ObjectReader): Doctor {
  return {
    doctorId: r.int('doctorId'),
    name: r.str('name'),
    grade: r.str('grade'),
    educateGrade: r.str('educateGrade'),
    specialize: r.str('specialize'),
    cityName: r.str('cityName'),
    areaName: r.str('areaName'),
    hosId: r.intOr('hosId', 0),
    hosName: r.str('hosName'),
    firstHosName: r.str('firstHosName'),
    hosGradeStr: r.strOr('hosGradeStr', ''),
    facultyId: r.intOr('facultyId', 0),
    facultyName: r.strOr('facultyName', ''),
    hosFacultyId: r.intOr('hosFacultyId', 0),
    onService: r.intOr('onService', 0),
    hosFacultyName: r.strOr('hosFacultyName', ''),
    doctorIntro: r.str('doctorIntro'),
    headImg: r.str('headImg'),
    honor: r.strOr('honor', ''),
    socialJob: r.str('socialJob'),
    research: r.str('research'),
    treatEffect: r.intOr('treatEffect', 95),
    attitude: r.intOr('attitude', 95),
    // Any number: 4 reads 4.0.
    rank: r.numOr('rank', 4.5),
    illTagText: r.strOr('illTagText', ''),
    cost: r.intOr('cost', 0),
    disCost: r.intOr('disCost', 0),
    regAmount: r.intOr('regAmount', 0),
    commentAmount: r.intOr('commentAmount', 0),
    favRate: r.intOr('favRate', 0),
    tag: r.strOr('tag', ''),
    isMultiple: r.intOr('isMultiple', 0),
    workYears: r.intOr('workYears', 0),
    specialTag: r.strOr('specialTag', ''),
    // Coordinates come as numbers or as numeric texts.
    latitude: r.numericOr('latitude', 0),
    longitude: r.numericOr('longitude', 0),
  };
}

/** A doctor made without JSON, e.g. from a booking: every other text empty, every number 0. */
export function makeDoctor(doctorId: number, name: string): Doctor {
  // The literal lists every field because the return type demands it: a new required field of
  // Doctor must be added both here and in readDoctor before the code compiles.
  return {
    doctorId,
    name,
    grade: '',
    educateGrade: '',
    specialize: '',
    cityName: '',
    areaName: '',
    hosId: 0,
    hosName: '',
    firstHosName: '',
    hosGradeStr: '',
    facultyId: 0,
    facultyName: '',
    hosFacultyId: 0,
    onService: 0,
    hosFacultyName: '',
    doctorIntro: '',
    headImg: '',
    honor: '',
    socialJob: '',
    research: '',
    treatEffect: 0,
    attitude: 0,
    rank: 0,
    illTagText: '',
    cost: 0,
    disCost: 0,
    regAmount: 0,
    commentAmount: 0,
    favRate: 0,
    tag: '',
    isMultiple: 0,
    workYears: 0,
    specialTag: '',
    latitude: 0,
    longitude: 0,
  };
}

/** A hospital department's doctors and the doctors recommended in their place. */
export interface HospitalDoctorsData {
  /**
   * Always an array, as is recDocList; each is read on its own, so one may be empty while the
   * other has doctors.
   */
  docList: Doctor[];
  recDocList: Doctor[];
}

/**
 * Both lists go through the strict readDoctor, so a bad recommended doctor also loses the valid
 * entries of docList.
 */
export function readHospitalDoctorsData(r: ObjectReader): HospitalDoctorsData {
  return {
    docList: r.listOrEmpty('docList', readDoctor),
    recDocList: r.listOrEmpty('recDocList', readDoctor),
  };
}

/** One bookable slot; the last word of `label` is the number of places left. */
export interface ScheduleOption {
  /**
   * Both texts may be undefined, because a slot without them is still accepted.
   */
  value?: string;
  label?: string;
}

/** One day column of the schedule grid; a half-day text is empty when it has no slots. */
export interface WeekdaySchedule {
  /**
   * Undefined when the key is missing, which differs from the empty text; callers have to handle
   * both.
   */
  am?: string;
  night?: string;
  pm?: string;
  week?: string;
}

/** A doctor's bookable schedule at one hospital department. Lenient, except the required `hosData`. */
export interface DoctorSchedule {
  doctorName?: string;
  doctorId?: number;
  facId?: number;
  facName?: string;
  /**
   * Read from the schedule's own key and not compared with hosData.hosId; it can be undefined
   * while hosData has an id.
   */
  hosId?: number;
  disCost?: number;
  /**
   * Undefined when absent, unlike the cost of a Doctor, which falls back to 0.
   */
  cost?: number;
  hosName?: string;
  /**
   * Never undefined: a missing list reads as [], and the same goes for scheduleList2.
   */
  scheduleList: ScheduleOption[];
  scheduleList2: WeekdaySchedule[];
  /**
   * The only required key of a schedule. A missing, null or unreadable hospital fails the whole
   * answer, not just this schedule.
   */
  hosData: Hospital;
}

export function readDoctorSchedule(r: ObjectReader): DoctorSchedule {
  return {
    doctorName: r.optStr('doctorName'),
    doctorId: r.optInt('doctorId'),
    facId: r.optInt('facId'),
    facName: r.optStr('facName'),
    hosId: r.optInt('hosId'),
    disCost: r.optInt('disCost'),
    cost: r.optInt('cost'),
    hosName: r.optStr('hosName'),
    scheduleList: r.listOrEmpty('scheduleList', (o) => ({
      value: o.optStr('value'),
      label: o.optStr('label'),
    })),
    scheduleList2: r.listOrEmpty('scheduleList2', (w) => ({
      am: w.optStr('am'),
      night: w.optStr('night'),
      pm: w.optStr('pm'),
      week: w.optStr('week'),
    })),
    hosData: r.obj('hosData', readHospital),
  };
}

/** A patient's evaluation of a doctor. */
export interface Evaluation {
  hosName?: string;
  doctorId?: number;
  doctorName?: string;
  docImg?: string;
  facName?: string;
  content?: string;
  createTime?: string;
  /**
   * A whole number when present; 4.5 fails the page instead of being rounded.
   */
  star?: number;
  patientId?: number;
  tags?: string;
  illTags?: string;
  patientName?: string;
}

/**
 * No key is required, so an empty object yields an evaluation whose fields are all undefined.
 */
export function readEvaluation(r: ObjectReader): Evaluation {
  return {
    hosName: r.optStr('hosName'),
    doctorId: r.optInt('doctorId'),
    doctorName: r.optStr('doctorName'),
    docImg: r.optStr('docImg'),
    facName: r.optStr('facName'),
    content: r.optStr('content'),
    createTime: r.optStr('createTime'),
    star: r.optInt('star'),
    patientId: r.optInt('patientId'),
    tags: r.optStr('tags'),
    illTags: r.optStr('illTags'),
    patientName: r.optStr('patientName'),
  };
}

export interface DoctorListResponse extends StrictHead {
  /** No list when absent or null: a list's load fails rather than showing no doctors. */
  data?: Doctor[];
}
export interface DoctorDetailResponse extends LenientHead {
  data?: Doctor;
}
export interface HospitalDoctorsResponse extends LenientHead {
  data?: HospitalDoctorsData;
}
export interface ScheduleListResponse extends LenientHead {
  data?: DoctorSchedule[];
}
export interface EvaluationListResponse extends LenientHead {
  /** No list when absent or null: the load fails rather than showing no evaluations. */
  data?: Evaluation[];
}

export function readDoctorListResponse(body: unknown): DoctorListResponse {
  const r = ObjectReader.root(body);
  return { ...readStrictHead(r), data: r.optList('data', readDoctor) };
}

/**
 * Missing or null data gives undefined, but an object that is present must pass all of
 * readDoctor's checks.
 */
export function readDoctorDetailResponse(body: unknown): DoctorDetailResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optObj('data', readDoctor) };
}

/**
 * Undefined data means that no object was sent; an object with neither list gives two empty lists
 * instead.
 */
export function readHospitalDoctorsResponse(body: unknown): HospitalDoctorsResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optObj('data', readHospitalDoctorsData) };
}

/**
 * Keeps undefined for missing data, so callers can tell it from a schedule list that is present
 * but empty.
 */
export function readScheduleListResponse(body: unknown): ScheduleListResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optList('data', readDoctorSchedule) };
}

export function readEvaluationListResponse(body: unknown): EvaluationListResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optList('data', readEvaluation) };
}
