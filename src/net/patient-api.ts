import { readBaseResponse, type BaseResponse } from '@/model/envelope';
import { readPatientListResponse, type PatientListResponse } from '@/model/patient';
import { ApiClient, type RequestData, type RequestOptions } from '@/net/api-client';

export class PatientApi {
  static async list(options?: RequestOptions): Promise<PatientListResponse> {
    return readPatientListResponse(await ApiClient.instance.post('app/v1/patient/list', undefined, options));
  }

  /** Keys: patientName, mobile, pType, sex, patientIdNo. Success: code 200. */
  static async add(params: RequestData): Promise<BaseResponse> {
    return readBaseResponse(await ApiClient.instance.post('app/v1/patient/add', params));
  }

  /** Keys: patientName, mobile, patientIdNo, patientId. Success: code 200. */
  static async remove(params: RequestData): Promise<BaseResponse> {
    return readBaseResponse(await ApiClient.instance.post('app/v1/patient/del', params));
  }
}
