import { placeholderRoute } from '@/core/placeholder-page';

export const route = placeholderRoute('医生介绍', '医生介绍：医生的擅长、简介、社会任职与科研成果。');
