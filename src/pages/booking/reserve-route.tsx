import { placeholderRoute } from '@/core/placeholder-page';
import { LoginMiddleware } from '@/core/login-middleware';

export const route = placeholderRoute('预约挂号', '预约挂号：选择就诊人并填写病情后提交预约。', [
  new LoginMiddleware(1),
]);
