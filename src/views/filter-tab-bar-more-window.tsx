import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { FilterTab } from './filter-tab';
import type { FilterTabBarSelection } from './filter-tab-bar-selection';

export const TAGS_PER_ROW = 4;
export const MIN_TAG_WIDTH = 75;
const PANEL_PADDING = 20;
const DRAG_SLOP = 6;

/** Width of one tag: four to a row inside the panel's 20-px padding, never under 75 (rows then wrap earlier). */
export function moreWindowTagWidth(measuredWidth: number, tagSpacing: number): number {
  const w = (measuredWidth - tagSpacing * (TAGS_PER_ROW - 1) - PANEL_PADDING * 2) / TAGS_PER_ROW;
  // Whole layout units (1/64 px), so four tags and their gaps never add up to more than the row.
  return Math.max(MIN_TAG_WIDTH, Math.floor(w * 64) / 64);
}

function reportedWidth(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize as ReadonlyArray<ResizeObserverSize> | undefined;
  return box?.[0]?.inlineSize ?? entry.target.getBoundingClientRect().width;
}

export interface FilterTabBarMoreWindowProps {
  readonly tabs: readonly FilterTab[];
  readonly selection: FilterTabBarSelection;
  readonly tagSpacing: number;
  readonly onTagTap: (index: number) => void;
  /** A tap or a drag on the scrim. */
  readonly onScrimClose: () => void;
}

/** The more window: a 70 % scrim below the bar with a white panel of all tabs as tags. Made only by the bar. */
export function FilterTabBarMoreWindow({
  tabs,
  selection,
  tagSpacing,
  onTagTap,
  onScrimClose,
}: FilterTabBarMoreWindowProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const press = useRef<{ id: number; x: number; y: number } | null>(null);

  useLayoutEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    if (typeof ResizeObserver === 'undefined') {
      setMeasuredWidth(panel.getBoundingClientRect().width);
      return;
    }
    const ro = new ResizeObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setMeasuredWidth(reportedWidth(last));
    });
    ro.observe(panel);
    return () => ro.disconnect();
  }, []);

  const tagWidth = measuredWidth > 0 ? moreWindowTagWidth(measuredWidth, tagSpacing) : MIN_TAG_WIDTH;

  const onScrimPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.target === e.currentTarget) press.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onScrimPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > DRAG_SLOP) {
      press.current = null;
      onScrimClose();
    }
  };
  const onScrimPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    if (p && p.id === e.pointerId && e.target === e.currentTarget) onScrimClose();
  };

  return (
    <div
      className="kv-ftb-scrim"
      data-testid="filter-tab-bar-scrim"
      style={{ top: selection.windowTop ?? 0 }}
      role="presentation"
      onPointerDown={onScrimPointerDown}
      onPointerMove={onScrimPointerMove}
      onPointerUp={onScrimPointerUp}
      onPointerCancel={() => {
        press.current = null;
      }}
    >
      <div
        ref={panelRef}
        className="kv-ftb-panel"
        role="dialog"
        aria-label="全部科室"
        data-measured-width={measuredWidth}
        style={{ columnGap: tagSpacing }}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerMove={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
      >
        {tabs.map((tab, i) => (
          <button
            // Tabs may repeat a text; their place is their identity.
            key={i}
            type="button"
            className={`kv-ftb-tag${i === selection.selectedIndex ? ' kv-ftb-tag-selected' : ''}`}
            style={{ width: tagWidth }}
            aria-pressed={i === selection.selectedIndex}
            onClick={() => onTagTap(i)}
          >
            <span className="kv-ftb-tag-text">{tab.text}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
