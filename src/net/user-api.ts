/*
 * Wraps the account endpoints: each method posts through the shared `ApiClient.instance` and turns
 * the answer into a typed response with a model reader. Codes are not checked here, and the code
 * that means success differs between methods, so callers must compare with the right one.
 */
import { readBaseResponse, type BaseResponse } from '@/model/envelope';
import { readLoginResponse, type LoginRequest, type LoginResponse, type SmsCodeRequest } from '@/model/user';
import { ApiClient, type RequestData } from '@/net/api-client';

export class UserApi {
  /** Success: code 200. */
  static async sendSmsCode(request: SmsCodeRequest): Promise<BaseResponse> {
    return readBaseResponse(await ApiClient.instance.post('app/v1/user/code', request.toJson()));
  }

  /** Sign-in by SMS code. Success: code 200. */
  static async register(request: LoginRequest): Promise<LoginResponse> {
    return readLoginResponse(await ApiClient.instance.post('app/v1/user/login', request.toJson()));
  }

  /** Keys: verifyToken. Success: code 200. */
  static async oneKeyLogin(params: RequestData): Promise<LoginResponse> {
    // Takes a plain map instead of a request object, but the answer goes through the same reader
    // as in `register`.
    return readLoginResponse(await ApiClient.instance.post('app/v1/user/oneKeyLogin', params));
  }

  /** Deletes the account. Success: code 0. */
  static async logout(): Promise<BaseResponse> {
    return readBaseResponse(await ApiClient.instance.post('app/v1/user/logout'));
  }
}
