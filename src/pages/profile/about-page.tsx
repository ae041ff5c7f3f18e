/*
 * Shows the service's documents as rows, the switch for personalised recommendations and the
 * version line. A tap on a row opens the web page with that document's title and address. The
 * switch keeps no state here: it shows the controller's value and hands back the opposite one,
 * which the controller stores before it updates the page.
 */
import { useId } from 'react';
import { useController } from '@/framework';
import { Settings } from '@/net/settings';
import { openWebView } from '@/pages/common/open-web-view';
import { AppBar } from '@/views/app-bar';
import { AboutController } from './about-controller';
import { appVersionLabel } from './app-version-label';
import { ArrowRow } from './arrow-row';
import './profile-common.css';
import './about-page.css';

/**
 * The title is the row's text, its React key and the web page's heading, so two documents must not
 * share one. `url` is a function so that the address is read from `Settings` at the tap, not when
 * this module loads.
 */
interface AboutDocument {
  readonly title: string;
  readonly url: () => string;
}

/** The service's documents, each opened in the web page. */
const ABOUT_DOCUMENTS: readonly AboutDocument[] = [
  { title: '用户协议', url: () => Settings.userAgreementUrl },
  { title: '隐私协议', url: () => Settings.privacyPolicyUrl },
  { title: '第三方SDK目录', url: () => Settings.sdkListUrl },
  { title: '申请使用权限', url: () => Settings.permissionsUrl },
  { title: '账号注销须知', url: () => Settings.accountClosingUrl },
];

/** "关于我们": the documents, the personalised-recommendation switch and the version line. */
export function AboutPage() {
  const c = useController(AboutController);
  // These ids tie the switch to its texts: the button has no content, so the title names it and
  // the hint describes it.
  const titleId = useId();
  const hintId = useId();
  return (
    <div className="kv-about">
      <AppBar title="关于我们" />
      <div className="kv-about-body">
        {ABOUT_DOCUMENTS.map((doc) => (
          <ArrowRow
            key={doc.title}
            text={doc.title}
            onTap={() => void openWebView({ title: doc.title, url: doc.url(), canLeave: true })}
          />
        ))}
        <div className="kv-about-push">
          <div className="kv-about-push-text">
            <span id={titleId} className="kv-about-push-title">
              接收个性化推荐
            </span>
            <span id={hintId} className="kv-about-push-hint">
              关闭后您看到的个性化内容相关度会降低
            </span>
          </div>
          <button
            type="button"
            role="switch"
            className="kv-about-switch"
            aria-checked={c.personalised}
            aria-labelledby={titleId}
            aria-describedby={hintId}
            onClick={() => c.onPushSwitch(!c.personalised)}
          />
        </div>
        <p className="kv-version-line">{appVersionLabel()}</p>
      </div>
    </div>
  );
}
