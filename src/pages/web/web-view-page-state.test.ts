import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebController } from './web-view-frame';
import { PAGE_LOAD_TIMEOUT_MS, WebViewPageState } from './web-view-page-state';

function makeState(canLeave: boolean, hasAddress = true) {
  const close = vi.fn();
  const state = new WebViewPageState({ canLeave, hasAddress, close });
  state.start();
  return { state, close };
}

/**
 * The browser's history with `depth` entries of the frame after the page's own: a step back goes back in the
 * frame, or, with none left, reaches the app's entry below, which the navigator answers as a back through the
 * history (closing the page when the answer lets it).
 */
function fakeWeb(
  state: WebViewPageState,
  close: () => void,
  depth: number,
): WebController & { steps: number } {
  const web = {
    steps: 0,
    stepBack: () => {
      web.steps++;
      if (depth > 0) depth--;
      else if (state.onWillPop({ throughHistory: true })) close();
      return true;
    },
  };
  return web;
}

function loadedWith(canLeave: boolean, depth: number) {
  const made = makeState(canLeave);
  const web = fakeWeb(made.state, made.close, depth);
  made.state.frameStarted(web);
  made.state.frameLoaded();
  return { ...made, web };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('back rules', () => {
  // [can leave, frame entries behind, back icon closes, steps of the icon, the Android key closes, its steps]
  it.each([
    [true, 0, true, 1, true, 1],
    [true, 1, false, 1, false, 1],
    [false, 0, false, 0, false, 1],
    [false, 1, false, 0, false, 1],
  ])('can leave %s, %i entr(ies) behind', (canLeave, depth, iconCloses, iconSteps, keyCloses, keySteps) => {
    const icon = loadedWith(canLeave, depth);
    icon.state.onBackTap();
    expect(icon.close).toHaveBeenCalledTimes(iconCloses ? 1 : 0);
    // A page that may not be left ignores the icon altogether, history or not.
    expect(icon.web.steps).toBe(iconSteps);

    const key = loadedWith(canLeave, depth);
    // The step goes through the web history first: the page stays for now, whatever the step finds.
    expect(key.state.onWillPop({ throughHistory: false })).toBe(false);
    expect(key.close).toHaveBeenCalledTimes(keyCloses ? 1 : 0);
    expect(key.web.steps).toBe(keySteps);
  });

  it.each([true, false])(
    "can leave %s: the browser's back, which has used up the frame's entries, gets the can-leave answer",
    (canLeave) => {
      const { state, web } = loadedWith(canLeave, 0);
      expect(state.onWillPop({ throughHistory: true })).toBe(canLeave);
      expect(web.steps).toBe(0);
    },
  );

  it('walks the history back before it lets a page close', () => {
    const { state, close, web } = loadedWith(true, 2);
    state.onBackTap();
    state.onBackTap();
    expect(close).not.toHaveBeenCalled();
    state.onBackTap();
    expect(close).toHaveBeenCalledOnce();
    expect(web.steps).toBe(3);
  });

  it.each([
    ['before the first page starts', undefined],
    ['when the history cannot be stepped', { stepBack: () => false }],
  ])('%s, there is no web history', (_name, web) => {
    for (const canLeave of [true, false]) {
      const { state, close } = makeState(canLeave);
      if (web) state.frameStarted(web);
      expect(state.onWillPop({ throughHistory: false })).toBe(canLeave);
      state.onBackTap();
      expect(close).toHaveBeenCalledTimes(canLeave ? 1 : 0);
    }
  });
});

describe('loading', () => {
  it('ends with the first finished page, for good', () => {
    const { state } = makeState(false);
    const seen: string[] = [];
    state.subscribe(() => seen.push(state.phase));
    state.frameLoaded();
    state.frameLoaded();
    vi.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS * 2);
    expect(state.phase).toBe('loaded');
    expect(seen).toEqual(['loaded']);
  });

  it.each([true, false])(
    'can leave %s: a first page that has not loaded in time fails; then back is allowed, and a reload tries again',
    (canLeave) => {
      const { state, close } = makeState(canLeave);
      const web = fakeWeb(state, close, 1);
      state.frameStarted(web);
      vi.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS - 1);
      expect(state.phase).toBe('loading');
      vi.advanceTimersByTime(1);
      expect(state.phase).toBe('failed');
      expect(state.canReload).toBe(true);
      // The error view lets the user go, and leaves the failed frame's history alone.
      expect(state.onWillPop()).toBe(true);
      state.onBackTap();
      expect(close).toHaveBeenCalledOnce();
      expect(web.steps).toBe(0);

      state.reload();
      expect(state.phase).toBe('loading');
      expect(state.attempt).toBe(1);
      // Loading again, the page's own rule holds until it fails again.
      expect(state.onWillPop()).toBe(canLeave);
      vi.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS);
      expect(state.phase).toBe('failed');
      state.reload();
      state.frameLoaded();
      expect(state.phase).toBe('loaded');
      expect(state.attempt).toBe(2);
      vi.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS * 2);
      expect(state.phase).toBe('loaded');
    },
  );

  it.each([true, false])(
    'can leave %s, nothing to load: the error view at once, which back leaves',
    (canLeave) => {
      const { state, close } = makeState(canLeave, false);
      const seen: string[] = [];
      state.subscribe(() => seen.push(state.phase));
      expect(state.phase).toBe('failed');
      expect(state.canReload).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      // "重新加载" has nothing to bring.
      state.reload();
      expect([state.phase, state.attempt, seen]).toEqual(['failed', 0, []]);
      expect(state.onWillPop()).toBe(true);
      state.onBackTap();
      expect(close).toHaveBeenCalledOnce();
    },
  );

  it('a page that has gone keeps no timer', () => {
    const { state } = makeState(false);
    state.stop();
    vi.advanceTimersByTime(PAGE_LOAD_TIMEOUT_MS);
    expect(state.phase).toBe('loading');
    expect(vi.getTimerCount()).toBe(0);
  });
});
