import { placeholderRoute } from '@/core/placeholder-page';

export const route = placeholderRoute('搜索', '搜索：热门搜索与医院、医生、疾病的搜索结果。');
