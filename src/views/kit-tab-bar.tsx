import { Tabs } from 'antd-mobile';
import type { MouseEvent } from 'react';
import './kit-tab-bar.css';

export interface KitTabBarProps {
  readonly titles: readonly string[];
  /** The selected tab. */
  readonly index: number;
  /** Every tap of a tab, also of the one already selected, and every change by keyboard. */
  readonly onSelect: (index: number) => void;
  readonly className?: string;
}

/** The index a tab's title carries. */
function tabIndexOf(tab: Element): number {
  const title = tab.querySelector('[data-tab-index]');
  return title ? Number(title.getAttribute('data-tab-index')) : -1;
}

/**
 * The UI kit's tab bar with the selection held by the page's controller. The kit reports only changes, so a tap
 * on the selected tab is caught on its way down and reported too.
 */
export function KitTabBar({ titles, index, onSelect, className }: KitTabBarProps) {
  const onClickCapture = (e: MouseEvent) => {
    const tab = e.target instanceof Element ? e.target.closest('[role="tab"]') : null;
    if (tab?.getAttribute('aria-selected') !== 'true') return;
    const i = tabIndexOf(tab);
    if (i >= 0) onSelect(i);
  };
  return (
    // The tabs themselves are the kit's, with their own roles and keys; this only listens on the way down.
    <div className={`kv-kit-tabs${className ? ` ${className}` : ''}`} onClickCapture={onClickCapture}>
      <Tabs activeKey={String(index)} onChange={(key) => onSelect(Number(key))}>
        {titles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={<span data-tab-index={i}>{title}</span>} />
        ))}
      </Tabs>
    </div>
  );
}
