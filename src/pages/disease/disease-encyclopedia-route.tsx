import { placeholderRoute } from '@/core/placeholder-page';
import type { PageRoute } from '@/framework';
import { DiseaseEncyclopediaBinding } from './disease-encyclopedia-controller';

export const route: PageRoute<unknown> = {
  ...placeholderRoute('疾病百科', '疾病百科：按拼音首字母排列的疾病索引与常见疾病。'),
  binding: DiseaseEncyclopediaBinding,
};
