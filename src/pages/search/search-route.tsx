import type { PageRoute } from '@/framework';
import { SearchBinding } from './search-page-controller';
import { SearchPage } from './search-page';

export const route: PageRoute<unknown> = {
  page: () => <SearchPage />,
  binding: SearchBinding,
};
