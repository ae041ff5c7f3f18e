import { Settings } from '@/net/settings';
import { webpImageUrl } from '@/views/webp-image-url';

/** A number as a real-number text: a whole number keeps one decimal place (5 -> "5.0", 4.75 -> "4.75"). */
export function realNumberText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The patients' score of a doctor: the good-evaluation rate over ten (95 -> "9.5", 100 -> "10.0"). */
export function favRateScore(favRate: number): string {
  return realNumberText(favRate / 10);
}

/** A doctor's portrait in its list form. */
export function doctorAvatarUrl(headImg: string): string {
  return webpImageUrl(Settings.imageHost + headImg);
}

// Years of practice at a whole decade up to 70 read as "and more".
const DECADES = new Set([10, 20, 30, 40, 50, 60, 70]);

/** The years of practice as a figure: 10 -> "10+", 15 -> "15", 80 -> "80". */
export function workYearsFigure(workYears: number): string {
  return DECADES.has(workYears) ? `${workYears}+` : String(workYears);
}
