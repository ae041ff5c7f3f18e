import { placeholderRoute } from '@/core/placeholder-page';

export const route = placeholderRoute('意见反馈', '意见反馈：提交您的意见与联系方式。');
