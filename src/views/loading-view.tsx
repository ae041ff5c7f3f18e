/*
 * Stacks a spinner over a loading text inside one live status region.
 */
import { STATE_TEXT_COLOR } from './colors';
import { LoadingSpinner } from './loading-spinner';

/** A full-width 70-px block: a small spinner over "数据加载中...". */
export function LoadingView() {
  // The spinner is decorative because the text already says that something loads; otherwise it
  // would carry a second label.
  return (
    <div
      role="status"
      style={{
        width: '100%',
        height: 70,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadingSpinner size={24} decorative />
      <span style={{ marginTop: 6, fontSize: 14, color: STATE_TEXT_COLOR, whiteSpace: 'pre-wrap' }}>
        数据加载中...
      </span>
    </div>
  );
}
