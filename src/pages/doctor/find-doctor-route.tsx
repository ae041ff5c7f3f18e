/*
 * Pairs the page with the binding that lazily registers its shared controller.
 */
import type { PageRoute } from '@/framework';
import { FindDoctorBinding } from './find-doctor-controller';
import { FindDoctorPage } from './find-doctor-page';

export const route: PageRoute = {
  page: () => <FindDoctorPage />,
  binding: FindDoctorBinding,
};
