/*
 * Draws the strip under a pull-up list: a state goes in, and a row with one line of text, in most
 * states led by an icon, comes out. ListFooter keeps no state of its own; its caller picks the
 * state, and a single switch sets icon and text together so that the two stay in step. The arrow
 * and the failure sign are inline SVG in the text's colour, hidden from screen readers, which
 * leaves the message to the text in the polite live region.
 */
import type { ReactNode } from 'react';
import { BRAND_COLOR, STATE_TEXT_COLOR } from './colors';
import { LoadingSpinner } from './loading-spinner';

/** States of a pull-up list's footer. */
export type FooterState = 'idle' | 'ready' | 'loading' | 'noMore' | 'failed';

export const DEFAULT_NO_MORE_TEXT = '没有更多内容了';

export interface ListFooterProps {
  readonly state: FooterState;
  readonly noMoreText?: string;
}

function Arrow({ up }: { up: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={up ? 'M12 19V5m-6 6 6-6 6 6' : 'M12 5v14m-6-6 6 6 6-6'}
        fill="none"
        stroke={STATE_TEXT_COLOR}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function Failed() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke={STATE_TEXT_COLOR} strokeWidth="2" />
      <path d="M12 7.5v5.5m0 3.2v.3" stroke={STATE_TEXT_COLOR} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The footer of every pull-up list, 60 px high and always shown. */
export function ListFooter({ state, noMoreText = DEFAULT_NO_MORE_TEXT }: ListFooterProps) {
  let icon: ReactNode = null;
  // Has no initial value: under strict null checks, a FooterState member without a case makes the
  // use below a compile error.
  let text: string;
  switch (state) {
    case 'idle':
      icon = <Arrow up />;
      text = '上拉加载更多';
      break;
    case 'ready':
      icon = <Arrow up={false} />;
      text = '松开后开始加载';
      break;
    case 'loading':
      icon = <LoadingSpinner size={12} strokeWidth={2} color={BRAND_COLOR} decorative />;
      text = '正在加载中...';
      break;
    // The icon stays null here. An undefined noMoreText has already become the default text, while
    // an empty string would show no text.
    case 'noMore':
      text = noMoreText;
      break;
    case 'failed':
      icon = <Failed />;
      text = '加载失败，请检查网络';
      break;
  }
  return (
    <div
      data-footer-state={state}
      aria-live="polite"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        height: 60,
        fontSize: 14,
        color: STATE_TEXT_COLOR,
      }}
    >
      {icon}
      <span style={{ whiteSpace: 'pre-wrap' }}>{text}</span>
    </div>
  );
}
