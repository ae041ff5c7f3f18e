/*
 * Ties the booking list to its route, with the same binding as the detail.
 */
import { LoginMiddleware } from '@/core/login-middleware';
import type { PageRoute } from '@/framework';
import { OrderBinding } from './order-controller';
import { OrderListPage } from './order-list-page';

export const route: PageRoute = {
  page: () => <OrderListPage />,
  binding: OrderBinding,
  middlewares: [new LoginMiddleware()],
};
