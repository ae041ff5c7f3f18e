import type { ReactNode } from 'react';
import { navigator, usePreload, type PreloadTarget } from '@/framework';
import { PrivacyNoticeText } from './privacy-notice-text';
import './consent-dialogs.css';

interface ConsentProps {
  readonly refuseLabel: string;
  /** The code of what its links open, loaded once it shows, so that a first tap opens it as fast as a later one. */
  readonly opens: readonly PreloadTarget[];
  readonly onRefuse: () => void;
  readonly onAgree: () => void;
  readonly onKeywordTap: (keyword: string) => void;
}

export function ConsentDialogView({ refuseLabel, opens, onRefuse, onAgree, onKeywordTap }: ConsentProps) {
  usePreload(opens);
  return (
    <div className="kv-consent" role="dialog" aria-modal="true" aria-labelledby="kv-consent-title">
      <h2 id="kv-consent-title" className="kv-consent-title">
        用户协议及隐私政策概要
      </h2>
      <div className="kv-consent-body">
        <PrivacyNoticeText onKeywordTap={onKeywordTap} />
      </div>
      <div className="kv-consent-actions">
        <button type="button" className="kv-consent-refuse" onClick={onRefuse}>
          {refuseLabel}
        </button>
        <button type="button" className="kv-consent-agree" onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}

/** Only its buttons close it: neither the back action nor a tap outside. */
export function showConsentDialog(
  props: Omit<ConsentProps, 'onRefuse' | 'onAgree'> & {
    readonly onRefuse: (close: () => void) => void;
    readonly onAgree: (close: () => void) => void;
  },
): void {
  void navigator.showDialog(
    (close) => (
      <ConsentDialogView
        refuseLabel={props.refuseLabel}
        opens={props.opens}
        onKeywordTap={props.onKeywordTap}
        onRefuse={() => props.onRefuse(() => close())}
        onAgree={() => props.onAgree(() => close())}
      />
    ),
    { dismissible: false, canPop: false, name: 'consent' },
  );
}

interface PromptButton {
  readonly label: string;
  readonly primary?: boolean;
  readonly onTap: (close: () => void) => void;
}

export function PromptDialogView({
  title,
  text,
  buttons,
  close,
}: {
  title: string;
  text: ReactNode;
  buttons: readonly PromptButton[];
  close: () => void;
}) {
  return (
    <div className="kv-prompt" role="dialog" aria-modal="true" aria-label={title}>
      <h2 className="kv-prompt-title">{title}</h2>
      <p className="kv-prompt-text">{text}</p>
      <div className="kv-prompt-actions">
        {buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            className={b.primary ? 'kv-prompt-button kv-prompt-primary' : 'kv-prompt-button'}
            onClick={() => b.onTap(close)}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A question that a tap outside does not close. The back action closes it without an answer: nothing runs, so
 * the question comes back at the next start.
 */
export function showPrompt(
  name: string,
  title: string,
  text: string,
  buttons: readonly PromptButton[],
): void {
  void navigator.showDialog(
    (close) => <PromptDialogView title={title} text={text} buttons={buttons} close={close} />,
    {
      dismissible: false,
      canPop: true,
      name,
    },
  );
}

/** Android's explanation before the phone-state permission is asked for. */
export function showPhoneStatePrompt(onConfirm: (close: () => void) => void): void {
  showPrompt(
    'phone-state-prompt',
    '获取电话状态权限提示',
    '【电话状态权限】\n我们将获取您的电话状态权限，需要您的同意，以便使用设备标识进行消息推送，账号风控。',
    [{ label: '确定', primary: true, onTap: onConfirm }],
  );
}

/** The location question; its refuse action stores the answer and closes it. */
export function showLocationPrompt(
  onRefuse: (close: () => void) => void,
  onAgree: (close: () => void) => void,
): void {
  showPrompt(
    'location-prompt',
    '获取当前位置提示',
    '【位置权限】\n我们将获取您的当前位置，需要您的同意，以便推荐附近医院及相关服务。',
    [
      { label: '不同意', onTap: onRefuse },
      { label: '同意', primary: true, onTap: onAgree },
    ],
  );
}
