import { useCallback, type Key, type ReactNode } from 'react';
import { AppBar } from '@/views/app-bar';
import { LoadStateView } from '@/views/load-state-view';
import { RefreshList } from '@/views/refresh-list';
import { SvgIcon } from '@/views/svg-icon';
import { FilterMenus } from './filter-menus';
import type { FilterListController } from './filter-menus-controller';
import './filter-list-page.css';

export interface FilterListPageProps<T> {
  readonly controller: FilterListController<T>;
  readonly title: string;
  readonly showBack?: boolean;
  /** What the footer says once the list is complete. */
  readonly noMoreText: string;
  readonly renderRow: (row: T) => ReactNode;
  readonly rowKey: (row: T, index: number) => Key;
  /** The height a row stands in with until it is built. */
  readonly rowHeight: number;
  readonly listLabel: string;
}

/**
 * A list of the city's hospitals or doctors under the department and sort menus: the bar with its search icon,
 * the menus, and the rows ten at a time in a pull-to-refresh list, or the error state with its retry.
 */
export function FilterListPage<T>({
  controller,
  title,
  showBack,
  noMoreText,
  renderRow,
  rowKey,
  rowHeight,
  listLabel,
}: FilterListPageProps<T>) {
  const reload = useCallback(() => controller.reload(), [controller]);
  const loadMore = useCallback(() => controller.loadMore(), [controller]);
  return (
    <div className="kv-filter-list-page">
      <AppBar
        title={title}
        showBack={showBack}
        elevated
        actions={
          <button
            type="button"
            className="kv-filter-list-search"
            aria-label="搜索"
            onClick={() => controller.onSearchTap()}
          >
            <SvgIcon name="search_icon" size={18} color="#2B313D" />
          </button>
        }
      />
      <FilterMenus controller={controller} />
      <div className="kv-filter-list-body">
        <LoadStateView state={controller.viewState} retry={() => controller.retry()}>
          <RefreshList
            controller={controller.refreshController}
            onRefresh={reload}
            onLoading={loadMore}
            noMoreText={noMoreText}
            items={controller.rows}
            renderItem={renderRow}
            itemKey={rowKey}
            estimatedItemHeight={rowHeight}
            className="kv-filter-list-rows"
            aria-label={listLabel}
          />
        </LoadStateView>
      </div>
    </div>
  );
}
