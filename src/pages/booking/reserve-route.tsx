import { LoginMiddleware } from '@/core/login-middleware';
import type { PageRoute } from '@/framework';
import { ReserveBinding } from './reserve-controller';
import { ReservePage } from './reserve-page';

export const route: PageRoute<unknown> = {
  page: () => <ReservePage />,
  binding: ReserveBinding,
  middlewares: [new LoginMiddleware(1)],
};
