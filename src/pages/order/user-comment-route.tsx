import { placeholderRoute } from '@/core/placeholder-page';

export const route = placeholderRoute('评价', '评价：为本次就诊的医生打分并留下评价。');
