import { readLenientHead, type LenientHead } from '@/model/envelope';
import { ObjectReader } from '@/model/json-read';

/** The signed-in user; the signed-out state has neither field. */
export class UserProfile {
  constructor(
    readonly token?: string,
    readonly mobile?: string,
  ) {}

  static empty(): UserProfile {
    return new UserProfile();
  }

  /** Reads leniently: an absent or null key leaves the field empty; a value of another type fails. */
  static fromJson(value: unknown): UserProfile {
    return readUserProfile(ObjectReader.root(value));
  }

  /** Signed in when there is a token. An empty-text token counts as none, as it sends no auth headers. */
  get isSignedIn(): boolean {
    return this.token !== undefined && this.token !== '';
  }

  /** {token, mobile} in this order; an empty field is null. */
  toJson(): { token: string | null; mobile: string | null } {
    return { token: this.token || null, mobile: this.mobile || null };
  }
}

export function readUserProfile(r: ObjectReader): UserProfile {
  return new UserProfile(r.optStr('token'), r.optStr('mobile'));
}

/** The SMS login's request; `app` is never set and goes out as null. */
export class LoginRequest {
  readonly mobile: string;
  readonly code: string;
  readonly app?: string;

  constructor(fields: { mobile: string; code: string; app?: string }) {
    this.mobile = fields.mobile;
    this.code = fields.code;
    this.app = fields.app;
  }

  /** {mobile, code, app} in this order; a field without a value is null. */
  toJson(): { mobile: string; code: string; app: string | null } {
    return { mobile: this.mobile, code: this.code, app: this.app ?? null };
  }
}

/**
 * The SMS-code request. `code` and `platform` are never set by the caller: they go out as null, and the client
 * writes the platform text into the `platform` place.
 */
export class SmsCodeRequest {
  readonly mobile: string;
  readonly code?: string;
  readonly ext: string;
  readonly platform?: string;

  constructor(fields: { mobile: string; code?: string; ext: string; platform?: string }) {
    this.mobile = fields.mobile;
    this.code = fields.code;
    this.ext = fields.ext;
    this.platform = fields.platform;
  }

  /** {mobile, code, ext, platform} in this order; a field without a value is null. */
  toJson(): { mobile: string; code: string | null; ext: string; platform: string | null } {
    return {
      mobile: this.mobile,
      code: this.code ?? null,
      ext: this.ext,
      platform: this.platform ?? null,
    };
  }
}

export interface LoginResponse extends LenientHead {
  data?: UserProfile;
}

export function readLoginResponse(body: unknown): LoginResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optObj('data', readUserProfile) };
}
