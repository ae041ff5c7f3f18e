/*
 * Asks the back end for one page of hospitals or for a single hospital's detail. The request's
 * fields go through wireMap into the POST body, and a model reader turns the answer into its typed
 * response.
 */
import {
  readHospitalDetailResponse,
  readHospitalListResponse,
  type HospitalDetailResponse,
  type HospitalListResponse,
} from '@/model/hospital';
import { ApiClient, type RequestOptions } from '@/net/api-client';
import { wireMap } from '@/net/request-body';

/** One page of the city's hospitals for one department (0: all) and sort order. */
export interface HospitalListRequest {
  readonly page: number;
  readonly pageSize: number;
  readonly longitude: number;
  readonly latitude: number;
  readonly sortType: number;
  readonly facultyId: number;
  readonly cityId: number;
}

export interface HospitalDetailRequest {
  readonly hosId: number;
}

export class HospitalApi {
  static async list(request: HospitalListRequest, options?: RequestOptions): Promise<HospitalListResponse> {
    // wireMap is told by name which fields to take, so a field added to the request type belongs
    // in this list too.
    const body = wireMap(request, [
      'page',
      'pageSize',
      'longitude',
      'latitude',
      'sortType',
      'facultyId',
      'cityId',
    ]);
    return readHospitalListResponse(await ApiClient.instance.post('/app/v1/hos/list', body, options));
  }

  static async detail(
    request: HospitalDetailRequest,
    options?: RequestOptions,
  ): Promise<HospitalDetailResponse> {
    const body = wireMap(request, ['hosId']);
    return readHospitalDetailResponse(await ApiClient.instance.post('/app/v1/hos/detail', body, options));
  }
}
