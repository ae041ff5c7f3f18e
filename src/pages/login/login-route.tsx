import type { PageRoute } from '@/framework';
import { LoginBinding } from './login-controller';
import { LoginPage } from './login-page';

export const route: PageRoute<unknown> = {
  page: () => <LoginPage />,
  binding: LoginBinding,
};
