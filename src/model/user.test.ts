/*
 * Pins the two directions of the sign-in records: the JSON text the requests and the profile
 * write, and the profile read back from stored or answered JSON. Writers are compared as
 * serialized text, because that shows key order and explicit nulls, which an object comparison
 * would miss. Readers are checked for leniency towards missing values and refusal of wrong types.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '@/model/json-read';
import { LoginRequest, readLoginResponse, SmsCodeRequest, UserProfile } from '@/model/user';

describe('UserProfile', () => {
  it.each([
    ['both keys', { token: 'T', mobile: '138' }, 'T', '138'],
    ['no mobile', { token: 'T' }, 'T', undefined],
    ['null values', { token: null, mobile: null }, undefined, undefined],
    ['an empty object', {}, undefined, undefined],
  ])('reads %s leniently', (_name, json, token, mobile) => {
    const user = UserProfile.fromJson(json);
    expect([user.token, user.mobile]).toEqual([token, mobile]);
  });

  // The array and the bare text hold no wrongly typed `token`. If only the keys were checked, the
  // array would pass as a signed-out profile.
  it.each([
    ['a number token', { token: 5 }],
    ['an array', []],
    ['a text', 'T'],
  ])('fails on %s', (_name, json) => {
    expect(() => UserProfile.fromJson(json)).toThrow();
  });

  it.each([
    ['with no mobile', new UserProfile('T'), '{"token":"T","mobile":null}'],
    ['signed out', UserProfile.empty(), '{"token":null,"mobile":null}'],
    ['with both', new UserProfile('T', '138'), '{"token":"T","mobile":"138"}'],
  ])('writes {token, mobile} %s', (_name, user, text) => {
    expect(JSON.stringify(user.toJson())).toBe(text);
    // Null is written and read back as undefined, so the round trip restores the same profile; the
    // signed-out row is compared with the empty one.
    expect(UserProfile.fromJson(JSON.parse(text))).toEqual(
      user.toJson().token === null ? UserProfile.empty() : user,
    );
  });

  it.each([
    [new UserProfile('T'), true],
    [UserProfile.empty(), false],
    [new UserProfile(''), false],
  ])('%o signed in: %s', (user, signedIn) => {
    expect(user.isSignedIn).toBe(signedIn);
  });
});

describe('request records', () => {
  it('LoginRequest writes {mobile, code, app} with app null', () => {
    expect(JSON.stringify(new LoginRequest({ mobile: '138', code: '123456' }).toJson())).toBe(
      '{"mobile":"138","code":"123456","app":null}',
    );
  });

  it('SmsCodeRequest writes {mobile, code, ext, platform} with code and platform null', () => {
    expect(JSON.stringify(new SmsCodeRequest({ mobile: '138', ext: 'E' }).toJson())).toBe(
      '{"mobile":"138","code":null,"ext":"E","platform":null}',
    );
  });
});

describe('LoginResponse', () => {
  it.each([
    ['a profile', '{"code":200,"msg":"ok","data":{"token":"T","mobile":"138"}}', new UserProfile('T', '138')],
    ['no profile without data', '{"code":200,"msg":"ok"}', undefined],
    ['no profile with a failure code', '{"code":500,"msg":"验证码错误"}', undefined],
  ])('reads %s', (_name, json, profile) => {
    // The reader does not judge `code`: the 500 answer is read without an error and merely has no
    // profile.
    expect(readLoginResponse(parseJsonText(json)).data).toEqual(profile);
  });

  it('fails when data is not an object', () => {
    expect(() => readLoginResponse(parseJsonText('{"code":200,"data":"T"}'))).toThrow(
      '$.data: expected an object',
    );
  });
});
