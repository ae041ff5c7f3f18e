import { Button } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { LoadingSpinner } from './loading-spinner';
import './loading-button.css';

/** The states of a form's loading button: ready, spinning while its work runs, done. */
export type LoadingButtonState = 'idle' | 'loading' | 'success';

export interface LoadingButtonProps {
  readonly state: LoadingButtonState;
  /** Runs on a tap while the button is idle. */
  readonly onPress: () => void;
  /** The button's name, kept while it spins or shows its success; its text when it has no children. */
  readonly label: string;
  readonly children?: ReactNode;
  /** Full width, at this height: the main button of a form. */
  readonly block?: boolean;
  /** Fully rounded ends (the default), or the kit's own small corners. */
  readonly shape?: 'rounded' | 'default';
  readonly height?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

function Check() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 12.5 10 17.5 19 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The UI kit's button filled with the brand colour that turns into a spinner while its work runs and into a check
 * mark once it succeeded. It takes taps only while idle, so a second tap never runs the work twice.
 */
export function LoadingButton({
  state,
  onPress,
  label,
  children,
  block = false,
  shape = 'rounded',
  height,
  className,
  style,
  testId,
}: LoadingButtonProps) {
  const busy = state !== 'idle';
  const classes = ['kv-loading-button', `kv-loading-button-${state}`];
  if (block) classes.push('kv-loading-button-block');
  if (className) classes.push(className);
  return (
    <Button
      block={block}
      color="primary"
      shape={shape}
      className={classes.join(' ')}
      style={height === undefined ? style : { height, ...style }}
      disabled={busy}
      aria-busy={state === 'loading' || undefined}
      aria-label={busy ? label : undefined}
      data-testid={testId}
      data-state={state}
      onClick={() => {
        if (!busy) onPress();
      }}
    >
      {state === 'loading' ? (
        <LoadingSpinner size={22} strokeWidth={2.5} color="#fff" decorative />
      ) : state === 'success' ? (
        <Check />
      ) : (
        (children ?? label)
      )}
    </Button>
  );
}
