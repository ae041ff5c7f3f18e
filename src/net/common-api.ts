import { readBaseInfoResponse, type BaseInfoResponse } from '@/model/app-version';
import { readHomeResponse, readOrderAdResponse, type HomeResponse, type OrderAdResponse } from '@/model/home';
import { ApiClient, type RequestOptions } from '@/net/api-client';
import { wireMap } from '@/net/request-body';

/** The home call's URL query. */
export interface HomeQuery {
  readonly city: string;
  /** The number of home doctors asked for. */
  readonly pageNum: number;
}

/** The recent-booking call's URL query. */
export interface OrderAdQuery {
  readonly cityId: number;
}

export class CommonApi {
  /** The body carries the common fields only. */
  static async home(query: HomeQuery, options?: RequestOptions): Promise<HomeResponse> {
    const map = wireMap(query, ['city', 'pageNum']);
    return readHomeResponse(await ApiClient.instance.post('/app/v1/common/home', undefined, options, map));
  }

  /** The body carries the common fields only. */
  static async orderAds(query: OrderAdQuery, options?: RequestOptions): Promise<OrderAdResponse> {
    const map = wireMap(query, ['cityId']);
    return readOrderAdResponse(
      await ApiClient.instance.post('/app/v1/common/orderAd', undefined, options, map),
    );
  }

  /** Success: code 200. */
  static async baseInfo(options?: RequestOptions): Promise<BaseInfoResponse> {
    return readBaseInfoResponse(await ApiClient.instance.post('/app/v1/common/baseInfo', undefined, options));
  }
}
