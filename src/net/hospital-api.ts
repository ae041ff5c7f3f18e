import {
  readHospitalDetailResponse,
  readHospitalListResponse,
  type HospitalDetailResponse,
  type HospitalListResponse,
} from '@/model/hospital';
import { ApiClient, type RequestData, type RequestOptions } from '@/net/api-client';

export class HospitalApi {
  /** Keys: page, pageSize, longitude, latitude, sortType, facultyId, cityId. */
  static async list(params: RequestData, options?: RequestOptions): Promise<HospitalListResponse> {
    return readHospitalListResponse(await ApiClient.instance.post('/app/v1/hos/list', params, options));
  }

  /** Keys: hosId. */
  static async detail(params: RequestData, options?: RequestOptions): Promise<HospitalDetailResponse> {
    return readHospitalDetailResponse(await ApiClient.instance.post('/app/v1/hos/detail', params, options));
  }
}
