import { readBaseResponse, type BaseResponse } from '@/model/envelope';
import { readSearchResponse, readTipsResponse, type SearchResponse, type TipsResponse } from '@/model/search';
import { ApiClient, type RequestData, type RequestOptions } from '@/net/api-client';

export class SearchApi {
  /** Keys: key, type, page, pageSize. */
  static async search(params: RequestData, options?: RequestOptions): Promise<SearchResponse> {
    return readSearchResponse(await ApiClient.instance.post('app/v1/common/search', params, options));
  }

  /** The hot search terms. */
  static async tips(options?: RequestOptions): Promise<TipsResponse> {
    return readTipsResponse(await ApiClient.instance.post('app/v1/common/tips', undefined, options));
  }

  /** Keys: contact, content. Success: code 200. */
  static async feedback(params: RequestData): Promise<BaseResponse> {
    return readBaseResponse(await ApiClient.instance.post('app/v1/common/feedback', params));
  }
}
