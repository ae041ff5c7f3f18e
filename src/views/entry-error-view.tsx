import type { EntryErrorView } from '@/framework';
import './load-state-view.css';

/** What a page that failed to draw shows in its place: the way back, or (the first page) a fresh start. */
export const PageErrorView: EntryErrorView = ({ retry, close }) => (
  <div className="kv-load-state" role="alert">
    <span className="kv-load-state-text">页面出错了</span>
    {close ? (
      <button type="button" className="kv-load-state-retry" onClick={close}>
        返回
      </button>
    ) : (
      <button type="button" className="kv-load-state-retry" onClick={retry}>
        重新加载
      </button>
    )}
  </div>
);
