import type { PageRoute } from '@/framework';
import type { Doctor } from '@/model/doctor';
import type { Hospital } from '@/model/hospital';
import { DoctorDetailBinding } from './doctor-detail-controller';
import { DoctorDetailPage } from './doctor-detail-page';

/** The route argument: the doctor, and the hospital it was opened from (pushed from the hospital pages). */
export interface DoctorDetailArguments {
  readonly doctor: Doctor;
  readonly hosData?: Hospital;
}

/** Opened by name without a tag, or pushed as a page object under a fresh tag: one route serves both. */
export const route: PageRoute<unknown> = {
  page: ({ tag }) => <DoctorDetailPage tag={tag} />,
  binding: ({ tag }) => new DoctorDetailBinding(tag),
};
