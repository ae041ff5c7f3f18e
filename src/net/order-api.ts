import { readBaseResponse, type BaseResponse } from '@/model/envelope';
import { readOrderListResponse, type OrderListResponse } from '@/model/order';
import { ApiClient, type RequestData, type RequestOptions } from '@/net/api-client';

export class OrderApi {
  /**
   * Keys: patientIdNo, patientName, disContent, mobile, dutyDate, dutyCode, doctorId, doctorTitle, facId, hosId,
   * pType, cityId. Success: code 200.
   */
  static async create(params: RequestData): Promise<BaseResponse> {
    return readBaseResponse(await ApiClient.instance.post('app/v1/order/create', params));
  }

  /** The bookings page. */
  static async list(options?: RequestOptions): Promise<OrderListResponse> {
    return readOrderListResponse(await ApiClient.instance.post('app/v1/order/list', undefined, options));
  }

  /** The bookings on the my page. */
  static async profileOrders(options?: RequestOptions): Promise<OrderListResponse> {
    return readOrderListResponse(
      await ApiClient.instance.post('app/v1/order/profileOrder', undefined, options),
    );
  }

  /** Keys: orderId, cancelText. Success: code 200. */
  static async cancel(params: RequestData): Promise<BaseResponse> {
    return readBaseResponse(await ApiClient.instance.post('app/v1/order/cancel', params));
  }

  /**
   * Keys: hosId, hosName, doctorId, doctorName, facId, facName, patientId, patientName, orderId, content, star,
   * is_anonymous, tags. Success: code 200.
   */
  static async comment(params: RequestData): Promise<BaseResponse> {
    return readBaseResponse(await ApiClient.instance.post('app/v1/order/comment', params));
  }
}
