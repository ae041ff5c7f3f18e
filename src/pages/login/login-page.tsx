/*
 * Draws the login form from the state of `LoginController` and keeps none of its own. Each edit or
 * press calls a controller method, and the changed values come back with the next render. Since
 * the controller stores only the digits of what is typed, the two controlled inputs show the
 * filtered text: "12a3 4" appears as "1234".
 */
import { useController } from '@/framework';
import { Settings } from '@/net/settings';
import { openWebView } from '@/pages/common/open-web-view';
import { AppBar } from '@/views/app-bar';
import { hideKeyboardOutsideFields } from '@/views/hide-keyboard';
import { LoadingButton } from '@/views/loading-button';
import { LoginController } from './login-controller';
import './login-page.css';

/**
 * Both pictures are hidden from assistive technology, because the button around them already
 * announces the state through `aria-checked`.
 */
function TickIcon({ ticked }: { ticked: boolean }) {
  return ticked ? (
    <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#4B7FFB"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
      />
    </svg>
  ) : (
    <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="rgba(0,0,0,0.54)"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
      />
    </svg>
  );
}

/** "《title》", which opens the document in the web page. */
function AgreementLink({ title, url }: { title: string; url: () => string }) {
  // `url` is a function, so the address is read from `Settings` at the press and not at render
  // time.
  return (
    <button
      type="button"
      className="kv-login-link"
      onClick={() => void openWebView({ title, url: url(), canLeave: true })}
    >
      《{title}》
    </button>
  );
}

/** Sign-in by mobile number and SMS code, with the carrier's one-click login beside it. */
export function LoginPage() {
  // The route's binding registers this controller, so the page has to be opened through its route.
  const c = useController(LoginController);

  // The code button is never disabled: during the countdown or a running request, `sendSmsCode`
  // itself ignores the press. The agreement wording is a second, larger target for the same toggle
  // as the tick; it is taken out of the tab order and hidden from assistive technology so that the
  // choice isn't offered twice. The two document links stay outside that button, so opening one
  // doesn't change the tick. The one-click button exists only while `oneClickAvailable` is true,
  // and a press starts a new run with its own single token exchange.
  return (
    <div className="kv-login">
      <AppBar title={null} />
      <div className="kv-login-body" onPointerDown={hideKeyboardOutsideFields}>
        <h1 className="kv-login-title">
          <span className="kv-login-name">Kelvora</span>
          <span className="kv-login-slogan">北京本地医院挂号服务平台</span>
        </h1>
        <input
          className="kv-login-field"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="请输入手机号"
          aria-label="手机号"
          value={c.mobile}
          onChange={(e) => c.setMobile(e.target.value)}
        />
        <div className="kv-login-code-row">
          <input
            className="kv-login-field kv-login-code-field"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            aria-label="验证码"
            value={c.code}
            onChange={(e) => c.setCode(e.target.value)}
          />
          <button type="button" className="kv-login-code-button" onClick={() => void c.sendSmsCode()}>
            {c.codeButtonText}
          </button>
        </div>
        <div className="kv-login-agreement">
          <button
            type="button"
            className="kv-login-tick"
            role="checkbox"
            aria-checked={c.agreementTicked}
            aria-label="您已阅读并同意用户协议和隐私政策"
            onClick={() => c.onAgreementToggle()}
          >
            <TickIcon ticked={c.agreementTicked} />
          </button>
          <span className="kv-login-agreement-text">
            <button
              type="button"
              className="kv-login-agreement-plain"
              tabIndex={-1}
              aria-hidden="true"
              onClick={() => c.onAgreementToggle()}
            >
              您已阅读并同意
            </button>
            <AgreementLink title="用户协议" url={() => Settings.userAgreementUrl} />
            <span className="kv-login-agreement-and">和</span>
            <AgreementLink title="隐私政策" url={() => Settings.privacyPolicyUrl} />
          </span>
        </div>
        <LoadingButton
          block
          shape="default"
          className="kv-login-button"
          label="登录"
          state={c.loginButton}
          onPress={() => c.onLoginTap()}
        />
        {c.oneClickAvailable && (
          <button type="button" className="kv-login-one-click" onClick={() => c.startOneClickLogin()}>
            一键登录
          </button>
        )}
      </div>
    </div>
  );
}
