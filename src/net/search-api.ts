/*
 * Sends keyword searches, the request for hot terms and user feedback through the shared
 * ApiClient, one POST each, and turns each answer into a typed response with its reader. Calls
 * that carry fields build the body with wireMap first. The answer's code is not looked at here,
 * and failures of the post reach the caller as a rejected promise.
 */
import { readBaseResponse, type BaseResponse } from '@/model/envelope';
import { readSearchResponse, readTipsResponse, type SearchResponse, type TipsResponse } from '@/model/search';
import { ApiClient, type RequestOptions } from '@/net/api-client';
import { wireMap } from '@/net/request-body';

/** One page of hits for a keyword; `type` is the result tab (0 all, 1 hospitals, 2 doctors, 3 diseases). */
export interface SearchRequest {
  readonly key: string;
  readonly type: number;
  readonly page: number;
  readonly pageSize: number;
}

export interface FeedbackRequest {
  readonly contact: string;
  readonly content: string;
}

export class SearchApi {
  static async search(request: SearchRequest, options?: RequestOptions): Promise<SearchResponse> {
    const body = wireMap(request, ['key', 'type', 'page', 'pageSize']);
    return readSearchResponse(await ApiClient.instance.post('app/v1/common/search', body, options));
  }

  /** The hot search terms. */
  static async tips(options?: RequestOptions): Promise<TipsResponse> {
    // No fields to send: undefined fills the body's place before options.
    return readTipsResponse(await ApiClient.instance.post('app/v1/common/tips', undefined, options));
  }

  /** Success: code 200. */
  static async feedback(request: FeedbackRequest): Promise<BaseResponse> {
    const body = wireMap(request, ['contact', 'content']);
    return readBaseResponse(await ApiClient.instance.post('app/v1/common/feedback', body));
  }
}
