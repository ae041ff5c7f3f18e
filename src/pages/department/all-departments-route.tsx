/*
 * Joins the page, its binding and the reader that checks its argument into the one route object
 * the framework needs.
 */
import type { PageRoute } from '@/framework';
import type { HomeDepartment } from '@/model/home';
import { AllDepartmentsBinding, homeDepartmentsArgument } from './all-departments-controller';
import { AllDepartmentsPage } from './all-departments-page';

export const route: PageRoute<readonly HomeDepartment[]> = {
  readArguments: homeDepartmentsArgument,
  page: () => <AllDepartmentsPage />,
  binding: AllDepartmentsBinding,
};
