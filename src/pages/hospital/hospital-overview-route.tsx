import type { PageRoute } from '@/framework';
import type { Hospital } from '@/model/hospital';
import { hospitalArgument } from '@/pages/common/argument-records';
import { DeptDoctorsBinding } from './dept-doctors-page-state';
import { HospitalOverviewPage } from './hospital-overview-page';

/** `/hospital_detail`: the overview of the hospital given as the argument, with an untagged controller. */
export const route: PageRoute<Hospital | undefined> = {
  readArguments: hospitalArgument,
  page: ({ tag }) => <HospitalOverviewPage tag={tag} />,
  binding: ({ tag }) => new DeptDoctorsBinding(tag),
  stacks: true,
};
