/*
 * Joins the about page with the binding for its controller.
 */
import type { PageRoute } from '@/framework';
import { AboutBinding } from './about-controller';
import { AboutPage } from './about-page';

export const route: PageRoute = {
  page: () => <AboutPage />,
  binding: AboutBinding,
};
