/*
 * Bundles what the router needs to open the doctors page: an argument reader, the page component
 * and a binding, with the route's `tag` handed to both of the latter.
 */
import { useController, type PageRoute } from '@/framework';
import type { Hospital } from '@/model/hospital';
import { hospitalArgument } from '@/pages/common/argument-records';
import { AppBar } from '@/views/app-bar';
import { DeptDoctorsPage } from './dept-doctors-page';
import { DeptDoctorsBinding } from './dept-doctors-page-state';
import { HospitalDetailController } from './hospital-detail-controller';
import { NoHospitalPage } from './page-parts';
import './dept-doctors-page.css';

/** The route's page: the doctors of the hospital given as the argument, from "推荐"; nothing without one. */
function DeptDoctorsRoutePage({ tag }: { tag: string | undefined }) {
  // The hospital is read from the controller's state, not from the route argument, so an unset
  // `currentHospital` ends in the placeholder page below.
  const hospital = useController(HospitalDetailController).currentHospital;
  if (!hospital) {
    return <NoHospitalPage title="科室医生" />;
  }
  return (
    <div className="kv-dept-doctors-page kv-dept-doctors-page-sheet">
      <AppBar title="科室医生" background="transparent" />
      <span className="kv-dept-doctors-page-gap" />
      <DeptDoctorsPage tag={tag} form="page" />
    </div>
  );
}

export const route: PageRoute<Hospital | undefined> = {
  readArguments: hospitalArgument,
  page: ({ tag }) => <DeptDoctorsRoutePage tag={tag} />,
  // The binding takes the same `tag` as the page, so both refer to the same tagged instance.
  binding: ({ tag }) => new DeptDoctorsBinding(tag),
  stacks: true,
};
