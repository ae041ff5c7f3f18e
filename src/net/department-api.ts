/*
 * Fetches the department list and the department tree by POST without fields of its own, hands the
 * caller's options to the shared client and lets the model's readers turn each answer into a typed
 * response.
 */
import {
  readDepartmentListResponse,
  readDepartmentTreeResponse,
  type DepartmentListResponse,
  type DepartmentTreeResponse,
} from '@/model/hospital';
import { ApiClient, type RequestOptions } from '@/net/api-client';

export class DepartmentApi {
  static async list(options?: RequestOptions): Promise<DepartmentListResponse> {
    return readDepartmentListResponse(
      await ApiClient.instance.post('/app/v1/common/deptList', undefined, options),
    );
  }

  static async tree(options?: RequestOptions): Promise<DepartmentTreeResponse> {
    return readDepartmentTreeResponse(
      await ApiClient.instance.post('/app/v1/common/deptList2', undefined, options),
    );
  }
}
