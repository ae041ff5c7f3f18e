import type { PageRoute } from '@/framework';
import type { Hospital } from '@/model/hospital';
import { HospitalDetailBinding } from './hospital-detail-controller';
import { HospitalDetailPage } from './hospital-detail-page';

/** What the opener makes the page with, beside the hospital it hands over as the route argument. */
export interface HospitalDetailProps {
  readonly departmentName: string;
  readonly hosId: number;
}

/** Pushed as a page object under a fresh tag, so that several hospital pages can stack. */
export const route: PageRoute<Hospital, HospitalDetailProps> = {
  page: ({ props, tag }) => (
    <HospitalDetailPage departmentName={props.departmentName} hosId={props.hosId} tag={tag ?? ''} />
  ),
  binding: ({ tag }) => new HospitalDetailBinding(tag ?? ''),
};
