import type { ScheduleOption } from '@/model/doctor';

/** The last blank-separated word of a text. */
function lastWord(text: string): string {
  const words = text.trim().split(/\s+/);
  return words[words.length - 1] ?? '';
}

/** The places left that a half-day text or a slot label ends in; none when it does not end in a whole number. */
export function placesLeft(text: string): number | undefined {
  const word = lastWord(text);
  return /^[-+]?\d+$/.test(word) ? Number.parseInt(word, 10) : undefined;
}

/** True unless some slot's label ends in 0: one fully booked slot makes the whole block read "约满". */
export function scheduleHasFreeSlots(options: readonly ScheduleOption[]): boolean {
  return !options.some((o) => o.label !== undefined && lastWord(o.label) === '0');
}

/** A half-day cell's text: nothing, "约满", "剩余" and the places left under 10, or "预约". */
export function scheduleSlotText(halfDay: string): string {
  if (halfDay === '') return '';
  const n = placesLeft(halfDay);
  // A count that is not a whole number: the cell cannot be booked and says nothing.
  if (n === undefined) return '';
  if (n <= 0) return '约满';
  if (n < 10) return `剩余${n}`;
  return '预约';
}

/** Whether a half-day cell can be tapped: it has places left. */
export function scheduleSlotOpen(halfDay: string): boolean {
  if (halfDay === '') return false;
  const n = placesLeft(halfDay);
  return n !== undefined && n > 0;
}
