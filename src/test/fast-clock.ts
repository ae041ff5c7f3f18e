// Timers for whole-screen tests that wait through a delay of the app (a page that closes a second after its
// success): they run as they would, with the screen's waits and answers, and the test moves them on past the delay.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

export interface FastClock {
  /** Moves the timers `ms` on at once, running what falls due, as a screen would see that time pass. */
  pass(ms: number): Promise<void>;
}

/** Installs the clock; `vi.useRealTimers()` (in an `afterEach`) takes it away. */
export function fastClock(): FastClock {
  // Not the intervals: the test DOM draws its animation frames on one, which a fake would take with it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  return {
    pass: (ms) =>
      act(async () => {
        await vi.advanceTimersByTimeAsync(ms);
      }),
  };
}
