import { useController, useEntry, navigator, type StackEntry } from '@/framework';
import { toApiError } from '@/net/api-client';
import { NETWORK_ERROR_TOAST } from '@/pages/common/form-button';
import { AppBar } from '@/views/app-bar';
import { showConfirmDialog } from '@/views/show-confirm-dialog';
import { showToast } from '@/views/show-toast';
import { AccountController } from './account-controller';
import { appVersionLabel } from './app-version-label';
import { ArrowRow } from './arrow-row';
import './profile-common.css';
import './account-page.css';

export const DELETE_ACCOUNT_MESSAGE = '注销账号后，您在平台上的所有数据\n都不会做任何保留，请谨慎删除！';

function closePage(entry: StackEntry | undefined): void {
  if (entry) navigator.close(entry);
}

export function onLogoutTap(c: AccountController, entry: StackEntry | undefined): Promise<boolean> {
  return showConfirmDialog(() => {
    c.logoutLocally();
    closePage(entry);
  }, '是否要退出当前账号');
}

export function onDeleteAccountTap(c: AccountController, entry: StackEntry | undefined): Promise<boolean> {
  return showConfirmDialog(
    () => {
      c.deleteAccount().then(
        (signedOut) => {
          if (signedOut) closePage(entry);
        },
        (e: unknown) => {
          // The failure holds the request, token included: only its status is logged.
          console.warn('account deletion failed', toApiError(e).code);
          showToast(NETWORK_ERROR_TOAST);
        },
      );
    },
    DELETE_ACCOUNT_MESSAGE,
    '注销账号提示',
  );
}

/** "账号与安全": sign out, or delete the account on the back end. */
export function AccountPage() {
  const c = useController(AccountController);
  const entry = useEntry();
  return (
    <div className="kv-account">
      <AppBar title="账号与安全" />
      <div className="kv-account-body">
        <ArrowRow text="注销账号" onTap={() => void onDeleteAccountTap(c, entry)} />
        <ArrowRow text="退出当前账号" onTap={() => void onLogoutTap(c, entry)} />
        <p className="kv-version-line">{appVersionLabel()}</p>
      </div>
    </div>
  );
}
