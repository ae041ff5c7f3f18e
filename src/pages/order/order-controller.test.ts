/*
 * Tests the order controller without rendering a page: the list and cancel requests are spies, the
 * my page is a one-method stub and toasts are a mock. `make` builds a controller, `listed` gives
 * it rows through one refresh and `detailOf` also selects a booking and attaches a sheet. The
 * tests then follow its state through refreshes, outside booking changes, cancelling and replacing
 * a booking. Controllers are collected in `made` and closed after each test, because they follow
 * the shared `bookingChanges`.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { bookingChanges } from '@/core/booking-changes';
import { container, navigator } from '@/framework';
import type { Order, OrderListResponse } from '@/model/order';
import { OrderApi } from '@/net/order-api';
import { NETWORK_ERROR_TEXT } from '@/pages/common/failure-texts';
import type { FakeAnalytics } from '@/platform/analytics';
import { installFakes, restoreServices } from '@/test/fake-services';
import { makeOrder } from '@/test/records';
import { standInStack } from '@/test/stand-in-stack';
import { showToast } from '@/views/show-toast';
import { ViewState } from '@/views/view-state';
import { EMPTY_REASON_TEXT, OrderBinding, OrderController, SHEET_CLOSE_DELAY_MS } from './order-controller';

vi.mock('@/views/show-toast', () => ({ showToast: vi.fn() }));

let list: MockInstance<typeof OrderApi.list>;
let cancel: MockInstance<typeof OrderApi.cancel>;
let analytics: FakeAnalytics;
/**
 * The my page reduced to the one method these tests watch, which reloads its booking cards.
 */
let profile: { loadRecentBookings: ReturnType<typeof vi.fn<() => Promise<void>>> };

/**
 * A zero-delay timer fires after the promise callbacks already queued, so mocked answers have been
 * handled by then. It needs real timers: under fake ones it would wait until the clock is
 * advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Keeps whole argument lists, since the controller passes a second argument that the tests check
 * too.
 */
const toasts = () => vi.mocked(showToast).mock.calls;
/**
 * Numbered from 1, so index 1 of the list holds `makeOrder(2)`.
 */
const orders = (n: number) => Array.from({ length: n }, (_, i) => makeOrder(i + 1));
/**
 * Without `data` the key is left out altogether, which the controller treats as a failed refresh,
 * unlike an empty array.
 */
const answer = (data?: Order[]): OrderListResponse => ({ code: 200, msg: '', ...(data ? { data } : {}) });

let made: OrderController[] = [];

/**
 * Arguments stand for a detail opened alone, no arguments for the list. `onInit` is called by hand
 * as no container creates the controller; `onReady` is left to the tests that need it.
 */
function make(args?: unknown): OrderController {
  const c = new OrderController(
    { name: args ? '/order_detail' : '/order', arguments: args, tag: undefined },
    profile,
  );
  c.onInit();
  made.push(c);
  return c;
}

/** The list, refreshed once with `rows`. */
async function listed(rows: Order[]): Promise<OrderController> {
  // Uses up one list call, so later counts of `list` start from 1.
  const c = make();
  list.mockResolvedValueOnce(answer(rows));
  await c.refreshOrders();
  return c;
}

/** A detail on the list's booking at `index`, with a sheet open that the controller closes. */
async function detailOf(rows: Order[], index: number) {
  const c = await listed(rows);
  c.selectOrder(index);
  const sheet = { close: vi.fn() };
  // The controller needs only `close` here, so a bare object can take the sheet's place.
  c.cancelSheet = sheet;
  return { c, sheet };
}

beforeEach(() => {
  analytics = installFakes('android').analytics;
  // A spy without a replacement runs the original method, so a test must queue an answer before
  // each load it causes. `cancel` succeeds by default.
  list = vi.spyOn(OrderApi, 'list');
  cancel = vi.spyOn(OrderApi, 'cancel').mockResolvedValue({ code: 200, msg: '取消成功' });
  profile = { loadRecentBookings: vi.fn<() => Promise<void>>().mockResolvedValue() };
  vi.mocked(showToast).mockReset();
});

afterEach(() => {
  // An open controller would still react to booking changes in later tests. One test closes its
  // controller itself, so `close` runs twice on it.
  for (const c of made) c.close();
  made = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreServices();
});

describe('the list', () => {
  it.each([
    ['bookings', 3, ViewState.content],
    ['none', 0, ViewState.empty],
  ])('a refresh with %s shows %s, the footer at its end', async (_label, n, state) => {
    const c = await listed(orders(n));
    expect(c.orders).toHaveLength(n);
    expect(c.viewState).toBe(state);
    expect(c.refreshController.isRefreshing).toBe(false);
    // Waited for, because the footer may settle only after the refresh promise has resolved.
    await vi.waitFor(() => expect(c.refreshController.footerState).toBe('noMore'));
  });

  it('a failed refresh empties the list and shows the error; retry shows the spinner, then the rows', async () => {
    const c = await listed(orders(2));
    list.mockRejectedValueOnce(new Error('HTTP 500'));
    await c.refreshOrders();
    expect([c.orders.length, c.viewState]).toEqual([0, ViewState.error]);
    let reply!: (a: OrderListResponse) => void;
    // The answer is held back, so the spinner state can be seen before `reply` delivers the rows.
    list.mockReturnValueOnce(new Promise((r) => (reply = r)));
    c.retry();
    expect(c.viewState).toBe(ViewState.loading);
    reply(answer(orders(1)));
    await settle();
    expect([c.orders.length, c.viewState]).toEqual([1, ViewState.content]);
  });

  it.each([
    ['without a list', answer()],
    ['refused with rows', { code: 500, msg: '服务繁忙', data: orders(3) }],
  ])('an answer %s is a failed refresh: the error view, no cards', async (_name, bad) => {
    // Starts from two cards, so a count of 0 proves that the bad answer removed them. Both answers
    // resolve rather than reject, and the refused one even carries three rows.
    const c = await listed(orders(2));
    list.mockResolvedValueOnce(bad);
    await c.refreshOrders();
    expect([c.orders.length, c.viewState]).toEqual([0, ViewState.error]);
  });

  it('an older refresh answering late does not replace a newer one', async () => {
    const c = make();
    let older!: (a: OrderListResponse) => void;
    list.mockReturnValueOnce(new Promise((r) => (older = r)));
    // Not awaited: the second refresh finishes with one row while this one is pending, and its
    // five late rows must then be dropped.
    const first = c.refreshOrders();
    list.mockResolvedValueOnce(answer(orders(1)));
    await c.refreshOrders();
    older(answer(orders(5)));
    await first;
    expect(c.orders).toHaveLength(1);
  });

  it('the ready hook loads the bookings unless the list is already refreshing', async () => {
    list.mockResolvedValue(answer(orders(2)));
    const quiet = make();
    quiet.onReady();
    await settle();
    expect(quiet.orders).toHaveLength(2);
    expect(list).toHaveBeenCalledTimes(1);

    const shown = make();
    // With a refresh view attached, `shown` may load just once: one call from `quiet` and one from
    // here make two. A third would mean that the ready hook had loaded beside the refresh.
    shown.refreshController.attach({ startRefresh: () => void shown.refreshOrders() });
    shown.onReady();
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(shown.viewState).toBe(ViewState.content);
  });

  it('a failing load of the ready hook alone is not reported', async () => {
    list.mockRejectedValueOnce(new Error('down'));
    const c = make();
    c.onReady();
    await settle();
    // The view stays as it was and nothing is toasted, although the request was rejected.
    expect([c.viewState, toasts().length]).toEqual([ViewState.content, 0]);
  });
});

describe('bookings made elsewhere', () => {
  it('a booking made reloads the list at once, out of its empty view', async () => {
    const c = await listed([]);
    expect(c.viewState).toBe(ViewState.empty);
    list.mockResolvedValueOnce(answer(orders(1)));
    bookingChanges.changed();
    await settle();
    expect([c.orders.length, c.viewState]).toEqual([1, ViewState.content]);
  });

  it('the detail over the reloaded list keeps its booking, at the place the new list gives it', async () => {
    const c = await listed(orders(2));
    c.selectOrder(1);
    // The selected booking 2 was at index 1; booking 9 in front moves it to index 2. The selection
    // therefore has to follow the order id and not the old index.
    list.mockResolvedValueOnce(answer([makeOrder(9), ...orders(2)]));
    bookingChanges.changed();
    await settle();
    expect(c.orders.map((o) => o.orderId)).toEqual([9, 1, 2].map((n) => makeOrder(n).orderId));
    expect(c.currentIndex).toBe(2);
    expect(c.currentOrder).toBe(c.orders[2]);
  });

  it('a booking whose answer was lost: the list loads again when next shown, and only once', async () => {
    const c = await listed(orders(1));
    // Unlike `changed`, this triggers no load by itself; the reload waits for `onShown`, which
    // uses the mark up, so the second `onShown` loads nothing.
    bookingChanges.mayHaveChanged();
    await settle();
    expect(list).toHaveBeenCalledTimes(1);
    list.mockResolvedValueOnce(answer(orders(2)));
    c.onShown();
    await settle();
    expect([c.orders.length, c.viewState]).toEqual([2, ViewState.content]);
    c.onShown();
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('a reload that fails shows the error view, not the old list', async () => {
    const c = await listed(orders(1));
    list.mockRejectedValueOnce(new Error('offline'));
    bookingChanges.changed();
    await settle();
    expect([c.orders.length, c.viewState]).toEqual([0, ViewState.error]);
  });

  it('a detail opened alone has no list to reload; a closed list stops following', async () => {
    const alone = make({ order: makeOrder(4), index: 0 });
    const closed = await listed(orders(1));
    closed.close();
    bookingChanges.changed();
    alone.onShown();
    await settle();
    // The one call is the refresh inside `listed`; neither the lone detail nor the closed list
    // adds another.
    expect(list).toHaveBeenCalledTimes(1);
    expect(alone.orders).toEqual([]);
  });
});

describe('the detail', () => {
  it('opened alone, it shows its argument and loads nothing', async () => {
    const order = makeOrder(4);
    const c = make({ order, index: 2 });
    c.onReady();
    await settle();
    expect([c.currentOrder, c.currentIndex]).toEqual([order, 2]);
    expect(list).not.toHaveBeenCalled();
  });

  it("opened over the list, the binding keeps the list's controller; alone it gets its own", () => {
    standInStack(['/order'], { '/order': OrderBinding });
    const listController = container.find(OrderController);
    void navigator.push(() => null, { name: '/order_detail', binding: OrderBinding, arguments: {} });
    expect(container.find(OrderController)).toBe(listController);
    navigator.pop();
    // The detail borrowed the list's controller, so popping the detail must leave it open. It
    // closes only when the list's own page is popped.
    expect(listController.isClosed).toBe(false);
    navigator.pop();
    expect(listController.isClosed).toBe(true);

    void navigator.push(() => null, {
      name: '/order_detail',
      binding: OrderBinding,
      arguments: { order: makeOrder(1), index: 0 },
    });
    const alone = container.find(OrderController);
    expect(alone).not.toBe(listController);
    expect(alone.currentOrder?.orderId).toBe(makeOrder(1).orderId);
    navigator.pop();
    expect(alone.isClosed).toBe(true);
  });
});

describe('cancelling', () => {
  it('an empty reason toasts "请输入取消原因" and sends nothing', async () => {
    const { c, sheet } = await detailOf(orders(2), 1);
    await c.cancelOrder(-1);
    expect(toasts()).toEqual([[EMPTY_REASON_TEXT, 1]]);
    expect(cancel).not.toHaveBeenCalled();
    expect([c.cancelState, sheet.close.mock.calls.length]).toEqual(['idle', 0]);
  });

  it('a success: "已取消" in the detail and the list, the my page reloads, the sheet closes 1 second later', async () => {
    const { c, sheet } = await detailOf(orders(3), 1);
    const rowsBefore = c.orders;
    // Blanks count as a reason: only the empty string is refused, and the text is sent untrimmed.
    c.setCancelReason('  ');
    // Switched on after the list has loaded but before the cancel, so that the sheet's closing
    // timer is created on the fake clock.
    vi.useFakeTimers();
    await c.cancelOrder(-1);
    expect(cancel.mock.calls[0]![0]).toEqual({ orderId: makeOrder(2).orderId, cancelText: '  ' });
    expect(analytics.events).toEqual([
      { name: 'reserve_cancel_click', values: { orderId: makeOrder(2).orderId } },
    ]);
    expect(c.currentOrder?.status).toBe(2);
    expect(c.orders.map((o) => o.status)).toEqual([1, 2, 1]);
    // The controller builds a new array rather than changing the old one in place.
    expect(c.orders).not.toBe(rowsBefore);
    expect(profile.loadRecentBookings).toHaveBeenCalledTimes(1);
    expect([c.cancelState, c.cancelReason]).toEqual(['success', '']);
    expect(toasts()).toEqual([['取消成功', 1]]);
    // Stops one millisecond short and then adds the last one, which pins the delay from both
    // sides.
    vi.advanceTimersByTime(SHEET_CLOSE_DELAY_MS - 1);
    expect(sheet.close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sheet.close).toHaveBeenCalledTimes(1);
  });

  it('from a detail opened alone: the status changes, the my page reloads, no list is touched', async () => {
    const c = make({ order: makeOrder(5), index: 0 });
    c.setCancelReason('不去了');
    await c.cancelOrder(-1);
    expect(c.currentOrder?.status).toBe(2);
    expect(c.orders).toEqual([]);
    expect(profile.loadRecentBookings).toHaveBeenCalledTimes(1);
  });

  // Each row gives the expected toast before the server's `msg`, to suit the placeholders in the
  // title. An empty `msg` falls back to the network error text.
  it.each([
    ['its message', '该预约当前状态不可取消', '该预约当前状态不可取消'],
    ['an empty message', NETWORK_ERROR_TEXT, ''],
  ])(
    'refused with %s: toasts %j, the sheet closes at once, the reason stays for another try, the booking keeps its status',
    async (_label, text, msg) => {
      cancel.mockResolvedValueOnce({ code: 4006, msg });
      const { c, sheet } = await detailOf(orders(2), 0);
      c.setCancelReason('有事');
      await c.cancelOrder(-1);
      expect(toasts()).toEqual([[text, 1]]);
      expect(sheet.close).toHaveBeenCalledTimes(1);
      expect([c.cancelReason, c.cancelState, c.currentOrder?.status]).toEqual(['有事', 'idle', 1]);
      expect(profile.loadRecentBookings).not.toHaveBeenCalled();
    },
  );

  it('no answer: "网络错误，请重新再试", the sheet stays with the reason, and it can be sent again', async () => {
    cancel.mockRejectedValueOnce(new Error('timeout'));
    const { c, sheet } = await detailOf(orders(2), 0);
    c.setCancelReason('有事');
    await c.cancelOrder(-1);
    expect(toasts()).toEqual([[NETWORK_ERROR_TEXT, 1]]);
    expect([c.cancelReason, c.cancelState, sheet.close.mock.calls.length]).toEqual(['有事', 'idle', 0]);
    // The rejection was queued for one call, so this try gets the default success. It is sent only
    // if the failure has released the in-flight state.
    await c.cancelOrder(-1);
    expect(cancel).toHaveBeenCalledTimes(2);
  });

  it('a second press while the first is on its way sends nothing', async () => {
    const { c } = await detailOf(orders(1), 0);
    c.setCancelReason('有事');
    // Left pending, so the next call meets a cancel that is still in flight.
    const first = c.cancelOrder(-1);
    await c.cancelOrder(-1);
    await first;
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('replaceOrder', () => {
  it('puts the evaluated booking in the detail and at its place in the list', async () => {
    const c = await listed(orders(3));
    c.selectOrder(2);
    const update = vi.fn();
    c.subscribe(update);
    // A copy with the same order id and a new status, so the list can find the row to replace.
    c.replaceOrder({ ...makeOrder(3), status: 4 });
    expect(c.orders.map((o) => o.status)).toEqual([1, 1, 4]);
    expect(c.currentOrder?.status).toBe(4);
    expect(update).toHaveBeenCalled();
  });

  it('with an empty list only the detail changes', () => {
    const c = make({ order: makeOrder(3), index: 0 });
    c.replaceOrder({ ...makeOrder(3), status: 4 });
    expect([c.orders.length, c.currentOrder?.status]).toEqual([0, 4]);
  });

  it.each([
    ['opened over the list', undefined],
    ['opened alone', { order: makeOrder(3), index: 0 }],
  ])("reloads the my page's cards, the detail %s", (_name, args) => {
    const c = make(args);
    // Set directly, so that both cases start from the same booking without loading a list.
    c.currentOrder = makeOrder(3);
    c.replaceOrder({ ...makeOrder(3), status: 4 });
    expect(profile.loadRecentBookings).toHaveBeenCalledTimes(1);
  });
});
