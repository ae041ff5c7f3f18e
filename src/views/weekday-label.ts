const NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/**
 * The short weekday ("周一" to "周日") of the date at the start of a back-end date text such as "2023-05-01 08:00".
 * The date is read as a local calendar date. A text that does not start with a valid date gives "".
 */
export function weekdayLabel(text: string): string {
  const space = text.indexOf(' ');
  const first = space < 0 ? text : text.slice(0, space);
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/.exec(first);
  if (!m) return '';
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const date = new Date(year, month, day);
  // Rolled-over dates (2023-02-30) are not dates.
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return '';
  return (NAMES[date.getDay()] ?? '').replace('星期', '周');
}
