import type { ReactNode } from 'react';
import { LoadingSpinner } from './loading-spinner';
import { ViewState } from './view-state';
import './load-state-view.css';

/** The error state's text. */
export const NETWORK_UNSTABLE_TEXT = '网络不稳定';

export interface LoadFailedViewProps {
  /** What failed, in the failure's own words; "网络不稳定" unless the page says more. */
  readonly text?: string;
  /** Runs on a tap of "重新加载": asks again. Without it nothing is offered that could bring nothing. */
  readonly retry: (() => void) | undefined;
  /** Sized by its place (a part of a page) rather than a page's body. */
  readonly compact?: boolean;
}

/** A load that failed, in its own place: the failure and "重新加载" under it, centred. */
export function LoadFailedView({
  text = NETWORK_UNSTABLE_TEXT,
  retry,
  compact = false,
}: LoadFailedViewProps) {
  return (
    <div className={compact ? 'kv-load-state kv-load-state-compact' : 'kv-load-state'}>
      <span className="kv-load-state-text">{text}</span>
      {retry && (
        <button type="button" className="kv-load-state-retry" onClick={() => retry()}>
          重新加载
        </button>
      )}
    </div>
  );
}

export interface LoadStateViewProps {
  readonly state: ViewState;
  /** Runs on a tap of "重新加载" in the error state; without it the error state offers no retry. */
  readonly retry: (() => void) | undefined;
  /** The page's content, shown in the content state. */
  readonly content?: ReactNode;
  readonly children?: ReactNode;
}

/** Shows a page's content, or its loading, error or empty state in its place. */
export function LoadStateView({ state, retry, content, children }: LoadStateViewProps) {
  switch (state) {
    case ViewState.loading:
      return (
        <div className="kv-load-state">
          <div style={{ marginBottom: 56 }}>
            <LoadingSpinner size={44} />
          </div>
        </div>
      );
    case ViewState.error:
      return <LoadFailedView retry={retry} />;
    case ViewState.empty:
      return (
        <div className="kv-load-state">
          <span className="kv-load-state-text">没有找到相关数据哦</span>
        </div>
      );
    case ViewState.content:
      return <>{content ?? children}</>;
  }
}
