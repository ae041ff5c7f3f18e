/*
 * Ties the introduction page to its controller's binding, with `doctorIntroArguments` sorting out
 * whatever the opener handed over.
 */
import type { PageRoute } from '@/framework';
import {
  DoctorIntroBinding,
  doctorIntroArguments,
  type DoctorIntroArguments,
} from './doctor-intro-controller';
import { DoctorIntroPage } from './doctor-intro-page';

export const route: PageRoute<DoctorIntroArguments | undefined> = {
  readArguments: doctorIntroArguments,
  page: () => <DoctorIntroPage />,
  binding: DoctorIntroBinding,
};
