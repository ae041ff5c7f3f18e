/** One printed figure: a measured value against its budget, an informational size, or a figure not taken. */
export type Verdict = 'ok' | 'missed' | 'info' | 'skipped' | 'error';

export interface Figure {
  readonly text: string;
  readonly verdict: Verdict;
}

export const info = (text: string): Figure => ({ text, verdict: 'info' });
export const skipped = (name: string, why: string): Figure => ({
  text: `${name}: skipped: ${why}`,
  verdict: 'skipped',
});
export const failed = (name: string, why: string): Figure => ({
  text: `${name}: error: ${why}`,
  verdict: 'error',
});

/** A figure with a budget: "<text> (budget <limit>) ok" or "... MISSED". */
export function budget(text: string, limit: string, ok: boolean): Figure {
  return { text: `${text} (budget ${limit}) ${ok ? 'ok' : 'MISSED'}`, verdict: ok ? 'ok' : 'missed' };
}

/** True when every budget was kept and nothing failed to measure. */
export function allKept(figures: readonly Figure[]): boolean {
  return figures.every((f) => f.verdict !== 'missed' && f.verdict !== 'error');
}

/** Sizes in KB of 1000 bytes, as Vite's own build output prints them. */
export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

/** A budget in KB, without a needless fraction. */
export function kbLimit(bytes: number): string {
  return `${+(bytes / 1000).toFixed(1)} KB`;
}

export function ms(value: number): string {
  return `${value.toFixed(1)} ms`;
}

export function mb(bytes: number): string {
  return `${(bytes / 1_000_000).toFixed(2)} MB`;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const hi = sorted[mid] as number;
  return sorted.length % 2 === 1 ? hi : ((sorted[mid - 1] as number) + hi) / 2;
}
