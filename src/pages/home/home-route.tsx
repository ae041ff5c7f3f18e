/*
 * Pairs the home page with its binding in one route record.
 */
import type { PageRoute } from '@/framework';
import { HomeBinding } from './home-controller';
import { HomePage } from './home-page';

export const route: PageRoute = {
  page: () => <HomePage />,
  binding: HomeBinding,
};
