import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { useWillPop } from '@/framework';
import { assetUrl } from './asset-url';
import { TAB_LABEL_COLOR } from './colors';
import type { FilterTab } from './filter-tab';
import { FilterTabBarMoreWindow } from './filter-tab-bar-more-window';
import { FilterTabBarSelection } from './filter-tab-bar-selection';
import type { FilterTabBarLook, Insets } from './filter-tab-bar-settings';
import type { MoreWindowCloser } from './more-window-closer';
import type { TabController } from './tab-controller';
import './filter-tab-bar.css';

export const FILTER_IMAGE = 'assets/images/filter.png';
const BAR_HEIGHT = 50;
const TAB_HEIGHT = 47;
const FILTER_BUTTON_WIDTH = 50;
const FILTER_GAP = 10;
// The picture is drawn at 4.2 times its size on screen.
const FILTER_IMAGE_SIZE = 84 / 4.2;

/** What the bar hands to the page's onTap. */
export interface FilterTabBarState {
  /**
   * The live object, not a snapshot. On the direct report of a tab tap it still holds the previous
   * index; on the report that follows it holds the new one.
   */
  readonly selection: FilterTabBarSelection;
}

export interface FilterTabBarProps extends FilterTabBarLook {
  readonly tabs: readonly FilterTab[];
  /**
   * Without one, the selection starts at index 0 and the filter button always finds the bar at
   * rest.
   */
  readonly tabController?: TabController;
  /** Told every tab choice; a choice arrives twice, see the bar's notes. */
  readonly onTap: (state: FilterTabBarState, index: number) => void;
  readonly showMore: boolean;
  /**
   * The bar writes its open flag and hides the window when it asks for a close.
   */
  readonly closer?: MoreWindowCloser;
}

const insets = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

/**
 * The bar of department tabs with an optional filter button that opens a window of all tabs as tags.
 * Every choice is reported to onTap at once and again when the bar's selection notifies; the pages answer
 * the repeat (an index already selected) by only moving the tab controller.
 */
export function FilterTabBar(props: FilterTabBarProps) {
  const { tabs, tabController, showMore, closer, padding, labelPadding, indicator } = props;
  const [selection] = useState(() => new FilterTabBarSelection(tabController?.index ?? 0));
  const state = useMemo<FilterTabBarState>(() => ({ selection }), [selection]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const barRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  const [pill, setPill] = useState<{ left: number; width: number } | null>(null);

  // Every notification of the selection: closer in step, controller to the tab, the page told, rebuild.
  useEffect(
    () =>
      selection.subscribe(() => {
        const p = latest.current;
        if (p.closer) p.closer.open = selection.windowOpen;
        p.tabController?.animateTo(selection.selectedIndex);
        p.onTap(state, selection.selectedIndex);
        rebuild();
      }),
    [selection, state],
  );

  // The controller's index is copied in without notifying.
  useEffect(() => {
    if (!tabController) return;
    const follow = () => {
      if (selection.selectedIndex !== tabController.index)
        selection.setSelectedIndex(tabController.index, false);
      rebuild();
    };
    follow();
    return tabController.subscribe(follow);
  }, [tabController, selection]);

  useEffect(() => {
    if (!closer) return;
    return closer.onCloseRequest(() => selection.hide());
  }, [closer, selection]);

  // Leaving with the window open takes the window away: the page must not read it as open.
  useEffect(
    () => () => {
      if (selection.windowOpen) {
        selection.windowOpen = false;
        const c = latest.current.closer;
        if (c) c.open = false;
      }
    },
    [selection],
  );

  const closeWindow = () => {
    if (!selection.windowOpen) return;
    selection.windowOpen = false;
    if (latest.current.closer) latest.current.closer.open = false;
    rebuild();
  };

  const onTabTap = (i: number) => {
    latest.current.onTap(state, i);
    selection.setSelectedIndex(i);
    closeWindow();
  };

  const onTagTap = (i: number) => {
    selection.setSelectedIndex(i);
    closeWindow();
  };

  const onFilterTap = () => {
    const c = latest.current.tabController;
    const atRest = !c || c.index === c.animationValue;
    if (!selection.windowOpen && atRest) {
      const r = barRef.current?.getBoundingClientRect();
      selection.windowTop = r ? r.top + r.height : 0;
      selection.open();
    } else if (selection.windowOpen) {
      selection.hide();
    }
    rebuild();
  };

  const selected = selection.selectedIndex;
  const tabHeight = Math.max(0, Math.min(TAB_HEIGHT, BAR_HEIGHT - padding.top - padding.bottom));

  // The pill follows the selected tab and keeps it in view.
  useLayoutEffect(() => {
    const el = tabRefs.current[selected];
    const next = el ? { left: el.offsetLeft, width: el.offsetWidth } : null;
    setPill((prev) =>
      prev?.left === next?.left && prev?.width === next?.width && (prev === null) === (next === null)
        ? prev
        : next,
    );
    const row = rowRef.current;
    if (el && row && typeof row.scrollTo === 'function') {
      const left = el.offsetLeft - (row.clientWidth - el.offsetWidth) / 2;
      row.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
    }
  }, [selected, tabs]);

  const pillStyle: CSSProperties | undefined = pill
    ? {
        left: pill.left,
        width: pill.width,
        height: tabHeight,
        background: indicator.color,
        borderRadius: indicator.radius,
        border: `${indicator.borderWidth}px solid ${indicator.borderColor}`,
      }
    : undefined;

  const open = selection.windowOpen;
  // The back action closes the window first, as a tap on its scrim does, before it may leave the page.
  useWillPop(() => {
    selection.hide();
    return false;
  }, Boolean(showMore) && open);

  return (
    <div
      ref={barRef}
      className="kv-ftb"
      style={{ background: props.backgroundColor, padding: insets(padding), minHeight: BAR_HEIGHT }}
    >
      <div ref={rowRef} className="kv-ftb-row" data-scrolls-sideways>
        <div className="kv-ftb-track" role="tablist" style={{ height: tabHeight }}>
          {pillStyle && <div className="kv-ftb-pill" style={pillStyle} aria-hidden="true" />}
          {tabs.map((tab, i) => {
            const isSelected = i === selected;
            return (
              <button
                // Tabs may repeat a text; their place is their identity.
                key={i}
                ref={(el) => {
                  tabRefs.current[i] = el;
                }}
                type="button"
                role="tab"
                aria-selected={isSelected}
                className="kv-ftb-tab"
                style={{
                  height: tabHeight,
                  padding: insets(labelPadding),
                  fontSize: isSelected ? props.selectedLabelSize : props.labelSize,
                  color: isSelected ? '#fff' : TAB_LABEL_COLOR,
                }}
                onClick={() => onTabTap(i)}
              >
                <span className="kv-ftb-label-wrap">
                  <bdi className="kv-ftb-label">{tab.text}</bdi>
                  {tab.badgeText ? (
                    <span className="kv-ftb-badge" data-testid="filter-tab-badge">
                      {tab.badgeText}
                    </span>
                  ) : null}
                </span>
              </button>
            );
          })}
        </div>
      </div>
      {showMore && (
        <button
          type="button"
          className="kv-ftb-filter"
          aria-label="筛选"
          aria-expanded={open}
          style={{ width: FILTER_BUTTON_WIDTH, marginLeft: FILTER_GAP, height: tabHeight }}
          onClick={onFilterTap}
        >
          {open ? (
            <img src={assetUrl(FILTER_IMAGE)} width={FILTER_IMAGE_SIZE} height={FILTER_IMAGE_SIZE} alt="" />
          ) : (
            <span
              className="kv-ftb-filter-tinted"
              style={{
                width: FILTER_IMAGE_SIZE,
                height: FILTER_IMAGE_SIZE,
                backgroundColor: TAB_LABEL_COLOR,
                mask: `url("${assetUrl(FILTER_IMAGE)}") center / contain no-repeat`,
                WebkitMask: `url("${assetUrl(FILTER_IMAGE)}") center / contain no-repeat`,
              }}
            />
          )}
        </button>
      )}
      {showMore &&
        open &&
        createPortal(
          <FilterTabBarMoreWindow
            tabs={tabs}
            selection={selection}
            tagSpacing={props.tagSpacing}
            onTagTap={onTagTap}
            onScrimClose={() => selection.hide()}
          />,
          document.body,
        )}
    </div>
  );
}
