import { container, Controller, isAbort, navigator, type Binding } from '@/framework';
import { listRows } from '@/model/envelope';
import type { Order } from '@/model/order';
import { UserProfile } from '@/model/user';
import { OrderApi } from '@/net/order-api';
import { UserApi } from '@/net/user-api';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';
import { ViewState } from '@/views/view-state';
import { AppGlobals } from './app-globals';
import { bookingChanges } from './booking-changes';
import { clearUserProfile } from './user-session';

/** The header label while nobody is signed in. */
export const SIGNED_OUT_LABEL = '请登录';

/** A recent-booking card: the booking and its position among the cards. */
export interface RecentBookingCard {
  readonly order: Order;
  readonly index: number;
}

/** The my page's state, app-wide: sign-in, sign-out, account deletion and the shell act on it. */
export class ProfileController extends Controller {
  headerLabel = SIGNED_OUT_LABEL;
  viewState: ViewState = ViewState.content;
  cards: readonly RecentBookingCard[] = [];
  // A sign-out or a second sign-in supersedes a reload in flight: its answer must not show the former user's cards.
  private readonly bookings = this.latestRequest();
  /** The count of booking changes when the cards last loaded. */
  private loadedAt = bookingChanges.version;
  private stopFollowing: (() => void) | undefined;

  override onInit(): void {
    // A booking made from any page shows among the cards, whether or not the page is in view.
    this.stopFollowing = bookingChanges.subscribe(() => this.reloadCards());
  }

  override onClose(): void {
    this.stopFollowing?.();
  }

  /** The page is shown again: a booking that may have been made meanwhile is looked for. */
  onShown(): void {
    if (this.loadedAt < bookingChanges.version) this.reloadCards();
  }

  private reloadCards(): void {
    if (AppGlobals.currentUser.isSignedIn) void this.loadRecentBookings();
  }

  override onReady(): void {
    const store = LocalStore.instance;
    try {
      const stored = store.getJson(StoreKeys.userProfile);
      if (stored !== undefined) {
        const user = UserProfile.fromJson(stored);
        AppGlobals.currentUser = user;
        this.headerLabel = user.mobile ?? SIGNED_OUT_LABEL;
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

  /** Empties the cards, then loads the recent bookings of the signed-in user; signed out, it requests nothing. */
  reload(): void {
    this.cards = [];
    if (!AppGlobals.currentUser.isSignedIn) {
      this.bookings.cancel();
      // Nothing to load means nothing failed: a signed-out page never keeps an error view from before.
      this.viewState = ViewState.content;
      this.update();
      return;
    }
    void this.loadRecentBookings();
  }

  /** The recent bookings as cards; a failed request shows the error view. Only the latest request is applied. */
  async loadRecentBookings(): Promise<void> {
    const ticket = this.bookings.begin();
    this.loadedAt = bookingChanges.version;
    let orders: readonly Order[];
    try {
      // A refusal (a code other than 200) or an answer without its list is a failed load, not cards.
      orders = listRows(await OrderApi.profileOrders({ signal: ticket.signal }));
    } catch (e) {
      if (!ticket.isCurrent || isAbort(e)) return;
      this.viewState = ViewState.error;
      this.update();
      return;
    }
    if (!ticket.isCurrent) return;
    this.cards = orders.map((order, index) => ({ order, index }));
    this.viewState = ViewState.content;
    this.update();
  }

  /** The retry of the error view. */
  retry(): void {
    this.viewState = ViewState.loading;
    this.update();
    this.reload();
  }

  /** After a sign-in: the user's number in the header, and their bookings. */
  showSignedIn(mobile: string): void {
    this.headerLabel = mobile;
    this.reload();
    this.update();
  }

  /** After a sign-out or an account deletion: "请登录" and no cards. */
  showSignedOut(): void {
    this.headerLabel = SIGNED_OUT_LABEL;
    this.reload();
    this.update();
  }

  /** A tap on the header: the login page while nobody is signed in. */
  onHeaderTap(): void {
    if (!AppGlobals.currentUser.isSignedIn) void navigator.toNamed('/login');
  }

  /**
   * Deletes the account on the back end; its success code is 0, and then the user is signed out here too.
   * Resolves with whether that happened; a failed request rejects.
   */
  async deleteAccount(): Promise<boolean> {
    const answer = await UserApi.logout();
    if (answer.code !== 0) return false;
    clearUserProfile();
    this.showSignedOut();
    return true;
  }
}

/** The one factory of this controller, shared by every binding that registers it. */
export const createProfileController = (): ProfileController => new ProfileController();

/**
 * Registers the app-wide instance unless one is registered (the shell's). A page whose controller acts on it (the
 * login page, the account page) registers it first with this, for the pages opened without the shell.
 */
export const ProfileBinding: Binding = {
  dependencies: () => container.lazyPut(ProfileController, createProfileController),
};
