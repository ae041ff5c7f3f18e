import { placeholderRoute } from '@/core/placeholder-page';

export const route = placeholderRoute('医院介绍', '医院介绍：医院简介、地址、电话与乘车路线。');
