import { placeholderRoute } from '@/core/placeholder-page';

export const route = placeholderRoute('关于我们', '关于我们：版本信息、协议与个性化推荐开关。');
