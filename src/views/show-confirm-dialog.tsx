import { useId } from 'react';
import { navigator } from '@/framework';
import { BRAND_COLOR, TITLE_COLOR } from './colors';
import './show-confirm-dialog.css';

interface ConfirmDialogProps {
  readonly title: string;
  readonly message: string;
  readonly close: (confirmed?: boolean) => void;
}

function ConfirmDialog({ title, message, close }: ConfirmDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      className="kv-confirm"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <h2 id={titleId} className="kv-confirm-title" style={{ color: TITLE_COLOR }}>
        {title}
      </h2>
      <p id={messageId} className="kv-confirm-message">
        {message}
      </p>
      <div className="kv-confirm-buttons">
        <button type="button" className="kv-confirm-button" onClick={() => close(false)}>
          取消
        </button>
        <button
          type="button"
          className="kv-confirm-button"
          style={{ color: BRAND_COLOR }}
          onClick={() => close(true)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Asks the user to confirm; "确定" closes the dialog, then runs the action. The dialog is a navigator entry, so the
 * back action closes it too, as does a tap outside it. Resolves with whether the user confirmed.
 */
export async function showConfirmDialog(
  action: () => void,
  message: string,
  title = '提示',
): Promise<boolean> {
  const confirmed = await navigator.showDialog<boolean>(
    (close) => <ConfirmDialog title={title} message={message} close={close} />,
    { dismissible: true, canPop: true, name: 'confirm_dialog' },
  );
  if (confirmed === true) action();
  return confirmed === true;
}
