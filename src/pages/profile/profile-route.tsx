import type { PageRoute } from '@/framework';
import { ProfileBinding } from './profile-controller';
import { ProfilePage } from './profile-page';

export const route: PageRoute<unknown> = {
  page: () => <ProfilePage />,
  binding: ProfileBinding,
};

// The my page's controller, for the screens that ask it to reload its booking cards.
export { ProfileController } from './profile-controller';
