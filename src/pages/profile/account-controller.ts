import { reportSignOff, clearUserProfile } from '@/core/user-session';
import { container, Controller, type Binding } from '@/framework';
import { ensureProfileController, type ProfileController } from './profile-controller';

/** The account page's actions; both end with the user signed out. It keeps no data of its own. */
export class AccountController extends Controller {
  readonly profile: ProfileController = ensureProfileController();
  private deleting = false;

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
}

export const createAccountController = (): AccountController => new AccountController();

export const AccountBinding: Binding = {
  dependencies: () => container.lazyPut(AccountController, createAccountController),
};
