import type { Order } from '@/model/order';
import { BRAND_COLOR } from '@/views/colors';

/** The status colour of the booking detail. */
export function orderStatusColor(order: Pick<Order, 'status'>): string {
  switch (order.status) {
    case 1:
      return BRAND_COLOR;
    case 2:
      return '#BDBDBD';
    case 3:
      return '#FF5722';
    default:
      return '#3072F6';
  }
}

/** The booking detail's one action in the app bar, by status: cancel a booking to come, evaluate a visit. */
export function orderActionText(order: Pick<Order, 'status'>): '取消' | '去评价' | undefined {
  if (order.status === 1) return '取消';
  if (order.status === 3) return '去评价';
  return undefined;
}
