/*
 * Turns the home page's two answers, its content and the city's recent bookings, from parsed JSON
 * into typed records. The content answer is strict: its head, its `data` and the keys of banners
 * and departments must be there, while a whole list may be missing. The bookings answer is lenient
 * down to the single item. Doctors and hospitals are read by the same readers as in their own
 * lists, so a change to those readers also changes what the home page accepts.
 */
import { readDoctor, type Doctor } from '@/model/doctor';
import { readLenientHead, readStrictHead, type LenientHead, type StrictHead } from '@/model/envelope';
import { readHospital, type Hospital } from '@/model/hospital';
import { ObjectReader } from '@/model/json-read';

/** A banner of the home page. Strict: all six keys are required. */
export interface HomeBanner {
  content: string;
  img: string;
  platform: string;
  title: string;
  type: number;
  url: string;
}

/**
 * A banner that lacks a key is not skipped: the error passes up through the list and fails the
 * whole home answer.
 */
export function readHomeBanner(r: ObjectReader): HomeBanner {
  return {
    content: r.str('content'),
    img: r.str('img'),
    platform: r.str('platform'),
    title: r.str('title'),
    type: r.int('type'),
    url: r.str('url'),
  };
}

/** A common department of the home page. Strict: all eight keys are required. */
export interface HomeDepartment {
  icon: string;
  facultyId: number;
  facultyName: string;
  shortName: string;
  disDesc: string;
  tag: string;
  cityId: number;
  cityName: string;
}

export function readHomeDepartment(r: ObjectReader): HomeDepartment {
  return {
    icon: r.str('icon'),
    facultyId: r.int('facultyId'),
    facultyName: r.str('facultyName'),
    shortName: r.str('shortName'),
    disDesc: r.str('disDesc'),
    tag: r.str('tag'),
    cityId: r.int('cityId'),
    cityName: r.str('cityName'),
  };
}

/** The home content; each list is empty when its key is absent or null. */
export interface HomeData {
  banners: HomeBanner[];
  depts: HomeDepartment[];
  doctors: Doctor[];
  hospitals: Hospital[];
}

/**
 * `{}` gives four empty lists. Elements keep their own rules: a hospital needs only `hosId`, a
 * doctor also needs its texts without a default.
 */
export function readHomeData(r: ObjectReader): HomeData {
  return {
    banners: r.listOrEmpty('banners', readHomeBanner),
    depts: r.listOrEmpty('depts', readHomeDepartment),
    doctors: r.listOrEmpty('doctors', readDoctor),
    hospitals: r.listOrEmpty('hospitals', readHospital),
  };
}

/** One recent booking of the city (keys with a capital first letter). */
export interface OrderAdItem {
  Id?: number;
  PatientName?: string;
  HosId?: number;
  HosName?: string;
  FacId?: number;
  FacName?: string;
  DoctorName?: string;
  DoctorId?: number;
  DutyDate?: string;
}

/**
 * Keys are matched as written, so `Id` must not become `id`. A missing key leaves its field
 * undefined; a value of the wrong type still fails.
 */
export function readOrderAdItem(r: ObjectReader): OrderAdItem {
  return {
    Id: r.optInt('Id'),
    PatientName: r.optStr('PatientName'),
    HosId: r.optInt('HosId'),
    HosName: r.optStr('HosName'),
    FacId: r.optInt('FacId'),
    FacName: r.optStr('FacName'),
    DoctorName: r.optStr('DoctorName'),
    DoctorId: r.optInt('DoctorId'),
    DutyDate: r.optStr('DutyDate'),
  };
}

/** Strict; `data` is required. */
export interface HomeResponse extends StrictHead {
  data: HomeData;
}
export interface OrderAdResponse extends LenientHead {
  /**
   * Undefined when absent or null, which `listRows` reports as a failed load, unlike [].
   */
  data?: OrderAdItem[];
}

export function readHomeResponse(body: unknown): HomeResponse {
  const r = ObjectReader.root(body);
  // The spread runs first, so an answer that lacks both msg and `data` is reported for its msg.
  return { ...readStrictHead(r), data: r.obj('data', readHomeData) };
}

export function readOrderAdResponse(body: unknown): OrderAdResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optList('data', readOrderAdItem) };
}
