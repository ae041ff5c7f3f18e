import { placeholderRoute } from '@/core/placeholder-page';
import { LoginMiddleware } from '@/core/login-middleware';

export const route = placeholderRoute('帐号与安全', '帐号与安全：退出登录与注销帐号。', [
  new LoginMiddleware(),
]);
