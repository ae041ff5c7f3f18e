import {
  Component,
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ErrorInfo,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { EntryContext } from './entry-context';
import { navigator, type EntryPhase, type StackEntry } from './navigator';
import './navigator-host.css';

/**
 * Pixels, used twice: the width of the left strip where a swipe may start, and the least distance
 * a quick flick must cover.
 */
const EDGE = 20;

/** What an entry shows in place of a page that threw while rendering. */
export type EntryErrorView = (props: {
  readonly entry: StackEntry;
  /** Builds the page again. */
  readonly retry: () => void;
  /** Closes the entry; undefined for the first entry, which cannot be closed. */
  readonly close: (() => void) | undefined;
}) => ReactNode;

interface HostProps {
  /** iOS takes the platform's own curve and lets the lower page follow. */
  readonly ios?: boolean;
  readonly errorView?: EntryErrorView;
}

function PlainErrorView({ retry, close }: Parameters<EntryErrorView>[0]) {
  return (
    <div role="alert" style={{ padding: 24 }}>
      <p>页面出错了</p>
      {close ? (
        <button type="button" onClick={close}>
          返回
        </button>
      ) : (
        <button type="button" onClick={retry}>
          重新加载
        </button>
      )}
    </div>
  );
}

/** Draws the navigator's stack: every live page stays mounted; only the pages in view are painted. */
export function NavigatorHost({ ios = false, errorView = PlainErrorView }: HostProps) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [swiping, setSwiping] = useState<number | undefined>(undefined);
  const onSwipe = useCallback((id: number, active: boolean) => setSwiping(active ? id : undefined), []);
  const pages = entries.filter((e) => e.kind === 'page');
  const lastPage = pages[pages.length - 1];
  const belowLast = pages[pages.length - 2];
  const lastMoving = lastPage !== undefined && (lastPage.phase !== 'active' || swiping === lastPage.id);

  // While the top page slides, a shield takes the taps meant for what it is leaving or for what it uncovers:
  // cheaper than making a whole page inert, which restyles every element in it, in the frame of the tap.
  const shield = <div key="shield" className="kv-nav-shield" aria-hidden="true" />;
  return (
    <div className="kv-navigator">
      {/* One flat list of keyed layers: the shield coming and going moves no page to another place. */}
      {entries.flatMap((entry) => {
        const first = entry === entries[0];
        if (entry.kind === 'dialog')
          return [<DialogLayer key={entry.id} entry={entry} errorView={errorView} first={first} />];
        const painted = entry === lastPage || (entry === belowLast && lastMoving);
        const under = entry === belowLast && lastMoving;
        const layer = (
          <PageLayer
            key={entry.id}
            entry={entry}
            phase={entry.phase}
            painted={painted}
            under={under}
            ios={ios}
            first={first}
            onSwipe={onSwipe}
            errorView={errorView}
          />
        );
        if (entry !== lastPage || !lastMoving || belowLast === undefined) return [layer];
        return entry.phase === 'exiting' ? [layer, shield] : [shield, layer];
      })}
    </div>
  );
}

interface PageLayerProps {
  readonly entry: StackEntry;
  /** The entry's phase when drawn (the entry object itself changes in place). */
  readonly phase: EntryPhase;
  readonly painted: boolean;
  readonly under: boolean;
  readonly ios: boolean;
  readonly first: boolean;
  readonly onSwipe: (id: number, active: boolean) => void;
  readonly errorView: EntryErrorView;
}

// Drawn again only when its own props change: a push or pop elsewhere leaves the pages under the top alone.
const PageLayer = memo(function PageLayer({
  entry,
  phase,
  painted,
  under,
  ios,
  first,
  onSwipe: reportSwipe,
  errorView,
}: PageLayerProps) {
  const onSwipe = (active: boolean) => reportSwipe(entry.id, active);
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x0: number; t0: number; dx: number } | null>(null);
  const easing = ios ? 'cubic-bezier(0.2, 0.9, 0.3, 1)' : 'cubic-bezier(0.4, 0, 0.2, 1)';
  const duration = navigator.transitionDuration;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (phase === 'entering') {
      if (typeof el.animate !== 'function') {
        navigator.entered(entry);
        return;
      }
      const a = el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
        duration,
        easing,
      });
      a.onfinish = () => navigator.entered(entry);
      a.oncancel = () => navigator.entered(entry);
    } else if (phase === 'exiting' && typeof el.animate === 'function') {
      const from = el.style.transform || 'translateX(0)';
      el.animate([{ transform: from }, { transform: 'translateX(100%)' }], {
        duration,
        easing,
        fill: 'forwards',
      });
    }
  }, [entry, phase, duration, easing]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const el = ref.current;
    // A page that intercepts the back action does not follow the swipe.
    const canSwipe = !first && entry.phase === 'active' && entry.willPop === undefined;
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
    el.style.transform = `translateX(${d.dx}px)`;
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = ref.current;
    if (!d || !el || d.id !== e.pointerId) return;
    drag.current = null;
    const width = el.getBoundingClientRect().width || 1;
    const velocity = d.dx / Math.max(1, e.timeStamp - d.t0);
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

  const style: CSSProperties = {
    visibility: painted ? 'visible' : 'hidden',
    transform: under && ios ? 'translateX(-30%)' : undefined,
    transition: ios ? `transform ${duration}ms` : undefined,
  };

  return (
    <div
      ref={ref}
      className={painted ? 'kv-page' : 'kv-page kv-page-covered'}
      style={style}
      data-route={entry.name}
      data-phase={phase}
      aria-hidden={!painted || under || phase === 'exiting' ? true : undefined}
      inert={!painted ? true : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <EntryContent entry={entry} errorView={errorView} first={first} />
    </div>
  );
});

interface EntryContentProps {
  readonly entry: StackEntry;
  readonly errorView: EntryErrorView;
  readonly first: boolean;
}

const DialogLayer = memo(function DialogLayer({ entry, errorView, first }: EntryContentProps) {
  const position = entry.dialog?.position ?? 'center';
  return (
    <div
      className={`kv-dialog kv-dialog-${position}`}
      data-route={entry.name}
      style={{ background: entry.dialog?.scrim }}
      onClick={(e) => {
        if (e.target === e.currentTarget) navigator.scrimTap(entry);
      }}
      role="presentation"
    >
      <EntryContent entry={entry} errorView={errorView} first={first} />
    </div>
  );
});

/** The entry's page, built once; it rebuilds on its own controllers' updates, not on the stack's. */
const EntryContent = memo(function EntryContent({ entry, errorView, first }: EntryContentProps) {
  return (
    <EntryContext.Provider value={entry}>
      <EntryErrorBoundary entry={entry} errorView={errorView} first={first}>
        <EntryPage entry={entry} />
      </EntryErrorBoundary>
    </EntryContext.Provider>
  );
});

function EntryPage({ entry }: { entry: StackEntry }) {
  return <>{entry.render()}</>;
}

interface BoundaryProps {
  readonly entry: StackEntry;
  readonly errorView: EntryErrorView;
  readonly first: boolean;
  readonly children: ReactNode;
}

/** A page that throws shows an error state of its own; the other entries and the app go on. */
class EntryErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`page ${this.props.entry.name} failed`, error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { entry, errorView: ErrorView, first } = this.props;
    return (
      <ErrorView
        entry={entry}
        retry={() => this.setState({ failed: false })}
        close={first ? undefined : () => navigator.close(entry)}
      />
    );
  }
}
