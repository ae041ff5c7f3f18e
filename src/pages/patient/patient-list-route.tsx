import { placeholderRoute } from '@/core/placeholder-page';
import { LoginMiddleware } from '@/core/login-middleware';

export const route = placeholderRoute('就诊人', '就诊人：管理帐号下的就诊人。', [new LoginMiddleware(1)]);
