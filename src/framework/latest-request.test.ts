/*
 * Checks when a ticket stops being current and when its signal aborts, which are separate facts,
 * and which errors count as an abort.
 */
import { describe, expect, it } from 'vitest';
import { isAbort, LatestRequest } from './latest-request';

describe('LatestRequest', () => {
  it('supersedes and aborts the earlier request when a new one starts, and all of them on cancel and close', () => {
    const closed = new AbortController();
    const kind = new LatestRequest(closed.signal);
    const first = kind.begin();
    const second = kind.begin();
    expect([first.isCurrent, first.signal.aborted, second.isCurrent]).toEqual([false, true, true]);
    kind.cancel();
    expect([second.isCurrent, second.signal.aborted]).toEqual([false, true]);
    const third = kind.begin();
    closed.abort();
    expect(third.isCurrent).toBe(false);
    // A ticket begun after the close is born aborted, so the gate stays shut for good.
    expect(kind.begin().isCurrent).toBe(false);
  });

  it('lets a superseded request go out unheeded when asked to', () => {
    const kind = new LatestRequest(undefined, { abortSuperseded: false });
    const first = kind.begin();
    kind.begin();
    // The ticket is outdated although its signal is untouched: `isCurrent` also looks at the
    // superseded mark.
    expect([first.isCurrent, first.signal.aborted]).toEqual([false, false]);
  });

  // The plain object passes because name and code are compared, not the class.
  it.each([
    [new DOMException('stop', 'AbortError'), true],
    [{ name: 'CanceledError', code: 'ERR_CANCELED' }, true],
    [new Error('Network Error'), false],
    [undefined, false],
  ])('tells an abort from a failure: %s', (error, abort) => {
    expect(isAbort(error)).toBe(abort);
  });
});
