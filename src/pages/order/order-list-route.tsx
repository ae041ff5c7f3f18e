import { placeholderRoute } from '@/core/placeholder-page';
import { LoginMiddleware } from '@/core/login-middleware';

export const route = placeholderRoute('我的挂号', '我的挂号：您的全部预约记录。', [new LoginMiddleware()]);
