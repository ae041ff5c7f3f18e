/*
 * Mounts one of two stand-alone pages, chosen by name: a filter tab bar over ten tabs, or a long
 * list that refreshes and loads more. `mountViewsDemo` looks the name up, installs the kit's
 * renderer and renders the page into the given element. Each page reads its variant from the
 * address's query and holds its controllers in state, so they last as long as the page. Data is
 * made locally, and short timers take the place of requests.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppBar } from '../app-bar';
import { BRAND_COLOR } from '../colors';
import type { FilterTab } from '../filter-tab';
import { FilterTabBar } from '../filter-tab-bar';
import type { FilterTabBarLook } from '../filter-tab-bar-settings';
import { MoreWindowCloser } from '../more-window-closer';
import { NetworkImage } from '../network-image';
import { RefreshController } from '../refresh-controller';
import { RefreshList } from '../refresh-list';
import { SmallChip } from '../small-chip';
import { TabController } from '../tab-controller';
import { installUiKitRenderer } from '../ui-kit-render';

// Pages for browser tests and benchmarks of the shared views; mounted only by builds made for tests.

/** The look a page gives the bar: the hospital detail page's. */
function demoLook(ios: boolean): FilterTabBarLook {
  // `v` pads top and bottom alike, so the two together take 10 px on iOS and 16 px elsewhere.
  const v = ios ? 5 : 8;
  return {
    backgroundColor: 'transparent',
    padding: { top: v, right: 0, bottom: v, left: 0 },
    labelPadding: { top: ios ? 2 : 0, right: 14, bottom: 0, left: 14 },
    selectedLabelSize: 14,
    labelSize: 15,
    indicator: { color: BRAND_COLOR, radius: 45, borderWidth: 4, borderColor: '#EDF2FF' },
    tagSpacing: 6,
  };
}

/**
 * A tab's place in this list is its identity: the controller's length, the selected index and the
 * text under the bar all refer to it. Two entries carry a badge, so tabs with and without one
 * stand side by side.
 */
const TABS: FilterTab[] = [
  { text: '推荐' },
  { text: '心血管内科', badgeText: '热' },
  { text: '消化内科' },
  { text: '儿科', badgeText: '特' },
  { text: '妇产科' },
  { text: '眼科' },
  { text: '口腔科' },
  { text: '皮肤科' },
  { text: '神经内科' },
  { text: '骨科' },
];

function FilterTabBarDemo() {
  // Exactly `platform=ios` picks the iOS look; a missing or different value gives the other one.
  const ios = new URLSearchParams(window.location.search).get('platform') === 'ios';
  // The initialiser runs once per mount. A controller built on every render would lose the
  // selected tab and any running animation.
  const [controller] = useState(() => new TabController(TABS.length));
  const [closer] = useState(() => new MoreWindowCloser());
  const [selected, setSelected] = useState(0);
  return (
    <main style={{ minHeight: '100vh', background: '#F5F6FA' }}>
      <div style={{ background: BRAND_COLOR, paddingBottom: 40 }}>
        <AppBar title="医院详情" background="transparent" titleColor="#fff" />
        <div style={{ padding: '4px 15px', color: '#fff', fontSize: 20, fontWeight: 700 }}>示例医院</div>
      </div>
      <div
        style={{
          marginTop: -20,
          height: 50,
          padding: '0 15px',
          background: '#fff',
          borderRadius: '20px 20px 0 0',
        }}
      >
        <FilterTabBar
          {...demoLook(ios)}
          tabs={TABS}
          tabController={controller}
          showMore
          closer={closer}
          onTap={(_state, i) => {
            // Setting the state to the index it already holds would change nothing, so a repeated
            // index moves the controller instead. A new index is just recorded, which updates the
            // text below the bar.
            if (i === selected) controller.animateTo(i);
            else setSelected(i);
          }}
        />
      </div>
      <div style={{ padding: 15, background: '#fff' }}>
        <p style={{ margin: 0, fontSize: 14 }} data-testid="selected-department">
          {TABS[selected]?.text}
        </p>
      </div>
    </main>
  );
}

interface DemoRow {
  readonly id: number;
  readonly name: string;
}

/**
 * Ids count from 0 and names from 1: `rowsOf(300, 10)` gives ids 300 to 309, named 301 to 310.
 */
const rowsOf = (from: number, n: number): DemoRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `示例医院 ${from + i + 1}` }));

function RefreshListDemo() {
  // A missing `rows` means 300, and so does a value that is 0 or not a number, through the `||`.
  // `rows=50` gives 50.
  const count = Number(new URLSearchParams(window.location.search).get('rows') ?? '300') || 300;
  const [controller] = useState(() => new RefreshController({ initialRefresh: false }));
  const [rows, setRows] = useState(() => rowsOf(0, count));
  // The empty dependency list keeps one function for the page's life. It reads nothing but its
  // `row` argument, so it cannot go stale; anything else it came to use would have to be a
  // dependency.
  const render = useMemo(
    () => (row: DemoRow) => (
      <div
        style={{
          display: 'flex',
          gap: 10,
          padding: 12,
          margin: '8px 12px 0',
          background: '#fff',
          borderRadius: 8,
        }}
      >
        <NetworkImage url="" width={48} height={48} borderWidth={0.5} radius={4} />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 17, fontWeight: 600 }}>{row.name}</div>
          <div style={{ marginTop: 6 }}>
            <SmallChip text="三甲" />
            <span style={{ fontSize: 12 }}>综合医院</span>
          </div>
        </div>
      </div>
    ),
    [],
  );
  return (
    <main style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar title="找医院" elevated />
      <div style={{ flex: 1, minHeight: 0, background: '#F5F6FA' }}>
        <RefreshList
          controller={controller}
          items={rows}
          itemKey={(r) => r.id}
          renderItem={render}
          onRefresh={() => {
            // Goes back to the first `count` rows, dropping those added by loading, and then tells
            // the controller the refresh is over. Without that call the refresh would never be
            // reported as finished.
            setTimeout(() => {
              setRows(rowsOf(0, count));
              controller.refreshCompleted({ resetFooter: true });
            }, 300);
          }}
          onLoading={() => {
            // The updater form numbers the new rows from the length at the time the timer fires.
            // Taking `rows` from the closure could repeat ids after a change during the 300 ms,
            // and the ids are the item keys.
            setTimeout(() => {
              setRows((r) => [...r, ...rowsOf(r.length, 10)]);
              controller.loadComplete();
            }, 300);
          }}
        />
      </div>
    </main>
  );
}

/**
 * The keys are the names `mountViewsDemo` accepts. The values are functions, so just the chosen
 * page's element is created.
 */
const DEMOS: Record<string, () => ReactNode> = {
  'filter-tab-bar': () => <FilterTabBarDemo />,
  'refresh-list': () => <RefreshListDemo />,
};

/** Mounts the named demo page into root; false when there is no demo of that name. */
export function mountViewsDemo(name: string, root: HTMLElement): boolean {
  // When the lookup finds nothing, the function returns before installing or rendering, and `root`
  // stays untouched.
  const demo = DEMOS[name];
  if (!demo) return false;
  installUiKitRenderer();
  // React schedules this render, so true means the page was mounted, not that it is already drawn.
  // Call it once per element, since React expects one root for each.
  createRoot(root).render(demo());
  return true;
}
