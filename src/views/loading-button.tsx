import { Button } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { LoadingSpinner } from './loading-spinner';
import './loading-button.css';

/** The states of a form's loading button. */
export type LoadingButtonState = 'idle' | 'loading' | 'success';

export interface LoadingButtonProps {
  readonly label: string;
  readonly state: LoadingButtonState;
  /** Runs on a press while idle; presses while it spins or shows its success are ignored. */
  readonly onPress: () => void;
  readonly height?: number;
  readonly className?: string;
}

function Check() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="m5 12.5 4.5 4.5L19 7.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The full-width button of a form: a press shows its spinner while the form checks and sends; a failure returns
 * it to idle, a success shows a check mark.
 */
export function LoadingButton({ label, state, onPress, height = 48, className }: LoadingButtonProps) {
  const style = { '--kv-loading-button-height': `${height}px` } as CSSProperties;
  return (
    <Button
      block
      color="primary"
      shape="rounded"
      className={`kv-loading-button kv-loading-button-${state}${className ? ` ${className}` : ''}`}
      style={style}
      loading={state === 'loading'}
      loadingIcon={<LoadingSpinner size={24} strokeWidth={3} color="#fff" decorative />}
      aria-label={label}
      aria-busy={state === 'loading' || undefined}
      onClick={() => {
        if (state === 'idle') onPress();
      }}
    >
      {state === 'success' ? <Check /> : label}
    </Button>
  );
}
