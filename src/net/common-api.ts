import { readBaseInfoResponse, type BaseInfoResponse } from '@/model/app-version';
import { readHomeResponse, readOrderAdResponse, type HomeResponse, type OrderAdResponse } from '@/model/home';
import { ApiClient, type QueryMap, type RequestOptions } from '@/net/api-client';

export class CommonApi {
  /** URL query: city, pageNum; the body carries the common fields only. */
  static async home(query: QueryMap, options?: RequestOptions): Promise<HomeResponse> {
    return readHomeResponse(await ApiClient.instance.post('/app/v1/common/home', undefined, options, query));
  }

  /** URL query: cityId; the body carries the common fields only. */
  static async orderAds(query: QueryMap, options?: RequestOptions): Promise<OrderAdResponse> {
    return readOrderAdResponse(
      await ApiClient.instance.post('/app/v1/common/orderAd', undefined, options, query),
    );
  }

  /** Success: code 200. */
  static async baseInfo(options?: RequestOptions): Promise<BaseInfoResponse> {
    return readBaseInfoResponse(await ApiClient.instance.post('/app/v1/common/baseInfo', undefined, options));
  }
}
