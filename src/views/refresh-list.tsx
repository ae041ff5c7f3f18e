import {
  memo,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type Key,
  type RefObject,
  type ReactNode,
} from 'react';
import { afterNextFrame } from '@/framework';
import { ListFooter } from './list-footer';
import { LoadingSpinner } from './loading-spinner';
import type { RefreshController } from './refresh-controller';
import './refresh-list.css';

/** Pull (after resistance) that arms the refresh. */
const REFRESH_TRIGGER = 80;
/** Pull-up (after resistance) that arms a load. */
const LOAD_TRIGGER = 60;
/** A scroll that ends this close to the bottom loads the next page. */
const END_DISTANCE = 15;
const RESISTANCE = 0.5;
const DISC = 40;
/** Where the spinner disc rests while refreshing. */
const DISC_REST = 16;
/** Scroll events this long after the user's last touch, wheel or key count as the user's. */
const USER_SCROLL_WINDOW_MS = 2000;

type Handler = () => void | Promise<void>;

export interface RefreshListProps<T> {
  readonly controller: RefreshController;
  /** Runs on a pull-down, the initial refresh and a refresh requested from code. */
  readonly onRefresh?: Handler;
  /** Runs on a pull-up past the end or a scroll to the end. */
  readonly onLoading?: Handler;
  readonly enablePullDown?: boolean;
  /** Off: no load-more, and no footer. */
  readonly enablePullUp?: boolean;
  /** False for a list without the load-more footer (one that never loads more). */
  readonly showFooter?: boolean;
  /** Told the scroll offset at every scroll. */
  readonly onScroll?: (offset: number) => void;
  readonly noMoreText?: string;
  readonly items?: readonly T[];
  readonly renderItem?: (item: T, index: number) => ReactNode;
  readonly itemKey?: (item: T, index: number) => Key;
  /** Height kept for a row while it is off screen and not yet drawn. */
  readonly estimatedItemHeight?: number;
  /** Content above the rows. */
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
  readonly className?: string;
  readonly 'aria-label'?: string;
}

/** Scrolls an element to its top over `durationMs` on a linear curve. */
function scrollToTopLinear(el: HTMLElement, durationMs: number): void {
  const from = el.scrollTop;
  if (from <= 0) return;
  if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
    el.scrollTop = 0;
    return;
  }
  const start = performance.now();
  // The clock of each step is read here: a frame's own timestamp may lie before `start`.
  const step = () => {
    const t = Math.min(1, Math.max(0, (performance.now() - start) / durationMs));
    el.scrollTop = from * (1 - t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function run(handler: Handler | undefined, onError: () => void): void {
  if (!handler) return;
  try {
    const result = handler();
    if (result instanceof Promise) {
      result.catch((e: unknown) => {
        console.error(e);
        onError();
      });
    }
  } catch (e) {
    console.error(e);
    onError();
  }
}

/**
 * The pull-to-refresh list of every list page: a material-style spinner that is pulled down over the rows, and the
 * load-more footer, always shown. Loading more starts only from the user: a pull-up at the end or a scroll to the end.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const { controller } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const discRef = useRef<HTMLDivElement>(null);
  const [footerReady, setFooterReady] = useState(false);
  /** When the user last touched, turned the wheel or pressed a key in the list. */
  const lastInput = useRef(-Infinity);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const refresh = () => run(latest.current.onRefresh, () => controller.refreshFailed());
  const load = () => run(latest.current.onLoading, () => controller.loadFailed());

  // On screen: the controller can start refreshes; the first attach runs the initial refresh.
  useEffect(
    () =>
      controller.attach({
        startRefresh: () => {
          scrollRef.current?.scrollTo?.({ top: 0 });
          // The handler runs once the header has appeared, also when the work that asked for the refresh has
          // already ended by then (a fast answer): what runs does not depend on how fast the answer came.
          afterNextFrame(() => {
            if (!scrollRef.current) return;
            if (controller.isRefreshing || controller.beginUserRefresh()) refresh();
          });
        },
        scrollToTop: (durationMs) => {
          const el = scrollRef.current;
          if (!el) return;
          // The scrolls that follow are the app's, not the user reaching the end.
          lastInput.current = -Infinity;
          scrollToTopLinear(el, durationMs);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- refresh reads the latest props through a ref
    [controller],
  );

  // Gestures. Touch events keep arriving while the browser scrolls, so the pull can take over at the edges.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let drag: { y0: number; mode: 'undecided' | 'down' | 'up' | 'scroll'; pull: number } | null = null;

    const atTop = () => el.scrollTop <= 0;
    const atBottom = () => el.scrollHeight - el.scrollTop - el.clientHeight <= 1;
    const setDisc = (pull: number, animate: boolean) => {
      const disc = discRef.current;
      if (!disc) return;
      disc.style.transition = animate ? 'transform 200ms ease-out, opacity 200ms' : 'none';
      disc.style.transform = `translate(-50%, ${Math.min(pull, REFRESH_TRIGGER * 1.5) - DISC}px) rotate(${pull * 3}deg)`;
      disc.style.opacity = String(Math.min(1, pull / REFRESH_TRIGGER));
    };

    const start = (y: number) => {
      lastInput.current = performance.now();
      drag = { y0: y, mode: 'undecided', pull: 0 };
    };
    /** True when the move belongs to the pull and the browser should not scroll. */
    const move = (y: number): boolean => {
      lastInput.current = performance.now();
      if (!drag) return false;
      const dy = y - drag.y0;
      const p = latest.current;
      if (drag.mode === 'undecided' && Math.abs(dy) > 2) {
        if (dy > 0 && atTop() && (p.enablePullDown ?? true) && !controller.isRefreshing) drag.mode = 'down';
        else if (dy < 0 && atBottom() && (p.enablePullUp ?? true)) drag.mode = 'up';
        else drag.mode = 'scroll';
      }
      if (drag.mode === 'down') {
        drag.pull = Math.max(0, dy * RESISTANCE);
        setDisc(drag.pull, false);
        return true;
      }
      if (drag.mode === 'up') {
        drag.pull = Math.max(0, -dy * RESISTANCE);
        setFooterReady(drag.pull >= LOAD_TRIGGER);
        return false;
      }
      return false;
    };
    const end = () => {
      lastInput.current = performance.now();
      const d = drag;
      drag = null;
      if (!d) return;
      if (d.mode === 'down') {
        if (d.pull >= REFRESH_TRIGGER && controller.beginUserRefresh()) {
          setDisc(DISC + DISC_REST, true);
          refresh();
        } else {
          setDisc(0, true);
        }
      } else if (d.mode === 'up') {
        setFooterReady(false);
        if (d.pull >= LOAD_TRIGGER && controller.beginLoading()) load();
      }
    };

    const onTouchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && e.touches.length === 1) start(t.clientY);
      else drag = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) start(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && drag) move(e.clientY);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const onUserInput = () => {
      lastInput.current = performance.now();
    };
    // A wheel turned down at the end, where nothing scrolls any more, is the desktop's pull-up.
    const onWheel = (e: WheelEvent) => {
      onUserInput();
      if (e.deltaY > 0 && atBottom() && (latest.current.enablePullUp ?? true) && controller.beginLoading())
        load();
    };
    const onScroll = () => {
      latest.current.onScroll?.(el.scrollTop);
      // Programmatic scrolls and the browser clamping a shorter list are not the user reaching the end.
      if (performance.now() - lastInput.current > USER_SCROLL_WINDOW_MS) return;
      if (!(latest.current.enablePullUp ?? true)) return;
      if (el.scrollHeight <= el.clientHeight) return;
      if (el.scrollHeight - el.scrollTop - el.clientHeight <= END_DISTANCE && controller.beginLoading())
        load();
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    el.addEventListener('wheel', onWheel, { passive: true });
    el.addEventListener('keydown', onUserInput);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('keydown', onUserInput);
      el.removeEventListener('scroll', onScroll);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- handlers read the latest props through a ref
  }, [controller]);

  return (
    <div className={`kv-refresh${props.className ? ` ${props.className}` : ''}`} style={props.style}>
      <RefreshHeader controller={controller} discRef={discRef} />
      <div
        ref={scrollRef}
        className="kv-refresh-scroll"
        data-testid="refresh-list"
        aria-label={props['aria-label']}
        aria-busy={controller.isRefreshing || undefined}
      >
        {props.children}
        <Rows
          items={props.items}
          renderItem={props.renderItem}
          itemKey={props.itemKey}
          estimatedItemHeight={props.estimatedItemHeight ?? 101}
        />
        {/* A list that cannot load more, or that shows no footer, offers none. */}
        {(props.showFooter ?? true) && (props.enablePullUp ?? true) && (
          <RefreshFooter
            controller={controller}
            ready={footerReady}
            hasRows={(props.items?.length ?? 0) > 0}
            noMoreText={props.noMoreText}
          />
        )}
      </div>
    </div>
  );
}

interface RowsProps {
  readonly items: readonly unknown[] | undefined;
  readonly renderItem: ((item: never, index: number) => ReactNode) | undefined;
  readonly itemKey: ((item: never, index: number) => Key) | undefined;
  readonly estimatedItemHeight: number;
}

/**
 * Rows go in groups of this many, and a group off screen skips its layout and paint (content-visibility) and keeps
 * its last height. Skipping row by row made each scrolled frame check every row and redraw the rows it brought on
 * screen (a third of the frames at 4x CPU); larger groups make the frame that brings one on screen longer.
 */
const ROWS_PER_GROUP = 5;

// Rows are drawn again only when the rows change, not on header or footer changes.
const Rows = memo(function Rows({ items, renderItem, itemKey, estimatedItemHeight }: RowsProps) {
  if (!items || !renderItem) return null;
  const groups: ReactNode[] = [];
  for (let start = 0; start < items.length; start += ROWS_PER_GROUP) {
    const slice = items.slice(start, start + ROWS_PER_GROUP);
    const style: CSSProperties = {
      contentVisibility: 'auto',
      containIntrinsicSize: `auto ${estimatedItemHeight * slice.length}px`,
    };
    groups.push(
      <div key={start} className="kv-refresh-group" style={style}>
        {slice.map((item, j) => {
          const i = start + j;
          return (
            <div key={itemKey ? itemKey(item as never, i) : i} className="kv-refresh-row">
              {renderItem(item as never, i)}
            </div>
          );
        })}
      </div>,
    );
  }
  return <>{groups}</>;
});

function useControllerState(controller: RefreshController): void {
  useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.getVersion(),
    () => controller.getVersion(),
  );
}

function RefreshHeader({
  controller,
  discRef,
}: {
  controller: RefreshController;
  discRef: RefObject<HTMLDivElement | null>;
}) {
  useControllerState(controller);
  const refreshing = controller.isRefreshing;
  useEffect(() => {
    const disc = discRef.current;
    if (!disc) return;
    disc.style.transition = 'transform 200ms ease-out, opacity 200ms';
    disc.style.transform = refreshing
      ? `translate(-50%, ${DISC_REST}px)`
      : `translate(-50%, ${-DISC}px) scale(0.4)`;
    disc.style.opacity = refreshing ? '1' : '0';
  }, [refreshing, discRef]);
  return (
    <div ref={discRef} className="kv-refresh-disc" aria-hidden={!refreshing} data-refreshing={refreshing}>
      <LoadingSpinner size={22} strokeWidth={2.5} decorative={!refreshing} />
    </div>
  );
}

function RefreshFooter({
  controller,
  ready,
  hasRows,
  noMoreText,
}: {
  controller: RefreshController;
  ready: boolean;
  hasRows: boolean;
  noMoreText: string | undefined;
}) {
  useControllerState(controller);
  // The first page is on its way: a footer under the spinner would offer more of a list not yet there.
  if (controller.isRefreshing && !hasRows) return null;
  const s = controller.footerState;
  const shown = ready && (s === 'idle' || s === 'failed') ? 'ready' : s;
  return <ListFooter state={shown} noMoreText={noMoreText} />;
}
