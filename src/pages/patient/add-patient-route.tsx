import { placeholderRoute } from '@/core/placeholder-page';
import { LoginMiddleware } from '@/core/login-middleware';

export const route = placeholderRoute('添加就诊人', '添加就诊人：填写姓名、证件与手机号。', [
  new LoginMiddleware(1),
]);
