import type { PageRoute } from '@/framework';
import { UserCommentBinding } from './user-comment-controller';
import { UserCommentPage } from './user-comment-page';

export const route: PageRoute<unknown> = {
  page: () => <UserCommentPage />,
  binding: UserCommentBinding,
};
