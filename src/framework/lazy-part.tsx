import { useEffect, useRef, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { useIsShown } from './hooks';

/** What a lazily loaded part draws in its own place until its code is there. */
export interface LazyPartViews<P> {
  /** While its code loads (the first time, and again after a failure). */
  readonly loading: (props: P) => ReactNode;
  /** Its code could not be loaded; `retry` loads it again. */
  readonly failed: (retry: () => void, props: P) => ReactNode;
}

/** A part of a page whose code loads when it is first drawn. */
export interface LazyPart<P> {
  (props: P): ReactNode;
  /** Loads the code ahead of the first draw; a failure shows only once the part is drawn. */
  preload(): void;
}

type Status<P> =
  | { readonly kind: 'idle' | 'loading' | 'failed' }
  | { readonly kind: 'loaded'; readonly component: ComponentType<P> };

function shallowEqual(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * A part of a page (a list, a swiper) whose code loads on first use. Code that fails to load fails only the
 * part's own place: it shows its failed view there, and loads again from that view's retry, when the part is
 * drawn anew (shown again, as a tab that comes back, or given new values, as after a pull-down) and when the
 * page is built again. A failure is never kept: the next try goes to the network.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  views: LazyPartViews<P>,
): LazyPart<P> {
  let status: Status<P> = { kind: 'idle' };
  const listeners = new Set<() => void>();
  const set = (next: Status<P>) => {
    status = next;
    for (const l of [...listeners]) l();
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  const getStatus = () => status;
  const start = () => {
    if (status.kind === 'loading' || status.kind === 'loaded') return;
    set({ kind: 'loading' });
    load().then(
      (component) => set({ kind: 'loaded', component }),
      (e: unknown) => {
        console.warn('a part of the page failed to load', e);
        set({ kind: 'failed' });
      },
    );
  };

  function Part(props: P): ReactNode {
    const current = useSyncExternalStore(subscribe, getStatus, getStatus);
    const shown = useIsShown();
    const drawn = useRef<{ shown: boolean; props: P } | undefined>(undefined);
    useEffect(() => {
      const before = drawn.current;
      drawn.current = { shown, props };
      if (getStatus().kind === 'idle') start();
      else if (getStatus().kind !== 'failed') return;
      // A failure met before this place was drawn, or a place drawn anew: ask again.
      else if (!before || (shown && !before.shown) || !shallowEqual(before.props, props)) start();
    });
    if (current.kind === 'loaded') {
      const Component = current.component;
      return <Component {...props} />;
    }
    if (current.kind === 'failed') return views.failed(start, props);
    return views.loading(props);
  }

  return Object.assign(Part, { preload: start });
}
