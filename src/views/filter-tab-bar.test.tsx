/*
 * Renders the filter tab bar in a small host page and drives it with clicks, pointer events and
 * controller calls. The tests check that the bar, its more window, the tab controller, the closer
 * and the page's `onTap` agree after each step. A fake ResizeObserver supplies the panel's width
 * from the shared `panelWidth`, which must be set before the window opens. The filter button opens
 * nothing during a tab change, so tests that change tabs and then open the window use fake timers
 * and advance them by 300 ms.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilterTab } from './filter-tab';
import { FilterTabBar, type FilterTabBarState } from './filter-tab-bar';
import { moreWindowTagWidth } from './filter-tab-bar-more-window';
import type { FilterTabBarLook } from './filter-tab-bar-settings';
import { MoreWindowCloser } from './more-window-closer';
import { TabController } from './tab-controller';

/**
 * The texts must differ, because the tests find tabs and tags by name. `tabsOf` cannot give more
 * tabs than there are names here.
 */
const NAMES = ['推荐', '内科', '外科', '儿科', '妇产科', '眼科', '口腔科'];
const tabsOf = (n: number): FilterTab[] => NAMES.slice(0, n).map((text) => ({ text }));

/** A page's look: the hospital detail page's on Android. */
const LOOK: FilterTabBarLook = {
  backgroundColor: 'transparent',
  padding: { top: 8, right: 0, bottom: 8, left: 0 },
  labelPadding: { top: 0, right: 14, bottom: 0, left: 14 },
  selectedLabelSize: 14,
  labelSize: 15,
  indicator: { color: '#4B7FFB', radius: 45, borderWidth: 4, borderColor: '#EDF2FF' },
  tagSpacing: 6,
};

/**
 * Read when the panel is first observed, which is when the window opens; a later change has no
 * effect on an open window.
 */
let panelWidth = 375;

/** Reports the panel at `panelWidth`, as the browser does once it is laid out. */
class FakeResizeObserver {
  constructor(private readonly cb: ResizeObserverCallback) {}
  /**
   * Reports at once, inside the window's layout effect, so the width is in place when `openWindow`
   * returns. A browser would report later.
   */
  observe(target: Element) {
    // The border box is the full width and the content box 40 px less, for the panel's padding on
    // both sides. Code that read the content box would measure 335 instead of 375 and fail the tag
    // width tests.
    const entry = {
      target,
      borderBoxSize: [{ inlineSize: panelWidth, blockSize: 100 }],
      contentBoxSize: [],
      devicePixelContentBoxSize: [],
      contentRect: new DOMRect(0, 0, panelWidth - 40, 60),
    } as unknown as ResizeObserverEntry;
    this.cb([entry], this);
  }
  unobserve() {}
  /**
   * Nothing to stop, since `observe` has already made its one report.
   */
  disconnect() {}
}

// One test changes the width, so it is set back each time; the stub has to be in place before a
// window mounts.
beforeEach(() => {
  panelWidth = 375;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

// Runs after a failed test too, so fake timers and stubbed globals do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

interface Harness {
  readonly controller: TabController;
  readonly closer: MoreWindowCloser;
  readonly onTap: ReturnType<typeof vi.fn<(state: FilterTabBarState, index: number) => void>>;
  readonly unmount: () => void;
}

/**
 * Renders a page with `n` tabs and returns what the tests act on and inspect. `badges` maps a
 * tab's index to its badge text.
 */
function setup(
  n = 7,
  { look = LOOK, badges = {} }: { look?: FilterTabBarLook; badges?: Record<number, string> } = {},
): Harness {
  // Built outside `Page`, so the bar gets the same array on every render. Tabs without a badge
  // entry get an empty text.
  const tabs = tabsOf(n).map((t, i) => ({ ...t, badgeText: badges[i] ?? '' }));
  // Keeps the controller's length at 1 or more, even for `n` 0.
  const controller = new TabController(Math.max(1, n));
  const closer = new MoreWindowCloser();
  const onTap = vi.fn<(state: FilterTabBarState, index: number) => void>();
  // A host page that passes the reports to the spy and re-renders when the index changes, giving
  // the bar a new `onTap` as a real page would.
  function Page() {
    // The pages answer a repeated index by moving the controller again.
    const [, setSelected] = useState(0);
    return (
      <FilterTabBar
        {...look}
        tabs={tabs}
        tabController={controller}
        showMore={tabs.length >= 5}
        closer={closer}
        onTap={(state, i) => {
          onTap(state, i);
          setSelected(i);
        }}
      />
    );
  }
  const { unmount } = render(<Page />);
  return { controller, closer, onTap, unmount };
}

const filterButton = () => screen.getByRole('button', { name: '筛选' });
/**
 * A query, not a get, so the same helper can show that the window is absent.
 */
const moreWindow = () => screen.queryByRole('dialog', { name: '全部科室' });
/**
 * Tabs have the role tab and tags the role button, so a shared text is no clash. With the window
 * shut the search covers the whole body, finds no such button and throws.
 */
const tag = (text: string) => within(moreWindow() ?? document.body).getByRole('button', { name: text });
const scrim = () => screen.getByTestId('filter-tab-bar-scrim');

/**
 * Checks that the window really opened, so a refused tap fails here and not in a later step.
 */
function openWindow() {
  fireEvent.click(filterButton());
  expect(moreWindow()).toBeInTheDocument();
}

describe('FilterTabBar', () => {
  // 4 and 5 are the two sides of the limit, which the host page sets through `showMore`.
  it.each([
    [4, false],
    [5, true],
    [7, true],
  ])('%i tabs: filter button shown is %s', (n, shown) => {
    setup(n);
    expect(screen.getAllByRole('tab')).toHaveLength(n);
    expect(screen.queryByRole('button', { name: '筛选' }) !== null).toBe(shown);
  });

  it.each([
    ['', null],
    ['热', '热'],
    ['特', '特'],
  ])('a tab with badgeText %j shows badge %j', (badge, shown) => {
    setup(4, { badges: { 1: badge } });
    // Matches the start of the name, because a badge's text may follow the tab's own.
    const tab = screen.getByRole('tab', { name: new RegExp(`^内科`) });
    const found = within(tab).queryByTestId('filter-tab-badge');
    expect(found?.textContent ?? null).toBe(shown);
  });

  it('reports a tab tap twice, moves the controller and shows the tab as selected', () => {
    const { controller, onTap } = setup();
    fireEvent.click(screen.getByRole('tab', { name: '外科' }));
    // Index 1 of each call is the tab index; one tap on a new tab gives two reports with the same
    // value.
    expect(onTap.mock.calls.map((c) => c[1])).toEqual([2, 2]);
    expect(controller.index).toBe(2);
    expect(screen.getByRole('tab', { name: '外科' })).toHaveAttribute('aria-selected', 'true');
  });

  it('follows the controller without telling the page', () => {
    const { controller, onTap } = setup();
    act(() => controller.animateTo(3));
    expect(screen.getByRole('tab', { name: '儿科' })).toHaveAttribute('aria-selected', 'true');
    // Pages move the controller from `onTap`, so a report here would send their own move back to
    // them.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('opens the window under the bar with every tab as a tag and the selected one marked', () => {
    const { closer } = setup();
    openWindow();
    expect(closer.open).toBe(true);
    expect(filterButton()).toHaveAttribute('aria-expanded', 'true');
    expect(within(moreWindow()!).getAllByRole('button')).toHaveLength(7);
    expect(tag('推荐')).toHaveAttribute('aria-pressed', 'true');
    // No badges on tags.
    expect(within(moreWindow()!).queryByTestId('filter-tab-badge')).toBeNull();
    // The window lives outside the bar, on the page's top layer.
    expect(moreWindow()!.parentElement?.parentElement).toBe(document.body);
  });

  // With three 6-px gaps and 40 px of padding, 375 gives (375 - 18 - 40) / 4 = 79.25 and 390 gives
  // 83. 320 would give 65.5 and is raised to the minimum of 75.
  it.each([
    [375, 79.25],
    [320, 75],
    [390, 83],
  ])('on a screen %i wide each tag is %f wide', (width, expected) => {
    panelWidth = width;
    expect(moreWindowTagWidth(width, 6)).toBe(expected);
    setup();
    openWindow();
    expect(tag('内科').style.width).toBe(`${expected}px`);
  });

  it('makes tags 75 wide before the panel reports its width', () => {
    // Width 0 works out as (0 - 18 - 40) / 4 = -14.5, which the minimum lifts to 75.
    expect(moreWindowTagWidth(0, 6)).toBe(75);
    // Replaces the stub from `beforeEach` with an observer that never reports, so the window stays
    // in its unmeasured state.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    setup();
    openWindow();
    expect(tag('内科').style.width).toBe('75px');
  });

  it('a tap on the already selected tag closes the window and reports that index again', () => {
    // Must come before the tab tap, so that the animation it starts runs on the fake clock.
    vi.useFakeTimers();
    const { closer, onTap, controller } = setup();
    fireEvent.click(screen.getByRole('tab', { name: '外科' }));
    act(() => {
      vi.advanceTimersByTime(300);
    });
    openWindow();
    // Drops the two reports of the tab tap, leaving those of the tag tap to count.
    onTap.mockClear();
    fireEvent.click(tag('外科'));
    expect(onTap.mock.calls.map((c) => c[1])).toEqual([2]);
    expect(moreWindow()).toBeNull();
    expect(closer.open).toBe(false);
    expect(controller.index).toBe(2);
  });

  it('a tap on another tag selects it and closes the window', () => {
    const { closer, onTap, controller } = setup();
    openWindow();
    onTap.mockClear();
    fireEvent.click(tag('口腔科'));
    // A tag tap reports once, unlike a tab tap, even though it also moves the controller.
    expect(onTap.mock.calls.map((c) => c[1])).toEqual([6]);
    expect(controller.index).toBe(6);
    expect(moreWindow()).toBeNull();
    expect(closer.open).toBe(false);
  });

  it('taps and drags on the panel itself change nothing', () => {
    const { closer } = setup();
    openWindow();
    const panel = moreWindow()!;
    fireEvent.pointerDown(panel, { pointerId: 1, clientX: 10, clientY: 10 });
    // 70 px is far past the 6-px slop that makes a drag on the scrim close the window, so it stays
    // open because the gesture belongs to the panel.
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 10, clientY: 80 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientX: 10, clientY: 80 });
    expect(moreWindow()).toBeInTheDocument();
    expect(closer.open).toBe(true);
  });

  // Each entry gets the harness, though the last alone needs it; the others act through the
  // screen.
  const closeWays: [string, (h: Harness) => void][] = [
    ['the filter button again', () => fireEvent.click(filterButton())],
    [
      'a tap on the scrim',
      () => {
        // Down and up at one point make a tap; the window closes on the up.
        fireEvent.pointerDown(scrim(), { pointerId: 1, clientX: 100, clientY: 700 });
        fireEvent.pointerUp(scrim(), { pointerId: 1, clientX: 100, clientY: 700 });
      },
    ],
    [
      'a drag on the scrim',
      () => {
        // The 60-px move passes the 6-px slop, so the window closes during the move and no pointer
        // up is sent.
        fireEvent.pointerDown(scrim(), { pointerId: 1, clientX: 100, clientY: 700 });
        fireEvent.pointerMove(scrim(), { pointerId: 1, clientX: 100, clientY: 640 });
      },
    ],
    ['a tag tap', () => fireEvent.click(tag('眼科'))],
    ['a tab tap', () => fireEvent.click(screen.getByRole('tab', { name: '儿科' }))],
    ['a close request from the page', (h) => act(() => h.closer.requestClose())],
  ];

  it.each(closeWays)('after closing by %s the closer reports open false', (_name, close) => {
    // The tag and tab ways also start a tab change, which has to run out before the window can
    // open again; for the other ways the wait does no harm.
    vi.useFakeTimers();
    const h = setup();
    openWindow();
    expect(h.closer.open).toBe(true);
    close(h);
    expect(moreWindow()).toBeNull();
    expect(h.closer.open).toBe(false);
    expect(filterButton()).toHaveAttribute('aria-expanded', 'false');
    // And it opens again once a tab change has settled.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    openWindow();
    expect(h.closer.open).toBe(true);
  });

  it('a tab tap with the window open selects the tab and closes the window', () => {
    const h = setup();
    openWindow();
    h.onTap.mockClear();
    fireEvent.click(screen.getByRole('tab', { name: '儿科' }));
    expect(h.onTap.mock.calls.map((c) => c[1])).toEqual([3, 3]);
    expect(screen.getByRole('tab', { name: '儿科' })).toHaveAttribute('aria-selected', 'true');
    expect(moreWindow()).toBeNull();
  });

  it('a tap on the filter button while a tab change animates opens nothing', () => {
    vi.useFakeTimers();
    const h = setup();
    fireEvent.click(screen.getByRole('tab', { name: '外科' }));
    // Confirms the change is still running, without which the next tap would prove nothing.
    expect(h.controller.indexIsChanging).toBe(true);
    fireEvent.click(filterButton());
    expect(moreWindow()).toBeNull();
    expect(h.closer.open).toBe(false);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // The animation has come to rest on index 2, so the button works again.
    expect(h.controller.animationValue).toBe(2);
    openWindow();
  });

  it('a close request with the window shut leaves it shut', () => {
    const h = setup();
    // With nothing to close, the request must not act as a toggle.
    act(() => h.closer.requestClose());
    expect(moreWindow()).toBeNull();
    expect(h.closer.open).toBe(false);
  });

  it('leaving the page with the window open removes it and the closer reads closed', () => {
    const h = setup();
    openWindow();
    // The window hangs on the body, outside the page's own element, and the closer outlives the
    // page, so both need to be cleared as the bar goes.
    h.unmount();
    expect(moreWindow()).toBeNull();
    expect(h.closer.open).toBe(false);
  });

  it('shows an empty row, and an empty window, for no tabs', () => {
    const tabs: FilterTab[] = [];
    // No controller or closer is passed, so this also covers a bar that works without them.
    // `showMore` is set by hand because the host page in `setup` would hide the button for so few
    // tabs.
    render(<FilterTabBar {...LOOK} tabs={tabs} showMore onTap={() => {}} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    openWindow();
    expect(within(moreWindow()!).queryAllByRole('button')).toHaveLength(0);
  });
});
