import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { goBack, useController, useSlideInBody, useWillPop } from '@/framework';
import { LoadStateView } from '@/views/load-state-view';
import { LoadingSpinner } from '@/views/loading-spinner';
import { ViewState } from '@/views/view-state';
import { WebViewPageController } from './web-view-controller';
import {
  dropAppOriginRights,
  frameHistory,
  frameSandbox,
  loadableUrl,
  OPAQUE_FRAME_SANDBOX,
} from './web-view-frame';
import { WebViewPageState } from './web-view-page-state';
import './web-view-page.css';

export interface WebViewPageProps {
  readonly title: string;
  readonly url: string;
  readonly canLeave: boolean;
}

/** One attempt at the page: a frame of its own, with its own history. */
function WebFrame({ src, title, state }: { src: string; title: string; state: WebViewPageState }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Chosen from the first address; a frame that reaches the app's origin keeps the opaque one for good.
  const [sandbox, setSandbox] = useState(() => frameSandbox(src));

  useEffect(() => {
    state.frameStarted(frameHistory);
    // The page's "AppSDK" channel. A sandboxed frame gets no object of ours, so it posts to this window: its
    // messages are accepted and ignored, and nothing is sent back.
    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.current?.contentWindow) return; // not the frame's: not the channel's
      // The channel's: accepted, and nothing is done or sent back.
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [state]);

  return (
    <iframe
      ref={frame}
      className="kv-web-frame"
      src={src}
      sandbox={sandbox}
      title={title || '网页'}
      onLoad={() => {
        if (frame.current && dropAppOriginRights(frame.current)) setSandbox(OPAQUE_FRAME_SANDBOX);
        state.frameLoaded();
      }}
    />
  );
}

/** One web address shown inside the app. A page that may not be left can only walk back through its own history. */
export function WebViewPage({ title, url, canLeave }: WebViewPageProps) {
  const src = loadableUrl(url);
  const [state] = useState(
    () => new WebViewPageState({ canLeave, hasAddress: src !== undefined, close: () => goBack() }),
  );
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  useWillPop((back) => state.onWillPop(back));
  // The frame, a document of its own, is made once the bar with the title has been drawn.
  const frameShown = useSlideInBody();

  const loading = state.phase === 'loading';
  return (
    <div className="kv-web">
      <header className="kv-web-bar">
        <button type="button" className="kv-web-back" aria-label="返回" onClick={() => state.onBackTap()}>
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
        <h1 className="kv-web-title">
          <bdi>{title}</bdi>
        </h1>
      </header>
      {loading && <div className="kv-web-progress" aria-hidden="true" />}
      <main className="kv-web-body">
        {state.phase === 'failed' ? (
          <LoadStateView state={ViewState.error} retry={state.canReload ? () => state.reload() : undefined} />
        ) : (
          <>
            {src && frameShown && <WebFrame key={state.attempt} src={src} title={title} state={state} />}
            {loading && (
              <div className="kv-web-cover">
                <LoadingSpinner size={50} />
              </div>
            )}
          </>
        )}
      </main>
    </div>
  );
}

/** The route form: no title, no address, and the user may leave. */
export function WebViewRoutePage() {
  useController(WebViewPageController);
  return <WebViewPage title="" url="" canLeave />;
}
