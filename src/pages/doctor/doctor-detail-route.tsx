import { placeholderRoute } from '@/core/placeholder-page';

export const route = placeholderRoute('医生主页', '医生主页：医生介绍、出诊排班与剩余号源、患者评价。');
