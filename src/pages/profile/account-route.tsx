/*
 * Puts the account page behind LoginMiddleware and registers its controller through
 * AccountBinding.
 */
import { LoginMiddleware } from '@/core/login-middleware';
import type { PageRoute } from '@/framework';
import { AccountBinding } from './account-controller';
import { AccountPage } from './account-page';

export const route: PageRoute = {
  page: () => <AccountPage />,
  binding: AccountBinding,
  middlewares: [new LoginMiddleware()],
};
