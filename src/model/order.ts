import { readStrictHead, type StrictHead } from '@/model/envelope';
import { ObjectReader } from '@/model/json-read';

/** A booking. Strict: every key is required with a value of its type. */
export interface Order {
  address: string;
  /** Any JSON number is taken. */
  latitude: number;
  longitude: number;
  tel: string;
  uid: number;
  pid: number;
  pName: string;
  pIdNo: string;
  pMobile: string;
  orderId: string;
  regCode: string;
  dutyDate: string;
  /** 1 morning, 2 afternoon, any other value night. */
  dutyType: number;
  hosId: number;
  hosName: string;
  facultyId: number;
  facultyName: string;
  doctorId: number;
  doctorName: string;
  doctorTitle: string;
  orderCost: number;
  /** 1 waiting for the visit, 2 cancelled, 3 waiting for an evaluation, 4 evaluated. */
  status: number;
  opFeedback: string;
  disContent: string;
  cancelText: string;
}

export function readOrder(r: ObjectReader): Order {
  return {
    address: r.str('address'),
    latitude: r.num('latitude'),
    longitude: r.num('longitude'),
    tel: r.str('tel'),
    uid: r.int('uid'),
    pid: r.int('pid'),
    pName: r.str('pName'),
    pIdNo: r.str('pIdNo'),
    pMobile: r.str('pMobile'),
    orderId: r.str('orderId'),
    regCode: r.str('regCode'),
    dutyDate: r.str('dutyDate'),
    dutyType: r.int('dutyType'),
    hosId: r.int('hosId'),
    hosName: r.str('hosName'),
    facultyId: r.int('facultyId'),
    facultyName: r.str('facultyName'),
    doctorId: r.int('doctorId'),
    doctorName: r.str('doctorName'),
    doctorTitle: r.str('doctorTitle'),
    orderCost: r.int('orderCost'),
    status: r.int('status'),
    opFeedback: r.str('opFeedback'),
    disContent: r.str('disContent'),
    cancelText: r.str('cancelText'),
  };
}

/** Strict; no list (not an empty one) when `data` is absent. */
export interface OrderListResponse extends StrictHead {
  data?: Order[];
}

export function readOrderListResponse(body: unknown): OrderListResponse {
  const r = ObjectReader.root(body);
  return { ...readStrictHead(r), data: r.optList('data', readOrder) };
}
