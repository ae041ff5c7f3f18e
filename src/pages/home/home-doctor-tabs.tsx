import { useLayoutEffect, useRef } from 'react';

export interface HomeDoctorTabsProps {
  readonly tabs: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** The doctor tabs: sized to their text, scrolling sideways, the selected one underlined in the brand colour. */
export function HomeDoctorTabs({ tabs, selected, onSelect }: HomeDoctorTabsProps) {
  const rowRef = useRef<HTMLDivElement>(null);

  // The selected tab is kept in view.
  useLayoutEffect(() => {
    const row = rowRef.current;
    const tab = row?.children[selected] as HTMLElement | undefined;
    if (!row || !tab || typeof row.scrollTo !== 'function') return;
    const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
    row.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  }, [selected, tabs]);

  return (
    <div ref={rowRef} className="kv-home-tabs" role="tablist" aria-label="医生科室">
      {tabs.map((text, i) => {
        const isSelected = i === selected;
        return (
          <button
            // Labels may repeat; their place is their identity.
            key={i}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? 'kv-home-tab kv-home-tab-on' : 'kv-home-tab'}
            onClick={() => onSelect(i)}
          >
            <bdi>{text}</bdi>
          </button>
        );
      })}
    </div>
  );
}
