/*
 * Creates, lists, cancels and evaluates bookings through the shared client. The calls that change
 * something build their body from a request record with wireMap, take no request options and
 * return the plain envelope; the two lists send no fields of their own and do accept options. No
 * method here compares the code with 200, so that check is left to the caller.
 */
import { readBaseResponse, type BaseResponse } from '@/model/envelope';
import { readOrderListResponse, type OrderListResponse } from '@/model/order';
import { ApiClient, type RequestOptions } from '@/net/api-client';
import { wireMap } from '@/net/request-body';

/** A booking. The slot's parts the form was opened without go out as null. */
export interface OrderCreateRequest {
  readonly patientIdNo: string;
  readonly patientName: string;
  readonly disContent: string;
  readonly mobile: string;
  readonly dutyDate: string;
  /** 1 morning, 2 afternoon, 3 night. */
  readonly dutyCode: number;
  /**
   * These four must be given even when unknown: the type asks for an explicit null, so leaving one
   * out does not compile.
   */
  readonly doctorId: number | null;
  readonly doctorTitle: string | null;
  readonly facId: number | null;
  readonly hosId: number | null;
  readonly pType: number;
  /** The stored city id (nothing writes it); the client's common `cityId` replaces it on the wire. */
  readonly cityId: string;
}

export interface OrderCancelRequest {
  readonly orderId: string;
  readonly cancelText: string;
}

/** The evaluation of a visit; `is_anonymous` is always 0. */
export interface OrderCommentRequest {
  /**
   * Unlike in a booking, the hospital, doctor and department ids may not be null here, so the
   * caller needs all of them before it can send an evaluation.
   */
  readonly hosId: number;
  readonly hosName: string;
  readonly doctorId: number;
  readonly doctorName: string;
  readonly facId: number;
  readonly facName: string;
  readonly patientId: number;
  readonly patientName: string;
  readonly orderId: string;
  readonly content: string;
  readonly star: number;
  /**
   * The type admits any number and nothing below fills it in, so the 0 has to come from the
   * caller.
   */
  readonly is_anonymous: number;
  readonly tags: string;
}

export class OrderApi {
  /** Success: code 200. */
  static async create(request: OrderCreateRequest): Promise<BaseResponse> {
    const body = wireMap(request, [
      'patientIdNo',
      'patientName',
      'disContent',
      'mobile',
      'dutyDate',
      'dutyCode',
      'doctorId',
      'doctorTitle',
      'facId',
      'hosId',
      'pType',
      'cityId',
    ]);
    return readBaseResponse(await ApiClient.instance.post('app/v1/order/create', body));
  }

  /** The bookings page. */
  static async list(options?: RequestOptions): Promise<OrderListResponse> {
    return readOrderListResponse(await ApiClient.instance.post('app/v1/order/list', undefined, options));
  }

  /** The bookings on the my page. */
  static async profileOrders(options?: RequestOptions): Promise<OrderListResponse> {
    // Uses the same reader as the bookings page, so both pages get records of one type; only the
    // path differs.
    return readOrderListResponse(
      await ApiClient.instance.post('app/v1/order/profileOrder', undefined, options),
    );
  }

  /** Success: code 200. */
  static async cancel(request: OrderCancelRequest): Promise<BaseResponse> {
    const body = wireMap(request, ['orderId', 'cancelText']);
    return readBaseResponse(await ApiClient.instance.post('app/v1/order/cancel', body));
  }

  /** Success: code 200. */
  static async comment(request: OrderCommentRequest): Promise<BaseResponse> {
    const body = wireMap(request, [
      'hosId',
      'hosName',
      'doctorId',
      'doctorName',
      'facId',
      'facName',
      'patientId',
      'patientName',
      'orderId',
      'content',
      'star',
      'is_anonymous',
      'tags',
    ]);
    return readBaseResponse(await ApiClient.instance.post('app/v1/order/comment', body));
  }
}
