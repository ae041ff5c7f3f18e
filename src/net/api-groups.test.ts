import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginRequest, SmsCodeRequest, UserProfile } from '@/model/user';
import { ApiClient } from '@/net/api-client';
import { CommonApi } from '@/net/common-api';
import { DepartmentApi } from '@/net/department-api';
import { DiseaseApi } from '@/net/disease-api';
import { DoctorApi } from '@/net/doctor-api';
import { fakeTransport, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { HospitalApi } from '@/net/hospital-api';
import { OrderApi } from '@/net/order-api';
import { PatientApi } from '@/net/patient-api';
import { SearchApi } from '@/net/search-api';
import { UserApi } from '@/net/user-api';
import { LocalStore, MemoryBackend } from '@/store/local-store';

/**
 * Ends with a slash, so the expected URLs below are joined from paths without a leading one.
 */
const BASE = 'http://api.test/';
/**
 * The transport's own array, which grows as requests arrive; a test can read it after the call
 * without fetching it again.
 */
let requests: FakeRequest[];
let answer: FakeAnswer;

beforeEach(async () => {
  ApiClient.configure({
    context: {
      isIOS: false,
      phoneStateGranted: false,
      currentUser: UserProfile.empty(),
      city: '北京市',
      address: '',
    },
    onUnauthorized: () => undefined,
  });
  // Has no `data`, so the first table also shows that its readers accept an envelope without it.
  // The transport's handler reads the variable at request time, so a test may reassign it before
  // calling.
  answer = { body: { code: 200, msg: 'ok' } };
  const transport = fakeTransport(() => answer);
  requests = transport.requests;
  ApiClient.replaceWith(new ApiClient({ baseUrl: BASE, adapter: transport }));
  // `DiseaseApi.list` reads this store first. Starting empty makes it post; a list cached earlier
  // would answer without a request and break the count of one.
  await LocalStore.withBackend(new MemoryBackend()).init();
});

const COMMON = ['platform', 'token', 'loc', 'appName', 'channel', 'city', 'cityId'];

type Endpoint = [string, () => Promise<{ code?: number }>, string, string[]];

/** Each request interface of the API groups with its fields in their declared order. */
function declaredRequests(): Map<string, string[]> {
  const dir = join(import.meta.dirname, '.');
  const out = new Map<string, string[]>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('-api.ts'))) {
    const source = ts.createSourceFile(file, readFileSync(join(dir, file), 'utf8'), ts.ScriptTarget.Latest);
    for (const node of source.statements) {
      if (!ts.isInterfaceDeclaration(node) || !/(Request|Query)$/.test(node.name.text)) continue;
      out.set(
        node.name.text,
        node.members.map((m) => (m.name && ts.isIdentifier(m.name) ? m.name.text : '?')),
      );
    }
  }
  return out;
}

const typedRows: [string, string[]][] = [];

/**
 * Calls with `sample`, a typed request written in the wire order, handed over with its keys reversed: what goes
 * out is in the call's order, not the caller's.
 */
function reversedCall<R extends object, T>(
  requestType: string,
  call: (request: R) => Promise<T>,
  sample: R,
): () => Promise<T> {
  typedRows.push([requestType, Object.keys(sample)]);
  const reversed = Object.fromEntries(Object.entries(sample).reverse()) as R;
  return () => call(reversed);
}

/** A call with a typed request: its keys lead the body in the order of `sample`. */
function typed<R extends object>(
  name: string,
  call: (request: R) => Promise<{ code?: number }>,
  path: string,
  requestType: string,
  sample: R,
): Endpoint {
  return [name, reversedCall(requestType, call, sample), path, Object.keys(sample)];
}

// [method, call, path exactly as sent (with or without the leading "/"), the caller's keys that lead the body]
const endpoints: Endpoint[] = [
  typed('HospitalApi.list', (r) => HospitalApi.list(r), '/app/v1/hos/list', 'HospitalListRequest', {
    page: 1,
    pageSize: 10,
    longitude: 116.5,
    latitude: 39.9,
    sortType: 0,
    facultyId: 0,
    cityId: 110000,
  }),
  typed('HospitalApi.detail', (r) => HospitalApi.detail(r), '/app/v1/hos/detail', 'HospitalDetailRequest', {
    hosId: 7,
  }),
  ['DepartmentApi.list', () => DepartmentApi.list(), '/app/v1/common/deptList', []],
  ['DepartmentApi.tree', () => DepartmentApi.tree(), '/app/v1/common/deptList2', []],
  typed(
    'DoctorApi.hospitalDoctors',
    (r) => DoctorApi.hospitalDoctors(r),
    'app/v1/hos/docList',
    'HospitalDoctorsRequest',
    { hosFacId: 2, facultyId: 102, page: 1, pageSize: 10, hosId: 7 },
  ),
  typed('DoctorApi.list', (r) => DoctorApi.list(r), 'app/v1/doc/list', 'DoctorListRequest', {
    facultyId: null,
    page: 1,
    pageSize: 10,
    longitude: 116.5,
    latitude: 39.9,
    sortType: 0,
    cityId: 110000,
    disId: null,
    disName: null,
  }),
  typed(
    'DoctorApi.list (the home form)',
    (r) => DoctorApi.list(r),
    'app/v1/doc/list',
    'HomeDoctorListRequest',
    { facultyId: 0, page: 1, pageSize: 20, sortType: 2, cityId: 110000 },
  ),
  typed('DoctorApi.detail', (r) => DoctorApi.detail(r), 'app/v1/doc/detail', 'DoctorDetailRequest', {
    doctorId: 9,
  }),
  typed(
    'DoctorApi.schedules',
    (r) => DoctorApi.schedules(r),
    'app/v1/doc/scheduleList3',
    'ScheduleListRequest',
    { doctorId: 9, hosId: 7 },
  ),
  typed(
    'DoctorApi.evaluations',
    (r) => DoctorApi.evaluations(r),
    'app/v1/doc/evaluateList',
    'EvaluationListRequest',
    { doctorId: 9, page: 1, pageSize: 10 },
  ),
  typed('OrderApi.create', (r) => OrderApi.create(r), 'app/v1/order/create', 'OrderCreateRequest', {
    patientIdNo: '110101199003070011',
    patientName: '张三',
    disContent: '头痛',
    mobile: '13800000000',
    dutyDate: '2024-05-06',
    dutyCode: 1,
    doctorId: 9,
    doctorTitle: '主任医师',
    facId: null,
    hosId: 7,
    pType: 1,
    cityId: '',
  }),
  ['OrderApi.list', () => OrderApi.list(), 'app/v1/order/list', []],
  ['OrderApi.profileOrders', () => OrderApi.profileOrders(), 'app/v1/order/profileOrder', []],
  typed('OrderApi.cancel', (r) => OrderApi.cancel(r), 'app/v1/order/cancel', 'OrderCancelRequest', {
    orderId: 'O1',
    cancelText: '时间冲突',
  }),
  typed('OrderApi.comment', (r) => OrderApi.comment(r), 'app/v1/order/comment', 'OrderCommentRequest', {
    hosId: 7,
    hosName: '协和医院',
    doctorId: 9,
    doctorName: '李四',
    facId: 3,
    facName: '心内科',
    patientId: 2,
    patientName: '张三',
    orderId: 'O1',
    content: '很好',
    star: 5,
    is_anonymous: 0,
    tags: '亲切',
  }),
  ['PatientApi.list', () => PatientApi.list(), 'app/v1/patient/list', []],
  typed('PatientApi.add', (r) => PatientApi.add(r), 'app/v1/patient/add', 'PatientAddRequest', {
    patientName: '张三',
    mobile: '13800000000',
    pType: 1,
    sex: 1,
    patientIdNo: '110101199003070011',
  }),
  typed('PatientApi.remove', (r) => PatientApi.remove(r), 'app/v1/patient/del', 'PatientRemoveRequest', {
    patientName: '张三',
    mobile: '13800000000',
    patientIdNo: '110101199003070011',
    patientId: 2,
  }),
  [
    'UserApi.sendSmsCode',
    () => UserApi.sendSmsCode(new SmsCodeRequest({ mobile: '13800000000', ext: 'E' })),
    'app/v1/user/code',
    ['mobile', 'code', 'ext'],
  ],
  [
    'UserApi.register',
    () => UserApi.register(new LoginRequest({ mobile: '13800000000', code: '123456' })),
    'app/v1/user/login',
    ['mobile', 'code', 'app'],
  ],
  typed(
    'UserApi.oneKeyLogin',
    (r) => UserApi.oneKeyLogin(r),
    'app/v1/user/oneKeyLogin',
    'OneKeyLoginRequest',
    { verifyToken: 'v' },
  ),
  ['UserApi.logout', () => UserApi.logout(), 'app/v1/user/logout', []],
  ['CommonApi.baseInfo', () => CommonApi.baseInfo(), '/app/v1/common/baseInfo', []],
  typed('SearchApi.search', (r) => SearchApi.search(r), 'app/v1/common/search', 'SearchRequest', {
    key: '头痛',
    type: 0,
    page: 1,
    pageSize: 10,
  }),
  ['SearchApi.tips', () => SearchApi.tips(), 'app/v1/common/tips', []],
  typed('SearchApi.feedback', (r) => SearchApi.feedback(r), 'app/v1/common/feedback', 'FeedbackRequest', {
    contact: '13800000000',
    content: '很好用',
  }),
  ['DiseaseApi.list', () => DiseaseApi.list(), '/app/v1/dis/list', []],
  ['DiseaseApi.commonList', () => DiseaseApi.commonList(), '/app/v1/dis/commonList', []],
  typed('DiseaseApi.detail', (r) => DiseaseApi.detail(r), '/app/v1/dis/detailById', 'DiseaseDetailRequest', {
    disId: 5,
  }),
  typed(
    'DiseaseApi.recommendedDoctors',
    (r) => DiseaseApi.recommendedDoctors(r),
    '/app/v1/dis/recList',
    'RecommendedDoctorsRequest',
    { disId: 5, disName: '偏头痛', longitude: 116.5, latitude: 39.9, cityId: 110000, page: 1, pageSize: 10 },
  ),
];

describe('API groups', () => {
  it.each(endpoints)('%s posts to its path and reads the answer', async (_name, call, path, leading) => {
    const post = vi.spyOn(ApiClient.instance, 'post');
    const result = await call();
    expect(result.code).toBe(200);
    expect(post.mock.calls[0]?.[0]).toBe(path);
    expect(requests).toHaveLength(1);
    const req = requests[0];
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe(BASE + path.replace(/^\//, ''));
    // A common field the caller also sets (cityId) keeps the caller's place.
    expect(Object.keys(req?.body as object)).toEqual([
      ...leading,
      ...COMMON.filter((k) => !leading.includes(k)),
    ]);
  });

  it('every request interface declares its fields in the order they go out, and each has its row', () => {
    const declared = declaredRequests();
    expect(new Map(typedRows)).toEqual(declared);
  });

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'CommonApi.home',
      reversedCall('HomeQuery', (q) => CommonApi.home(q), { city: '北京市', pageNum: 1 }),
      '/app/v1/common/home',
      'app/v1/common/home?city=%E5%8C%97%E4%BA%AC%E5%B8%82&pageNum=1',
      {},
    ],
    [
      'CommonApi.orderAds',
      reversedCall('OrderAdQuery', (q) => CommonApi.orderAds(q), { cityId: 110000 }),
      '/app/v1/common/orderAd',
      'app/v1/common/orderAd?cityId=110000',
      [],
    ],
  ])(
    '%s sends its map as the query and only the common fields as the body',
    async (_name, call, path, url, data) => {
      answer = { body: { code: 200, msg: 'ok', data } };
      const post = vi.spyOn(ApiClient.instance, 'post');
      await call();
      expect(post.mock.calls[0]?.[0]).toBe(path);
      expect(requests[0]?.url).toBe(BASE + url);
      expect(Object.keys(requests[0]?.body as object)).toEqual(COMMON);
    },
  );

  it('the login body sends app as null', async () => {
    await UserApi.register(new LoginRequest({ mobile: '13800000000', code: '123456' }));
    // Matches the text rather than the decoded body, to pin that app is written as null and not
    // dropped, and that the common fields follow directly.
    expect(requests[0]?.bodyText).toMatch(
      /^\{"mobile":"13800000000","code":"123456","app":null,"platform":"android",/,
    );
  });

  it('a failed read fails the call with no partial record', async () => {
    answer = { body: { code: 200, msg: 'ok', data: [{ hosId: 1 }, { hosName: 'no id' }] } };
    const page = {
      page: 1,
      pageSize: 10,
      longitude: 0,
      latitude: 0,
      sortType: 0,
      facultyId: 0,
      cityId: 110000,
    };
    await expect(HospitalApi.list(page)).rejects.toThrow('$.data[1].hosId: required key is missing');
  });
});
