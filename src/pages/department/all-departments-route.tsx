import type { PageRoute } from '@/framework';
import { AllDepartmentsBinding } from './all-departments-controller';
import { AllDepartmentsPage } from './all-departments-page';

export const route: PageRoute<unknown> = {
  page: () => <AllDepartmentsPage />,
  binding: AllDepartmentsBinding,
};
