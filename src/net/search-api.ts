/*
 * Thin, stateless wrappers that post params to relative paths through the shared
 * `ApiClient.instance` and pass the awaited answer to a model reader. Nothing is caught here, so a
 * rejected post rejects the caller's promise.
 */
import { readBaseResponse, type BaseResponse } from '@/model/envelope';
import { readSearchResponse, readTipsResponse, type SearchResponse, type TipsResponse } from '@/model/search';
import { ApiClient, type RequestData } from '@/net/api-client';

export class SearchApi {
  /** Keys: key, type, page, pageSize. */
  static async search(params: RequestData): Promise<SearchResponse> {
    return readSearchResponse(await ApiClient.instance.post('app/v1/common/search', params));
  }

  /** The hot search terms. */
  static async tips(): Promise<TipsResponse> {
    return readTipsResponse(await ApiClient.instance.post('app/v1/common/tips'));
  }

  /** Keys: contact, content. Success: code 200. */
  static async feedback(params: RequestData): Promise<BaseResponse> {
    // The code is not compared with 200 here; that is left to the caller.
    return readBaseResponse(await ApiClient.instance.post('app/v1/common/feedback', params));
  }
}
