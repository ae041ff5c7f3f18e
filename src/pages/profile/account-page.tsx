/*
 * Shows two account actions and the version line. Both rows hand their tap straight to
 * AccountController and drop the returned promise, so nothing on this page waits for the outcome
 * or handles a rejection.
 */
import { useController } from '@/framework';
import { AppBar } from '@/views/app-bar';
import { AccountController } from './account-controller';
import { appVersionLabel } from './app-version-label';
import { ArrowRow } from './arrow-row';
import './profile-common.css';
import './account-page.css';

/** "账号与安全": sign out, or delete the account on the back end. */
export function AccountPage() {
  const c = useController(AccountController);
  return (
    <div className="kv-account">
      <AppBar title="账号与安全" />
      <div className="kv-account-body">
        <ArrowRow text="注销账号" onTap={() => void c.onDeleteAccountTap()} />
        <ArrowRow text="退出当前账号" onTap={() => void c.onLogoutTap()} />
        <p className="kv-version-line">{appVersionLabel()}</p>
      </div>
    </div>
  );
}
