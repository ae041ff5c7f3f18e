/*
 * Steps `afterNextFrame` through its stages by hand. The stubbed `requestAnimationFrame` collects
 * callbacks in `frames`, `drawFrame` runs them, and the faked timers then run the tasks those
 * callbacks posted. Only the two timeout functions are faked, so microtasks run as usual and close
 * a batch at the next await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './frame';

describe('afterNextFrame', () => {
  let frames: FrameRequestCallback[];
  const drawFrame = () => {
    // `splice(0)` empties the list before the callbacks run, so one requested meanwhile belongs to
    // the next frame.
    for (const cb of frames.splice(0)) cb(0);
  };
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs what one task asks for after one frame callback, each in a task of its own, in the order asked', () => {
    const ran: string[] = [];
    const timers = vi.spyOn(globalThis, 'setTimeout');
    afterNextFrame(() => ran.push('a'));
    afterNextFrame(() => ran.push('b'));
    afterNextFrame(() => ran.push('c'));
    expect(frames).toHaveLength(1);
    drawFrame();
    // Not in the frame's callback, which comes before the paint.
    expect(ran).toEqual([]);
    // The three share a frame callback but not a task: each gets its own timer.
    expect(timers).toHaveBeenCalledTimes(3);
    vi.runAllTimers();
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('asked after that frame callback has run (in the same task) or in a later task, waits for a frame of its own', async () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push('first'));
    drawFrame();
    afterNextFrame(() => ran.push('same task, after the frame'));
    // Running the frame callback closed its batch, so this request could not join it and asked for
    // a new frame.
    expect(frames).toHaveLength(1);
    // Lets the microtask that closes the batch run; without it the next request would join that
    // batch and `frames` would stay at 1.
    await Promise.resolve();
    afterNextFrame(() => ran.push('later task'));
    expect(frames).toHaveLength(2);
    vi.runAllTimers();
    expect(ran).toEqual(['first']);
    drawFrame();
    vi.runAllTimers();
    expect(ran).toEqual(['first', 'same task, after the frame', 'later task']);
  });

  it('"ahead" goes to the browser\'s task scheduler as blocking the user, ahead of the timers already queued', () => {
    const posted: { task: () => void; priority: string }[] = [];
    // Only records the task, so the test decides when it runs.
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void, options: { priority: string }) => {
        posted.push({ task, priority: options.priority });
        return Promise.resolve();
      },
    });
    const ran: string[] = [];
    afterNextFrame(() => ran.push('queued'));
    afterNextFrame(() => ran.push('ahead'), 'ahead');
    drawFrame();
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking']);
    // Run by hand before the timers, as a browser that honours the priority would.
    posted[0]?.task();
    vi.runAllTimers();
    expect(ran).toEqual(['ahead', 'queued']);
  });

  it('"ahead" without a task scheduler is a timer like the others, in the order asked', () => {
    const ran: string[] = [];
    afterNextFrame(() => ran.push('queued'));
    afterNextFrame(() => ran.push('ahead'), 'ahead');
    drawFrame();
    vi.runAllTimers();
    expect(ran).toEqual(['queued', 'ahead']);
  });
});
