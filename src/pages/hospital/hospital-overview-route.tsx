import type { PageRoute } from '@/framework';
import { DeptDoctorsBinding } from './dept-doctors-page-state';
import { HospitalOverviewPage } from './hospital-overview-page';

/** `/hospital_detail`: the overview of the hospital given as the argument, with an untagged controller. */
export const route: PageRoute<unknown> = {
  page: ({ tag }) => <HospitalOverviewPage tag={tag} />,
  binding: ({ tag }) => new DeptDoctorsBinding(tag),
  stacks: true,
};
