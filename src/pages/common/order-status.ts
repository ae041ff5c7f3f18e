import type { Order } from '@/model/order';
import { weekdayLabel } from '@/views/weekday-label';

/** What the status texts, pictures and colours read of a booking. */
type WithStatus = Pick<Order, 'status'>;

/** 1 waiting for the visit, 2 cancelled, 3 waiting for an evaluation, anything else (4) evaluated. */
export function orderStatusLabel(order: WithStatus): string {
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

/** The status picture of a booking card; an evaluated booking has none. */
export function orderStatusIcon(order: WithStatus): string | undefined {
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

/** The reservation number's colour on a booking card: grey once cancelled. */
export function orderTextColor(order: WithStatus): string {
  return order.status === 2 ? '#9FA2AC' : '#2B313D';
}

/** The half-day of a booking: 1 morning, 2 afternoon, anything else night. */
export function dutyTypeText(dutyType: number): string {
  if (dutyType === 1) return '上午';
  if (dutyType === 2) return '下午';
  return '夜间';
}

/** "yyyy-MM-dd 周x 上午": the visit date, its weekday and the half-day. */
export function orderVisitTime(order: Pick<Order, 'dutyDate' | 'dutyType'>): string {
  return `${order.dutyDate} ${weekdayLabel(order.dutyDate)} ${dutyTypeText(order.dutyType)}`;
}
