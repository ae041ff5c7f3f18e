/*
 * Ties the evaluation page to the reader that checks its booking argument and the binding that
 * registers its controller.
 */
import type { PageRoute } from '@/framework';
import type { Order } from '@/model/order';
import { commentOrderArgument, UserCommentBinding } from './user-comment-controller';
import { UserCommentPage } from './user-comment-page';

export const route: PageRoute<Order> = {
  readArguments: commentOrderArgument,
  page: () => <UserCommentPage />,
  binding: UserCommentBinding,
};
