/*
 * Posts without parameters for the departments, as a list or as a tree, and hands each awaited
 * answer to its own reader; a failed post or read rejects the call.
 */
import {
  readDepartmentListResponse,
  readDepartmentTreeResponse,
  type DepartmentListResponse,
  type DepartmentTreeResponse,
} from '@/model/hospital';
import { ApiClient } from '@/net/api-client';

export class DepartmentApi {
  static async list(): Promise<DepartmentListResponse> {
    return readDepartmentListResponse(await ApiClient.instance.post('/app/v1/common/deptList'));
  }

  static async tree(): Promise<DepartmentTreeResponse> {
    return readDepartmentTreeResponse(await ApiClient.instance.post('/app/v1/common/deptList2'));
  }
}
