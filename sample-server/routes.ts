// The 31 endpoints. Each reads its body with `Fields` and answers an envelope {code, msg, data}.
import type { Catalog } from './catalog.ts';
import { base64Length, decryptBlocks, type PrivateKey } from './crypto.ts';
import type { DoctorSeed, HospitalSeed } from './data-types.ts';
import { cityDate } from './dates.ts';
import type { Fields } from './fields.ts';
import { toJsonText, type JsonOut } from './json-text.ts';
import { EXT_FIELD_MAX_BLOCKS, FEEDBACK_MAX, LONG_TEXT_MAX, VERIFY_TOKEN_MAX } from './limits.ts';
import {
  CITY_ID,
  CITY_NAME,
  departmentListRecords,
  departmentTreeRecords,
  diseaseDetailRecord,
  diseaseItemRecord,
  distanceKm,
  doctorRecord,
  evaluationRecord,
  hospitalDeptRecords,
  hospitalDetailRecord,
  hospitalRecord,
  orderRecord,
  patientRecord,
  scheduleRecord,
  type Position,
} from './records.ts';
import type { SampleServerSettings } from './settings.ts';
import { RefusalCode, type Outcome, type SampleState, type UserRecord } from './state.ts';

/**
 * What a handler knows of one call. Handlers take their input from fields; home is the one that
 * reads the query instead.
 */
export interface ApiRequest {
  fields: Fields;
  query: Record<string, string | undefined>;
  /** The signed-in user; always set for endpoints that need one. */
  user: UserRecord | undefined;
  /** The client, as the limits know it: the connection's address. */
  client: string;
}

/**
 * Shared by all handlers and passed in on each call, so the handlers keep no state of their own:
 * whatever changes between requests lives in state.
 */
export interface ApiContext {
  catalog: Catalog;
  state: SampleState;
  settings: SampleServerSettings;
  privateKey: PrivateKey;
  /** The server's own address, ending with "/". */
  publicUrl: string;
  /** Console output of the server (the SMS codes). */
  log: (line: string) => void;
  /**
   * Handlers ask this for the time instead of the system clock, so whoever builds the context
   * decides what "now" is.
   */
  now: () => Date;
  /** The server runs for tests: the one-click login stand-in is open. */
  testSwitch: boolean;
}

/**
 * Refusals and successes share this shape, and the code tells them apart. An answer without data
 * lacks the key altogether rather than carrying null.
 */
export type Envelope = { code: number; msg: string; data?: JsonOut };

export interface Endpoint {
  path: string;
  /** Needs `Authorization: Bearer <token>` of a signed-in user. */
  auth: boolean;
  /**
   * Returns the envelope directly, not a promise, so a handler finishes its reads and changes of
   * the state in one go, with no other request in between.
   */
  handle: (req: ApiRequest, ctx: ApiContext) => Envelope;
}

/**
 * Just undefined drops the data key; null, an empty list or 0 would still be sent.
 */
const ok = (data?: JsonOut, msg = 'success'): Envelope =>
  data === undefined ? { code: 200, msg } : { code: 200, msg, data };

/**
 * Passes a refusal on unchanged and turns a success into a bare message. The success value is
 * dropped, so a handler that needs it has to test for refused itself.
 */
function outcome<T>(result: Outcome<T>, msg: string): Envelope {
  return 'refused' in result ? result.refused : ok(undefined, msg);
}

/**
 * Throws instead of refusing because a missing user here is a programming error: a handler that
 * calls this must stand in the endpoint table with auth set to true.
 */
function requireUser(req: ApiRequest): UserRecord {
  if (!req.user) throw new Error('user endpoint reached without a user');
  return req.user;
}

/**
 * Half a position counts as none, and so does 0/0. A single zero is accepted, since a point on the
 * equator or the prime meridian is real. Callers then fall back to an order without distances.
 */
function position(f: Fields): Position | undefined {
  const latitude = f.optNumber('latitude');
  const longitude = f.optNumber('longitude');
  if (latitude === undefined || longitude === undefined || (latitude === 0 && longitude === 0))
    return undefined;
  return { latitude, longitude };
}

/**
 * Higher is better. Sorting negates the rank to put the best first, and a grade missing from this
 * table counts as 0, after all the listed ones.
 */
const gradeRank: Record<string, number> = {
  三级甲等: 8,
  三级乙等: 7,
  三级: 6,
  二级甲等: 5,
  二级乙等: 4,
  二级: 3,
  一级甲等: 2,
  一级: 1,
};

const titleRank: Record<string, number> = { 主任医师: 4, 副主任医师: 3, 主治医师: 2, 住院医师: 1 };

/** Sorts by the keys in order (numbers ascending), the id last, without touching the input. */
function sortedBy<T>(items: readonly T[], ...keys: ((item: T) => number)[]): T[] {
  // Sorts a copy because the catalog's arrays are shared by all requests and sort works in place.
  // A later key counts only when the earlier ones tie: with rank and then id, two doctors of equal
  // rank stand in id order.
  return [...items].sort((a, b) => {
    for (const key of keys) {
      const d = key(a) - key(b);
      if (d !== 0) return d;
    }
    // A full tie keeps the input order, as the sort is stable. Ending the keys with a unique id
    // gives a fixed order, without which paging could repeat or skip items.
    return 0;
  });
}

/**
 * A missing id and 0 both mean no filter, so callers have one case to test.
 */
function facultyFilter(f: Fields): number | undefined {
  const id = f.optInt('facultyId');
  return id === undefined || id === 0 ? undefined : id;
}

/**
 * Filters, sorts and only then cuts the page, so the pages are parts of one ordered list. A
 * hospital passes the department filter when at least one of its departments belongs to the
 * standard department asked for.
 */
function hospitalList(req: ApiRequest, ctx: ApiContext): Envelope {
  const f = req.fields;
  const { from, to } = f.paging();
  const sortType = f.intIn('sortType', 0, 3, 0);
  const facultyId = facultyFilter(f);
  const pos = position(f);
  const hospitals =
    facultyId === undefined
      ? ctx.catalog.hospitals
      : ctx.catalog.hospitals.filter((h) => h.depts.some((d) => d.secondFacId === facultyId));
  const byId = (h: HospitalSeed): number => h.hosId;
  // Each order ends with the hospital id to settle ties. Sorting by distance without a usable
  // position drops to plain id order, as does sort type 0.
  const sorted =
    sortType === 1
      ? sortedBy(hospitals, (h) => -(gradeRank[h.hosGradeStr] ?? 0), byId)
      : sortType === 2 && pos
        ? sortedBy(hospitals, (h) => distanceKm(pos, h), byId)
        : sortType === 3
          ? sortedBy(hospitals, (h) => (h.yb === '医保' ? 0 : 1), byId)
          : sortedBy(hospitals, byId);
  return ok(sorted.slice(from, to).map((h) => hospitalRecord(h, pos)));
}

function hospitalDetail(req: ApiRequest, ctx: ApiContext): Envelope {
  const h = ctx.catalog.hospital(req.fields.int('hosId'));
  if (!h) return { code: RefusalCode.notFound, msg: '医院不存在' };
  return ok({ hospital: hospitalDetailRecord(h), depts: hospitalDeptRecords(ctx.catalog, h) });
}

/**
 * Negated because sortedBy sorts upwards: the highest rank comes first.
 */
const byRank = (d: DoctorSeed): number => -d.rank;
const byDoctorId = (d: DoctorSeed): number => d.doctorId;

/**
 * Answers two lists: the doctors who work here, and suggestions from other hospitals. Both are cut
 * with the same page numbers, each on its own, so one can run out before the other.
 */
function hospitalDoctors(req: ApiRequest, ctx: ApiContext): Envelope {
  const f = req.fields;
  const hosFacId = f.optInt('hosFacId') ?? 0;
  const facultyId = facultyFilter(f);
  const hosId = f.optInt('hosId');
  const { from, to } = f.paging();
  const doctor = (d: DoctorSeed): JsonOut => doctorRecord(ctx.catalog, ctx.state, d);
  // Goes by all the sites of a doctor, not just the main hospital, so a doctor appears under each
  // hospital where they work. Department 0 stands for the whole hospital, and without a hospital
  // id nobody matches.
  const here = ctx.catalog.doctors.filter((d) =>
    d.sites.some((s) => s.hosId === hosId && (hosFacId === 0 || s.facId === hosFacId)),
  );
  const docList = sortedBy(here, byRank, byDoctorId).slice(from, to).map(doctor);
  // In the place of missing doctors: the same standard department at other hospitals.
  const secondFacId =
    facultyId ?? (hosId !== undefined ? ctx.catalog.hospitalDept(hosId, hosFacId)?.secondFacId : undefined);
  // Suggestions need a chosen department and a known standard department; otherwise the list stays
  // empty. A doctor with any site at this hospital is left out, even when working here in another
  // department.
  const elsewhere =
    hosFacId === 0 || secondFacId === undefined
      ? []
      : ctx.catalog.doctors.filter(
          (d) => d.secondFacId === secondFacId && !d.sites.some((s) => s.hosId === hosId),
        );
  const recDocList = sortedBy(elsewhere, byRank, byDoctorId).slice(from, to).map(doctor);
  return ok({ docList, recDocList });
}

function doctorList(req: ApiRequest, ctx: ApiContext): Envelope {
  const f = req.fields;
  const { from, to } = f.paging();
  const sortType = f.intIn('sortType', 0, 4, 0);
  let facultyId = facultyFilter(f);
  const disId = f.optInt('disId');
  f.text('disName');
  // A disease decides the department and overrides a facultyId sent with it. An unknown disease
  // gives an empty list, not a refusal. The disease name plays no part in the choice.
  if (disId !== undefined && disId !== 0) {
    const disease = ctx.catalog.disease(disId);
    if (!disease) return ok([]);
    facultyId = disease.facultyId;
  }
  const pos = position(f);
  const doctors =
    facultyId === undefined
      ? ctx.catalog.doctors
      : ctx.catalog.doctors.filter((d) => d.secondFacId === facultyId);
  // Without a position each doctor gets 0, so they all tie and the order falls to the doctor id.
  const km = (d: DoctorSeed): number => {
    const h = ctx.catalog.hospital(d.hosId);
    return pos && h ? distanceKm(pos, h) : 0;
  };
  // Sort type 4 adds the live bookings to the seed amount just as doctorRecord does, so the order
  // agrees with the number shown. A seed of 90 with 15 bookings stands before a plain 100.
  const sorted =
    sortType === 1
      ? sortedBy(doctors, km, byDoctorId)
      : sortType === 2
        ? sortedBy(doctors, (d) => -d.favRate, byRank, byDoctorId)
        : sortType === 3
          ? sortedBy(doctors, (d) => -(titleRank[d.grade] ?? 0), byDoctorId)
          : sortType === 4
            ? sortedBy(doctors, (d) => -(d.regAmount + ctx.state.bookingsOf(d.doctorId)), byDoctorId)
            : sortedBy(doctors, byDoctorId);
  return ok(sorted.slice(from, to).map((d) => doctorRecord(ctx.catalog, ctx.state, d)));
}

function doctorDetail(req: ApiRequest, ctx: ApiContext): Envelope {
  const d = ctx.catalog.doctor(req.fields.int('doctorId'));
  if (!d) return { code: RefusalCode.notFound, msg: '医生不存在' };
  return ok(doctorRecord(ctx.catalog, ctx.state, d));
}

/**
 * The sort key is 0 for the site at the requested hospital and 1 for the rest. Since ties keep
 * their order, the remaining sites stay as the catalog lists them; without a hospital id nothing
 * moves.
 */
function schedules(req: ApiRequest, ctx: ApiContext): Envelope {
  const d = ctx.catalog.doctor(req.fields.int('doctorId'));
  const hosId = req.fields.optInt('hosId');
  if (!d) return { code: RefusalCode.notFound, msg: '医生不存在' };
  // The hospital the user came from first.
  const sites = sortedBy(d.sites, (s) => (s.hosId === hosId ? 0 : 1));
  return ok(sites.map((s) => scheduleRecord(ctx.catalog, ctx.state, d, s)));
}

function evaluations(req: ApiRequest, ctx: ApiContext): Envelope {
  const doctorId = req.fields.int('doctorId');
  const { from, to } = req.fields.paging();
  return ok(
    ctx.state
      .evaluations(doctorId)
      .slice(from, to)
      .map((e) => evaluationRecord(ctx.catalog, e)),
  );
}

/**
 * Collects the fields in a fixed order and leaves the booking decision to state.book, whose
 * refusal goes to the client as it is.
 */
function orderCreate(req: ApiRequest, ctx: ApiContext): Envelope {
  const f = req.fields;
  const input = {
    patientIdNo: f.requiredText('patientIdNo'),
    disContent: f.text('disContent', LONG_TEXT_MAX),
    dutyDate: f.requiredText('dutyDate'),
    dutyCode: f.int('dutyCode'),
    doctorId: f.int('doctorId'),
    doctorTitle: f.text('doctorTitle'),
    facId: f.int('facId'),
    hosId: f.int('hosId'),
  };
  // These three are read but not handed to the booking, which gets the patient by patientIdNo
  // alone.
  f.text('patientName');
  f.text('mobile');
  f.optInt('pType');
  return outcome(ctx.state.book(requireUser(req).uid, input), '预约成功');
}

function orderList(req: ApiRequest, ctx: ApiContext): Envelope {
  return ok(ctx.state.ordersOf(requireUser(req).uid).map((o) => orderRecord(ctx.catalog, o)));
}

function profileOrders(req: ApiRequest, ctx: ApiContext): Envelope {
  // Takes the first three in whatever order ordersOf gives, so a change to that order changes
  // which ones the profile shows.
  return ok(
    ctx.state
      .ordersOf(requireUser(req).uid)
      .slice(0, 3)
      .map((o) => orderRecord(ctx.catalog, o)),
  );
}

function orderCancel(req: ApiRequest, ctx: ApiContext): Envelope {
  const f = req.fields;
  // The user's id goes along with the order id, so the state knows on whose behalf the order is to
  // be cancelled.
  return outcome(
    ctx.state.cancel(requireUser(req).uid, f.requiredText('orderId'), f.text('cancelText', LONG_TEXT_MAX)),
    '取消成功',
  );
}

function orderComment(req: ApiRequest, ctx: ApiContext): Envelope {
  const f = req.fields;
  const result = ctx.state.comment(requireUser(req).uid, f.requiredText('orderId'), {
    content: f.text('content', LONG_TEXT_MAX),
    star: f.int('star'),
    tags: f.text('tags'),
  });
  return outcome(result, '评价成功');
}

function patientList(req: ApiRequest, ctx: ApiContext): Envelope {
  return ok(ctx.state.patients(requireUser(req).uid).map(patientRecord));
}

/**
 * The checks run one after another and the first that fails gives the message, so a form with
 * several mistakes reports them one at a time. Nothing reaches the state until all have passed.
 */
function patientAdd(req: ApiRequest, ctx: ApiContext): Envelope {
  const f = req.fields;
  // Read as plain rather than required text, so that an empty name can reach the check below and
  // get its own message.
  const patientName = f.text('patientName');
  const mobile = f.text('mobile');
  // A missing type becomes 1 and a missing sex 0. Both defaults lie inside the ranges checked
  // below, so leaving these fields out is accepted.
  const pType = f.optInt('pType') ?? 1;
  const sex = f.optInt('sex') ?? 0;
  const patientIdNo = f.text('patientIdNo');
  if (!patientName) return { code: RefusalCode.invalid, msg: '就诊人姓名不能为空' };
  // Eleven digits starting with 1; the anchors rule out spaces, a country prefix or anything after
  // the number.
  if (!/^1\d{10}$/.test(mobile)) return { code: RefusalCode.invalid, msg: '手机号不正确' };
  if (pType < 1 || pType > 4) return { code: RefusalCode.invalid, msg: '证件类型不正确' };
  if (sex < 0 || sex > 2) return { code: RefusalCode.invalid, msg: '性别不正确' };
  if (patientIdNo.length < 5) return { code: RefusalCode.invalid, msg: '证件号不正确' };
  const result = ctx.state.addPatient(requireUser(req).uid, { patientName, mobile, pType, sex, patientIdNo });
  return outcome(result, '添加成功');
}

function patientRemove(req: ApiRequest, ctx: ApiContext): Envelope {
  return outcome(ctx.state.removePatient(requireUser(req).uid, req.fields.int('patientId')), '删除成功');
}

/**
 * Keeps the first three and last four characters: 12345678901 becomes 123****8901. Below seven
 * characters those two parts would overlap, so nothing of the number is shown.
 */
function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '***';
}

/**
 * Checks the number, then the encrypted copy of it, and only then asks the state for a code. A
 * request that fails an earlier step therefore does not reach requestSmsCode.
 */
function smsCode(req: ApiRequest, ctx: ApiContext): Envelope {
  const f = req.fields;
  const mobile = f.requiredText('mobile');
  // The length limit is worked out from the key for the same number of blocks that decryptBlocks
  // is given below, so the two have to change together.
  const ext = f.requiredText('ext', base64Length(ctx.privateKey, EXT_FIELD_MAX_BLOCKS));
  f.text('platform');
  // Comes before the decryption because a pattern test costs almost nothing, while an RSA block
  // takes milliseconds.
  if (!/^1\d{10}$/.test(mobile)) return { code: RefusalCode.invalid, msg: '手机号不正确' };
  // The decrypted text must equal the plain mobile field exactly, so an ext made for one number
  // does not pass for another.
  if (decryptBlocks(ctx.privateKey, ext, EXT_FIELD_MAX_BLOCKS) !== mobile) {
    return { code: RefusalCode.smsCheck, msg: '短信请求校验失败，请重试' };
  }
  const sent = ctx.state.requestSmsCode(mobile, ctx.settings.smsCode);
  if ('refused' in sent) return sent.refused;
  // Logged only after the state has agreed, so a refused request prints no code. The number is
  // masked, but the code is printed in full, since this line is how it gets to the person trying
  // the server.
  ctx.log(`SMS code for ${maskMobile(mobile)}: ${ctx.settings.smsCode}`);
  return ok(undefined, '验证码已发送');
}

function login(req: ApiRequest, ctx: ApiContext): Envelope {
  const f = req.fields;
  const mobile = f.requiredText('mobile');
  const code = f.requiredText('code');
  f.text('app');
  // The code check has to come before signIn, which is given just the number and knows nothing of
  // the code.
  const checked = ctx.state.takeSmsCode(mobile, code);
  if ('refused' in checked) return checked.refused;
  return ok(ctx.state.signIn(mobile), '登录成功');
}

function oneKeyLogin(req: ApiRequest, ctx: ApiContext): Envelope {
  const verifyToken = req.fields.requiredText('verifyToken', VERIFY_TOKEN_MAX);
  // No carrier to verify against here: the stand-in token "onekey-" + mobile signs in without any check,
  // so it is open only while the server runs for tests.
  if (!ctx.testSwitch)
    return { code: RefusalCode.badOneClickToken, msg: '一键登录暂不可用，请使用验证码登录' };
  const match = /^onekey-(1\d{10})$/.exec(verifyToken);
  // The anchored pattern yields the number as its first group. No match gives null, and the
  // optional index covers that case as well as narrowing the group to a string.
  if (!match?.[1]) return { code: RefusalCode.badOneClickToken, msg: '一键登录校验失败，请使用验证码登录' };
  return ok(ctx.state.signIn(match[1]), '登录成功');
}

function deleteAccount(req: ApiRequest, ctx: ApiContext): Envelope {
  ctx.state.deleteUser(requireUser(req).uid);
  // Answers code 0, unlike the 200 of ok, so this envelope is written out by hand and ok cannot
  // simply replace it.
  return { code: 0, msg: '账号已注销' };
}

function home(req: ApiRequest, ctx: ApiContext): Envelope {
  const pageNum = Number.parseInt(req.query.pageNum ?? '', 10);
  // pageNum serves here as the number of doctors. "12" gives 12 and "500" is cut to 100, while a
  // missing value, a word, "0" or "-3" gives 20.
  const count = Number.isInteger(pageNum) && pageNum > 0 ? Math.min(pageNum, 100) : 20;
  const c = ctx.catalog;
  return ok({
    banners: c.home.banners.map((b) => ({ ...b })),
    depts: c.home.depts.map((d) => ({
      icon: `dept/${d.facultyId}.svg`,
      facultyId: d.facultyId,
      facultyName: c.department(d.facultyId)?.secondFacName ?? '',
      shortName: d.shortName,
      disDesc: d.disDesc,
      tag: d.tag,
      cityId: CITY_ID,
      cityName: CITY_NAME,
    })),
    doctors: sortedBy(c.doctors, byRank, byDoctorId)
      .slice(0, count)
      .map((d) => doctorRecord(c, ctx.state, d)),
    hospitals: c.hospitals.slice(0, 10).map((h) => hospitalRecord(h)),
  });
}

function orderAds(_req: ApiRequest, ctx: ApiContext): Envelope {
  const c = ctx.catalog;
  // Builds one entry for both sources below. An unknown doctor leaves ids at 0 and names empty,
  // but the entry still appears with the doctor id it was given.
  const item = (id: number, patientName: string, doctorId: number, dutyDate: string): JsonOut => {
    const d = c.doctor(doctorId);
    const h = d ? c.hospital(d.hosId) : undefined;
    return {
      Id: id,
      PatientName: patientName,
      HosId: h?.hosId ?? 0,
      HosName: h?.hosName ?? '',
      FacId: d?.facId ?? 0,
      FacName: d ? (c.hospitalDept(d.hosId, d.facId)?.facName ?? '') : '',
      DoctorName: d?.name ?? '',
      DoctorId: doctorId,
      DutyDate: dutyDate,
    };
  };
  // Ids count up from 100000 by place in the list; they are not order ids. Of the patient's name
  // only the first character is kept, followed by two asterisks.
  const live = ctx.state
    .recentOrders()
    .map((o, i) => item(100_000 + i, `${o.pName.slice(0, 1)}**`, o.doctorId, o.dutyDate));
  // Seeded entries store an offset in days instead of a date, so they stay close to the present
  // however long the data is in use.
  const seeded = c.home.orderAds.map((a) =>
    item(a.id, a.patientName, a.doctorId, cityDate(ctx.now(), a.dayOffset)),
  );
  // Live bookings come first and push seeded ones out at the end: 8 live ones leave room for 12
  // seeded, and 20 leave none.
  return ok([...live, ...seeded].slice(0, 20));
}

function baseInfo(_req: ApiRequest, ctx: ApiContext): Envelope {
  // The version code appears both as a field and in the name of the download, so changing the
  // setting moves the two together.
  const { versionCode, versionName } = ctx.settings;
  return ok({
    id: 1,
    app_name: 'Kelvora',
    versionName,
    versionCode,
    forceUpdate: 0,
    updateUrl: `${ctx.publicUrl}downloads/kelvora-${versionCode}.apk`,
    forceJump: 0,
    jumpUrl: `${ctx.publicUrl}pages/privacy.html`,
    channel: 'PELTRA',
    platform: 'android',
    remark: '1. 预约挂号流程更顺畅\n2. 修复已知问题',
  });
}

/**
 * The search handler puts this pair around each hit, inside the text fields of the record.
 */
export const HIT_OPEN = '<font color=red>';
export const HIT_CLOSE = '</font>';

/**
 * Makes the search word match literally. Without it a key of "a.b" would also match "axb", and a
 * lone "(" would make the RegExp constructor throw.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Marks every match of `key` (ignoring ASCII case) in the named text fields of a record. */
function markHits(
  record: { [key: string]: JsonOut },
  key: string,
  fields: string[],
): { [key: string]: JsonOut } {
  // The key must not be empty: an empty pattern matches between all characters and would fill the
  // text with marks. The search handler returns before this for an empty key.
  const pattern = new RegExp(escapeRegExp(key), 'gi');
  // A shallow copy is enough, because whole strings are replaced and nested values stay untouched.
  const out = { ...record };
  for (const name of fields) {
    const v = out[name];
    // A replacing function gets the text as found, so a search for "ct" marks "CT" without
    // changing its letters. Values that are not strings are passed over.
    if (typeof v === 'string') out[name] = v.replace(pattern, (m) => HIT_OPEN + m + HIT_CLOSE);
  }
  return out;
}

/**
 * Decides whether a record is a hit at all. It is given the same field list as markHits, so that a
 * found record has something to mark; numbers and missing fields count as no match.
 */
function containsKey(record: { [key: string]: JsonOut }, key: string, fields: string[]): boolean {
  const k = key.toLowerCase();
  return fields.some((name) => {
    const v = record[name];
    return typeof v === 'string' && v.toLowerCase().includes(k);
  });
}

/**
 * These are key names of the records built in records.ts. Renaming a key there without changing it
 * here raises no error; the field just stops being searched.
 */
const hospitalHitFields = ['hosName', 'feature', 'address', 'tags', 'hosClass', 'hosGradeStr'];
const doctorHitFields = ['name', 'hosName', 'specialize', 'facultyName', 'hosFacultyName', 'grade', 'tag'];
const diseaseHitFields = ['disName'];

function search(req: ApiRequest, ctx: ApiContext): Envelope {
  const f = req.fields;
  // Trimming turns a key of blanks into an empty one, for which all three lists come back empty.
  const key = f.text('key').trim();
  const type = f.intIn('type', 0, 3, 0);
  const { page, from, to } = f.paging();
  const c = ctx.catalog;
  // Filters one kind of record, cuts it to the page and marks the hits. For the mixed type 0, page
  // 1 shows at most three of a kind and later pages are empty; a single type uses normal paging.
  const hits = (
    records: { [key: string]: JsonOut }[],
    fields: string[],
    itemType: number,
    wanted: boolean,
  ): JsonOut[] => {
    if (!key || !wanted) return [];
    const found = records.filter((r) => containsKey(r, key, fields));
    // The mixed tab shows a short first page of each kind.
    const shown = type === 0 ? (page === 1 ? found.slice(0, 3) : []) : found.slice(from, to);
    // The record travels as a string of JSON inside the answer, so clients parse it a second time.
    // toJsonText rather than JSON.stringify keeps ranks and coordinates fractional in that inner
    // text.
    return shown.map((r) => ({ type: itemType, content: toJsonText(markHits(r, key, fields)) }));
  };
  // All three lists are present whatever the type; the ones not asked for are empty. The item
  // types 3, 2 and 1 are the same numbers that the request's type uses.
  return ok({
    disList: hits(
      c.diseases.map((d) => diseaseItemRecord(c, d)),
      diseaseHitFields,
      3,
      type === 0 || type === 3,
    ),
    docList: hits(
      c.doctors.map((d) => doctorRecord(c, ctx.state, d)),
      doctorHitFields,
      2,
      type === 0 || type === 2,
    ),
    hosList: hits(
      c.hospitals.map((h) => hospitalRecord(h)),
      hospitalHitFields,
      1,
      type === 0 || type === 1,
    ),
  });
}

function tips(_req: ApiRequest, ctx: ApiContext): Envelope {
  return ok(ctx.catalog.home.tips);
}

function feedback(req: ApiRequest, ctx: ApiContext): Envelope {
  const contact = req.fields.text('contact');
  const content = req.fields.text('content', FEEDBACK_MAX);
  // Blank text is refused, but the trimming is only for this test: accepted content is stored with
  // its spaces and line breaks as sent.
  if (!content.trim()) return { code: RefusalCode.invalid, msg: '反馈内容不能为空' };
  // The endpoint is open to everyone, so the user may be undefined. The client goes along too,
  // which gives the state something to count by when nobody is signed in.
  return outcome(
    ctx.state.addFeedback(req.client, req.user, contact, content),
    '感谢您的反馈，我们会尽快处理',
  );
}

function diseaseList(_req: ApiRequest, ctx: ApiContext): Envelope {
  return ok(ctx.catalog.diseases.map((d) => diseaseItemRecord(ctx.catalog, d)));
}

function commonDiseases(_req: ApiRequest, ctx: ApiContext): Envelope {
  // Keeps the order of the configured ids and leaves out any that the catalog does not know, so
  // the list holds no gaps.
  return ok(
    ctx.catalog.home.hotDiseaseIds.flatMap((id) => {
      const d = ctx.catalog.disease(id);
      return d ? [diseaseItemRecord(ctx.catalog, d)] : [];
    }),
  );
}

function diseaseDetail(req: ApiRequest, ctx: ApiContext): Envelope {
  const d = ctx.catalog.disease(req.fields.int('disId'));
  // A detail request refuses an unknown disease, where recommendedDoctors answers an empty list
  // for the same id.
  if (!d) return { code: RefusalCode.notFound, msg: '疾病不存在' };
  return ok(diseaseDetailRecord(ctx.catalog, d, ctx.publicUrl));
}

/**
 * Recommends the doctors of the disease's standard department, judged by the doctor's main entry
 * rather than by each site.
 */
function recommendedDoctors(req: ApiRequest, ctx: ApiContext): Envelope {
  const f = req.fields;
  const disease = ctx.catalog.disease(f.int('disId'));
  f.text('disName');
  const { from, to } = f.paging();
  if (!disease) return ok([]);
  const pos = position(f);
  const km = (d: DoctorSeed): number => {
    const h = ctx.catalog.hospital(d.hosId);
    return pos && h ? distanceKm(pos, h) : 0;
  };
  const doctors = ctx.catalog.doctors.filter((d) => d.secondFacId === disease.facultyId);
  // Rank leads, and distance only separates doctors of equal rank: 9.8 at 12 km stands before 9.5
  // at 1 km. Without a position all distances are 0 and the id settles ties.
  return ok(
    sortedBy(doctors, byRank, km, byDoctorId)
      .slice(from, to)
      .map((d) => doctorRecord(ctx.catalog, ctx.state, d)),
  );
}

/**
 * Paths have no leading slash. The auth flag must agree with the handler: those that call
 * requireUser are listed with true, while feedback stays open and takes a user if there is one. A
 * new handler becomes an endpoint by being added here.
 */
export const endpoints: Endpoint[] = [
  { path: 'app/v1/hos/list', auth: false, handle: hospitalList },
  { path: 'app/v1/hos/detail', auth: false, handle: hospitalDetail },
  {
    path: 'app/v1/common/deptList',
    auth: false,
    // Needs nothing from the request, so it is written inline; the same goes for the department
    // tree below.
    handle: (_r, ctx) => ok(departmentListRecords(ctx.catalog)),
  },
  {
    path: 'app/v1/common/deptList2',
    auth: false,
    handle: (_r, ctx) => ok(departmentTreeRecords(ctx.catalog)),
  },
  { path: 'app/v1/hos/docList', auth: false, handle: hospitalDoctors },
  { path: 'app/v1/doc/list', auth: false, handle: doctorList },
  { path: 'app/v1/doc/detail', auth: false, handle: doctorDetail },
  { path: 'app/v1/doc/scheduleList3', auth: false, handle: schedules },
  { path: 'app/v1/doc/evaluateList', auth: false, handle: evaluations },
  { path: 'app/v1/order/create', auth: true, handle: orderCreate },
  { path: 'app/v1/order/list', auth: true, handle: orderList },
  { path: 'app/v1/order/profileOrder', auth: true, handle: profileOrders },
  { path: 'app/v1/order/cancel', auth: true, handle: orderCancel },
  { path: 'app/v1/order/comment', auth: true, handle: orderComment },
  { path: 'app/v1/patient/list', auth: true, handle: patientList },
  { path: 'app/v1/patient/add', auth: true, handle: patientAdd },
  { path: 'app/v1/patient/del', auth: true, handle: patientRemove },
  { path: 'app/v1/user/code', auth: false, handle: smsCode },
  { path: 'app/v1/user/login', auth: false, handle: login },
  { path: 'app/v1/user/oneKeyLogin', auth: false, handle: oneKeyLogin },
  { path: 'app/v1/user/logout', auth: true, handle: deleteAccount },
  { path: 'app/v1/common/home', auth: false, handle: home },
  { path: 'app/v1/common/orderAd', auth: false, handle: orderAds },
  { path: 'app/v1/common/baseInfo', auth: false, handle: baseInfo },
  { path: 'app/v1/common/search', auth: false, handle: search },
  { path: 'app/v1/common/tips', auth: false, handle: tips },
  { path: 'app/v1/common/feedback', auth: false, handle: feedback },
  { path: 'app/v1/dis/list', auth: false, handle: diseaseList },
  { path: 'app/v1/dis/commonList', auth: false, handle: commonDiseases },
  { path: 'app/v1/dis/detailById', auth: false, handle: diseaseDetail },
  { path: 'app/v1/dis/recList', auth: false, handle: recommendedDoctors },
];
