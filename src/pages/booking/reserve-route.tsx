import { LoginMiddleware } from '@/core/login-middleware';
import type { PageRoute } from '@/framework';
import { ReserveBinding, reserveArguments, type ReserveArguments } from './reserve-controller';
import { ReservePage } from './reserve-page';

export const route: PageRoute<ReserveArguments> = {
  readArguments: reserveArguments,
  page: () => <ReservePage />,
  binding: ReserveBinding,
  middlewares: [new LoginMiddleware(1)],
};
