import { navigator } from '@/framework';
import type { DoctorDetailArguments } from '@/pages/doctor/doctor-detail-route';
import { randomTag } from '@/views/random-tag';

const loadDoctorDetail = () => import('@/pages/doctor/doctor-detail-route');

/** The stack entry name of a doctor detail pushed as a page object (opened by name it is "/doctor_detail"). */
export const DOCTOR_DETAIL_PAGE_NAME = 'DoctorDetailPage';

/**
 * Pushes the doctor detail as a page object under a fresh tag, so that several doctor pages can stack (from the
 * hospital pages, the disease detail and the booking detail). The doctor lists open `/doctor_detail` by name.
 */
export function openDoctorDetail(args: DoctorDetailArguments): Promise<unknown> {
  return navigator.pushRoute(loadDoctorDetail, {
    name: DOCTOR_DETAIL_PAGE_NAME,
    arguments: args,
    props: undefined,
    tag: randomTag(),
  });
}
