/*
 * Pairs the login page with the binding that registers its controllers.
 */
import type { PageRoute } from '@/framework';
import { LoginBinding } from './login-controller';
import { LoginPage } from './login-page';

export const route: PageRoute = {
  page: () => <LoginPage />,
  binding: LoginBinding,
};
