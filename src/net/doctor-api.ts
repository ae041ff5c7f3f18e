/*
 * Posts the caller's parameters to the doctor endpoints and turns each awaited answer into a typed
 * response through that endpoint's reader. The methods keep no state and don't depend on each
 * other; a rejected post or a reader that throws rejects the call.
 */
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
import { ApiClient, type RequestData } from '@/net/api-client';

export class DoctorApi {
  /** Keys: hosFacId, facultyId, page, pageSize, hosId. */
  static async hospitalDoctors(params: RequestData): Promise<HospitalDoctorsResponse> {
    // The path lies under hos, and the answer has its own reader, so it is not interchangeable
    // with the result of `list`.
    return readHospitalDoctorsResponse(await ApiClient.instance.post('app/v1/hos/docList', params));
  }

  /** Keys: facultyId, page, pageSize, longitude, latitude, sortType, cityId, disId, disName. */
  static async list(params: RequestData): Promise<DoctorListResponse> {
    // `DiseaseApi.recommendedDoctors` uses the same reader, so a change to it affects both calls.
    return readDoctorListResponse(await ApiClient.instance.post('app/v1/doc/list', params));
  }

  /** Keys: doctorId. */
  static async detail(params: RequestData): Promise<DoctorDetailResponse> {
    return readDoctorDetailResponse(await ApiClient.instance.post('app/v1/doc/detail', params));
  }

  /** Keys: doctorId, hosId. */
  static async schedules(params: RequestData): Promise<ScheduleListResponse> {
    return readScheduleListResponse(await ApiClient.instance.post('app/v1/doc/scheduleList3', params));
  }

  /** Keys: doctorId, page, pageSize. */
  static async evaluations(params: RequestData): Promise<EvaluationListResponse> {
    return readEvaluationListResponse(await ApiClient.instance.post('app/v1/doc/evaluateList', params));
  }
}
