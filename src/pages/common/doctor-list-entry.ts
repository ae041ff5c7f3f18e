import type { Doctor } from '@/model/doctor';

/** What a row of a mixed doctor list is. Any kind other than a divider or a notice is shown as a card. */
export const DoctorEntryKind = {
  /** A doctor of the selected hospital department. */
  departmentDoctor: 1,
  /** A divider with a title. */
  divider: 2,
  /** A recommended doctor: the card names the doctor's own hospital. */
  recommendedDoctor: 3,
  /** A notice text. */
  notice: 4,
} as const;

/** One row of the mixed doctor lists (hospital detail, department doctors, disease detail). */
export interface DoctorListEntry {
  readonly kind: number;
  /** The doctor of a card. */
  readonly doctor?: Doctor;
  /** The text of a divider or a notice; empty on cards. */
  readonly text: string;
}

export const DEFAULT_DIVIDER_TEXT = '推荐其它医院有号医生';

export const doctorEntry = (
  doctor: Doctor,
  kind: number = DoctorEntryKind.departmentDoctor,
): DoctorListEntry => ({ kind, doctor, text: '' });
export const dividerEntry = (text = ''): DoctorListEntry => ({ kind: DoctorEntryKind.divider, text });
export const noticeEntry = (text: string): DoctorListEntry => ({ kind: DoctorEntryKind.notice, text });

/** The divider's title: its own text, or the default one when it has none. */
export function dividerText(entry: DoctorListEntry): string {
  return entry.text === '' ? DEFAULT_DIVIDER_TEXT : entry.text;
}

export interface PracticeLine {
  readonly text: string;
  /** How far the line may shrink to fit. */
  readonly minFontSize: number;
}

/**
 * A card's second line: the doctor's hospital and department, or, for a department doctor who practises first at
 * another hospital, that first-practice hospital ("第一执业：" while on service there, else "原").
 */
export function practiceLine(kind: number, doctor: Doctor): PracticeLine {
  if (kind === DoctorEntryKind.recommendedDoctor || doctor.hosName === doctor.firstHosName) {
    return { text: `${doctor.hosName}   ${doctor.hosFacultyName}`, minFontSize: 12 };
  }
  const prefix = doctor.onService === 1 ? '第一执业：' : '原';
  return { text: `${prefix}${doctor.firstHosName}   ${doctor.hosFacultyName}`, minFontSize: 11 };
}
