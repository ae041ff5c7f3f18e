import { Button } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { LoadingSpinner } from './loading-spinner';
import './loading-button.css';

/** A form button's state: at rest, running its checks and request, or done. */
export type LoadingButtonState = 'idle' | 'loading' | 'success';

export interface LoadingButtonProps {
  readonly label: string;
  readonly state: LoadingButtonState;
  readonly onPress: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * The form button: a press shows its spinner (the page's controller sets the state), a success its tick. It takes
 * no press while it is not at rest, and keeps its label as its name for assistive technology throughout.
 */
export function LoadingButton({ label, state, onPress, className, style }: LoadingButtonProps) {
  return (
    <Button
      block
      color="primary"
      className={`kv-loading-button${className ? ` ${className}` : ''}`}
      style={style}
      loading={state === 'loading'}
      loadingIcon={<LoadingSpinner size={22} strokeWidth={2.5} color="#fff" decorative />}
      disabled={state === 'success'}
      aria-label={label}
      aria-busy={state === 'loading' || undefined}
      data-state={state}
      onClick={() => {
        if (state === 'idle') onPress();
      }}
    >
      {state === 'success' ? (
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M5 12.5 10 17.5 19 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.5"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      ) : (
        label
      )}
    </Button>
  );
}
