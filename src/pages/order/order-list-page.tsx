/*
 * Shows the account's bookings as cards in a pull-to-refresh list, with LoadStateView choosing
 * between list, loading, empty and error views by the controller's viewState. Loading and its
 * outcome belong to OrderController; this page only forwards refresh, retry and taps.
 */
import { useCallback, useEffect } from 'react';
import { navigator, useController, useIsSeen } from '@/framework';
import type { Order } from '@/model/order';
import { AppBar } from '@/views/app-bar';
import { LoadStateView } from '@/views/load-state-view';
import { RefreshList } from '@/views/refresh-list';
import { OrderCard } from './order-card';
import { OrderController } from './order-controller';
import './order-pages.css';

/** A card's tap: the detail works on this list's controller, on the booking at that index. */
export function onOrderTap(controller: OrderController, index: number): void {
  const order = controller.orders[index];
  // The list may have been replaced by a shorter one since the card was drawn.
  if (!order) return;
  // Must come before navigation: the detail shares this controller and shows its currentOrder.
  controller.selectOrder(index);
  void navigator.toNamed('/order_detail', { order, index });
}

/**
 * The index keeps keys unique even if the back end repeats an orderId.
 */
const orderKey = (o: Order, i: number) => `${i}:${o.orderId}`;

/** `/order`, "我的挂号": every booking of the account, in the back end's order. */
export function OrderListPage() {
  const controller = useController(OrderController);
  const seen = useIsSeen();
  useEffect(() => {
    // Cheap to call each time: onShown reloads only if bookings changed since the last load.
    if (seen) controller.onShown();
  }, [controller, seen]);
  // A stable callback keeps renderCard the same function between renders.
  const onTap = useCallback((index: number) => onOrderTap(controller, index), [controller]);
  const renderCard = useCallback(
    (o: Order, i: number) => <OrderCard order={o} index={i} onTap={onTap} />,
    [onTap],
  );
  return (
    <div className="kv-order-page">
      <AppBar title="我的挂号" />
      <div className="kv-order-body">
        <LoadStateView state={controller.viewState} retry={() => controller.retry()}>
          <RefreshList
            controller={controller.refreshController}
            onRefresh={() => controller.refreshOrders()}
            // Not paged: a pull-up finds nothing more.
            onLoading={() => controller.refreshController.loadNoData()}
            items={controller.orders}
            renderItem={renderCard}
            itemKey={orderKey}
            estimatedItemHeight={180}
            className="kv-order-list"
            aria-label="挂号列表"
          />
        </LoadStateView>
      </div>
    </div>
  );
}
