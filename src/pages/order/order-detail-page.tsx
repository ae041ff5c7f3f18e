/*
 * Shows one booking: its details in a card, the visit rules below, and at most one action in the
 * app bar. OrderDetailPage takes the booking from OrderController.currentOrder and hands it to
 * DetailBody, while taps leave through the exported functions, to the cancel sheet, the comment
 * page, the doctor's page or the map chooser. The page keeps no state of its own: after a
 * cancellation the controller swaps in a new order object and updates, and both the status line
 * and the action follow from that object.
 */
import type { ReactNode } from 'react';
import { navigator, useController } from '@/framework';
import { makeDoctor } from '@/model/doctor';
import type { Order } from '@/model/order';
import { FEE_NOTE } from '@/pages/common/fee-note';
import { MapNavigation } from '@/pages/common/map-navigation';
import { openDoctorDetail } from '@/pages/common/open-doctor-detail';
import { orderStatusLabel } from '@/pages/common/order-status';
import { orderVisitTime } from '@/pages/common/order-status';
import { AppBar } from '@/views/app-bar';
import { maskIdNumber } from '@/views/mask-personal-data';
import { openCancelSheet } from './cancel-sheet';
import { OrderController } from './order-controller';
import { orderActionText, orderStatusColor } from './order-status-style';
import './order-pages.css';

/**
 * One string with newlines, put into the section as a single text node, so the rules stand on
 * separate lines only while the style sheet preserves line breaks.
 */
export const VISIT_RULES = [
  '1、请您带好相关证件及时就诊，请勿浪费挂号资源。',
  '2、请在预约时间段内提前30分钟到医院现场取号。',
  '3、如需退号，请在就诊日前一天取消预约。',
  '4、爽约三次，将列入黑名单，后续将不能正常预约。',
].join('\n');

/** The app-bar action: cancel a booking to come, evaluate a visit. */
export function onActionTap(controller: OrderController): void {
  // Read at the tap, so the choice below rests on the status the controller holds now.
  const order = controller.currentOrder;
  if (!order) return;
  // Status 1 opens the sheet and 3 passes the whole booking as the route's argument; 2 and 4 do
  // nothing. Keep this in step with orderActionText, which decides whether the button is there and
  // what it says.
  if (order.status === 1) openCancelSheet(controller);
  else if (order.status === 3) void navigator.toNamed('/user_comment', order);
}

/** The doctor's page, stacked under a fresh tag, from what the booking knows of the doctor. */
export function openDoctor(order: Order): void {
  // Only the id and the name come from the booking; makeDoctor fills in the rest.
  void openDoctorDetail({ doctor: makeDoctor(order.doctorId, order.doctorName) });
}

export function openMapNavigation(order: Order): void {
  MapNavigation.showChooser(order.latitude, order.longitude, order.address);
}

/**
 * The space inside the template keeps the two class names apart when `short` is set.
 */
function Line({ label, short = false, children }: { label: string; short?: boolean; children: ReactNode }) {
  return (
    <div className="kv-detail-line">
      <span className={`kv-detail-label${short ? ' kv-detail-label-short' : ''}`}>{label}</span>
      <span className="kv-detail-value">{children}</span>
    </div>
  );
}

/**
 * Back-end text sits in `bdi`, so a value with right-to-left characters cannot reorder the label
 * or punctuation beside it, such as the ￥ before the fee. The ID number goes through maskIdNumber
 * first, so the full number is not rendered: 18 characters show as four, ten asterisks, four.
 */
function DetailBody({ order }: { order: Order }) {
  return (
    <>
      <div className="kv-detail-head">
        <h2 className="kv-detail-section-title">预约信息</h2>
        <span className="kv-detail-status" style={{ color: orderStatusColor(order) }}>
          订单状态-{orderStatusLabel(order)}
        </span>
      </div>
      <section className="kv-detail-card" aria-label="预约信息">
        <Line label="预约号">
          <bdi>{order.regCode}</bdi>
        </Line>
        <Line label="医生姓名">
          <button type="button" className="kv-detail-doctor" onClick={() => openDoctor(order)}>
            <bdi>{order.doctorName}</bdi>
            <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M9 5.5 15.5 12 9 18.5"
                fill="none"
                stroke="rgba(0, 0, 0, 0.54)"
                strokeWidth="2.5"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </Line>
        <Line label="就诊医院">
          <bdi>{order.hosName}</bdi>
        </Line>
        <Line label="就诊科室">
          <bdi>{order.facultyName}</bdi>
        </Line>
        <Line label="预约时间">{orderVisitTime(order)}</Line>
        <Line label="挂号费">
          ￥<bdi>{order.orderCost}</bdi>（到院付）
        </Line>
        <p className="kv-detail-note">{FEE_NOTE}</p>
        <div className="kv-detail-divider" />
        <Line label="就诊人" short>
          <bdi>{order.pName}</bdi>
        </Line>
        <div className="kv-detail-gap" />
        <Line label="证件号" short>
          <bdi>{maskIdNumber(order.pIdNo)}</bdi>
        </Line>
        <p className="kv-detail-address">
          <span className="kv-detail-address-label">{'医院地址       '}</span>
          <bdi>{order.address}</bdi>
        </p>
        <div className="kv-detail-map-row">
          <button type="button" className="kv-detail-map" onClick={() => openMapNavigation(order)}>
            地图导航
          </button>
        </div>
      </section>
      <h2 className="kv-detail-section-title kv-detail-rules-title">就诊须知</h2>
      <section className="kv-detail-card kv-detail-rules" aria-label="就诊须知">
        {VISIT_RULES}
      </section>
    </>
  );
}

/** `/order_detail`, "预约详情": one booking, with its cancellation or its evaluation. */
export function OrderDetailPage() {
  const controller = useController(OrderController);
  // Undefined when the route's argument could not be read as a booking; the title bar then stands
  // over an empty body, without an action.
  const order = controller.currentOrder;
  const action = order ? orderActionText(order) : undefined;
  return (
    <div className="kv-order-page">
      <AppBar
        title="预约详情"
        actions={
          action && (
            <button type="button" className="kv-detail-action" onClick={() => onActionTap(controller)}>
              {action}
            </button>
          )
        }
      />
      <div className="kv-order-body kv-detail-body">{order && <DetailBody order={order} />}</div>
    </div>
  );
}
