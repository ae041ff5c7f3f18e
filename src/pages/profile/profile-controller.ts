import { AppGlobals } from '@/core/app-globals';
import { container, Controller, type Binding } from '@/framework';
import { UserProfile } from '@/model/user';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';

/** The my page's state, app-wide: sign-in, sign-out and the shell act on it. */
export class ProfileController extends Controller {
  headerLabel = '请登录';
  reloads = 0;

  override onReady(): void {
    const store = LocalStore.instance;
    try {
      const stored = store.getJson(StoreKeys.userProfile);
      if (stored !== undefined) {
        const user = UserProfile.fromJson(stored);
        AppGlobals.currentUser = user;
        this.headerLabel = user.mobile ?? '请登录';
      }
    } catch (e) {
      // Start-up has already removed a stored user that does not read.
      console.warn('stored user unreadable', e);
    }
    this.update();
    this.reload();
    if (AppGlobals.phoneStateGranted)
      void store.setString(StoreKeys.versionCode, AppGlobals.packageInfo.buildNumber);
  }

  /** The recent bookings come with the my page. */
  reload(): void {
    this.reloads++;
    this.update();
  }
}

/** The one factory of this controller, shared by every binding that registers it. */
export const createProfileController = (): ProfileController => new ProfileController();

export const ProfileBinding: Binding = {
  dependencies: () => container.lazyPut(ProfileController, createProfileController),
};
