import { useEffect, useId, useState } from 'react';
import { navigator, useController } from '@/framework';
import { hideKeyboard } from '@/views/hide-keyboard';
import { LoadingButton } from '@/views/loading-button';
import { OrderController } from './order-controller';

export const REASON_HINT = '该医生患者服务评价高，如要取消，请填写取消原因以便我们在后续能提供更好的服务~';

/** How far the on-screen keyboard covers the window from below (0 where the window shrinks instead). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

function CancelSheet() {
  const controller = useController(OrderController);
  const titleId = useId();
  const keyboard = useKeyboardInset();
  return (
    <div
      className="kv-cancel-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ marginBottom: 12 + keyboard }}
    >
      <h2 id={titleId} className="kv-cancel-sheet-title">
        取消原因
      </h2>
      <textarea
        className="kv-cancel-sheet-reason"
        aria-labelledby={titleId}
        placeholder={REASON_HINT}
        rows={6}
        value={controller.cancelReason}
        onChange={(e) => controller.setCancelReason(e.target.value)}
      />
      <LoadingButton
        state={controller.cancelState}
        className="kv-cancel-sheet-confirm"
        label="确定取消"
        testId="cancel-confirm"
        onPress={() => {
          if (controller.cancelReason !== '') hideKeyboard();
          void controller.cancelOrder(-1);
        }}
      >
        确定取消
      </LoadingButton>
    </div>
  );
}

/** The cancel sheet over the booking detail; the controller closes it by identity after its answer. */
export function openCancelSheet(controller: OrderController): void {
  const handle = navigator.openDialog(() => <CancelSheet />, { position: 'bottom', name: 'cancel_sheet' });
  controller.cancelSheet = handle;
  void handle.result.then(() => {
    if (controller.cancelSheet === handle) controller.cancelSheet = undefined;
  });
}
