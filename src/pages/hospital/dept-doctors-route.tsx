import { container, useController, type Binding, type PageRoute } from '@/framework';
import { AppBar } from '@/views/app-bar';
import { DeptDoctorsPage } from './dept-doctors-page';
import { createHospitalDetailController, HospitalDetailController } from './hospital-detail-controller';
import { NoHospitalPage } from './page-parts';
import './dept-doctors-page.css';

/** The untagged hospital controller, started from the route's argument (the hospital). */
export const DeptDoctorsBinding: Binding = {
  dependencies() {
    container.lazyPut(HospitalDetailController, createHospitalDetailController);
  },
};

/** The route's page: the doctors of the hospital given as the argument, from "推荐"; nothing without one. */
function DeptDoctorsRoutePage() {
  const hospital = useController(HospitalDetailController).currentHospital;
  if (!hospital) {
    return <NoHospitalPage title="科室医生" />;
  }
  return (
    <div className="kv-dd-page kv-dd-page-sheet">
      <AppBar title="科室医生" background="transparent" />
      <span className="kv-dd-page-gap" />
      <DeptDoctorsPage departmentName="" hosId={hospital.hosId} form="page" />
    </div>
  );
}

export const route: PageRoute<unknown> = {
  page: () => <DeptDoctorsRoutePage />,
  binding: DeptDoctorsBinding,
};
