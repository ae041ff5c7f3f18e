import type { PageRoute } from '@/framework';
import { DiseaseDetailBinding } from './disease-detail-controller';
import { DiseaseDetailPage } from './disease-detail-page';

export const route: PageRoute<unknown> = {
  page: () => <DiseaseDetailPage />,
  binding: DiseaseDetailBinding,
};
