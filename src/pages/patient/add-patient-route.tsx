/*
 * Declares the add-patient page's route: its page, the binding that supplies its controller, and a
 * login middleware.
 */
import { LoginMiddleware } from '@/core/login-middleware';
import type { PageRoute } from '@/framework';
import { AddPatientPage } from './add-patient-page';
import { PatientBinding } from './patient-controller';

export const route: PageRoute = {
  page: () => <AddPatientPage />,
  binding: PatientBinding,
  middlewares: [new LoginMiddleware(1)],
};
