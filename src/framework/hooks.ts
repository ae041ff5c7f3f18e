import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { container, type Type } from './container';
import type { Controller } from './controller';
import { EntryContext, ShownContext } from './entry-context';
import { afterNextFrame } from './frame';
import { navigator, type BackAction, type StackEntry } from './navigator';
import { preloadWhenIdle, type PreloadTarget } from './preload';

/** The stack entry of the calling page. */
export function useEntry(): StackEntry | undefined {
  return useContext(EntryContext);
}

/** Finds the controller (by type and tag) and rebuilds the caller whenever it calls `update()`. */
export function useController<T extends Controller>(type: Type<T>, tag?: string): T {
  const [controller] = useState(() => container.find(type, tag));
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

type WillPop = (back: BackAction) => boolean | Promise<boolean>;

/** Each entry's interceptors in the order they came; the entry's own `willPop` asks them latest first. */
const interceptors = new WeakMap<StackEntry, WillPop[]>();

function addWillPop(entry: StackEntry, intercept: WillPop): () => void {
  const chain = interceptors.get(entry) ?? [];
  interceptors.set(entry, chain);
  const ask: WillPop = async (back) => {
    for (const next of [...chain].reverse()) if (!(await next(back))) return false;
    return true;
  };
  chain.push(intercept);
  entry.willPop = ask;
  return () => {
    chain.splice(chain.indexOf(intercept), 1);
    entry.willPop = chain.length > 0 ? ask : undefined;
  };
}

/**
 * Intercepts the system back action while the calling page is on top: answer false to stay. Several may stand on
 * one page (a panel opened over it while `active`, the page itself): the latest asks first, and one that stays
 * keeps the page for the others.
 */
export function useWillPop(handler: WillPop, active = true): void {
  const entry = useEntry();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry || !active) return;
    return addWillPop(entry, (back) => ref.current(back));
  }, [entry, active]);
}

/** False while the calling page is kept but not shown, as a shell tab that is not selected. */
export function useIsShown(): boolean {
  return useContext(ShownContext);
}

/** Follows whether the calling page is the topmost entry while `watch` holds; the last answer otherwise. */
function useTopRouteWhile(watch: boolean): boolean {
  const entry = useEntry();
  const isTop = useCallback(() => entry !== undefined && navigator.top === entry, [entry]);
  const [top, setTop] = useState(isTop);
  useEffect(() => {
    if (!watch) return;
    const check = () => {
      const now = isTop();
      startTransition(() => setTop(now));
    };
    check();
    return navigator.subscribe(check);
  }, [isTop, watch]);
  return top;
}

/**
 * True while the calling page is the topmost entry; the caller rebuilds only when that changes, and as work that
 * yields to frames: a push draws the new page first, and what the covered page does about it (a menu closes)
 * follows.
 */
export function useIsTopRoute(): boolean {
  return useTopRouteWhile(true);
}

/** True while the calling page is seen: the topmost entry, and its tab shown. A hidden tab is not woken by pushes. */
export function useIsSeen(): boolean {
  const shown = useIsShown();
  const top = useTopRouteWhile(shown);
  return shown && top;
}

/**
 * Loads the code of the routes the calling screen can open once it has drawn and the main thread is idle. The
 * targets are read once, at the first render.
 */
export function usePreload(targets: readonly PreloadTarget[]): void {
  const [first] = useState(targets);
  useEffect(() => preloadWhenIdle(navigator, first), [first]);
}

/**
 * False while a page that slides in draws its first frame, true from then on: the page's bar and title are drawn
 * at the tap and the rest is built once that frame has been painted, while the slide (run by the compositor) goes
 * on. True from the start for a page that does not slide in.
 */
export function useSlideInBody(): boolean {
  const entry = useEntry();
  const [shown, setShown] = useState(() => entry?.phase !== 'entering');
  useLayoutEffect(() => {
    if (shown) return;
    let live = true;
    const show = () => {
      if (live) setShown(true);
    };
    afterNextFrame(show);
    return () => {
      live = false;
    };
    // Once, at the first commit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return shown;
}
