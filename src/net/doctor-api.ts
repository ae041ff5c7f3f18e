import {
  readDoctorDetailResponse,
  readDoctorListResponse,
  readEvaluationListResponse,
  readHospitalDoctorsResponse,
  readScheduleListResponse,
  type DoctorDetailResponse,
  type DoctorListResponse,
  type EvaluationListResponse,
  type HospitalDoctorsResponse,
  type ScheduleListResponse,
} from '@/model/doctor';
import { ApiClient, type RequestData, type RequestOptions } from '@/net/api-client';

export class DoctorApi {
  /** Keys: hosFacId, facultyId, page, pageSize, hosId. */
  static async hospitalDoctors(
    params: RequestData,
    options?: RequestOptions,
  ): Promise<HospitalDoctorsResponse> {
    return readHospitalDoctorsResponse(await ApiClient.instance.post('app/v1/hos/docList', params, options));
  }

  /** Keys: facultyId, page, pageSize, longitude, latitude, sortType, cityId, disId, disName. */
  static async list(params: RequestData, options?: RequestOptions): Promise<DoctorListResponse> {
    return readDoctorListResponse(await ApiClient.instance.post('app/v1/doc/list', params, options));
  }

  /** Keys: doctorId. */
  static async detail(params: RequestData, options?: RequestOptions): Promise<DoctorDetailResponse> {
    return readDoctorDetailResponse(await ApiClient.instance.post('app/v1/doc/detail', params, options));
  }

  /** Keys: doctorId, hosId. */
  static async schedules(params: RequestData, options?: RequestOptions): Promise<ScheduleListResponse> {
    return readScheduleListResponse(
      await ApiClient.instance.post('app/v1/doc/scheduleList3', params, options),
    );
  }

  /** Keys: doctorId, page, pageSize. */
  static async evaluations(params: RequestData, options?: RequestOptions): Promise<EvaluationListResponse> {
    return readEvaluationListResponse(
      await ApiClient.instance.post('app/v1/doc/evaluateList', params, options),
    );
  }
}
