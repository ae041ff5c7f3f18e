import { LoginMiddleware } from '@/core/login-middleware';
import type { PageRoute } from '@/framework';
import { OrderBinding } from './order-controller';
import { OrderDetailPage } from './order-detail-page';

export const route: PageRoute<unknown> = {
  page: () => <OrderDetailPage />,
  binding: OrderBinding,
  middlewares: [new LoginMiddleware()],
};
