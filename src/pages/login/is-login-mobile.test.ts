import { describe, expect, it } from 'vitest';
import { digitsOnly, isLoginMobile } from './is-login-mobile';

describe('isLoginMobile', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    // Wider than the booking form's test: 140 passes here.
    ['14012345678', true],
    ['12012345678', false],
    ['10012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    // Matched as typed: blanks and separators fail.
    [' 13800138000', false],
    ['13800138000 ', false],
    ['138-0013-8000', false],
    // Digits of other scripts are not 0-9.
    ['１３８００１３８０００', false],
    ['', false],
  ])('%j -> %s', (text, ok) => {
    expect(isLoginMobile(text)).toBe(ok);
  });
});

describe('digitsOnly', () => {
  it.each([
    ['138-0013-8000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['+86 138\u00a00013\u20098000', '8613800138000'],
    ['１２3abc', '3'],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
