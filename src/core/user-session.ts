import { UserProfile } from '@/model/user';
import { analytics } from '@/platform/analytics';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';
import { AppGlobals } from './app-globals';

/** Makes `user` the signed-in user and stores it (on phones the store keeps it in secure storage). */
export function saveUserProfile(user: UserProfile): void {
  AppGlobals.currentUser = user;
  void LocalStore.instance.putObject(StoreKeys.userProfile, user);
}

/** Signed out: nothing stored, an empty user in the app-wide state. */
export function clearUserProfile(): void {
  void LocalStore.instance.remove(StoreKeys.userProfile);
  AppGlobals.currentUser = UserProfile.empty();
}

/**
 * Tells the analytics service that a user signed in. It never learns who: the id is a fresh random one, so no
 * mobile number or token reaches it.
 */
export function reportSignIn(): void {
  analytics.signIn(opaqueId());
}

export function reportSignOff(): void {
  analytics.signOff();
}

function opaqueId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
