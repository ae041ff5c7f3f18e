import type { PageRoute } from '@/framework';
import { AboutBinding } from './about-controller';
import { AboutPage } from './about-page';

export const route: PageRoute<unknown> = {
  page: () => <AboutPage />,
  binding: AboutBinding,
};
