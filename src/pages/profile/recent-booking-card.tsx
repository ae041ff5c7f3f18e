/*
 * Renders one recent booking as a single large button: code, optional status icon, then four
 * labelled rows. Colour, icon and visit time are derived from the order by shared helpers, and a
 * tap hands the whole card back to the caller. The component is memoised, so it redraws when it
 * gets a different card object or handler; changing a card in place would not show.
 */
import { memo } from 'react';
import type { RecentBookingCard as Card } from '@/core/profile-controller';
import {
  orderStatusIcon,
  orderStatusLabel,
  orderTextColor,
  orderVisitTime,
} from '@/pages/common/order-status';
import { assetUrl } from '@/views/asset-url';

interface RecentBookingCardProps {
  readonly card: Card;
  /**
   * Receives the card itself, so one handler can serve the whole list without a closure per card.
   */
  readonly onTap: (card: Card) => void;
}

/**
 * The value sits in a bdi element, so a name in another writing direction cannot reorder the text
 * around it. The size is in pixels, as React reads a bare number.
 */
function Row({ label, value, size }: { label: string; value: string; size: number }) {
  return (
    <span className="kv-booking-card-row">
      <span className="kv-booking-card-label">{label}</span>
      <bdi className="kv-booking-card-value" style={{ fontSize: size }}>
        {value}
      </bdi>
    </span>
  );
}

/** One recent booking on the my page; a tap opens its detail. */
export const RecentBookingCard = memo(function RecentBookingCard({ card, onTap }: RecentBookingCardProps) {
  const { order } = card;
  // May be empty, in which case no image is drawn.
  const icon = orderStatusIcon(order);
  const visit = orderVisitTime(order);
  return (
    <button type="button" className="kv-booking-card" onClick={() => onTap(card)}>
      <span className="kv-booking-card-head">
        <span className="kv-booking-card-label">预约号</span>
        <bdi className="kv-booking-card-code" style={{ color: orderTextColor(order) }}>
          {order.regCode}
        </bdi>
      </span>
      {icon && (
        <img
          className="kv-booking-card-icon"
          src={assetUrl(icon)}
          width={24}
          height={24}
          alt={orderStatusLabel(order)}
        />
      )}
      <span className="kv-booking-card-line" />
      <Row label="就诊时间" value={visit} size={14} />
      <Row label="出诊医生" value={`${order.doctorName} | ${order.facultyName}`} size={15} />
      <Row label="就诊医院" value={` ${order.hosName}`} size={14} />
      <Row label="就诊人" value={` ${order.pName}`} size={14} />
    </button>
  );
});
