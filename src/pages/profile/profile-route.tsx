/*
 * Registers the profile controller through ProfileBinding; the route itself has no login check.
 */
import { ProfileBinding } from '@/core/profile-controller';
import type { PageRoute } from '@/framework';
import { ProfilePage } from './profile-page';

export const route: PageRoute = {
  page: () => <ProfilePage />,
  binding: ProfileBinding,
};
