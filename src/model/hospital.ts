import { readLenientHead, readStrictHead, type LenientHead, type StrictHead } from '@/model/envelope';
import { ObjectReader } from '@/model/json-read';

/** A hospital of a list. Every key but `hosId` has a default for absent or null. */
export interface Hospital {
  /**
   * The one key without a default: an element with `hosId` absent or null fails the whole list it
   * belongs to.
   */
  hosId: number;
  hosName: string;
  headImg: string;
  hosClass: string;
  workTime: string;
  tags: string;
  yb: string;
  address: string;
  /**
   * 0 also stands for an absent or null coordinate, so a reader of this field cannot tell a gap
   * from a real 0. In `HospitalDetail` the same gap is undefined.
   */
  latitude: number;
  hosGradeStr: string;
  longitude: number;
  cityName: string;
  areaName: string;
  typeStr: string;
  feature: string;
  distance: string;
}

/**
 * The defaults cover only absent and null. A `distance` of `1.5` is a number in a text field and
 * throws, although `distance` itself may be left out.
 */
export function readHospital(r: ObjectReader): Hospital {
  return {
    hosId: r.int('hosId'),
    hosName: r.strOr('hosName', ''),
    headImg: r.strOr('headImg', ''),
    hosClass: r.strOr('hosClass', ''),
    workTime: r.strOr('workTime', ''),
    tags: r.strOr('tags', ''),
    yb: r.strOr('yb', ''),
    address: r.strOr('address', ''),
    latitude: r.numOr('latitude', 0),
    hosGradeStr: r.strOr('hosGradeStr', ''),
    longitude: r.numOr('longitude', 0),
    cityName: r.strOr('cityName', ''),
    areaName: r.strOr('areaName', ''),
    typeStr: r.strOr('typeStr', ''),
    feature: r.strOr('feature', ''),
    distance: r.strOr('distance', ''),
  };
}

/** A hospital made without JSON, from a record that names only its id and name: every other text empty, 0.0 coordinates. */
export function makeHospital(hosId: number, hosName: string): Hospital {
  return {
    hosId,
    hosName,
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
  };
}

/** The full record of one hospital; every field may be absent. */
export interface HospitalDetail {
  hosId?: number;
  hosName?: string;
  headImg?: string;
  hosClass?: string;
  hosGradeStr?: string;
  hosIntro?: string;
  workTime?: string;
  tags?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  tel?: string;
  cityName?: string;
  areaName?: string;
  location?: string;
  typeStr?: string;
  feature?: string;
  busRoute?: string;
}

/**
 * Even `hosId` is optional here, so `{}` gives a record in which every field is undefined. Code
 * that needs the id has to check for it.
 */
export function readHospitalDetail(r: ObjectReader): HospitalDetail {
  return {
    hosId: r.optInt('hosId'),
    hosName: r.optStr('hosName'),
    headImg: r.optStr('headImg'),
    hosClass: r.optStr('hosClass'),
    hosGradeStr: r.optStr('hosGradeStr'),
    hosIntro: r.optStr('hosIntro'),
    workTime: r.optStr('workTime'),
    tags: r.optStr('tags'),
    address: r.optStr('address'),
    latitude: r.optNum('latitude'),
    longitude: r.optNum('longitude'),
    tel: r.optStr('tel'),
    cityName: r.optStr('cityName'),
    areaName: r.optStr('areaName'),
    location: r.optStr('location'),
    typeStr: r.optStr('typeStr'),
    feature: r.optStr('feature'),
    busRoute: r.optStr('busRoute'),
  };
}

/** A department of one hospital. */
export interface HospitalDepartment {
  facId?: number;
  facName?: string;
  secondFacId?: number;
  secondFacName?: string;
  facIntro?: string;
  /** Empty when absent or null. */
  icon: string;
  /** 1 or more marks a featured department. */
  feature?: number;
  sort?: number;
}

export function readHospitalDepartment(r: ObjectReader): HospitalDepartment {
  return {
    facId: r.optInt('facId'),
    facName: r.optStr('facName'),
    secondFacId: r.optInt('secondFacId'),
    secondFacName: r.optStr('secondFacName'),
    facIntro: r.optStr('facIntro'),
    icon: r.strOr('icon', ''),
    feature: r.optInt('feature'),
    sort: r.optInt('sort'),
  };
}

export interface HospitalDetailData {
  /**
   * Undefined when the key is absent or null; an empty object gives a record with undefined fields
   * instead.
   */
  hospital?: HospitalDetail;
  depts: HospitalDepartment[];
}

/**
 * The two keys treat a gap differently: `{}` gives an undefined `hospital` but an empty `depts`,
 * so the department list can be looped over without a check.
 */
export function readHospitalDetailData(r: ObjectReader): HospitalDetailData {
  return {
    hospital: r.optObj('hospital', readHospitalDetail),
    depts: r.listOrEmpty('depts', readHospitalDepartment),
  };
}

/**
 * A department of the city-wide list. Also the argument with which the find-hospital list opens for one
 * department; such a value carries only `secondFacId` and `secondFacName`.
 */
export interface Department {
  facId?: number;
  facName?: string;
  secondFacId?: number;
  secondFacName?: string;
  facIntro?: string;
  feature?: number;
  sort?: number;
}

/**
 * Takes the same keys as `readHospitalDepartment` except `icon`. An `icon` sent with such an
 * element is ignored, because keys that are not asked for are not looked at.
 */
export function readDepartment(r: ObjectReader): Department {
  return {
    facId: r.optInt('facId'),
    facName: r.optStr('facName'),
    secondFacId: r.optInt('secondFacId'),
    secondFacName: r.optStr('secondFacName'),
    facIntro: r.optStr('facIntro'),
    feature: r.optInt('feature'),
    sort: r.optInt('sort'),
  };
}

export interface DepartmentParent {
  parentFacId?: number;
  parentFacName?: string;
}

export interface DepartmentChild {
  secondFacId?: number;
  secondFacName?: string;
}

/** One branch of the two-level department tree. */
export interface DepartmentGroup {
  parent?: DepartmentParent;
  /** No list (not an empty one) when absent. */
  children?: DepartmentChild[];
}

/**
 * The inline readers receive an `ObjectReader` already rooted at the nested value, so `c` in the
 * first branch's first child reports errors under `$.data[0].children[0]`. They must read from `p`
 * and `c`; reading from `r` would look up the keys on the branch itself.
 */
export function readDepartmentGroup(r: ObjectReader): DepartmentGroup {
  return {
    parent: r.optObj('parent', (p) => ({
      parentFacId: p.optInt('parentFacId'),
      parentFacName: p.optStr('parentFacName'),
    })),
    children: r.optList('children', (c) => ({
      secondFacId: c.optInt('secondFacId'),
      secondFacName: c.optStr('secondFacName'),
    })),
  };
}

export interface HospitalListResponse extends StrictHead {
  /** No list when absent or null: the list's load fails rather than showing an empty city. */
  data?: Hospital[];
}
export interface HospitalDetailResponse extends LenientHead {
  data?: HospitalDetailData;
}
export interface DepartmentListResponse extends LenientHead {
  data?: Department[];
}
export interface DepartmentTreeResponse extends LenientHead {
  data?: DepartmentGroup[];
}

export function readHospitalListResponse(body: unknown): HospitalListResponse {
  const r = ObjectReader.root(body);
  return { ...readStrictHead(r), data: r.optList('data', readHospital) };
}

/**
 * With `data` absent or null the result has an undefined `data`. With `"data":{}` it holds an
 * undefined `hospital` and an empty `depts`, so the two cases stay apart.
 */
export function readHospitalDetailResponse(body: unknown): HospitalDetailResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optObj('data', readHospitalDetailData) };
}

export function readDepartmentListResponse(body: unknown): DepartmentListResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optList('data', readDepartment) };
}

/**
 * Each level may be missing by itself: `data`, a branch's `parent` and its `children` all read as
 * undefined, and callers have to check each one.
 */
export function readDepartmentTreeResponse(body: unknown): DepartmentTreeResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optList('data', readDepartmentGroup) };
}
