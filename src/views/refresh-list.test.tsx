/*
 * Drives the list component together with a real controller in a simulated DOM and checks what a
 * user would see. A mounted list reads its sizes and scroll offset from a plain object held by the
 * test, so a scroll is made by changing that object and then dispatching the event. Gestures go in
 * as synthetic events, and results are read from handler call counts, the controller's state and
 * the footer text. A started refresh or load stays open until the handler fails or the controller
 * is told it has ended, so tests close one before they start the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './refresh-controller';
import { RefreshList } from './refresh-list';

/**
 * The three numbers from which the list works out its edges. The distance to the end is
 * scrollHeight - scrollTop - clientHeight, so 3000 and 600 put the end at a scrollTop of 2400.
 * Nothing clamps scrollTop here, so a test must choose offsets a browser could reach.
 */
interface Geometry {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}

/**
 * Keeps a reference to the geometry, so later changes to it are seen at the next event. A handler
 * left out becomes a mock that returns undefined, which leaves its refresh or load running. Only
 * one list may be mounted at a time, because the lookup by test id throws on two.
 */
function mount(
  controller: RefreshController,
  geometry: Geometry,
  handlers: { onRefresh?: () => void | Promise<void>; onLoading?: () => void | Promise<void> } = {},
  rows: readonly string[] = Array.from({ length: 3 }, (_, i) => `医院 ${i + 1}`),
) {
  const onRefresh = vi.fn(handlers.onRefresh);
  const onLoading = vi.fn(handlers.onLoading);
  const list = (items: readonly string[]) => (
    <div style={{ height: 600 }}>
      <RefreshList
        controller={controller}
        onRefresh={onRefresh}
        onLoading={onLoading}
        noMoreText="更多优质医院，敬请期待！"
        items={items}
        itemKey={(r) => r}
        renderItem={(r) => <div>{r}</div>}
      />
    </div>
  );
  const view = render(list(rows));
  // Rerendering with the same controller and mocks updates the mounted list instead of replacing
  // it, so the scroll element keeps the properties defined on it below.
  const setRows = (items: readonly string[]) => view.rerender(list(items));
  const el = screen.getByTestId('refresh-list');
  // Moves at once and dispatches no scroll event. A top of 0 is honoured, since only a missing top
  // falls back to the current offset.
  const scrollTo = vi.fn((opts: ScrollToOptions) => {
    geometry.scrollTop = opts.top ?? geometry.scrollTop;
  });
  // Own properties hide the inherited ones on this element alone. They are added after the first
  // render, so an initial refresh has already asked for its scroll to the top and the mock does
  // not record it.
  Object.defineProperties(el, {
    scrollHeight: { get: () => geometry.scrollHeight },
    clientHeight: { get: () => geometry.clientHeight },
    scrollTop: { get: () => geometry.scrollTop, set: (v: number) => (geometry.scrollTop = v) },
    scrollTo: { value: scrollTo },
  });
  return { el, onRefresh, onLoading, scrollTo, setRows, ...view };
}

function dispatch(el: Element, type: string, props: Record<string, unknown> = {}) {
  const ev = new Event(type, { bubbles: true, cancelable: true });
  // A plain Event has no touches or deltaY, so the fields the list reads are defined on it by
  // hand.
  for (const [k, v] of Object.entries(props)) Object.defineProperty(ev, k, { value: v });
  act(() => {
    el.dispatchEvent(ev);
  });
  return ev;
}

/**
 * One touch point, because the list drops a drag when the touch count is not one.
 */
const touch = (y: number) => ({ touches: [{ clientY: y }] });

/**
 * Moves in four equal steps: 500 to 300 passes 450, 400, 350 and 300. The first step beyond 2 px
 * decides the direction for the whole drag. Without the release the finger stays down, so the
 * armed state can be inspected.
 */
function drag(el: Element, from: number, to: number, release = true) {
  dispatch(el, 'touchstart', touch(from));
  const step = (to - from) / 4;
  for (let i = 1; i <= 4; i++) dispatch(el, 'touchmove', touch(from + step * i));
  if (release) dispatch(el, 'touchend', { touches: [] });
}

const footer = () => document.querySelector('[data-footer-state]');

/**
 * Throws unless exactly one element matches, so each use also proves that a footer is showing.
 */
const footerText = () =>
  screen.getByText(/上拉加载更多|松开后开始加载|正在加载中|更多优质医院|加载失败/).textContent;

/**
 * Waits in real time, long enough for work put off to the next frame to run before a test claims
 * that nothing happened.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RefreshList on a short page', () => {
  // A new object per call, because scrolling writes to it. Content of 400 in a view of 600 is at
  // its top and its end at once, so either pull can start.
  const short = (): Geometry => ({ scrollHeight: 400, clientHeight: 600, scrollTop: 0 });

  it('never loads more by itself, not even after its initial refresh', async () => {
    const controller = new RefreshController({ initialRefresh: true });
    const { el, onRefresh, onLoading } = mount(controller, short(), {
      onRefresh: () => controller.refreshCompleted({ resetFooter: true }),
    });
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // Two guards hold this scroll back: there has been no user input yet, and the content fits its
    // view.
    dispatch(el, 'scroll');
    await sleep(50);
    expect(onLoading).not.toHaveBeenCalled();
    expect(footerText()).toBe('上拉加载更多');
  });

  it('loads on a pull-up past the trigger, showing the ready and loading texts', () => {
    const controller = new RefreshController();
    const { el, onLoading } = mount(controller, short());
    // 200 px of travel is halved to a pull of 100, past the load trigger of 60.
    drag(el, 500, 300, false);
    expect(footerText()).toBe('松开后开始加载');
    dispatch(el, 'touchend', { touches: [] });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe('正在加载中...');
    act(() => controller.loadNoData());
    expect(footerText()).toBe('更多优质医院，敬请期待！');
    // Complete: a further pull-up loads nothing.
    drag(el, 500, 300);
    // The count stays at one because a load begins only from the idle or failed footer state.
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    [120, 1],
    [-120, 0],
  ])('a wheel turned by %i at the end loads %i times', (deltaY, times) => {
    const controller = new RefreshController();
    const { el, onLoading } = mount(controller, short());
    dispatch(el, 'wheel', { deltaY });
    expect(onLoading).toHaveBeenCalledTimes(times);
  });

  it('a short pull-up loads nothing', () => {
    const controller = new RefreshController();
    const { el, onLoading } = mount(controller, short());
    // 40 px is halved to 20, short of the trigger of 60.
    drag(el, 500, 460);
    expect(onLoading).not.toHaveBeenCalled();
    expect(footerText()).toBe('上拉加载更多');
  });

  it('after a failed load a pull-up tries again', () => {
    const controller = new RefreshController();
    const { el, onLoading } = mount(controller, short());
    drag(el, 500, 300);
    act(() => controller.loadFailed());
    expect(footerText()).toBe('加载失败，请检查网络');
    drag(el, 500, 300);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('with pull-up off it has no footer and a pull-up loads nothing', () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    // No refresh is running, so the missing footer comes from the switch and not from the rule
    // that hides it while a first page loads.
    render(<RefreshList controller={controller} enablePullUp={false} onLoading={onLoading} items={[]} />);
    const el = screen.getByTestId('refresh-list');
    drag(el, 500, 300);
    dispatch(el, 'wheel', { deltaY: 120 });
    expect(el.querySelector('[data-footer-state]')).toBeNull();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('RefreshList on a long page', () => {
  const long = (): Geometry => ({ scrollHeight: 3000, clientHeight: 600, scrollTop: 0 });

  it('loads once when the user scrolls to the end, and again after the page arrived', () => {
    const controller = new RefreshController();
    const g = long();
    const { el, onLoading } = mount(controller, g);
    // Marks the user as active, without which the scrolls below would be ignored. The end is still
    // 2400 px away, so the wheel itself loads nothing.
    dispatch(el, 'wheel', { deltaY: 100 });
    g.scrollTop = 1200;
    dispatch(el, 'scroll');
    expect(onLoading).not.toHaveBeenCalled();
    // 3000 - 2395 - 600 leaves 5 px, within the 15 px that count as the end. The second scroll
    // finds the footer already loading and is refused.
    g.scrollTop = 2395;
    dispatch(el, 'scroll');
    dispatch(el, 'scroll');
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadComplete());
    // With no deltaY this wheel only renews the user's activity; the load comes from the scroll
    // after it.
    dispatch(el, 'wheel');
    dispatch(el, 'scroll');
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('a scroll to the end that the user did not make loads nothing', () => {
    const controller = new RefreshController();
    const g = long();
    const { el, onLoading } = mount(controller, g);
    // Exactly at the end, so the absence of recent input is all that prevents a load.
    g.scrollTop = 2400;
    dispatch(el, 'scroll');
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('loads nothing while a refresh runs', () => {
    const controller = new RefreshController();
    const g = long();
    const { el, onLoading } = mount(controller, g);
    act(() => controller.requestRefresh());
    // Counts as user input, so the running refresh is what refuses the load.
    dispatch(el, 'wheel');
    g.scrollTop = 2400;
    dispatch(el, 'scroll');
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('RefreshList refreshes', () => {
  it('a refresh from code scrolls to the top, shows the header, runs the handler once', async () => {
    const controller = new RefreshController();
    const g: Geometry = { scrollHeight: 3000, clientHeight: 600, scrollTop: 900 };
    const { onRefresh, scrollTo, container } = mount(controller, g);
    act(() => controller.requestRefresh());
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
    expect(container.querySelector('[data-refreshing="true"]')).not.toBeNull();
    // Dropped, because the header has been refreshing since the first request, even before the
    // handler has run.
    act(() => controller.requestRefresh());
    // The handler waits for the frame after the header appears, hence the wait here.
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    await sleep(30);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Gives resetFooter a state other than idle to clear.
    act(() => controller.loadNoData());
    act(() => controller.refreshCompleted({ resetFooter: true }));
    expect(container.querySelector('[data-refreshing="true"]')).toBeNull();
    expect(footerText()).toBe('上拉加载更多');
    act(() => controller.requestRefresh());
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(2));
  });

  it.each([
    [200, 1],
    [220, 1],
    [120, 0],
  ])('a pull-down to %i px from 100 refreshes %i times', (to, times) => {
    const controller = new RefreshController();
    const { el, onRefresh } = mount(controller, { scrollHeight: 3000, clientHeight: 600, scrollTop: 0 });
    // The drag covers the table's first number in pixels, and half of it is the pull: 200 gives
    // 100 and 220 gives 110, both past 80, while 120 gives 60. A released pull runs the handler at
    // once, so no wait is needed.
    drag(el, 100, to + 100);
    expect(onRefresh).toHaveBeenCalledTimes(times);
    expect(controller.isRefreshing).toBe(times === 1);
  });

  it('a pull-down away from the top scrolls instead', () => {
    const controller = new RefreshController();
    const { el, onRefresh } = mount(controller, { scrollHeight: 3000, clientHeight: 600, scrollTop: 300 });
    // Would be a pull of 150 at the top, but at an offset of 300 the drag is classed as a scroll.
    drag(el, 100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('runs the initial refresh once per controller, not again when the list comes back', async () => {
    const controller = new RefreshController({ initialRefresh: true });
    const first = mount(controller, { scrollHeight: 400, clientHeight: 600, scrollTop: 0 });
    await waitFor(() => expect(first.onRefresh).toHaveBeenCalledTimes(1));
    act(() => controller.refreshCompleted());
    first.unmount();
    // The controller remembers that its initial refresh was done, so attaching a second list does
    // not start another.
    const second = mount(controller, { scrollHeight: 400, clientHeight: 600, scrollTop: 0 });
    await sleep(30);
    expect(second.onRefresh).not.toHaveBeenCalled();
  });

  it('shows no footer while the first page loads, and the footer once rows are there', async () => {
    const controller = new RefreshController({ initialRefresh: true });
    const { onRefresh, setRows } = mount(
      controller,
      { scrollHeight: 400, clientHeight: 600, scrollTop: 0 },
      {},
      [],
    );
    // Attaching happens during the mount, so the refresh is already on before its handler runs.
    expect(controller.isRefreshing).toBe(true);
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(footer()).toBeNull();
    setRows(['医院 1']);
    act(() => controller.refreshCompleted({ resetFooter: true }));
    expect(footerText()).toBe('上拉加载更多');
  });

  it('a list with rows keeps its footer under the spinner', () => {
    const controller = new RefreshController();
    mount(controller, { scrollHeight: 400, clientHeight: 600, scrollTop: 0 });
    act(() => controller.requestRefresh());
    expect(controller.isRefreshing).toBe(true);
    expect(footerText()).toBe('上拉加载更多');
  });

  it('an empty list shows its footer again once the refresh has failed', () => {
    const controller = new RefreshController();
    mount(controller, { scrollHeight: 400, clientHeight: 600, scrollTop: 0 }, {}, []);
    act(() => controller.requestRefresh());
    expect(footer()).toBeNull();
    act(() => controller.refreshFailed());
    expect(footerText()).toBe('上拉加载更多');
  });

  it('a handler that fails ends the refresh or the load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = new RefreshController();
    const { el } = mount(
      controller,
      { scrollHeight: 400, clientHeight: 600, scrollTop: 0 },
      {
        // The two handlers fail in different ways, one by a rejected promise and one by throwing,
        // and both paths log the error and report to the controller.
        onRefresh: () => Promise.reject(new Error('down')),
        onLoading: () => {
          throw new Error('down');
        },
      },
    );
    drag(el, 100, 400);
    await waitFor(() => expect(controller.isRefreshing).toBe(false));
    // Comes after the wait because no load can begin while the refresh is still running.
    drag(el, 500, 300);
    expect(controller.footerState).toBe('failed');
    expect(error).toHaveBeenCalledTimes(2);
  });
});

describe('RefreshController without a list on screen', () => {
  it('ignores a refresh request and still keeps the footer state', () => {
    const controller = new RefreshController({ initialRefresh: true });
    const listener = vi.fn();
    controller.subscribe(listener);
    // Without an attached list this returns before the header changes; otherwise the refresh would
    // have nobody to end it.
    controller.requestRefresh();
    expect(controller.isRefreshing).toBe(false);
    controller.loadNoData();
    expect(controller.footerState).toBe('noMore');
    controller.refreshCompleted({ resetFooter: false });
    expect(controller.footerState).toBe('noMore');
    controller.refreshCompleted({ resetFooter: true });
    expect(controller.footerState).toBe('idle');
    // Completing a refresh notifies listeners even when the header was already idle.
    expect(listener).toHaveBeenCalled();
  });
});

describe('scroll to the top and a list without load-more', () => {
  it('scrolls back to the top from code, over the time asked', async () => {
    const controller = new RefreshController();
    const geometry = { scrollHeight: 2000, clientHeight: 600, scrollTop: 900 };
    mount(controller, geometry);
    controller.scrollToTop(150);
    // The first step runs in an animation frame, so the offset has not moved yet. After 150 ms the
    // progress reaches 1 and the offset becomes exactly 0.
    expect(geometry.scrollTop).toBe(900);
    await waitFor(() => expect(geometry.scrollTop).toBe(0));
  });

  it('shows no footer when it cannot load more', () => {
    render(
      <RefreshList
        controller={new RefreshController()}
        enablePullUp={false}
        items={['a']}
        renderItem={(r) => r}
      />,
    );
    expect(screen.getByTestId('refresh-list').querySelector('[data-footer-state]')).toBeNull();
  });
});

describe('RefreshList rows', () => {
  const names = (n: number) => Array.from({ length: n }, (_, i) => `医院 ${i + 1}`);
  // Takes direct children only, so a row placed outside a group would be missing from the result.
  const groups = (el: Element) =>
    Array.from(el.querySelectorAll(':scope > .kv-refresh-group'), (g) =>
      Array.from(g.querySelectorAll(':scope > .kv-refresh-row'), (r) => r.textContent),
    );

  it.each([
    [0, []],
    [3, [3]],
    [5, [5]],
    [12, [5, 5, 2]],
  ])('%i rows go in groups of five, in order, each group skipped while off screen', (n, sizes) => {
    const { el } = mount(
      new RefreshController(),
      { scrollHeight: 600, clientHeight: 600, scrollTop: 0 },
      {},
      names(n),
    );
    const got = groups(el);
    expect(got.map((g) => g.length)).toEqual(sizes);
    expect(got.flat()).toEqual(names(n));
    for (const g of el.querySelectorAll<HTMLElement>('.kv-refresh-group')) {
      expect(g.style.contentVisibility).toBe('auto');
    }
  });

  it('a page of rows added at the end keeps the rows already drawn', () => {
    const { el, setRows } = mount(
      new RefreshController(),
      { scrollHeight: 600, clientHeight: 600, scrollTop: 0 },
      {},
      names(7),
    );
    const before = Array.from(el.querySelectorAll('.kv-refresh-row'));
    setRows(names(17));
    const after = Array.from(el.querySelectorAll('.kv-refresh-row'));
    expect(after).toHaveLength(17);
    expect(after.slice(0, 7)).toEqual(before);
    // The second group grows from two rows to five before new ones are added, so the groups start
    // at rows 0, 5, 10 and 15.
    expect(groups(el).map((g) => g.length)).toEqual([5, 5, 5, 2]);
  });
});
