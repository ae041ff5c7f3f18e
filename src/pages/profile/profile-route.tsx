import type { PageRoute } from '@/framework';
import { ProfileBinding } from './profile-controller';
import { ProfilePage } from './profile-page';

export const route: PageRoute<unknown> = {
  page: () => <ProfilePage />,
  binding: ProfileBinding,
};

// The my page's controller is app-wide: the login page signs the user in on it, the bookings ask it to reload.
export { createProfileController, ensureProfileController, ProfileController } from './profile-controller';
