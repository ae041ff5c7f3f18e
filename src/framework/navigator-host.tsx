/*
 * Renders the navigator's entry list as layers and reports gestures and finished slides back to
 * it. For each snapshot the host picks the last page and, while that page moves, the one below it;
 * dialogs are left out of that choice. A page layer animates on its entry's phase and follows an
 * edge swipe. The stack itself changes only inside the navigator, which then publishes a new
 * snapshot and so redraws the host.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { EntryContext } from './entry-context';
import { navigator, type StackEntry } from './navigator';
import './navigator-host.css';

/**
 * Pixels, used twice: the width of the left strip where a swipe may start, and the least distance
 * a quick flick must cover.
 */
const EDGE = 20;

interface HostProps {
  /** iOS takes the platform's own curve and lets the lower page follow. */
  readonly ios?: boolean;
}

/** Draws the navigator's stack: every live page stays mounted; only the pages in view are painted. */
export function NavigatorHost({ ios = false }: HostProps) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  // Id of the page under the finger. It stays set until a released page has slid back, so the page
  // below remains painted that long.
  const [swiping, setSwiping] = useState<number | undefined>(undefined);
  const pages = entries.filter((e) => e.kind === 'page');
  const lastPage = pages[pages.length - 1];
  const belowLast = pages[pages.length - 2];
  // With home, list and detail open and at rest, only detail is painted. Once detail enters, exits
  // or is swiped, list is painted too.
  const lastMoving = lastPage !== undefined && (lastPage.phase !== 'active' || swiping === lastPage.id);

  return (
    <div className="kv-navigator">
      {entries.map((entry) => {
        if (entry.kind === 'dialog') return <DialogLayer key={entry.id} entry={entry} />;
        const painted = entry === lastPage || (entry === belowLast && lastMoving);
        const under = entry === belowLast && lastMoving;
        return (
          <PageLayer
            key={entry.id}
            entry={entry}
            painted={painted}
            under={under}
            ios={ios}
            first={entry === entries[0]}
            onSwipe={(active) => setSwiping(active ? entry.id : undefined)}
          />
        );
      })}
    </div>
  );
}

interface PageLayerProps {
  readonly entry: StackEntry;
  readonly painted: boolean;
  readonly under: boolean;
  readonly ios: boolean;
  readonly first: boolean;
  readonly onSwipe: (active: boolean) => void;
}

function PageLayer({ entry, painted, under, ios, first, onSwipe }: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x0: number; t0: number; dx: number } | null>(null);
  const easing = ios ? 'cubic-bezier(0.2, 0.9, 0.3, 1)' : 'cubic-bezier(0.4, 0, 0.2, 1)';
  // The navigator removes a closed page after this same time, so a longer slide here would be cut
  // off.
  const duration = navigator.transitionDuration;

  // Entries are changed in place, so `entry` stays the same object when its phase changes;
  // `entry.phase` must be a dependency of its own.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (entry.phase === 'entering') {
      if (typeof el.animate !== 'function') {
        navigator.entered(entry);
        return;
      }
      const a = el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
        duration,
        easing,
      });
      a.onfinish = () => navigator.entered(entry);
      // A cancelled slide must settle the page too, or it would stay `entering` and refuse swipes.
      // `entered` ignores a page that has already begun to exit.
      a.oncancel = () => navigator.entered(entry);
    } else if (entry.phase === 'exiting' && typeof el.animate === 'function') {
      // A committed swipe leaves its offset in the inline transform, so the exit goes on from
      // there, say 140px, instead of jumping back to 0.
      const from = el.style.transform || 'translateX(0)';
      el.animate([{ transform: from }, { transform: 'translateX(100%)' }], {
        duration,
        easing,
        fill: 'forwards',
      });
    }
  }, [entry, entry.phase, duration, easing]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = ref.current;
    // A page that intercepts the back action does not follow the swipe.
    const canSwipe = !first && entry.phase === 'active' && entry.willPop === undefined;
    // The top check also refuses a swipe while a dialog is open above this page.
    if (!canSwipe || !el || navigator.top !== entry) return;
    const left = el.getBoundingClientRect().left;
    if (e.clientX - left > EDGE) return;
    drag.current = { id: e.pointerId, x0: e.clientX, t0: e.timeStamp, dx: 0 };
    el.setPointerCapture?.(e.pointerId);
    onSwipe(true);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || !el || d.id !== e.pointerId) return;
    d.dx = Math.max(0, e.clientX - d.x0);
    // Written straight to the element, so a move costs no render.
    el.style.transform = `translateX(${d.dx}px)`;
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || !el || d.id !== e.pointerId) return;
    // Cleared first, so a later end event for the same pointer does nothing.
    drag.current = null;
    const width = el.getBoundingClientRect().width || 1;
    const velocity = d.dx / Math.max(1, e.timeStamp - d.t0);
    // At width 390 a release past 130px goes back. A shorter drag needs speed: 60px in 100ms is
    // 0.6px/ms and passes, 60px in 200ms does not. A cancelled pointer never goes back.
    if (e.type === 'pointerup' && (d.dx > width / 3 || (velocity > 0.5 && d.dx > EDGE))) {
      void navigator.systemBack().finally(() => onSwipe(false));
      return;
    }
    const from = el.style.transform;
    el.style.transform = '';
    if (typeof el.animate === 'function' && from) {
      el.animate([{ transform: from }, { transform: 'translateX(0)' }], { duration, easing }).onfinish = () =>
        onSwipe(false);
    } else {
      onSwipe(false);
    }
  };

  // Hidden pages keep their DOM and component state, because only their visibility changes.
  const style: CSSProperties = {
    visibility: painted ? 'visible' : 'hidden',
    transform: under && ios ? 'translateX(-30%)' : undefined,
    transition: ios ? `transform ${duration}ms` : undefined,
  };

  return (
    <div
      ref={ref}
      className="kv-page"
      style={style}
      data-route={entry.name}
      data-phase={entry.phase}
      aria-hidden={!painted || under ? true : undefined}
      inert={!painted || under || entry.phase === 'exiting' ? true : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <EntryContext.Provider value={entry}>{entry.render()}</EntryContext.Provider>
    </div>
  );
}

function DialogLayer({ entry }: { entry: StackEntry }) {
  const position = entry.dialog?.position ?? 'center';
  return (
    <div
      className={`kv-dialog kv-dialog-${position}`}
      data-route={entry.name}
      style={{ background: entry.dialog?.scrim }}
      onClick={(e) => {
        // Clicks inside the dialog bubble up here with another target; only a click on the scrim
        // itself counts.
        if (e.target === e.currentTarget) navigator.scrimTap(entry);
      }}
      role="presentation"
    >
      <EntryContext.Provider value={entry}>{entry.render()}</EntryContext.Provider>
    </div>
  );
}
