/*
 * Maps each route name to the page it shows and, where needed, to a binding that registers the
 * page's controllers and a login guard that runs with the route. The bindings share one set of
 * factories, so a controller is built the same way whether its page is opened alone or inside the
 * tab shell. Two pages are loaded through dynamic imports, while the home, doctor, profile and
 * shell pages come with the main bundle. Routes without a real page yet are made by a helper that
 * shows a placeholder with a title and a short description.
 */
import { container, type Binding, type RouteEntry } from '@/framework';
import { AllDepartmentsBinding } from '@/pages/department/all-departments-controller';
import { DiseaseEncyclopediaController } from '@/pages/disease/disease-encyclopedia-controller';
import { FindDoctorController } from '@/pages/doctor/find-doctor-controller';
import { FindDoctorPage } from '@/pages/doctor/find-doctor-page';
import { HomeController } from '@/pages/home/home-controller';
import { HomePage } from '@/pages/home/home-page';
import {
  createFindHospitalController,
  FindHospitalBinding,
  FindHospitalController,
} from '@/pages/hospital/find-hospital-controller';
import { ProfileController } from '@/pages/profile/profile-controller';
import { ProfilePage } from '@/pages/profile/profile-page';
import { AppShellController } from './app-shell-controller';
import { AppShellPage } from './app-shell-page';
import { lazyPage } from './lazy-page';
import { LoginMiddleware } from './login-middleware';
import { PlaceholderPage } from './placeholder-page';
import { shellEffects } from './shell-effects';

// Pages outside the first screen load with their route.
const FindHospitalPage = lazyPage(() =>
  import('@/pages/hospital/find-hospital-page').then((m) => m.FindHospitalPage),
);
/**
 * The import resolves to the whole module, so the then step picks out the named component that
 * lazyPage is to show.
 */
const AllDepartmentsPage = lazyPage(() =>
  import('@/pages/department/all-departments-page').then((m) => m.AllDepartmentsPage),
);

// One factory per controller type, used by every binding that registers it.
const factories = {
  // The shell controller takes its clock and toast from outside; the app passes shellEffects here,
  // and a test can pass its own.
  shell: () => new AppShellController(shellEffects),
  home: () => new HomeController(),
  findDoctor: () => new FindDoctorController(),
  disease: () => new DiseaseEncyclopediaController(),
  profile: () => new ProfileController(),
};

/**
 * The shell shows the home, find-doctor and profile pages at once, so their controllers are
 * registered together. The shell controller's constructor also looks up the profile, find-doctor
 * and disease controllers, so those registrations must be in place before it is first found.
 */
export const ApplicationBinding: Binding = {
  dependencies() {
    container.lazyPut(AppShellController, factories.shell);
    container.lazyPut(HomeController, factories.home);
    container.lazyPut(FindDoctorController, factories.findDoctor);
    container.lazyPut(FindHospitalController, createFindHospitalController);
    container.lazyPut(DiseaseEncyclopediaController, factories.disease);
    container.lazyPut(ProfileController, factories.profile);
  },
};

/**
 * Registers only the home controller, for the page opened by its own route instead of as a tab. It
 * uses the same class key and factory as ApplicationBinding, so a change to the factory reaches
 * both.
 */
export const HomeBinding: Binding = { dependencies: () => container.lazyPut(HomeController, factories.home) };
export const FindDoctorBinding: Binding = {
  dependencies: () => container.lazyPut(FindDoctorController, factories.findDoctor),
};
export const DiseaseEncyclopediaBinding: Binding = {
  dependencies: () => container.lazyPut(DiseaseEncyclopediaController, factories.disease),
};
export const ProfileBinding: Binding = {
  dependencies: () => container.lazyPut(ProfileController, factories.profile),
};

/**
 * Builds a route entry for a placeholder page. With no guard the middlewares key is left out
 * altogether rather than set to undefined, so /login has no such key while /order carries a list
 * of one.
 */
function soon(name: string, title: string, purpose: string, guard?: LoginMiddleware): RouteEntry {
  return {
    name,
    page: () => <PlaceholderPage title={title} purpose={purpose} />,
    ...(guard ? { middlewares: [guard] } : {}),
  };
}

/** The app's 25 named routes, in their order. */
export class AppRoutes {
  /**
   * Private, so the class serves only as a holder for the static table.
   */
  private constructor() {}

  /**
   * Page values are functions, so building the table renders nothing; the LoginMiddleware objects,
   * by contrast, are created as soon as the class is loaded, one for each guarded route. Names
   * must stay unique and match the strings used to navigate. An entry that gets a real page should
   * swap its soon call for an object with a page and, if it has a controller, a binding, and must
   * carry its guard over in middlewares.
   */
  static readonly pages: readonly RouteEntry[] = [
    { name: '/home', page: () => <HomePage />, binding: HomeBinding },
    { name: '/application', page: () => <AppShellPage />, binding: ApplicationBinding },
    soon('/disease', '疾病百科', '疾病百科：按拼音首字母排列的疾病索引与常见疾病。'),
    soon('/disease_detail', '疾病详情', '疾病详情：疾病概述、病因、症状、预防、诊断、治疗、预后与推荐医生。'),
    { name: '/doctor', page: () => <FindDoctorPage />, binding: FindDoctorBinding },
    soon('/doctor_detail', '医生主页', '医生主页：医生介绍、出诊排班与剩余号源、患者评价。'),
    soon('/reserve', '预约挂号', '预约挂号：选择就诊人并填写病情后提交预约。', new LoginMiddleware(1)),
    { name: '/hospital', page: () => <FindHospitalPage />, binding: FindHospitalBinding },
    soon('/hospital_intro', '医院介绍', '医院介绍：医院简介、地址、电话与乘车路线。'),
    soon('/hos_dept_doc', '科室医生', '科室医生：医院某一科室的出诊医生与推荐医生。'),
    { name: '/profile', page: () => <ProfilePage />, binding: ProfileBinding },
    soon('/hospital_detail', '医院概况', '医院概况：医院的基本信息。'),
    { name: '/all_dept', page: () => <AllDepartmentsPage />, binding: AllDepartmentsBinding },
    soon('/feedback', '意见反馈', '意见反馈：提交您的意见与联系方式。'),
    soon('/account', '帐号与安全', '帐号与安全：退出登录与注销帐号。', new LoginMiddleware()),
    soon('/order', '我的挂号', '我的挂号：您的全部预约记录。', new LoginMiddleware()),
    soon('/order_detail', '挂号详情', '挂号详情：预约信息、取消预约与就诊后评价。', new LoginMiddleware()),
    soon('/user_comment', '评价', '评价：为本次就诊的医生打分并留下评价。'),
    soon('/patient', '就诊人', '就诊人：管理帐号下的就诊人。', new LoginMiddleware(1)),
    soon('/add_patient', '添加就诊人', '添加就诊人：填写姓名、证件与手机号。', new LoginMiddleware(1)),
    soon('/login', '登录', '登录：手机号验证码登录与本机号码一键登录。'),
    soon('/about', '关于我们', '关于我们：版本信息、协议与个性化推荐开关。'),
    soon('/web_view', '', ''),
    soon('/doctor_intro', '医生介绍', '医生介绍：医生的擅长、简介、社会任职与科研成果。'),
    soon('/search', '搜索', '搜索：热门搜索与医院、医生、疾病的搜索结果。'),
  ];
}
