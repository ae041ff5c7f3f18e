import type { PageRoute } from '@/framework';
import { DoctorIntroBinding } from './doctor-intro-controller';
import { DoctorIntroPage } from './doctor-intro-page';

export const route: PageRoute<unknown> = {
  page: () => <DoctorIntroPage />,
  binding: DoctorIntroBinding,
};
