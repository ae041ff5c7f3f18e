import { busyReason, type MachineReading } from './machine';

/**
 * One printed figure: a measured value against its budget, an informational size, or a figure not taken.
 * `incomparable`: the budget was missed while the machine was busy, so the miss need not be the app's.
 */
export type Verdict = 'ok' | 'missed' | 'info' | 'skipped' | 'error' | 'incomparable';

export interface Figure {
  readonly text: string;
  readonly verdict: Verdict;
  /** The samples of the floor a ratio was taken against, for telling whether the floor itself moved. */
  readonly floors?: readonly (readonly number[])[];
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

/** A figure with a budget: "<text> (budget <limit>) ok" or "... MISSED"; `floors` for a ratio to a floor. */
export function budget(
  text: string,
  limit: string,
  ok: boolean,
  floors?: readonly (readonly number[])[],
): Figure {
  const verdict = ok ? 'ok' : 'missed';
  return {
    text: `${text} (budget ${limit}) ${ok ? 'ok' : 'MISSED'}`,
    verdict,
    ...(floors ? { floors } : {}),
  };
}

/**
 * A missed budget taken on a busy machine (or against a floor that moved) becomes "not comparable": only a miss
 * on a quiet machine is the app's. A kept budget stays kept.
 */
export function judged(figures: readonly Figure[], machine: MachineReading): Figure[] {
  return figures.map((f) => {
    if (f.verdict !== 'missed') return f;
    const why = busyReason(machine, f.floors);
    if (why === undefined) return f;
    return { ...f, verdict: 'incomparable', text: f.text.replace(/MISSED$/, `not comparable (${why})`) };
  });
}

/** True when every budget was kept and nothing failed to measure. */
export function allKept(figures: readonly Figure[]): boolean {
  return figures.every(
    (f) => f.verdict !== 'missed' && f.verdict !== 'error' && f.verdict !== 'incomparable',
  );
}

/** 1 when a budget was missed on a quiet machine or a figure failed, else 2 when one was not comparable, else 0. */
export function exitCode(figures: readonly Figure[]): 0 | 1 | 2 {
  if (figures.some((f) => f.verdict === 'missed' || f.verdict === 'error')) return 1;
  return figures.some((f) => f.verdict === 'incomparable') ? 2 : 0;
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
