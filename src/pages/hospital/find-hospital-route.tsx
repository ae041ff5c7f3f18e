/*
 * Ties the hospital list page to its route, together with the reader of its department argument
 * and its binding.
 */
import type { PageRoute } from '@/framework';
import type { Department } from '@/model/hospital';
import { departmentArgument, FindHospitalBinding } from './find-hospital-controller';
import { FindHospitalPage } from './find-hospital-page';

export const route: PageRoute<Department | undefined> = {
  readArguments: departmentArgument,
  page: () => <FindHospitalPage />,
  binding: FindHospitalBinding,
};
