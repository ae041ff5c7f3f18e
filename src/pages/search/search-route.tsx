/*
 * Pairs the search page with the binding that supplies its controller.
 */
import type { PageRoute } from '@/framework';
import { SearchPage } from './search-page';
import { SearchBinding } from './search-page-controller';

export const route: PageRoute = {
  page: () => <SearchPage />,
  binding: SearchBinding,
};
