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
import { ApiClient, type RequestOptions } from '@/net/api-client';
import { wireMap } from '@/net/request-body';

/** One department's doctors at one hospital: `hosFacId` is the hospital's department, `facultyId` its standard one. */
export interface HospitalDoctorsRequest {
  // Lenient department records may lack an id ("推荐" has no standard one): without a value, it goes out as null.
  readonly hosFacId: number | undefined;
  readonly facultyId: number | undefined;
  readonly page: number;
  readonly pageSize: number;
  readonly hosId: number | undefined;
}

/** One page of the city's doctors, as the find-doctor list and the search page ask for it. */
export interface DoctorListRequest {
  readonly facultyId: number | null;
  readonly page: number;
  readonly pageSize: number;
  readonly longitude: number;
  readonly latitude: number;
  readonly sortType: number;
  readonly cityId: number;
  readonly disId: number | null;
  readonly disName: string | null;
}

/** The home page's form of the doctor list: without the position and the disease. */
export interface HomeDoctorListRequest {
  readonly facultyId: number;
  readonly page: number;
  readonly pageSize: number;
  readonly sortType: number;
  readonly cityId: number;
}

export interface DoctorDetailRequest {
  readonly doctorId: number;
}

export interface ScheduleListRequest {
  readonly doctorId: number;
  readonly hosId: number;
}

export interface EvaluationListRequest {
  readonly doctorId: number;
  readonly page: number;
  readonly pageSize: number;
}

const isHomeForm = (request: DoctorListRequest | HomeDoctorListRequest): request is HomeDoctorListRequest =>
  !('longitude' in request);

export class DoctorApi {
  static async hospitalDoctors(
    request: HospitalDoctorsRequest,
    options?: RequestOptions,
  ): Promise<HospitalDoctorsResponse> {
    const body = wireMap(request, ['hosFacId', 'facultyId', 'page', 'pageSize', 'hosId']);
    return readHospitalDoctorsResponse(await ApiClient.instance.post('app/v1/hos/docList', body, options));
  }

  // Two forms, so that neither takes a record that mixes them.
  static async list(request: HomeDoctorListRequest, options?: RequestOptions): Promise<DoctorListResponse>;
  static async list(request: DoctorListRequest, options?: RequestOptions): Promise<DoctorListResponse>;
  static async list(
    request: DoctorListRequest | HomeDoctorListRequest,
    options?: RequestOptions,
  ): Promise<DoctorListResponse> {
    const body = isHomeForm(request)
      ? wireMap(request, ['facultyId', 'page', 'pageSize', 'sortType', 'cityId'])
      : wireMap(request, [
          'facultyId',
          'page',
          'pageSize',
          'longitude',
          'latitude',
          'sortType',
          'cityId',
          'disId',
          'disName',
        ]);
    return readDoctorListResponse(await ApiClient.instance.post('app/v1/doc/list', body, options));
  }

  static async detail(request: DoctorDetailRequest, options?: RequestOptions): Promise<DoctorDetailResponse> {
    const body = wireMap(request, ['doctorId']);
    return readDoctorDetailResponse(await ApiClient.instance.post('app/v1/doc/detail', body, options));
  }

  static async schedules(
    request: ScheduleListRequest,
    options?: RequestOptions,
  ): Promise<ScheduleListResponse> {
    const body = wireMap(request, ['doctorId', 'hosId']);
    return readScheduleListResponse(await ApiClient.instance.post('app/v1/doc/scheduleList3', body, options));
  }

  static async evaluations(
    request: EvaluationListRequest,
    options?: RequestOptions,
  ): Promise<EvaluationListResponse> {
    const body = wireMap(request, ['doctorId', 'page', 'pageSize']);
    return readEvaluationListResponse(
      await ApiClient.instance.post('app/v1/doc/evaluateList', body, options),
    );
  }
}
