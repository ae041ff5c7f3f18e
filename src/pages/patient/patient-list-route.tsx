/*
 * Joins the patient list page with the binding for its controller and a login middleware.
 */
import { LoginMiddleware } from '@/core/login-middleware';
import type { PageRoute } from '@/framework';
import { PatientBinding } from './patient-controller';
import { PatientListPage } from './patient-list-page';

export const route: PageRoute = {
  page: () => <PatientListPage />,
  binding: PatientBinding,
  middlewares: [new LoginMiddleware(1)],
};
