import { Button } from 'antd-mobile';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { useIsTopRoute, useWillPop } from '@/framework';
import { BackEndText } from '@/views/back-end-text';
import type { FilterListController } from './filter-menus-controller';
import './filter-menus.css';

export {
  FilterListController,
  FilterBarController,
  type FilterEntity,
  type MenuCallback,
  HOSPITAL_SORT_OPTIONS,
  DOCTOR_SORT_OPTIONS,
} from './filter-menus-controller';

/** Height of the bar above the list. */
export const FILTER_BAR_HEIGHT = 50;
const ROW_HEIGHT = 46;
/**
 * Times the number of options this gives the sort panel's height: 4 hospital options make 188, 5
 * doctor options 235. The rows get no inline height from it.
 */
const SORT_ROW_HEIGHT = 47;

/**
 * Measured at a header tap and not refreshed while a panel stays open.
 */
interface Geometry {
  /** The bar's bottom edge in screen coordinates. */
  readonly barBottom: number;
  readonly screenHeight: number;
}

function Arrow({ open }: { open: boolean }) {
  // Both paths are triangles in the 8 by 5 box: open runs (0,5), (4,0), (8,5) and points up,
  // closed runs (0,0), (4,5), (8,0) and points down.
  return (
    <svg className="kv-filter-arrow" width="8" height="5" viewBox="0 0 8 5" aria-hidden="true">
      <path d={open ? 'M0 5 4 0l4 5z' : 'M0 0l4 5 4-5z'} fill="currentColor" />
    </svg>
  );
}

function DepartmentPanel<T>({
  controller,
  geometry,
}: {
  controller: FilterListController<T>;
  geometry: Geometry;
}) {
  const { barBottom, screenHeight } = geometry;
  // From the top of the dimmed area down to twice the bar's bottom above the screen's bottom.
  const height = Math.max(0, screenHeight - (barBottom - 1) - 2 * barBottom);
  const tree = controller.departmentTree;
  const children = controller.shownChildren;
  const dismissBelowRows = (e: MouseEvent) => {
    if (e.target === e.currentTarget) controller.dismissPanel();
  };
  return (
    <div
      className="kv-filter-panel kv-filter-dept"
      style={{ height }}
      role="presentation"
      onClick={(e) => e.stopPropagation()}
    >
      <div className="kv-filter-dept-columns">
        {/* Below its rows the left column lets a tap reach the dimmed area. */}
        <div className="kv-filter-dept-parents" role="presentation" onClick={dismissBelowRows}>
          {tree.map((group, i) => (
            <button
              key={`${i}:${group.parent?.parentFacId ?? ''}`}
              type="button"
              className="kv-filter-dept-parent"
              aria-pressed={i === controller.parentIndex}
              style={{ height: ROW_HEIGHT }}
              onClick={() => controller.chooseParent(i)}
            >
              <BackEndText text={group.parent?.parentFacName} />
            </button>
          ))}
        </div>
        {tree.length > 0 && (
          <div className="kv-filter-dept-children">
            {children.map((child, i) => (
              <button
                key={`${i}:${child.secondFacId ?? ''}`}
                type="button"
                className="kv-filter-dept-child"
                aria-pressed={child.secondFacName === controller.departmentName}
                style={{ height: ROW_HEIGHT }}
                onClick={() => controller.chooseChild(child)}
              >
                <BackEndText text={child.secondFacName} />
              </button>
            ))}
          </div>
        )}
      </div>
      <Button block color="primary" className="kv-filter-clear" onClick={() => controller.clearDepartment()}>
        清除
      </Button>
    </div>
  );
}

function SortPanel<T>({ controller }: { controller: FilterListController<T> }) {
  return (
    <div
      className="kv-filter-panel"
      style={{ height: controller.sortOptions.length * SORT_ROW_HEIGHT }}
      role="presentation"
      onClick={(e) => e.stopPropagation()}
    >
      {controller.sortOptions.map((option, i) => (
        <button
          key={option}
          type="button"
          className="kv-filter-sort-row"
          aria-pressed={i === controller.sortIndex}
          onClick={() => controller.chooseSort(i)}
        >
          {option}
        </button>
      ))}
    </div>
  );
}

/**
 * The department and sort filter bar of a list, with the panels it opens. The panels lie in a layer of their own
 * over the whole screen below the bar (a dimmed area around them) and close with the page.
 */
export function FilterMenus<T>({ controller }: { controller: FilterListController<T> }) {
  const barRef = useRef<HTMLDivElement>(null);
  const [geometry, setGeometry] = useState<Geometry>({ barBottom: 0, screenHeight: 0 });
  const isTop = useIsTopRoute();
  const bar = controller.filterBarController;

  // A panel belongs to the page on top: it closes when another page covers this one or this one leaves.
  useEffect(() => {
    if (!isTop) controller.dismissPanel();
  }, [isTop, controller]);
  useEffect(() => () => controller.dismissPanel(), [controller]);

  const tap = (index: number) => {
    const rect = barRef.current?.getBoundingClientRect();
    setGeometry({ barBottom: rect ? rect.top + rect.height : 0, screenHeight: window.innerHeight });
    controller.tapHeader(index);
  };

  const panel = controller.overlayOpen ? controller.overlayEntry : undefined;
  // The back action closes an open panel first, as it closes a dialog, before it may leave the page.
  useWillPop(() => {
    controller.dismissPanel();
    return false;
  }, panel !== undefined);
  return (
    <>
      <div ref={barRef} className="kv-filter-bar" style={{ height: FILTER_BAR_HEIGHT }}>
        {Array.from({ length: bar.count }, (_, i) => {
          const open = bar.openIndex === i;
          const lit = open || bar.isHighlighted(i);
          return (
            <button
              key={bar.entity(i)?.key ?? i}
              type="button"
              className={lit ? 'kv-filter-header kv-filter-header-lit' : 'kv-filter-header'}
              aria-expanded={open}
              onClick={() => tap(i)}
            >
              <span className="kv-filter-header-title">
                <BackEndText text={bar.title(i)} />
              </span>
              <Arrow open={open} />
            </button>
          );
        })}
      </div>
      {panel !== undefined &&
        createPortal(
          <div
            className="kv-filter-overlay"
            data-testid="filter-overlay"
            style={{ top: geometry.barBottom - 1 }}
            role="presentation"
            onClick={() => controller.dismissPanel()}
          >
            {panel === 'department' ? (
              <DepartmentPanel controller={controller} geometry={geometry} />
            ) : (
              <SortPanel controller={controller} />
            )}
          </div>,
          document.body,
        )}
    </>
  );
}
