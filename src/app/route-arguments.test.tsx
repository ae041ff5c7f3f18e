// Every route that takes an argument, opened with part of one or with something else altogether, as a script
// (the test handle) may open it: the page shows what it was given, and an empty place for what it lacks.
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { navigator, type PageRoute } from '@/framework';
import { UserProfile } from '@/model/user';
import { envelope, type FakeAnswer } from '@/net/fake-transport';
import { route as reserveRoute } from '@/pages/booking/reserve-route';
import { route as allDepartmentsRoute } from '@/pages/department/all-departments-route';
import { route as diseaseDetailRoute } from '@/pages/disease/disease-detail-route';
import { route as doctorDetailRoute } from '@/pages/doctor/doctor-detail-route';
import { route as doctorIntroRoute } from '@/pages/doctor/doctor-intro-route';
import { route as hospitalDetailRoute } from '@/pages/hospital/hospital-detail-route';
import { route as hospitalIntroRoute } from '@/pages/hospital/hospital-intro-route';
import { route as hospitalOverviewRoute } from '@/pages/hospital/hospital-overview-route';
import { route as orderDetailRoute } from '@/pages/order/order-detail-route';
import { route as userCommentRoute } from '@/pages/order/user-comment-route';
import { makeHospital, makeOrder } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';

let page: PageHarness | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  page?.close();
  page = undefined;
  AppGlobals.currentUser = UserProfile.empty();
});

/** A booking without one of its keys. */
function orderWithout(...keys: string[]): Record<string, unknown> {
  const order: Record<string, unknown> = { ...makeOrder(1) };
  for (const key of keys) delete order[key];
  return order;
}

/** [what the argument is, the argument, a text the page then shows] */
type Case = readonly [string, unknown, string];

/** The cases of one route, opened from its module as the navigator opens it. */
function routeCases<A, P>(
  name: string,
  route: PageRoute<A, P>,
  cases: readonly Case[],
  { props, answer = envelope() }: { props?: P; answer?: FakeAnswer } = {},
) {
  return cases.map(
    ([label, argument, shows]) =>
      [
        `${name} with ${label}`,
        // Every request answered alike, with no data by default: the page has only what it was handed.
        () => renderPage(route, { answer: () => answer }, { name, arguments: argument, props }),
        shows,
      ] as const,
  );
}

const SLOT = '2023-05-01 周一 上午 剩余 5';

const table = [
  ...routeCases('/order_detail', orderDetailRoute, [
    ['a booking without pIdNo', { order: orderWithout('pIdNo'), index: 0 }, '医生1'],
    ['a booking without dutyDate', { order: orderWithout('dutyDate'), index: 0 }, '医生1'],
    ['a booking without its status', { order: orderWithout('status'), index: 0 }, '医生1'],
    ['a booking whose texts are numbers', { order: { ...makeOrder(1), pName: 5, regCode: 7 } }, '医生1'],
    ['a booking of its doctor alone', { order: { doctorName: '医生9' } }, '医生9'],
    ['no booking', { index: 0 }, '预约详情'],
    ['a text', 'O1', '预约详情'],
  ]),
  ...routeCases('/user_comment', userCommentRoute, [
    ['a booking of its id and doctor alone', { orderId: 'O1', doctorName: '医生9' }, '医生9'],
    ['a booking without its hospital', orderWithout('hosName', 'facultyName'), '医生1'],
  ]),
  ...routeCases('/reserve', reserveRoute, [
    [
      'a slot whose schedule and doctor have little',
      {
        dutyDate: SLOT,
        scheduleData: { hosData: { hosName: '协和医院' } },
        doctor: { doctorId: 7, name: '王明' },
      },
      '协和医院',
    ],
    [
      'a schedule whose fee is a text',
      {
        dutyDate: SLOT,
        scheduleData: { hosData: {}, disCost: 'free' },
        doctor: { doctorId: 7, name: '王明' },
      },
      '王明',
    ],
    [
      'a doctor without an id',
      { dutyDate: SLOT, scheduleData: { hosData: {} }, doctor: { name: '王明' } },
      '预约挂号',
    ],
  ]),
  ...routeCases('/doctor_detail', doctorDetailRoute, [
    ['a doctor of its id and name alone', { doctor: { doctorId: 7, name: '王明' } }, '王明'],
    [
      'a doctor whose tags are a number',
      { doctor: { doctorId: 7, name: '王明', tag: 5, rank: '4' } },
      '王明',
    ],
    [
      'a hospital without its id',
      { doctor: { doctorId: 7, name: '王明' }, hosData: { hosName: 'x' } },
      '王明',
    ],
  ]),
  ...routeCases('/doctor_intro', doctorIntroRoute, [
    [
      'a doctor and a schedule of little',
      { doctor: { doctorId: 7, name: '王明' }, scheduleDataList: [{ hosData: { hosName: '协和医院' } }, 5] },
      '协和医院',
    ],
  ]),
  ...routeCases('/hospital_detail', hospitalOverviewRoute, [
    ['a hospital of its id and name alone', { hosId: 7, hosName: '协和医院' }, '协和医院'],
    ['a hospital whose tags are a number', { hosId: 7, hosName: '协和医院', tags: 5 }, '协和医院'],
  ]),
  ...routeCases(
    'HospitalDetailPage',
    hospitalDetailRoute,
    [['a hospital of its id and name alone', { hosId: 7, hosName: '协和医院' }, '协和医院']],
    { props: { departmentName: '', hosId: 7 } },
  ),
  ...routeCases(
    '/all_dept',
    allDepartmentsRoute,
    [['departments of their id and name alone', [{ facultyId: 11, facultyName: '心内科' }], '心内科']],
    { answer: envelope([]) },
  ),
  ...routeCases('/disease_detail', diseaseDetailRoute, [
    ['a disease of its name and id alone', { name: '偏头痛', disId: 5 }, '偏头痛'],
  ]),
  ...routeCases('/hospital_intro', hospitalIntroRoute, [
    ['an introduction whose address is a number', { hosIntro: '百年老院', address: 5 }, '百年老院'],
  ]),
];

describe('route arguments handed over by code', () => {
  it('refuses at compile time a name the table lacks, or an argument the route does not take', () => {
    // Never run: each line below is a compile error that the type check requires.
    const unused = () => {
      const order = makeOrder(1);
      // @ts-expect-error a name the table does not have
      void navigator.toNamed('/user_coment', order);
      // @ts-expect-error the argument of another route
      void navigator.toNamed('/user_comment', { order, index: 0 });
      // @ts-expect-error a route that takes an argument, opened without one
      void navigator.toNamed('/order_detail');
      // @ts-expect-error an argument for a route that takes none
      void navigator.toNamed('/login', order);
      // @ts-expect-error a pushed page without one of its values
      void navigator.pushRoute(hospitalDetailRoute, { name: 'x', arguments: makeHospital(1), props: {} });
    };
    expect(unused).toBeTypeOf('function');
  });

  it.each(table)('%s shows what it has', async (_name, open, shows) => {
    // The guarded routes open for a signed-in user.
    AppGlobals.currentUser = UserProfile.fromJson({ token: 't', mobile: '13800138000' });
    // The pages say on the console what they lack.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    page = await open();
    expect((await screen.findAllByText(shows)).length).toBeGreaterThan(0);
    expect(screen.queryByText('页面出错了')).toBeNull();
  });
});
