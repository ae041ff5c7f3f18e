import { ProfileBinding, ProfileController } from '@/core/profile-controller';
import { clearUserProfile, reportSignOff } from '@/core/user-session';
import { container, Controller, navigator, type Binding, type RouteContext } from '@/framework';
import { toApiError } from '@/net/api-client';
import { NETWORK_ERROR_TEXT } from '@/pages/common/failure-texts';
import { showConfirmDialog } from '@/views/show-confirm-dialog';
import { showToast } from '@/views/show-toast';

export const LOGOUT_MESSAGE = '是否要退出当前账号';
export const DELETE_ACCOUNT_TITLE = '注销账号提示';
export const DELETE_ACCOUNT_MESSAGE = '注销账号后，您在平台上的所有数据\n都不会做任何保留，请谨慎删除！';

/** The account page's actions; both end with the user signed out and the page closed. It keeps no data. */
export class AccountController extends Controller {
  private deleting = false;

  /** `route`: the page's own entry, which it closes, never the page above or below it. */
  constructor(
    readonly profile: ProfileController,
    private readonly route?: RouteContext,
  ) {
    super();
  }

  /** "退出当前账号": asks first. */
  onLogoutTap(): Promise<boolean> {
    return showConfirmDialog(() => {
      this.logoutLocally();
      this.closePage();
    }, LOGOUT_MESSAGE);
  }

  /** "注销账号": asks first; a failed request says so and leaves the user signed in. */
  onDeleteAccountTap(): Promise<boolean> {
    return showConfirmDialog(
      () => {
        this.deleteAccount().then(
          (signedOut) => {
            if (signedOut) this.closePage();
          },
          (e: unknown) => {
            // The failure holds the request, token included: only its status is logged.
            console.warn('account deletion failed', toApiError(e).code);
            showToast(NETWORK_ERROR_TEXT);
          },
        );
      },
      DELETE_ACCOUNT_MESSAGE,
      DELETE_ACCOUNT_TITLE,
    );
  }

  /** The confirmed sign-out: the back end is not told. */
  logoutLocally(): void {
    reportSignOff();
    clearUserProfile();
    this.profile.showSignedOut();
  }

  /**
   * The confirmed deletion. Resolves with whether the account is gone (and the user signed out); a deletion
   * already on its way starts no second one, whose answer would be a 401 for the token just deleted.
   */
  async deleteAccount(): Promise<boolean> {
    if (this.deleting) return false;
    this.deleting = true;
    try {
      return await this.profile.deleteAccount();
    } finally {
      this.deleting = false;
    }
  }

  private closePage(): void {
    if (this.route) navigator.close(this.route);
  }
}

export const createAccountController = (route: RouteContext | undefined): AccountController =>
  new AccountController(container.find(ProfileController), route);

/** The my page's controller first (unless the shell has it): both actions change it. */
export const AccountBinding: Binding = {
  dependencies() {
    ProfileBinding.dependencies();
    container.lazyPut(AccountController, createAccountController);
  },
};
