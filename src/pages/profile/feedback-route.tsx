/*
 * Opens the feedback page without a login check, so signed-out users reach it.
 */
import type { PageRoute } from '@/framework';
import { FeedbackBinding } from './feedback-controller';
import { FeedbackPage } from './feedback-page';

export const route: PageRoute = {
  page: () => <FeedbackPage />,
  binding: FeedbackBinding,
};
