import { placeholderRoute } from '@/core/placeholder-page';

export const route = placeholderRoute('医院概况', '医院概况：医院的基本信息。');
