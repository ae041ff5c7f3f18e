import { placeholderRoute } from '@/core/placeholder-page';

export const route = placeholderRoute(
  '疾病详情',
  '疾病详情：疾病概述、病因、症状、预防、诊断、治疗、预后与推荐医生。',
);
