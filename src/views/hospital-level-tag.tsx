import { BRAND_COLOR } from './colors';

/** The short form of a hospital level, by the first marker it contains. */
export function hospitalLevelText(text: string): string {
  if (text.includes('三级甲等')) return '三甲';
  if (text.includes('三级')) return '三级';
  if (text.includes('二级甲等')) return '二甲';
  if (text.includes('二级')) return '二级';
  return text;
}

export interface HospitalLevelTagProps {
  readonly text: string;
  readonly background?: string;
  readonly borderColor?: string;
  readonly color?: string;
}

/** A small chip: a hospital level shortened ("三级甲等" -> "三甲"), or any short text as it is. */
export function HospitalLevelTag({
  text,
  background = BRAND_COLOR,
  borderColor = BRAND_COLOR,
  color = '#fff',
}: HospitalLevelTagProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        marginRight: 6,
        padding: '1px 3.5px',
        border: `0.6px solid ${borderColor}`,
        borderRadius: 2,
        background,
        color,
        fontSize: 10,
        lineHeight: '14px',
        whiteSpace: 'pre',
      }}
    >
      {hospitalLevelText(text)}
    </span>
  );
}
