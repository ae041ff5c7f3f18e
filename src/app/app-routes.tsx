import { createProfileController, ProfileController } from '@/core/profile-controller';
import {
  container,
  type Binding,
  type NamedRoutes,
  type PageRoute,
  type RouteEntry,
  type RouteLoader,
  type StoredLoader,
  type StoredRoute,
} from '@/framework';
import type { DisBean } from '@/model/dis-bean';
import type { HomeDepartment } from '@/model/home';
import type { Department, Hospital, HospitalDetail } from '@/model/hospital';
import type { Order } from '@/model/order';
import type { ReserveArguments } from '@/pages/booking/reserve-controller';
import {
  createDiseaseEncyclopediaController,
  DiseaseEncyclopediaController,
} from '@/pages/disease/disease-encyclopedia-controller';
import type { DoctorDetailArguments } from '@/pages/doctor/doctor-detail-route';
import type { DoctorIntroArguments } from '@/pages/doctor/doctor-intro-controller';
import { createFindDoctorController, FindDoctorController } from '@/pages/doctor/find-doctor-controller';
import { createHomeController, HomeController } from '@/pages/home/home-controller';
import type { OrderDetailArguments } from '@/pages/order/order-controller';
import type { WebViewArguments } from '@/pages/web/web-view-controller';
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
export const applicationRoute: PageRoute = {
  page: () => <AppShellPage />,
  binding: ApplicationBinding,
};

declare module '@/framework/route' {
  /** The app's 25 named routes, in their order, and the argument each is opened with (undefined: none). */
  interface NamedRoutes {
    '/home': undefined;
    '/application': undefined;
    '/disease': undefined;
    '/disease_detail': DisBean;
    '/doctor': undefined;
    '/doctor_detail': DoctorDetailArguments;
    '/reserve': ReserveArguments;
    /** A department, or none: every hospital. */
    '/hospital': Department | undefined;
    /** Opened by nothing: the introduction shows the texts it is given. */
    '/hospital_intro': HospitalDetail | undefined;
    /** Opened by nothing: the doctors of the hospital it is given. */
    '/hos_dept_doc': Hospital | undefined;
    '/profile': undefined;
    /** Opened by nothing: the overview of the hospital it is given. */
    '/hospital_detail': Hospital | undefined;
    /** The home page's departments, shown as the hot ones. */
    '/all_dept': readonly HomeDepartment[];
    '/feedback': undefined;
    '/account': undefined;
    '/order': undefined;
    '/order_detail': OrderDetailArguments;
    '/user_comment': Order;
    '/patient': undefined;
    '/add_patient': undefined;
    '/login': undefined;
    '/about': undefined;
    /** Opened by nothing. */
    '/web_view': Partial<WebViewArguments> | undefined;
    /** Opened by nothing. */
    '/doctor_intro': DoctorIntroArguments | undefined;
    '/search': undefined;
  }
}

/** A route of the table: its module, loaded on first use, or a page route loaded with the app. */
type TableEntry<A> = PageRoute<A> | RouteLoader<A>;

/** Every name of the route map, in its order, with a route for its argument. */
const table: { readonly [N in keyof NamedRoutes]: TableEntry<NamedRoutes[N]> } = {
  '/home': () => import('@/pages/home/home-route'),
  '/application': applicationRoute,
  '/disease': () => import('@/pages/disease/disease-encyclopedia-route'),
  '/disease_detail': () => import('@/pages/disease/disease-detail-route'),
  '/doctor': () => import('@/pages/doctor/find-doctor-route'),
  '/doctor_detail': () => import('@/pages/doctor/doctor-detail-route'),
  '/reserve': () => import('@/pages/booking/reserve-route'),
  '/hospital': () => import('@/pages/hospital/find-hospital-route'),
  '/hospital_intro': () => import('@/pages/hospital/hospital-intro-route'),
  '/hos_dept_doc': () => import('@/pages/hospital/dept-doctors-route'),
  '/profile': () => import('@/pages/profile/profile-route'),
  '/hospital_detail': () => import('@/pages/hospital/hospital-overview-route'),
  '/all_dept': () => import('@/pages/department/all-departments-route'),
  '/feedback': () => import('@/pages/profile/feedback-route'),
  '/account': () => import('@/pages/profile/account-route'),
  '/order': () => import('@/pages/order/order-list-route'),
  '/order_detail': () => import('@/pages/order/order-detail-route'),
  '/user_comment': () => import('@/pages/order/user-comment-route'),
  '/patient': () => import('@/pages/patient/patient-list-route'),
  '/add_patient': () => import('@/pages/patient/add-patient-route'),
  '/login': () => import('@/pages/login/login-route'),
  '/about': () => import('@/pages/profile/about-route'),
  '/web_view': () => import('@/pages/web/web-view-route'),
  '/doctor_intro': () => import('@/pages/doctor/doctor-intro-route'),
  '/search': () => import('@/pages/search/search-route'),
};

/** The app's 25 named routes, in their order. Each screen's code loads with its route. */
export class AppRoutes {
  /**
   * Private, so the class serves only as a holder for the static table.
   */
  private constructor() {}

  static readonly pages: readonly RouteEntry[] = Object.entries<StoredRoute | StoredLoader>(table).map(
    ([name, entry]) => (typeof entry === 'function' ? { name, load: entry } : { name, route: entry }),
  );
}
