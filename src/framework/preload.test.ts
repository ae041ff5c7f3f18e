/*
 * Drives `whenIdle` and `preloadWhenIdle` step by step, with fake timers and stubbed browser
 * callbacks in place of real frames and idle time. The first suite queues frame callbacks and
 * releases them by hand, so each stage of the wait can be seen alone. The second takes both
 * browser callbacks away, leaves the wait to timers, and gives a real `Navigator` loaders that
 * count their calls. Those counts tell whether a later opening reused preloaded code or loaded it
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { IDLE_FALLBACK_MS, IDLE_TIMEOUT_MS, preloadWhenIdle, whenIdle } from './preload';
import type { PageRoute, RouteEntry, RouteLoader } from './route';

const home: PageRoute<unknown> = { page: () => null };

/** A loader that counts its calls and fails while `offline` is set. */
function loader() {
  // Shared with the test by reference, so `offline` can be switched after the navigator already
  // holds the loader.
  const state = { calls: 0, offline: false };
  const load: RouteLoader<unknown> = () => {
    // Counted before the outcome is chosen, so a rejected load counts as well.
    state.calls++;
    return state.offline ? Promise.reject(new Error('offline')) : Promise.resolve({ route: home });
  };
  return { state, load };
}

describe('whenIdle', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // `push` returns the new queue length, which stands in for the numeric frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const drawFrame = () => {
    // `splice(0)` empties the queue before any callback runs: a frame asked for during the loop
    // waits for the next `drawFrame`, and no callback runs twice.
    for (const cb of frames.splice(0)) cb(0);
    // Runs zero-delay timers a frame callback may have set, without moving the clock forward.
    vi.advanceTimersByTime(0);
  };

  it('waits for the drawn frame, then for the idle callback, which is asked for with a deadline', () => {
    const idle: { cb: IdleRequestCallback; opts?: IdleRequestOptions }[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback, opts?: IdleRequestOptions) =>
      idle.push({ cb, opts }),
    );
    const task = vi.fn();
    whenIdle(task);
    // Longer than both 200 and 2000 ms, so a countdown started before the frame would have run the
    // task by now.
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    expect(task).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    expect(idle[0]?.opts).toEqual({ timeout: IDLE_TIMEOUT_MS });
    idle[0]?.cb({ didTimeout: false, timeRemaining: () => 10 });
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without an idle callback, runs a fixed time after the frame', () => {
    // `whenIdle` tests for a function, so undefined sends it to the `setTimeout` branch.
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    whenIdle(task);
    drawFrame();
    // With a fallback of 200 ms this stops at 199, and the single millisecond below reaches the
    // limit.
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', (cancel: () => void) => cancel()],
    ['between the frame and the idle time', (cancel: () => void, draw: () => void) => (draw(), cancel())],
  ])('never runs once cancelled %s', (_when, act) => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const task = vi.fn();
    const cancel = whenIdle(task);
    act(cancel, drawFrame);
    // Matters for the first row, where the frame comes after the cancel and its callback must
    // return without setting a timer. In the second row the timer was already set and the cancel
    // clears it.
    drawFrame();
    vi.advanceTimersByTime(IDLE_TIMEOUT_MS * 2);
    expect(task).not.toHaveBeenCalled();
  });
});

describe('preloadWhenIdle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', undefined);
    vi.stubGlobal('requestIdleCallback', undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // `/home` carries its module from the start, while `/named` has to call the given loader, so
  // only the latter can add to a count.
  function navigatorWith(named: RouteLoader<unknown>, onLoadError = vi.fn()) {
    const nav = new Navigator<Record<string, unknown>>();
    const routes: RouteEntry[] = [
      { name: '/home', route: home },
      { name: '/named', load: named },
    ];
    nav.configure({ routes, initialRoute: '/home', transitionMs: 0, onLoadError });
    return { nav, onLoadError };
  }

  it('loads named routes and pushed-page loaders once, and the tap then uses that code', async () => {
    const named = loader();
    const pushed = loader();
    const { nav } = navigatorWith(named.load);
    // The last two targets have nothing to fetch: one is already loaded, the other is not in the
    // table. Neither may make the run fail.
    preloadWhenIdle(nav, ['/named', pushed.load, '/home', '/nowhere']);
    expect([named.state.calls, pushed.state.calls]).toEqual([0, 0]);
    // The async variant also lets promises settle between timers, so the loaded modules have
    // arrived before the openings below.
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect([named.state.calls, pushed.state.calls]).toEqual([1, 1]);
    void nav.toNamed('/named');
    void nav.pushRoute(pushed.load, { name: 'Pushed', arguments: undefined, props: undefined });
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.stackNames).toEqual(['/home', '/named', 'Pushed']);
    // Still one call each, though both pages were opened: the openings used what the preload
    // fetched.
    expect([named.state.calls, pushed.state.calls]).toEqual([1, 1]);
  });

  it('fails quietly offline; the later tap loads the code afresh and reports its own failure', async () => {
    const pushed = loader();
    const { nav, onLoadError } = navigatorWith(loader().load);
    pushed.state.offline = true;
    preloadWhenIdle(nav, [pushed.load]);
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS);
    expect(pushed.state.calls).toBe(1);
    expect(onLoadError).not.toHaveBeenCalled();

    await nav.pushRoute(pushed.load, { name: 'Pushed', arguments: undefined, props: undefined });
    // The second call shows that the rejected preload was not kept as the result for this loader.
    expect(pushed.state.calls).toBe(2);
    expect(onLoadError).toHaveBeenCalledTimes(1);
    expect(nav.stackNames).toEqual(['/home']);

    pushed.state.offline = false;
    void nav.pushRoute(pushed.load, { name: 'Pushed', arguments: undefined, props: undefined });
    await vi.advanceTimersByTimeAsync(0);
    expect(pushed.state.calls).toBe(3);
    expect(nav.stackNames).toEqual(['/home', 'Pushed']);
  });
});
