import { navigator, useController, usePreload, type PreloadTarget } from '@/framework';
import type { Doctor } from '@/model/doctor';
import { FilterListPage } from '@/pages/common/filter-list-page';
import { analytics } from '@/platform/analytics';
import type { DoctorDetailArguments } from './doctor-detail-route';
import { FindDoctorController } from './find-doctor-controller';
import { FindDoctorRow } from './find-doctor-row';

export const DOCTOR_NO_MORE_TEXT = '更多优质医生，敬请期待!';

/** A row tap: reports it, then opens the doctor's page by name. */
export function onDoctorTap(doctor: Doctor): void {
  analytics.event('doctor_home_click', {
    doctor: doctor.name,
    facName: doctor.facultyName,
    hosName: doctor.hosName,
  });
  const args: DoctorDetailArguments = { doctor };
  void navigator.toNamed('/doctor_detail', args);
}

// A row opens the doctor detail: its code loads while the list shows.
const OPENS: readonly PreloadTarget[] = ['/doctor_detail'];

const doctorKey = (d: Doctor, i: number) => `${i}:${d.doctorId}`;
const renderRow = (d: Doctor) => <FindDoctorRow doctor={d} onTap={onDoctorTap} />;

/** The city's doctors for one department and sort order, ten at a time. */
export default function FindDoctorList() {
  const controller = useController(FindDoctorController);
  usePreload(OPENS);
  return (
    <FilterListPage
      controller={controller}
      title="找医生"
      showBack={false}
      noMoreText={DOCTOR_NO_MORE_TEXT}
      renderRow={renderRow}
      rowKey={doctorKey}
      rowHeight={280}
      listLabel="医生列表"
    />
  );
}
