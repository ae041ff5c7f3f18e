/*
 * Declares the encyclopedia route; it reads no arguments, and its binding registers the controller
 * lazily.
 */
import type { PageRoute } from '@/framework';
import { DiseaseEncyclopediaBinding } from './disease-encyclopedia-controller';
import { DiseaseEncyclopediaPage } from './disease-encyclopedia-page';

export const route: PageRoute = {
  page: () => <DiseaseEncyclopediaPage />,
  binding: DiseaseEncyclopediaBinding,
};
