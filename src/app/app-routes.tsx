import { createProfileController, ProfileController } from '@/core/profile-controller';
import { container, type Binding, type PageRoute, type RouteEntry } from '@/framework';
import {
  createDiseaseEncyclopediaController,
  DiseaseEncyclopediaController,
} from '@/pages/disease/disease-encyclopedia-controller';
import { createFindDoctorController, FindDoctorController } from '@/pages/doctor/find-doctor-controller';
import { createHomeController, HomeController } from '@/pages/home/home-controller';
import { AppShellController } from './app-shell-controller';
import { AppShellPage } from './app-shell-page';
import { shellEffects } from './shell-effects';

/**
 * The shell's controllers. The find-hospital list is not among them: it registers its own controller for each
 * visit, and its code loads with its page, not with the first screen.
 */
export const ApplicationBinding: Binding = {
  dependencies() {
    container.lazyPut(AppShellController, () => new AppShellController(shellEffects));
    container.lazyPut(HomeController, createHomeController);
    container.lazyPut(FindDoctorController, createFindDoctorController);
    container.lazyPut(DiseaseEncyclopediaController, createDiseaseEncyclopediaController);
    container.lazyPut(ProfileController, createProfileController);
  },
};

/** The first screen: loaded with the app. */
export const applicationRoute: PageRoute<unknown> = {
  page: () => <AppShellPage />,
  binding: ApplicationBinding,
};

/** The app's 25 named routes, in their order. Each screen's code loads with its route. */
export class AppRoutes {
  private constructor() {}

  static readonly pages: readonly RouteEntry[] = [
    { name: '/home', load: () => import('@/pages/home/home-route') },
    { name: '/application', route: applicationRoute },
    { name: '/disease', load: () => import('@/pages/disease/disease-encyclopedia-route') },
    { name: '/disease_detail', load: () => import('@/pages/disease/disease-detail-route') },
    { name: '/doctor', load: () => import('@/pages/doctor/find-doctor-route') },
    { name: '/doctor_detail', load: () => import('@/pages/doctor/doctor-detail-route') },
    { name: '/reserve', load: () => import('@/pages/booking/reserve-route') },
    { name: '/hospital', load: () => import('@/pages/hospital/find-hospital-route') },
    { name: '/hospital_intro', load: () => import('@/pages/hospital/hospital-intro-route') },
    { name: '/hos_dept_doc', load: () => import('@/pages/hospital/dept-doctors-route') },
    { name: '/profile', load: () => import('@/pages/profile/profile-route') },
    { name: '/hospital_detail', load: () => import('@/pages/hospital/hospital-overview-route') },
    { name: '/all_dept', load: () => import('@/pages/department/all-departments-route') },
    { name: '/feedback', load: () => import('@/pages/profile/feedback-route') },
    { name: '/account', load: () => import('@/pages/profile/account-route') },
    { name: '/order', load: () => import('@/pages/order/order-list-route') },
    { name: '/order_detail', load: () => import('@/pages/order/order-detail-route') },
    { name: '/user_comment', load: () => import('@/pages/order/user-comment-route') },
    { name: '/patient', load: () => import('@/pages/patient/patient-list-route') },
    { name: '/add_patient', load: () => import('@/pages/patient/add-patient-route') },
    { name: '/login', load: () => import('@/pages/login/login-route') },
    { name: '/about', load: () => import('@/pages/profile/about-route') },
    { name: '/web_view', load: () => import('@/pages/web/web-view-route') },
    { name: '/doctor_intro', load: () => import('@/pages/doctor/doctor-intro-route') },
    { name: '/search', load: () => import('@/pages/search/search-route') },
  ];
}
