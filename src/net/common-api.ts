import { readBaseInfoResponse, type BaseInfoResponse } from '@/model/app-version';
import { readHomeResponse, readOrderAdResponse, type HomeResponse, type OrderAdResponse } from '@/model/home';
import { ApiClient, type QueryMap } from '@/net/api-client';

export class CommonApi {
  /** URL query: city, pageNum; the body carries the common fields only. */
  static async home(query: QueryMap): Promise<HomeResponse> {
    return readHomeResponse(
      await ApiClient.instance.post('/app/v1/common/home', undefined, undefined, query),
    );
  }

  /** URL query: cityId; the body carries the common fields only. */
  static async orderAds(query: QueryMap): Promise<OrderAdResponse> {
    return readOrderAdResponse(
      await ApiClient.instance.post('/app/v1/common/orderAd', undefined, undefined, query),
    );
  }

  /** Success: code 200. */
  static async baseInfo(): Promise<BaseInfoResponse> {
    return readBaseInfoResponse(await ApiClient.instance.post('/app/v1/common/baseInfo'));
  }
}
