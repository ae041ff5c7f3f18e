import type { PageRoute } from '@/framework';
import type { Hospital } from '@/model/hospital';
import { hospitalArgument } from '@/pages/common/argument-records';
import { HospitalDetailPage } from './hospital-detail-page';
import { HospitalDetailBinding } from './hospital-detail-page-state';

/** What the opener makes the page with, beside the hospital it hands over as the route argument. */
export interface HospitalDetailProps {
  readonly departmentName: string;
  readonly hosId: number;
}

/** Pushed as a page object under a fresh tag, so that several hospital pages can stack. */
export const route: PageRoute<Hospital, HospitalDetailProps> = {
  readArguments: hospitalArgument,
  page: ({ tag }) => <HospitalDetailPage tag={tag ?? ''} />,
  binding: ({ props, tag }) => new HospitalDetailBinding(tag ?? '', props),
  stacks: true,
};
