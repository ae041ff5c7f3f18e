import { useEffect, useRef, useState } from 'react';
import { goBack, useWillPop } from '@/framework';
import { LoadingSpinner } from '@/views/loading-spinner';
import { IframeWebController, loadableUrl } from './web-view-history';
import './web-view-page.css';

export interface WebViewPageProps {
  readonly title: string;
  readonly url: string;
  readonly canLeave: boolean;
}

/** One web address shown inside the app. A page that may not be left can only walk back through its own history. */
export function WebViewPage({ title, url, canLeave }: WebViewPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Known once the first page has started (here: once the frame exists with an address to load).
  const web = useRef<IframeWebController | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const src = loadableUrl(url);

  useEffect(() => {
    if (!src || !frame.current) return;
    web.current = new IframeWebController(frame.current);
    // The page's "AppSDK" channel: its messages are accepted and ignored; nothing is sent back.
    const onMessage = (_e: MessageEvent) => undefined;
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [src]);

  const onBackTap = () => {
    if (!canLeave) return;
    const w = web.current;
    if (w?.canGoBack()) w.goBack();
    else goBack();
  };

  useWillPop(() => {
    const w = web.current;
    if (w?.canGoBack()) {
      w.goBack();
      return false;
    }
    return canLeave;
  });

  return (
    <div className="kv-web">
      <header className="kv-web-bar">
        <button type="button" className="kv-web-back" aria-label="返回" onClick={onBackTap}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              d="M15.5 3.5 7 12l8.5 8.5"
              fill="none"
              stroke="#242424"
              strokeWidth="2.2"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <h1 className="kv-web-title">{title}</h1>
        {loading && <div className="kv-web-progress" role="progressbar" aria-label="加载中" />}
      </header>
      <div className="kv-web-body">
        {src && (
          <iframe
            ref={frame}
            className="kv-web-frame"
            src={src}
            title={title || '网页'}
            onLoad={() => {
              web.current?.onLoad();
              setLoading(false);
            }}
          />
        )}
        {loading && (
          <div className="kv-web-cover">
            <LoadingSpinner size={50} />
          </div>
        )}
      </div>
    </div>
  );
}
