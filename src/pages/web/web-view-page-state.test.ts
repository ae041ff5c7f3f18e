import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebController } from './web-view-history';
import { PAGE_LOAD_TIMEOUT_MS, WebViewPageState } from './web-view-page-state';

/** A web history with `depth` pages behind the current one. */
function fakeWeb(depth: number): WebController & { backs: number } {
  const web = {
    backs: 0,
    canGoBack: () => depth > 0,
    goBack: () => {
      depth--;
      web.backs++;
    },
  };
  return web;
}

function makeState(canLeave: boolean, hasAddress = true) {
  const close = vi.fn();
  const state = new WebViewPageState({ canLeave, hasAddress, close });
  state.start();
  return { state, close };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('back rules', () => {
  // [can leave, pages behind, back icon closes, system back lets it close, steps back taken]
  it.each([
    [true, 0, true, true, 0],
    [true, 1, false, false, 1],
    [false, 0, false, false, 0],
    [false, 1, false, false, 1],
  ])('can leave %s, %i page(s) behind', (canLeave, depth, iconCloses, popAllowed, steps) => {
    const icon = makeState(canLeave);
    const iconWeb = fakeWeb(depth);
    icon.state.frameStarted(iconWeb);
    icon.state.frameLoaded();
    icon.state.onBackTap();
    expect(icon.close).toHaveBeenCalledTimes(iconCloses ? 1 : 0);
    // A page that may not be left ignores the icon altogether, history or not.
    expect(iconWeb.backs).toBe(canLeave ? steps : 0);

    const pop = makeState(canLeave);
    const popWeb = fakeWeb(depth);
    pop.state.frameStarted(popWeb);
    pop.state.frameLoaded();
    expect(pop.state.onWillPop()).toBe(popAllowed);
    expect(popWeb.backs).toBe(steps);
  });

  it('before the first page starts, there is no web history', () => {
    const { state, close } = makeState(true);
    expect(state.onWillPop()).toBe(true);
    state.onBackTap();
    expect(close).toHaveBeenCalledOnce();
    expect(makeState(false).state.onWillPop()).toBe(false);
  });

  it('walks the history back before it lets a page close', () => {
    const { state, close } = makeState(true);
    const web = fakeWeb(2);
    state.frameStarted(web);
    expect([state.onWillPop(), state.onWillPop(), state.onWillPop()]).toEqual([false, false, true]);
    expect(web.backs).toBe(2);
    expect(close).not.toHaveBeenCalled();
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
      const web = fakeWeb(1);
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
      expect(web.backs).toBe(0);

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
