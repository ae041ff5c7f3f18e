import type { ReactNode } from 'react';
import { LoadingSpinner } from './loading-spinner';
import { ViewState } from './view-state';
import './load-state-view.css';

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
      return (
        <div className="kv-load-state">
          <span className="kv-load-state-text">网络不稳定</span>
          {retry && (
            <button type="button" className="kv-load-state-retry" onClick={() => retry()}>
              重新加载
            </button>
          )}
        </div>
      );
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
