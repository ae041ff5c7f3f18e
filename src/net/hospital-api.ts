/*
 * Posts the caller's parameters for a page of hospitals or a single one and reads the answer into
 * its typed response; one unreadable record in a list rejects the whole call.
 */
import {
  readHospitalDetailResponse,
  readHospitalListResponse,
  type HospitalDetailResponse,
  type HospitalListResponse,
} from '@/model/hospital';
import { ApiClient, type RequestData } from '@/net/api-client';

export class HospitalApi {
  /** Keys: page, pageSize, longitude, latitude, sortType, facultyId, cityId. */
  static async list(params: RequestData): Promise<HospitalListResponse> {
    return readHospitalListResponse(await ApiClient.instance.post('/app/v1/hos/list', params));
  }

  /** Keys: hosId. */
  static async detail(params: RequestData): Promise<HospitalDetailResponse> {
    return readHospitalDetailResponse(await ApiClient.instance.post('/app/v1/hos/detail', params));
  }
}
