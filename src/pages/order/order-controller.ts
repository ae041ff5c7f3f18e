import { bookingChanges } from '@/core/booking-changes';
import { ProfileController } from '@/core/profile-controller';
import {
  afterNextFrame,
  container,
  Controller,
  isAbort,
  isRecord,
  type Binding,
  type RouteContext,
} from '@/framework';
import { listRows } from '@/model/envelope';
import type { Order } from '@/model/order';
import { OrderApi } from '@/net/order-api';
import { orderArgument } from '@/pages/common/argument-records';
import { NETWORK_ERROR_TEXT } from '@/pages/common/failure-texts';
import { heldButton, pressFormButton, type FormButton } from '@/pages/common/form-button';
import { analytics } from '@/platform/analytics';
import type { LoadingButtonState } from '@/views/loading-button';
import { RefreshController } from '@/views/refresh-controller';
import { showToast } from '@/views/show-toast';
import { ViewState } from '@/views/view-state';

export const EMPTY_REASON_TEXT = '请输入取消原因';

/** How long the cancel button shows its success before the sheet closes. */
export const SHEET_CLOSE_DELAY_MS = 1000;

/** The argument of `/order_detail`: the booking and its position among the cards that opened it. */
export interface OrderDetailArguments {
  readonly order: Order;
  readonly index: number;
}

/** The argument as it arrives: a booking (what it lacks reads empty) and its card's place, else -1. */
export function orderDetailArguments(value: unknown): OrderDetailArguments | undefined {
  if (!isRecord(value)) return undefined;
  const order = orderArgument(value.order);
  if (!order) return undefined;
  const { index } = value;
  return { order, index: typeof index === 'number' && Number.isInteger(index) ? index : -1 };
}

/** What the controller asks of the my page after a cancellation. */
export interface RecentBookings {
  loadRecentBookings(): Promise<void>;
}

/** A sheet the controller closes by identity once its work is done. */
export interface SheetHandle {
  close(): void;
}

/**
 * The account's bookings (`/order`) and one booking (`/order_detail`). The detail opened over the list works on
 * the list's own controller, so a cancellation or an evaluation made there shows in the list at once.
 */
export class OrderController extends Controller {
  currentOrder: Order | undefined;
  currentIndex: number | undefined;
  viewState: ViewState = ViewState.content;
  cancelState: LoadingButtonState = 'idle';
  cancelReason = '';
  readonly refreshController = new RefreshController({ initialRefresh: true });
  orders: readonly Order[] = [];
  /** The open cancel sheet, if any. */
  cancelSheet: SheetHandle | undefined;
  private readonly loads = this.latestRequest();
  private readonly cancelButton: FormButton = heldButton(this, 'cancelState');
  private sheetTimer: ReturnType<typeof setTimeout> | undefined;
  /** The count of booking changes when the list last loaded. */
  private loadedAt = bookingChanges.version;
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly route?: RouteContext,
    private readonly profile?: RecentBookings,
  ) {
    super();
  }

  private get args(): OrderDetailArguments | undefined {
    return orderDetailArguments(this.route?.arguments);
  }

  /** Made for `/order`; the detail opened over it shares it. A detail opened alone has no list. */
  private get hasList(): boolean {
    return this.route?.arguments === undefined;
  }

  override onInit(): void {
    const args = this.args;
    if (args) {
      this.currentOrder = args.order;
      this.currentIndex = args.index;
      this.update();
    }
    // A booking made over the list (from a detail's doctor, say) is listed when the user comes back.
    if (this.hasList) this.stopFollowing = bookingChanges.subscribe(() => void this.refreshOrders());
  }

  /** The list is shown again: a booking that may have been made meanwhile is looked for. */
  onShown(): void {
    if (this.hasList && this.loadedAt < bookingChanges.version) void this.refreshOrders();
  }

  override onReady(): void {
    // The list's own first refresh, when it has started, brings the same bookings.
    if (this.route?.arguments === undefined && !this.refreshController.isRefreshing) {
      this.loadOrders().catch(() => undefined);
    }
  }

  override onClose(): void {
    this.stopFollowing?.();
    this.cancelReason = '';
    if (this.sheetTimer !== undefined) clearTimeout(this.sheetTimer);
  }

  /**
   * The bookings, in the back end's order. Rejects on a failed request, a refusal or an answer without its list;
   * a newer load supersedes this one. The page is not rebuilt here.
   */
  async loadOrders(): Promise<'applied' | 'superseded'> {
    const ticket = this.loads.begin();
    this.loadedAt = bookingChanges.version;
    const answer = await OrderApi.list({ signal: ticket.signal });
    if (!ticket.isCurrent) return 'superseded';
    this.orders = [...listRows(answer)];
    this.findCurrentOrder();
    // Not paged: after each load the footer says there is no more.
    afterNextFrame(() => {
      if (!this.isClosed) this.refreshController.loadNoData();
    });
    return 'applied';
  }

  /** The pull-down (and the list's first refresh): the cards, the empty view or the error view. */
  async refreshOrders(): Promise<void> {
    try {
      if ((await this.loadOrders()) === 'superseded') return;
    } catch (e) {
      if (isAbort(e) || this.isClosed) return;
      this.orders = [];
      this.viewState = ViewState.error;
      this.refreshController.refreshCompleted({ resetFooter: true });
      this.update();
      return;
    }
    this.refreshController.refreshCompleted({ resetFooter: true });
    this.viewState = this.orders.length > 0 ? ViewState.content : ViewState.empty;
    this.update();
  }

  /** The error view's "重新加载": the list is not on screen, so the refresh runs at once. */
  retry(): void {
    this.viewState = ViewState.loading;
    this.update();
    void this.refreshOrders();
  }

  /** The detail over the list keeps its booking at the place the new list gives it, in the list's own record. */
  private findCurrentOrder(): void {
    const current = this.currentOrder;
    if (!current) return;
    const at = this.orders.findIndex((o) => o.orderId === current.orderId);
    this.currentIndex = at;
    const fresh = this.orders[at];
    if (fresh) this.currentOrder = fresh;
  }

  selectOrder(index: number): void {
    this.currentIndex = index;
    this.currentOrder = this.orders[index];
  }

  setCancelReason(text: string): void {
    this.cancelReason = text;
    this.update();
  }

  /**
   * Cancels the current booking (or the one at `index`, when 0 or more) with the typed reason, sent as typed.
   * The answer's message is shown whatever its code.
   */
  cancelOrder(index: number): Promise<void> {
    if (this.cancelState !== 'idle') return Promise.resolve();
    if (index >= 0) {
      this.currentIndex = index;
      this.currentOrder = this.orders[index];
    }
    const order = this.currentOrder;
    if (!order) return Promise.resolve();
    // A request without an answer leaves the sheet open with the reason, and the user may send again.
    return pressFormButton(
      this.cancelButton,
      () => (this.cancelReason === '' ? EMPTY_REASON_TEXT : undefined),
      () => this.sendCancel(order),
      { isCurrent: () => !this.isClosed },
    );
  }

  private async sendCancel(order: Order): Promise<void> {
    const params = { orderId: order.orderId, cancelText: this.cancelReason };
    analytics.event('reserve_cancel_click', { orderId: order.orderId });
    const answer = await OrderApi.cancel(params);
    const message = answer.msg !== '' ? answer.msg : answer.code === 200 ? '' : NETWORK_ERROR_TEXT;
    if (this.isClosed) {
      if (message !== '') showToast(message, 1);
      return;
    }
    if (answer.code === 200) {
      this.putOrder({ ...order, status: 2 });
      this.afterOrderCancelled();
    } else {
      // The reason stays for another try: the sheet opens again with it.
      this.cancelState = 'idle';
      this.update();
      this.closeCancelSheet();
    }
    if (message !== '') showToast(message, 1);
  }

  /** The my page's cards reload; the button shows its success for a second, then the sheet closes. */
  afterOrderCancelled(): void {
    void this.profile?.loadRecentBookings();
    this.cancelState = 'success';
    this.cancelReason = '';
    this.update();
    this.sheetTimer = setTimeout(() => {
      this.sheetTimer = undefined;
      this.closeCancelSheet();
      this.cancelState = 'idle';
      this.update();
    }, SHEET_CLOSE_DELAY_MS);
  }

  /** An evaluated booking: the detail and the list's card show it, and the my page's cards load again. */
  replaceOrder(order: Order): void {
    void this.profile?.loadRecentBookings();
    this.putOrder(order);
    this.update();
  }

  /** The booking as it now stands, in the detail and at its place among the cards. */
  private putOrder(order: Order): void {
    if (this.currentOrder?.orderId === order.orderId) this.currentOrder = order;
    const at = this.currentIndex;
    // A new list, so that the cards are drawn again.
    if (at !== undefined && at >= 0 && this.orders[at]?.orderId === order.orderId) {
      this.orders = this.orders.map((o, i) => (i === at ? order : o));
    }
  }

  private closeCancelSheet(): void {
    const sheet = this.cancelSheet;
    this.cancelSheet = undefined;
    sheet?.close();
  }
}

/** The one factory, shared by the list's and the detail's binding. */
export const createOrderController = (route: RouteContext | undefined): OrderController =>
  new OrderController(
    route,
    container.isRegistered(ProfileController) ? container.find(ProfileController) : undefined,
  );

/** `/order` and `/order_detail`: a detail opened over the list keeps the list's controller. */
export const OrderBinding: Binding = {
  dependencies() {
    container.lazyPut(OrderController, createOrderController);
  },
};
