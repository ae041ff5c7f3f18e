/*
 * Asks for a cancellation reason in a bottom sheet and passes the press on to the order
 * controller. The reason and the button's state live in that controller, so the text outlasts the
 * sheet.
 */
import { useId } from 'react';
import { navigator, useController } from '@/framework';
import { hideKeyboard } from '@/views/hide-keyboard';
import { useKeyboardInset } from '@/views/keyboard-inset';
import { LoadingButton } from '@/views/loading-button';
import { OrderController } from './order-controller';

export const REASON_HINT = '该医生患者服务评价高，如要取消，请填写取消原因以便我们在后续能提供更好的服务~';

function CancelSheet() {
  const controller = useController(OrderController);
  const titleId = useId();
  // Added to the 12 px bottom margin: an inset of 300 lifts the sheet to 312 px, clear of the
  // keyboard.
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
          // With an empty reason nothing is sent, so the keyboard stays up for typing.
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
    // Clears only its own handle; a newer sheet opened before this result settles keeps its
    // handle.
    if (controller.cancelSheet === handle) controller.cancelSheet = undefined;
  });
}
