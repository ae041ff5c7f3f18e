/*
 * Checks the controller's index, animated value and notifications; the animation test uses fake
 * timers, which drive setTimeout and Date.now together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab-controller';

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('TabController', () => {
  it('moves its index at once and its animation value over 300 ms on the ease curve', () => {
    vi.useFakeTimers();
    const c = new TabController(5);
    const heard = vi.fn();
    c.subscribe(heard);
    c.animateTo(4);
    expect(c.index).toBe(4);
    expect(c.previousIndex).toBe(0);
    expect(c.indexIsChanging).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    // 150 of 300 ms is t = 0.5, which the curve eases to about 0.8: on the way from 0 to 4 the
    // value is near 3.2.
    vi.advanceTimersByTime(150);
    // The ease curve is past its middle at half time.
    expect(c.animationValue).toBeGreaterThan(2);
    expect(c.animationValue).toBeLessThan(4);
    vi.advanceTimersByTime(150);
    expect(c.animationValue).toBe(4);
    expect(c.indexIsChanging).toBe(false);
    // One call came from the index change, the second from the timer that ends the animation.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it.each([-1, 5, 1.5, 2])('ignores a move to %f (out of range, not whole, or the current index)', (to) => {
    const c = new TabController(5, 2);
    const heard = vi.fn();
    c.subscribe(heard);
    c.animateTo(to);
    expect(c.index).toBe(2);
    expect(c.indexIsChanging).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });

  it('setting the index jumps without animating', () => {
    const c = new TabController(3);
    c.index = 2;
    expect(c.index).toBe(2);
    expect(c.animationValue).toBe(2);
    expect(c.indexIsChanging).toBe(false);
  });
});
