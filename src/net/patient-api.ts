/*
 * Lists, adds and removes patients, each as one POST through the shared ApiClient whose answer
 * passes through a reader before the caller gets it. The two writes name their keys for wireMap,
 * which fixes the order on the wire. Nothing is caught here, so a rejected post rejects the
 * caller's promise, and the answer's code is left for the caller to check.
 */
import { readBaseResponse, type BaseResponse } from '@/model/envelope';
import { readPatientListResponse, type PatientListResponse } from '@/model/patient';
import { ApiClient, type RequestOptions } from '@/net/api-client';
import { wireMap } from '@/net/request-body';

export interface PatientAddRequest {
  readonly patientName: string;
  readonly mobile: string;
  readonly pType: number;
  readonly sex: number;
  readonly patientIdNo: string;
}

export interface PatientRemoveRequest {
  readonly patientName: string;
  readonly mobile: string;
  readonly patientIdNo: string;
  readonly patientId: number;
}

export class PatientApi {
  static async list(options?: RequestOptions): Promise<PatientListResponse> {
    // Undefined holds the body's place, so that options lands in the third parameter.
    return readPatientListResponse(await ApiClient.instance.post('app/v1/patient/list', undefined, options));
  }

  /** Success: code 200. */
  static async add(request: PatientAddRequest): Promise<BaseResponse> {
    const body = wireMap(request, ['patientName', 'mobile', 'pType', 'sex', 'patientIdNo']);
    return readBaseResponse(await ApiClient.instance.post('app/v1/patient/add', body));
  }

  /** Success: code 200. */
  static async remove(request: PatientRemoveRequest): Promise<BaseResponse> {
    const body = wireMap(request, ['patientName', 'mobile', 'patientIdNo', 'patientId']);
    return readBaseResponse(await ApiClient.instance.post('app/v1/patient/del', body));
  }
}
