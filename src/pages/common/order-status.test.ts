/*
 * Fixes the icon, text colour and label of a booking status, and the period and visit-time texts
 * of a duty type.
 */
import { describe, expect, it } from 'vitest';
import {
  dutyTypeText,
  orderStatusIcon,
  orderStatusLabel,
  orderTextColor,
  orderVisitTime,
} from './order-status';

describe('booking status', () => {
  // Statuses 0 and 4 give the same result: no icon, and the label "已评价".
  it.each([
    [1, 'assets/images/order_dai_icon.png', '#2B313D', '待就诊'],
    [2, 'assets/images/order_cancel_icon.png', '#9FA2AC', '已取消'],
    [3, 'assets/images/order_comment_icon.png', '#2B313D', '待评价'],
    [4, undefined, '#2B313D', '已评价'],
    [0, undefined, '#2B313D', '已评价'],
  ])('status %i: icon %s, colour %s, label %s', (status, icon, color, text) => {
    expect([orderStatusIcon({ status }), orderTextColor({ status }), orderStatusLabel({ status })]).toEqual([
      icon,
      color,
      text,
    ]);
  });

  it.each([
    [1, '上午'],
    [2, '下午'],
    [3, '夜间'],
    [0, '夜间'],
  ])('dutyType %i is %s', (dutyType, text) => {
    expect(dutyTypeText(dutyType)).toBe(text);
    // The weekday is derived from the date: 2023-05-07 is a Sunday, hence "周日".
    expect(orderVisitTime({ dutyDate: '2023-05-07', dutyType })).toBe(`2023-05-07 周日 ${text}`);
  });
});
