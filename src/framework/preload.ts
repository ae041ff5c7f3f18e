import { afterNextFrame } from './frame';
import type { Navigator } from './navigator';
import type { NamedRoutes, StoredLoader } from './route';

/** A route to load ahead: its name in the route table, or the loader of a page pushed as an object. */
export type PreloadTarget<Routes extends object = NamedRoutes> = (keyof Routes & string) | StoredLoader;

/** Without an idle callback (Safari), the work waits this long after the frame. */
export const IDLE_FALLBACK_MS = 200;
/** The idle callback runs by then even on a page that is never idle. */
export const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` once the next frame has been drawn and the main thread is idle (at the latest after
 * `IDLE_TIMEOUT_MS`). Returns a cancel function; a cancelled task never runs.
 */
export function whenIdle(task: () => void): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  afterNextFrame(() => {
    if (cancelled) return;
    const run = () => {
      if (!cancelled) task();
    };
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(run, IDLE_FALLBACK_MS);
  });
  return () => {
    cancelled = true;
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Loads the code of the routes a screen can open once the screen has drawn and the main thread is idle, so that
 * the first tap opens them as fast as a later one. A failed load shows nothing: the tap loads the route again.
 */
export function preloadWhenIdle<Routes extends object>(
  navigator: Navigator<Routes>,
  targets: readonly PreloadTarget<Routes>[],
): () => void {
  return whenIdle(() => {
    for (const target of targets) navigator.preload(target);
  });
}
