// What the sample back end accepts from anyone, in one place: sizes, counts and times.
import type { RatePolicy } from './rate-limit.ts';

/** Bytes of an API request body; the longest the app sends (a long feedback text) is a few KB. */
export const BODY_MAX_BYTES = 64 * 1024;

/** Bytes of a test-control body: an override carries a whole answer body. */
export const TEST_BODY_MAX_BYTES = 1024 * 1024;

/** RSA blocks in the `ext` header: the client token fits one. Decrypting a block costs milliseconds. */
export const EXT_HEADER_MAX_BLOCKS = 1;

/** RSA blocks in the SMS request's `ext` field: a mobile number fits one; a few leave room. */
export const EXT_FIELD_MAX_BLOCKS = 4;

/** Characters of a short text field: names, numbers, titles, tags, contacts, search words. */
export const TEXT_MAX = 200;

/** Characters of a symptom description, a cancel reason or an evaluation (the app stops evaluations at 180). */
export const LONG_TEXT_MAX = 1000;

/** Characters of a feedback text, which the app does not limit. */
export const FEEDBACK_MAX = 2000;

/** Characters of a one-click login token from the carrier. */
export const VERIFY_TOKEN_MAX = 2000;

/** Characters of a test override's answer body. */
export const TEST_TEXT_MAX = TEST_BODY_MAX_BYTES;

export const PATIENTS_PER_ACCOUNT = 50;

export const SMS_CODE_LIFETIME_MS = 5 * 60_000;

/** Code requests of one number: one a minute (the app's own countdown) and ten a day of the city. */
export const SMS_CODE_RATE: RatePolicy = { intervalMs: 60_000, perDay: 10 };

/**
 * Wrong codes of one number, counted across the codes it was sent, after which its sign-in (code requests
 * included) is locked and the code sent is void. A sign-in or the end of the lock starts the count again.
 */
export const SIGN_IN_WRONG_TRIES = 5;

export const SIGN_IN_LOCK_MS = 10 * 60_000;

/** Days a token signs in; the setting KELVORA_TOKEN_LIFETIME_DAYS replaces this default. */
export const TOKEN_LIFETIME_DAYS = 30;

/**
 * Feedback of one client and, when signed in, of one account's number: like the codes. The client is the
 * connection's address, the one thing of a request that its sender does not write.
 */
export const FEEDBACK_RATE: RatePolicy = { intervalMs: 60_000, perDay: 10 };

/** Names of the text fields that users type, for the length refusal's message. */
export const fieldLabels: Readonly<Record<string, string>> = {
  patientName: '就诊人姓名',
  mobile: '手机号',
  patientIdNo: '证件号',
  disContent: '病情描述',
  cancelText: '取消原因',
  content: '内容',
  contact: '联系方式',
  tags: '评价标签',
  key: '搜索内容',
  code: '验证码',
};
