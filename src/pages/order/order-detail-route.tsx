/*
 * Ties the booking detail to its route: orderDetailArguments checks the incoming value,
 * OrderBinding provides the controller, and LoginMiddleware is attached to the route.
 */
import { LoginMiddleware } from '@/core/login-middleware';
import type { PageRoute } from '@/framework';
import { OrderBinding, orderDetailArguments, type OrderDetailArguments } from './order-controller';
import { OrderDetailPage } from './order-detail-page';

export const route: PageRoute<OrderDetailArguments> = {
  readArguments: orderDetailArguments,
  page: () => <OrderDetailPage />,
  binding: OrderBinding,
  middlewares: [new LoginMiddleware()],
};
