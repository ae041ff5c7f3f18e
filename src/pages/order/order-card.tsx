/*
 * Shows one booking as a single button that reports its index when pressed. Number colour, visit
 * time and status all come from the shared order-status helpers, so the card decides none of them
 * itself.
 */
import type { Order } from '@/model/order';
import { orderStatusIcon, orderStatusLabel, orderTextColor } from '@/pages/common/order-status';
import { orderVisitTime } from '@/pages/common/order-status';
import { assetUrl } from '@/views/asset-url';

export interface OrderCardProps {
  readonly order: Order;
  readonly index: number;
  /**
   * Receives the card's `index` unchanged, so it must match the booking's place in the list the
   * handler reads.
   */
  readonly onTap: (index: number) => void;
}

/**
 * `bdi` isolates the value's text direction, so a name in a right-to-left script can't reorder the
 * label beside it.
 */
function Row({ label, value, strong = false }: { label: string; value: string; strong?: boolean }) {
  return (
    <span className="kv-order-card-row">
      <span className="kv-order-card-label">{label}</span>
      <bdi className={`kv-order-card-value${strong ? ' kv-order-card-value-strong' : ''}`}>{value}</bdi>
    </span>
  );
}

/** One booking of "我的挂号": reservation number, visit, doctor, hospital, patient and the status picture. */
export function OrderCard({ order, index, onTap }: OrderCardProps) {
  // Undefined for a status without a picture; the label is then rendered as screen-reader text
  // instead of as the image's `alt`.
  const icon = orderStatusIcon(order);
  return (
    <button type="button" className="kv-order-card" onClick={() => onTap(index)}>
      <span className="kv-order-card-head">
        <span className="kv-order-card-label">预约号</span>
        <bdi className="kv-order-card-code" style={{ color: orderTextColor(order) }}>
          {order.regCode}
        </bdi>
      </span>
      <span className="kv-order-card-divider" />
      <Row label="就诊时间" value={orderVisitTime(order)} />
      <Row
        label="出诊医生"
        value={`${order.doctorName} | ${order.doctorTitle} | ${order.facultyName}`}
        strong
      />
      <Row label="就诊医院" value={` ${order.hosName}`} />
      <Row label="就诊人" value={` ${order.pName}`} />
      {icon !== undefined ? (
        <img className="kv-order-card-icon" src={assetUrl(icon)} alt={orderStatusLabel(order)} />
      ) : (
        <span className="kv-order-sr-only">{orderStatusLabel(order)}</span>
      )}
    </button>
  );
}
