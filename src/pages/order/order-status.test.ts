/*
 * Puts one made order per status through five lookups, so that its label, picture, two colours and
 * action are checked together.
 */
import { describe, expect, it } from 'vitest';
import { orderStatusIcon, orderStatusLabel, orderTextColor } from '@/pages/common/order-status';
import { makeOrder } from '@/test/records';
import { orderActionText, orderStatusColor } from './order-status-style';

describe('booking statuses', () => {
  // The rows for 0 and 9 hold the fallback: a status outside 1 to 4 reads like 4, with no picture
  // and no action. There undefined is the expected answer.
  it.each([
    [1, '待就诊', 'assets/images/order_dai_icon.png', '#2B313D', '#4B7FFB', '取消'],
    [2, '已取消', 'assets/images/order_cancel_icon.png', '#9FA2AC', '#BDBDBD', undefined],
    [3, '待评价', 'assets/images/order_comment_icon.png', '#2B313D', '#FF5722', '去评价'],
    [4, '已评价', undefined, '#2B313D', '#3072F6', undefined],
    [0, '已评价', undefined, '#2B313D', '#3072F6', undefined],
    [9, '已评价', undefined, '#2B313D', '#3072F6', undefined],
  ])(
    'status %d: %s, picture %s, number in %s, status in %s, action %s',
    (status, label, icon, text, color, action) => {
      const order = makeOrder(1, { status });
      expect(orderStatusLabel(order)).toBe(label);
      expect(orderStatusIcon(order)).toBe(icon);
      expect(orderTextColor(order)).toBe(text);
      expect(orderStatusColor(order)).toBe(color);
      expect(orderActionText(order)).toBe(action);
    },
  );
});
