/*
 * Covers the account calls: requesting an SMS code, the two ways to sign in, and deleting the
 * account. The SMS requests are objects that write their own body with toJson, while the one-key
 * request is a plain record that goes through wireMap. Each answer is read into a typed response,
 * but its code is not judged here.
 */
import { readBaseResponse, type BaseResponse } from '@/model/envelope';
import { readLoginResponse, type LoginRequest, type LoginResponse, type SmsCodeRequest } from '@/model/user';
import { ApiClient } from '@/net/api-client';
import { wireMap } from '@/net/request-body';

export interface OneKeyLoginRequest {
  /** The carrier SDK's login token. */
  readonly verifyToken: string;
}

export class UserApi {
  /** Success: code 200. */
  static async sendSmsCode(request: SmsCodeRequest): Promise<BaseResponse> {
    return readBaseResponse(await ApiClient.instance.post('app/v1/user/code', request.toJson()));
  }

  /** Sign-in by SMS code. Success: code 200. */
  static async register(request: LoginRequest): Promise<LoginResponse> {
    return readLoginResponse(await ApiClient.instance.post('app/v1/user/login', request.toJson()));
  }

  /** Success: code 200. */
  static async oneKeyLogin(request: OneKeyLoginRequest): Promise<LoginResponse> {
    const body = wireMap(request, ['verifyToken']);
    return readLoginResponse(await ApiClient.instance.post('app/v1/user/oneKeyLogin', body));
  }

  /** Deletes the account. Success: code 0. */
  static async logout(): Promise<BaseResponse> {
    // Sent with neither body nor options.
    return readBaseResponse(await ApiClient.instance.post('app/v1/user/logout'));
  }
}
