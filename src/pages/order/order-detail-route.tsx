import { placeholderRoute } from '@/core/placeholder-page';
import { LoginMiddleware } from '@/core/login-middleware';

export const route = placeholderRoute('挂号详情', '挂号详情：预约信息、取消预约与就诊后评价。', [
  new LoginMiddleware(),
]);
