import { ID_TYPE_NAMES, idTypeName, RESIDENT_ID_TYPE } from './patient-labels';

// A digit 1-9, 7 digits, month 00-12, day 00-31, 3 digits.
const FIFTEEN = /^[1-9]\d{7}((0\d)|(1[0-2]))(([012]\d)|3[0-1])\d{3}$/;
// A digit 1-9, 5 digits, a year starting 1-9, month, day, 3 digits, and the check character.
const EIGHTEEN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([012]\d)|3[0-1])\d{3}([0-9Xx])$/;

// The 36 province codes, the first two digits.
const PROVINCE_CODES = new Set(
  [
    11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54,
    61, 62, 63, 64, 65, 71, 81, 82, 83, 91,
  ].map(String),
);

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
const CHECK_CHARACTERS = '10X98765432';

/** The check character of the first 17 digits (GB 11643-1999). */
function checkCharacter(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]!;
  return CHECK_CHARACTERS[sum % 11]!;
}

/**
 * The mainland resident ID check, on the text as given. 15 characters: the old number's pattern only. 18: the
 * pattern, a province code and the check character, which must match exactly (a lower-case "x" fails). Month 00
 * and day 00 pass: no calendar is consulted.
 */
export function isIdNumberValid(text: string): boolean {
  if (text.length === 15) return FIFTEEN.test(text);
  if (text.length !== 18) return false;
  return EIGHTEEN.test(text) && PROVINCE_CODES.has(text.slice(0, 2)) && text[17] === checkCharacter(text);
}

/**
 * The add-patient form's check of an ID number of one ID type, as both forms apply it: the text of the refusal, or
 * undefined when the number is accepted. A resident ID must pass `isIdNumberValid`; any other number needs 5
 * characters. A type without a name (0, or unknown) is checked as "其它证件".
 */
export function idNumberProblem(pType: number, idNumber: string): string | undefined {
  if (pType === RESIDENT_ID_TYPE) return isIdNumberValid(idNumber) ? undefined : '身份证号不正确';
  if (idNumber.length < 5) return `${idTypeName(pType) ?? ID_TYPE_NAMES[3]}不正确`;
  return undefined;
}
