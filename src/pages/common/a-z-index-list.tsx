import { IndexBar } from 'antd-mobile';
import { Fragment, type ReactNode } from 'react';
import type { IndexEntry } from '@/model/dis-bean';
import { HEAD_KEY, indexGroups } from './a-z-index';
import './a-z-index-list.css';

export interface AzIndexListProps {
  /** Sorted by first letter (see `indexOrder`). */
  readonly items: readonly IndexEntry[];
  /** The head section under "热" (the hot grid); its own title bar is not shown. */
  readonly head: ReactNode;
  readonly renderItem: (item: IndexEntry) => ReactNode;
  readonly className?: string;
  readonly headClassName?: string;
}

/**
 * The A-Z index list: a head section, then one section per run of equal first letters under its bar (the pinned
 * header at the top), and the letter bar at the side ("热" first) that jumps to a section.
 */
export function AzIndexList({ items, head, renderItem, className, headClassName }: AzIndexListProps) {
  return (
    <IndexBar className={`kv-az-index${className ? ` ${className}` : ''}`}>
      <IndexBar.Panel
        key={HEAD_KEY}
        index={HEAD_KEY}
        className={`kv-az-head${headClassName ? ` ${headClassName}` : ''}`}
      >
        {head}
      </IndexBar.Panel>
      {indexGroups(items).map((group) => (
        <IndexBar.Panel key={group.key} index={group.key} title={group.title}>
          {group.items.map((item, i) => (
            // Names may repeat, so the position is part of the key.
            <Fragment key={`${i}:${item.facId}:${item.disId}`}>{renderItem(item)}</Fragment>
          ))}
        </IndexBar.Panel>
      ))}
    </IndexBar>
  );
}
