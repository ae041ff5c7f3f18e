import { navigator } from '@/framework';
import type { Hospital } from '@/model/hospital';
import { randomTag } from '@/views/random-tag';

/** The detail's code, for a screen that opens it to load ahead. */
export const loadHospitalDetail = () => import('@/pages/hospital/hospital-detail-route');

/**
 * Pushes the hospital detail as a page object under a fresh tag, with the hospital as its route argument; the
 * department name is the one the opener had chosen (empty: none).
 */
export function openHospitalDetail(hospital: Hospital, departmentName = ''): Promise<unknown> {
  return navigator.pushRoute(loadHospitalDetail, {
    name: 'HospitalDetailPage',
    arguments: hospital,
    props: { departmentName, hosId: hospital.hosId },
    tag: randomTag(),
  });
}
