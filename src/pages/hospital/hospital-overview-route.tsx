import type { PageRoute } from '@/framework';
import { HospitalDetailBinding } from './hospital-detail-controller';
import { HospitalOverviewPage } from './hospital-overview-page';

/** `/hospital_detail`: the overview of the hospital given as the argument, with an untagged controller. */
export const route: PageRoute<unknown> = {
  page: () => <HospitalOverviewPage />,
  binding: ({ tag }) => new HospitalDetailBinding(tag),
};
