import { placeholderRoute } from '@/core/placeholder-page';
import type { Doctor } from '@/model/doctor';
import type { Hospital } from '@/model/hospital';

/** The route argument: the doctor, and the hospital it was opened from (pushed from the hospital pages). */
export interface DoctorDetailArguments {
  readonly doctor: Doctor;
  readonly hosData?: Hospital;
}

/** Opened by name without a tag, or pushed as a page object under a fresh tag: one route serves both. */
export const route = placeholderRoute('医生主页', '医生主页：医生介绍、出诊排班与剩余号源、患者评价。');
