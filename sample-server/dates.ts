// Dates of the city: UTC+8 all year (no daylight saving).

/** Calendar dates of the city (UTC+8, no daylight saving), as "YYYY-MM-DD". */
export function cityDate(now: Date, dayOffset = 0): string {
  const t = new Date(now.getTime() + 8 * 3600_000 + dayOffset * 86400_000);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" date. */
export function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1) / 86400_000;
}

export function cityDateTime(now: Date): string {
  const t = new Date(now.getTime() + 8 * 3600_000);
  return `${cityDate(now)} ${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`;
}

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export function weekdayOf(date: string): string {
  // 1970-01-01 was a Thursday.
  return weekdays[(((dayNumber(date) + 4) % 7) + 7) % 7] ?? '';
}
