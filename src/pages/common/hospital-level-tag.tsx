import { SmallChip, type SmallChipProps } from '@/views/small-chip';

/** The short form of a hospital level, by the first marker it contains. */
export function hospitalLevelText(text: string): string {
  if (text.includes('三级甲等')) return '三甲';
  if (text.includes('三级')) return '三级';
  if (text.includes('二级甲等')) return '二甲';
  if (text.includes('二级')) return '二级';
  return text;
}

/** A small chip: a hospital level shortened ("三级甲等" -> "三甲"), or any short text as it is. */
export function HospitalLevelTag({ text, ...look }: SmallChipProps) {
  return <SmallChip {...look} text={hospitalLevelText(text)} />;
}
