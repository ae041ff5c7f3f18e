import type { Order } from '@/model/order';

/** The status picture of a booking card; none for a booking that is evaluated or of an unknown status. */
export function orderStatusIcon(order: Pick<Order, 'status'>): string | undefined {
  switch (order.status) {
    case 1:
      return 'assets/images/order_dai_icon.png';
    case 2:
      return 'assets/images/order_cancel_icon.png';
    case 3:
      return 'assets/images/order_comment_icon.png';
    default:
      return undefined;
  }
}

/** A cancelled booking's texts are grey. */
export function orderTextColor(order: Pick<Order, 'status'>): string {
  return order.status === 2 ? '#9FA2AC' : '#2B313D';
}

/** The status label of a booking: 4 (after an evaluation) and any unknown value read "已评价". */
export function orderStatusText(order: Pick<Order, 'status'>): string {
  switch (order.status) {
    case 1:
      return '待就诊';
    case 2:
      return '已取消';
    case 3:
      return '待评价';
    default:
      return '已评价';
  }
}

/** The half-day of a booking: 1 morning, 2 afternoon, anything else night. */
export function dutyTypeText(dutyType: number): string {
  if (dutyType === 1) return '上午';
  if (dutyType === 2) return '下午';
  return '夜间';
}
