/*
 * Declares the disease detail route: its argument passes through diseaseArgument, which gives
 * undefined unless name and id are present.
 */
import type { PageRoute } from '@/framework';
import type { DisBean } from '@/model/dis-bean';
import { DiseaseDetailBinding, diseaseArgument } from './disease-detail-controller';
import { DiseaseDetailPage } from './disease-detail-page';

export const route: PageRoute<DisBean> = {
  readArguments: diseaseArgument,
  page: () => <DiseaseDetailPage />,
  binding: DiseaseDetailBinding,
};
