import type { PageRoute } from '@/framework';
import { FindHospitalBinding } from './find-hospital-controller';
import { FindHospitalPage } from './find-hospital-page';

export const route: PageRoute<unknown> = {
  page: () => <FindHospitalPage />,
  binding: FindHospitalBinding,
};
