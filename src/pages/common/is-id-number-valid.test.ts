/*
 * Pins down which ID numbers pass `isIdNumberValid`, and how `idNumberProblem` turns that result,
 * or a plain length test for the other ID types, into a refusal text. Many refused numbers differ
 * from an accepted one in a single respect, so a failing row points at the rule that changed.
 */
import { describe, expect, it } from 'vitest';
import { idNumberProblem, isIdNumberValid } from './is-id-number-valid';

describe('isIdNumberValid', () => {
  // For 110101199001010015 the weighted sum of the first 17 digits is 106; 106 % 11 is 7, and
  // position 7 of "10X98765432" is "5", the last digit. Rows that test the month or the province
  // carry a matching check digit, so that the check digit is not what refuses them.
  it.each([
    // 18 characters: pattern, province code, check character.
    ['a valid 18-digit number', '110101199001010015', true],
    ['a valid number ending in "X"', '11010519491231002X', true],
    ['the same number with a lower-case "x"', '11010519491231002x', false],
    ['a wrong check digit', '110101199001010016', false],
    ['"X" where a digit is due', '11010119900101001X', false],
    ['a digit where "X" is due', '110105194912310021', false],
    ['no such province (19)', '190101199001010015', false],
    ['province 91 with its check digit', '910101199001010014', true],
    ['month 13 (its check digit right)', '110101199013010012', false],
    ['day 32', '110101199001320013', false],
    ['a year starting with 0', '110101099001010017', false],
    ['month 00 and day 00 (no calendar is consulted)', '110101199000000018', true],
    ['a letter in the middle', '1101011990A1010015', false],
    ['a blank at the end', '110101199001010015 ', false],
    ['full-width digits', '１１０１０１１９９００１０１００１５', false],
    // 15 characters: the pattern alone.
    ['a valid 15-digit number', '110105491231002', true],
    ['15 digits with month 13', '110105491331002', false],
    ['15 digits with month 00', '110105490031002', true],
    ['15 digits with day 32', '110105491232002', false],
    ['15 digits starting with 0', '010105491231002', false],
    ['15 characters with "|" for the day', '1101054912|1002', false],
    ['15 characters with a letter', '1101054912310X2', false],
    // Other lengths.
    ['17 digits', '11010119900101001', false],
    ['16 digits', '1101011990010100', false],
    ['19 digits', '1101011990010100150', false],
    ['empty', '', false],
  ])('%s: %j -> %s', (_label, text, expected) => {
    expect(isIdNumberValid(text)).toBe(expected);
  });
});

describe('idNumberProblem', () => {
  // The same 17 digits are refused for type 1 but accepted for types 0 and 4, where only the
  // length of at least 5 counts.
  it.each([
    [1, '110101199001010016', '身份证号不正确'],
    [1, '11010119900101001', '身份证号不正确'],
    [1, '110101199001010015', undefined],
    [1, '110105491231002', undefined],
    [2, '1234', '户口簿不正确'],
    [2, '12345', undefined],
    [3, 'E123', '护照不正确'],
    [3, 'E1234', undefined],
    [4, '11010119900101001', undefined],
    [4, 'abcd', '其它证件不正确'],
    // A type without a name is checked as "其它证件".
    [0, 'abcd', '其它证件不正确'],
    [0, '11010119900101001', undefined],
    [7, 'abcd', '其它证件不正确'],
  ])('type %i, %j -> %s', (pType, idNumber, expected) => {
    expect(idNumberProblem(pType, idNumber)).toBe(expected);
  });
});
