import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BRAND_COLOR } from '@/views/colors';
import type { MoreWindowCloser } from '@/views/more-window-closer';
import type { ScrollPosition } from './scroll-position';
import './collapsing-header-view.css';

export const TOOLBAR_HEIGHT = 44;
export const TAB_BAR_HEIGHT = 50;
/** Pull past the top (after resistance) that stretches the header. */
export const STRETCH_TRIGGER = 130;
/** The stretched header's share of the screen height. */
export const STRETCHED_FRACTION = 0.9;
/** Scrolled further than this, a stretched header returns to its height. */
export const UNSTRETCH_OFFSET = 100;
const RESISTANCE = 0.5;
/** The header content scrolls at a quarter of the page's speed. */
const PARALLAX = 0.75;

/** The bar turns brand-blue with the title once the page has scrolled past this. */
export function collapseThreshold(expandedHeight: number): number {
  return expandedHeight - 56 - 40;
}

export interface HeaderScrollState {
  readonly stretched: boolean;
  readonly collapsed: boolean;
}

/** What a scroll to `offset` makes of the header's state. */
export function afterScroll(
  state: HeaderScrollState,
  offset: number,
  expandedHeight: number,
): HeaderScrollState {
  return {
    stretched: state.stretched && offset <= UNSTRETCH_OFFSET,
    collapsed: offset > collapseThreshold(expandedHeight),
  };
}

export interface CollapsingHeaderViewProps {
  /** The back button at the left of the bar. */
  readonly leading: ReactNode;
  /** Shown in the bar while the header is collapsed. */
  readonly title: ReactNode;
  /** The header's full height below the status bar, its tab bar included. */
  readonly expandedHeight: number;
  readonly header: ReactNode;
  readonly stretchedHeader: ReactNode;
  /** Pinned under the bar, 50 high. */
  readonly tabBar: ReactNode;
  /** Shown below the header. */
  readonly children: ReactNode;
  readonly closer: MoreWindowCloser;
  readonly scroll: ScrollPosition;
}

/**
 * The hospital page's scrolling frame: a tall header that scrolls away (slower than the page) under a 44-high
 * bar, which turns brand-blue with the title once the header is nearly gone; a tab bar pinned under the bar; the
 * children below. Pulling down past the top by more than 130 stretches the header to 90 % of the screen and
 * hides the tab bar, until the page is scrolled up by more than 100. Every scroll closes the tab bar's more window.
 */
export function CollapsingHeaderView(props: CollapsingHeaderViewProps) {
  const { scroll } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLDivElement>(null);
  const [statusBar, setStatusBar] = useState(0);
  const [screenHeight, setScreenHeight] = useState(() => window.innerHeight);
  const [state, setState] = useState<HeaderScrollState>({ stretched: false, collapsed: false });

  const expanded = statusBar + props.expandedHeight;
  // The header reaches from the top of the screen: the status bar above the expanded height.
  const headHeight = state.stretched
    ? statusBar + STRETCHED_FRACTION * screenHeight
    : statusBar + expanded - TAB_BAR_HEIGHT;

  const live = useRef({ props, state, expanded, headHeight });
  useLayoutEffect(() => {
    live.current = { props, state, expanded, headHeight };
  });

  useLayoutEffect(() => {
    const probe = probeRef.current;
    if (probe) setStatusBar(probe.offsetHeight);
    const onResize = () => setScreenHeight(window.innerHeight);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    const el = scrollRef.current;
    return el ? scroll.attach(el) : undefined;
  }, [scroll]);

  useEffect(() => {
    const el = scrollRef.current;
    const head = headRef.current;
    const content = contentRef.current;
    if (!el || !head || !content) return;

    const setPull = (pull: number, animate: boolean) => {
      const base = live.current.headHeight;
      head.style.transition = animate ? '' : 'none';
      head.style.height = `${base + pull}px`;
      content.style.transform = pull > 0 ? `scale(${1 + pull / base})` : '';
    };

    const onScroll = () => {
      const { props: p, state: s, expanded: e } = live.current;
      if (p.closer.open) p.closer.requestClose();
      const offset = el.scrollTop;
      const next = afterScroll(s, offset, e);
      if (next.stretched !== s.stretched || next.collapsed !== s.collapsed) {
        live.current = { ...live.current, state: next };
        setState(next);
      }
      if (!next.stretched) {
        const range = Math.max(0, e - TOOLBAR_HEIGHT - TAB_BAR_HEIGHT);
        content.style.transform = `translateY(${Math.min(Math.max(0, offset), range) * PARALLAX}px)`;
      }
    };

    // Pulling past the top: touches keep coming while the page is at its top, so the pull takes them over.
    let drag: { y0: number; pulling: boolean; done: boolean } | null = null;
    const onTouchStart = (ev: TouchEvent) => {
      const t = ev.touches[0];
      drag = t && ev.touches.length === 1 ? { y0: t.clientY, pulling: false, done: false } : null;
    };
    const onTouchMove = (ev: TouchEvent) => {
      const t = ev.touches[0];
      if (!drag || !t || drag.done) return;
      const dy = t.clientY - drag.y0;
      if (!drag.pulling) {
        if (dy <= 0 || el.scrollTop > 0) {
          if (el.scrollTop > 0) drag.y0 = t.clientY;
          return;
        }
        drag.pulling = true;
        drag.y0 = t.clientY;
      }
      if (ev.cancelable) ev.preventDefault();
      const pull = Math.max(0, (t.clientY - drag.y0) * RESISTANCE);
      if (pull > STRETCH_TRIGGER && !live.current.state.stretched) {
        // The stretch takes over from the finger: the header grows to its stretched height by itself.
        drag.done = true;
        const next = { ...live.current.state, stretched: true };
        live.current = { ...live.current, state: next };
        setPull(0, true);
        setState(next);
        return;
      }
      setPull(pull, false);
    };
    const onTouchEnd = () => {
      if (drag?.pulling && !drag.done) setPull(0, true);
      drag = null;
    };

    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    return () => {
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  const { stretched, collapsed } = state;

  return (
    <div className="kv-chv" data-stretched={stretched} data-collapsed={collapsed}>
      <div ref={probeRef} className="kv-chv-probe" aria-hidden="true" />
      <div ref={scrollRef} className="kv-chv-scroll" data-testid="collapsing-header-scroll">
        <div ref={headRef} className="kv-chv-head" style={{ height: headHeight }}>
          <div ref={contentRef} className="kv-chv-content">
            {stretched ? props.stretchedHeader : props.header}
          </div>
          {stretched && <div className="kv-chv-strip" aria-hidden="true" />}
        </div>
        {!stretched && (
          <div className="kv-chv-tabs" style={{ top: statusBar + TOOLBAR_HEIGHT, height: TAB_BAR_HEIGHT }}>
            {props.tabBar}
          </div>
        )}
        <div className="kv-chv-body" style={{ minHeight: `calc(100% - ${statusBar + TOOLBAR_HEIGHT}px)` }}>
          <div className="kv-chv-hint" style={{ height: stretched ? 30 : 0 }} aria-hidden={!stretched}>
            <svg
              width="14"
              height="14"
              viewBox="0 0 24 24"
              aria-hidden="true"
              style={{ opacity: stretched ? 1 : 0 }}
            >
              <path
                d="m6 15 6-6 6 6"
                fill="none"
                stroke="#83889A"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
            <span>~向上滑动~</span>
          </div>
          {props.children}
        </div>
      </div>
      <div className="kv-chv-bar" style={{ background: collapsed ? BRAND_COLOR : 'transparent' }}>
        <div className="kv-chv-bar-row">
          <div className="kv-chv-bar-side">{props.leading}</div>
          <div className="kv-chv-title" style={{ opacity: collapsed ? 1 : 0 }}>
            {props.title}
          </div>
          <div className="kv-chv-bar-side" />
        </div>
      </div>
    </div>
  );
}
