import { placeholderRoute } from '@/core/placeholder-page';

export const route = placeholderRoute('科室医生', '科室医生：医院某一科室的出诊医生与推荐医生。');
