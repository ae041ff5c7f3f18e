import type { PageRoute } from '@/framework';
import type { Doctor } from '@/model/doctor';
import type { Hospital } from '@/model/hospital';
import { DoctorDetailBinding, doctorDetailArguments } from './doctor-detail-controller';
import { DoctorDetailPage } from './doctor-detail-page';

/** The route argument: the doctor, and the hospital it was opened from (pushed from the hospital pages). */
export interface DoctorDetailArguments {
  readonly doctor: Doctor;
  readonly hosData?: Hospital;
}

/**
 * Opened by name, or pushed as a page object under a fresh tag: one route serves both. Opened by name it gets a
 * tag of its own too, so a doctor page opened by name over another one shows its own doctor.
 */
export const route: PageRoute<DoctorDetailArguments> = {
  readArguments: doctorDetailArguments,
  page: ({ tag }) => <DoctorDetailPage tag={tag} />,
  binding: ({ tag }) => new DoctorDetailBinding(tag),
  stacks: true,
};
