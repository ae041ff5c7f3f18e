import { placeholderRoute } from '@/core/placeholder-page';

export const route = placeholderRoute('登录', '登录：手机号验证码登录与本机号码一键登录。');
