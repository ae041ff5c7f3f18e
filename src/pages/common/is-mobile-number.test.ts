/*
 * Checks `isMobileNumber` by number block, with accepted and refused prefixes side by side, and
 * then by length, surrounding characters and digit form.
 */
import { describe, expect, it } from 'vitest';
import { isMobileNumber } from './is-mobile-number';

describe('isMobileNumber', () => {
  // After "14" only 5 or 7 may follow, so 145 passes and 146 fails. The trailing line break fails
  // because `$` without the `m` flag matches only at the very end, and full-width digits fail
  // because `\d` covers ASCII digits alone.
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['14812345678', false],
    ['15012345678', true],
    ['15312345678', true],
    ['15412345678', false],
    ['15912345678', true],
    ['16212345678', true],
    ['16312345678', false],
    ['16512345678', true],
    ['16712345678', true],
    ['16812345678', false],
    ['17012345678', true],
    ['17312345678', true],
    ['17412345678', false],
    ['17512345678', true],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['18912345678', true],
    ['19112345678', true],
    ['19212345678', false],
    ['19512345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['12012345678', false],
    ['', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['13812345678\n', false],
    ['1381234567a', false],
    ['+8613812345678', false],
    ['１３８１２３４５６７８', false],
  ])('%j -> %s', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected);
  });
});
