// The ID types and sexes of a patient, as the booking and add-patient forms name them.

/** Name k (counted from 1) is the name of `pType` k. */
export const ID_TYPE_NAMES = ['身份证', '户口簿', '护照', '其它证件'] as const;

/** Entry k (counted from 0) is `sex` value k; 0 is none chosen. */
export const SEX_NAMES = ['选择性别', '男', '女'] as const;

/** The `pType` of the resident ID card, the one type whose numbers are checked in full. */
export const RESIDENT_ID_TYPE = 1;

/** The name of an ID type, or undefined for a value without one (0 from an absent key, or unknown). */
export function idTypeName(pType: number): string | undefined {
  return Number.isInteger(pType) && pType >= 1 ? ID_TYPE_NAMES[pType - 1] : undefined;
}

/** The `pType` of a name: its position counted from 1, searched from the end; 0 for no such name. */
export function pTypeOf(name: string): number {
  return (ID_TYPE_NAMES as readonly string[]).lastIndexOf(name) + 1;
}

/** The `sex` of a sex text: its position counted from 0, searched from the end; -1 for no such text. */
export function sexOf(text: string): number {
  return (SEX_NAMES as readonly string[]).lastIndexOf(text);
}
