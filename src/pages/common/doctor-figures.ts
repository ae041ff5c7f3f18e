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

/** A doctor's portrait in its list form; without a picture path, none (the image shows its failed state). */
export function doctorAvatarUrl(headImg: string): string {
  return headImg === '' ? '' : webpImageUrl(Settings.imageHost + headImg);
}
