import { randomBytes } from 'node:crypto';
import type { Catalog } from './catalog.ts';
import type { EvaluationSeed } from './data-types.ts';
import { PATIENTS_PER_ACCOUNT, SMS_CODE_LIFETIME_MS, SMS_CODE_TRIES } from './limits.ts';

/** Calendar dates of the city (UTC+8, no daylight saving), as "YYYY-MM-DD". */
export function cityDate(now: Date, dayOffset = 0): string {
  const t = new Date(now.getTime() + 8 * 3600_000 + dayOffset * 86400_000);
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" date. */
function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1) / 86400_000;
}

/** Days on which a half-day can be booked: the next seven of the city, from tomorrow. */
export const BOOKABLE_DAYS = 7;

export function cityDateTime(now: Date): string {
  const t = new Date(now.getTime() + 8 * 3600_000);
  return `${cityDate(now)} ${String(t.getUTCHours()).padStart(2, '0')}:${String(t.getUTCMinutes()).padStart(2, '0')}`;
}

const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export function weekdayOf(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return weekdays[new Date(Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1)).getUTCDay()] ?? '';
}

export interface UserRecord {
  uid: number;
  mobile: string;
}

export interface PatientRecord {
  patientId: number;
  patientName: string;
  mobile: string;
  pType: number;
  sex: number;
  patientIdNo: string;
  birthday: string;
}

export interface OrderRecord {
  uid: number;
  orderId: string;
  regCode: string;
  pid: number;
  pName: string;
  pIdNo: string;
  pMobile: string;
  dutyDate: string;
  dutyType: number;
  hosId: number;
  facultyId: number;
  doctorId: number;
  doctorTitle: string;
  orderCost: number;
  status: number;
  disContent: string;
  cancelText: string;
  createdAt: string;
}

export interface FeedbackRecord {
  uid: number | null;
  contact: string;
  content: string;
  createdAt: string;
}

export interface BookingInput {
  patientIdNo: string;
  disContent: string;
  dutyDate: string;
  dutyCode: number;
  doctorId: number;
  doctorTitle: string;
  facId: number;
  hosId: number;
}

/** A refusal that the envelope carries: a business code other than 200 and a message for the user. */
export interface Refusal {
  code: number;
  msg: string;
}

export type Outcome<T> = { ok: T } | { refused: Refusal };

export const RefusalCode = {
  invalid: 4000,
  slotFull: 4001,
  smsCheck: 4002,
  notYourPatient: 4003,
  notFound: 4004,
  duplicate: 4005,
  wrongStatus: 4006,
  tooMany: 4007,
  alreadyBooked: 4008,
  badSmsCode: 4010,
  badOneClickToken: 4011,
} as const;

function refuse<T>(code: number, msg: string): Outcome<T> {
  return { refused: { code, msg } };
}

function birthdayOf(idNo: string): string {
  const digits = idNo.length === 18 ? idNo.slice(6, 14) : idNo.length === 15 ? `19${idNo.slice(6, 12)}` : '';
  return /^\d{8}$/.test(digits) ? `${digits.slice(0, 4)}-${digits.slice(4, 6)}-${digits.slice(6, 8)}` : '';
}

function slotKey(doctorId: number, hosId: number, facId: number, day: string, dutyCode: number): string {
  return `${doctorId}|${hosId}|${facId}|${day}|${dutyCode}`;
}

interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

/** Everything that changes while the server runs: users, patients, bookings, places left, evaluations, feedback. */
export class SampleState {
  readonly feedback: FeedbackRecord[] = [];
  /** The places of the seeded week: its day 0 is the first bookable day when the state was made. */
  private readonly seededPlaces = new Map<string, number>();
  private readonly seededFrom: number;
  /** Places left of each half-day that has been booked or given back, by date. */
  private readonly places = new Map<string, number>();
  private readonly users = new Map<number, UserRecord>();
  private readonly tokens = new Map<string, number>();
  private readonly smsCodes = new Map<string, SentCode>();
  private readonly patientsByUser = new Map<number, PatientRecord[]>();
  private readonly orders: OrderRecord[] = [];
  private readonly addedEvaluations = new Map<number, EvaluationSeed[]>();
  private nextUid = 1001;
  private nextPatientId = 501;
  private nextOrderSeq = 1;

  constructor(
    readonly catalog: Catalog,
    private readonly clock: () => Date = () => new Date(),
  ) {
    this.seededFrom = dayNumber(cityDate(clock(), 1));
    for (const d of catalog.doctors) {
      for (const site of d.sites) {
        for (const [day, code, places] of site.slots) {
          this.seededPlaces.set(slotKey(d.doctorId, site.hosId, site.facId, String(day), code), places);
        }
      }
    }
  }

  /** The bookable days by the city's clock now, from tomorrow: after the city's midnight they move on by one. */
  get dates(): string[] {
    const now = this.clock();
    return Array.from({ length: BOOKABLE_DAYS }, (_, i) => cityDate(now, i + 1));
  }

  /**
   * Places left in the half-day of `date`, or undefined when the doctor does not work then. The seeded week
   * repeats: a day that comes into reach after midnight has the places of the same day a week before.
   */
  placesLeft(
    doctorId: number,
    hosId: number,
    facId: number,
    date: string,
    dutyCode: number,
  ): number | undefined {
    const taken = this.places.get(slotKey(doctorId, hosId, facId, date, dutyCode));
    if (taken !== undefined) return taken;
    const weekDay = (((dayNumber(date) - this.seededFrom) % BOOKABLE_DAYS) + BOOKABLE_DAYS) % BOOKABLE_DAYS;
    return this.seededPlaces.get(slotKey(doctorId, hosId, facId, String(weekDay), dutyCode));
  }

  private setPlaces(
    doctorId: number,
    hosId: number,
    facId: number,
    date: string,
    dutyCode: number,
    left: number,
  ): void {
    this.places.set(slotKey(doctorId, hosId, facId, date, dutyCode), left);
  }

  // Accounts

  /** A new code replaces the one sent before, with fresh tries. */
  requestSmsCode(mobile: string, code: string): void {
    this.smsCodes.set(mobile, { code, sentAt: this.clock().getTime(), wrongTries: 0 });
  }

  /**
   * Checks the code sent to `mobile`; a matching code is used up. A code is void once it is older than its
   * lifetime or after its last wrong try, so that six digits cannot be guessed.
   */
  takeSmsCode(mobile: string, code: string): Outcome<true> {
    const sent = this.smsCodes.get(mobile);
    if (sent === undefined) return refuse(RefusalCode.badSmsCode, '请先获取验证码');
    if (this.clock().getTime() - sent.sentAt >= SMS_CODE_LIFETIME_MS) {
      this.smsCodes.delete(mobile);
      return refuse(RefusalCode.badSmsCode, '验证码已过期，请重新获取');
    }
    if (sent.code !== code) {
      sent.wrongTries += 1;
      if (sent.wrongTries < SMS_CODE_TRIES) return refuse(RefusalCode.badSmsCode, '验证码错误，请重新输入');
      this.smsCodes.delete(mobile);
      return refuse(RefusalCode.badSmsCode, '验证码错误次数过多，请重新获取');
    }
    this.smsCodes.delete(mobile);
    return { ok: true };
  }

  /** Signs `mobile` in (making the account on first sign-in) and gives it a new token. */
  signIn(mobile: string): { token: string; mobile: string } {
    let user = [...this.users.values()].find((u) => u.mobile === mobile);
    if (!user) {
      user = { uid: this.nextUid++, mobile };
      this.users.set(user.uid, user);
    }
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user.uid);
    return { token, mobile };
  }

  userForToken(token: string): UserRecord | undefined {
    const uid = this.tokens.get(token);
    return uid === undefined ? undefined : this.users.get(uid);
  }

  /** Deletes the account: its tokens, patients and open bookings (whose places are given back). */
  deleteUser(uid: number): void {
    for (const order of this.orders) {
      if (order.uid === uid && order.status === 1) this.releasePlace(order);
    }
    for (let i = this.orders.length - 1; i >= 0; i--)
      if (this.orders[i]?.uid === uid) this.orders.splice(i, 1);
    for (const [token, owner] of this.tokens) if (owner === uid) this.tokens.delete(token);
    this.patientsByUser.delete(uid);
    this.users.delete(uid);
  }

  // Patients

  patients(uid: number): PatientRecord[] {
    return this.patientsByUser.get(uid) ?? [];
  }

  addPatient(uid: number, input: Omit<PatientRecord, 'patientId' | 'birthday'>): Outcome<PatientRecord> {
    const list = this.patients(uid);
    if (list.some((p) => p.patientIdNo === input.patientIdNo)) {
      return refuse(RefusalCode.duplicate, '该证件号的就诊人已存在');
    }
    if (list.length >= PATIENTS_PER_ACCOUNT) {
      return refuse(RefusalCode.tooMany, `每个账号最多添加 ${PATIENTS_PER_ACCOUNT} 位就诊人`);
    }
    const patient = { ...input, patientId: this.nextPatientId++, birthday: birthdayOf(input.patientIdNo) };
    this.patientsByUser.set(uid, [...list, patient]);
    return { ok: patient };
  }

  removePatient(uid: number, patientId: number): Outcome<true> {
    const list = this.patients(uid);
    if (!list.some((p) => p.patientId === patientId)) return refuse(RefusalCode.notFound, '就诊人不存在');
    this.patientsByUser.set(
      uid,
      list.filter((p) => p.patientId !== patientId),
    );
    return { ok: true };
  }

  // Bookings

  book(uid: number, input: BookingInput): Outcome<OrderRecord> {
    const patient = this.patients(uid).find((p) => p.patientIdNo === input.patientIdNo);
    if (!patient) return refuse(RefusalCode.notYourPatient, '该就诊人不在当前账号下，请先添加就诊人');
    const doctor = this.catalog.doctor(input.doctorId);
    if (!doctor) return refuse(RefusalCode.notFound, '医生不存在');
    const left = this.dates.includes(input.dutyDate)
      ? this.placesLeft(doctor.doctorId, input.hosId, input.facId, input.dutyDate, input.dutyCode)
      : undefined;
    if (left === undefined) return refuse(RefusalCode.notFound, '该时段未开放预约，请选择其它时段');
    // One place per person and half-day, whichever account books it; a cancelled booking holds none.
    const taken = this.orders.some(
      (o) =>
        o.status !== 2 &&
        o.pIdNo === patient.patientIdNo &&
        o.dutyDate === input.dutyDate &&
        o.dutyType === input.dutyCode,
    );
    if (taken) return refuse(RefusalCode.alreadyBooked, '该就诊人在该时段已有预约，请勿重复预约');
    if (left <= 0) return refuse(RefusalCode.slotFull, '该时段号源已约满，请选择其它时段');
    this.setPlaces(doctor.doctorId, input.hosId, input.facId, input.dutyDate, input.dutyCode, left - 1);
    const seq = this.nextOrderSeq++;
    const now = this.clock();
    const order: OrderRecord = {
      uid,
      orderId: `${cityDate(now).replaceAll('-', '')}${String(seq).padStart(4, '0')}`,
      regCode: String(10_000_000 + ((seq * 7_654_321) % 90_000_000)),
      pid: patient.patientId,
      pName: patient.patientName,
      pIdNo: patient.patientIdNo,
      pMobile: patient.mobile,
      dutyDate: input.dutyDate,
      dutyType: input.dutyCode,
      hosId: input.hosId,
      facultyId: input.facId,
      doctorId: doctor.doctorId,
      doctorTitle: input.doctorTitle || doctor.grade,
      orderCost: doctor.disCost,
      status: 1,
      disContent: input.disContent,
      cancelText: '',
      createdAt: cityDateTime(now),
    };
    this.orders.push(order);
    return { ok: order };
  }

  /** The user's bookings, newest first. */
  ordersOf(uid: number): OrderRecord[] {
    return this.orders.filter((o) => o.uid === uid).reverse();
  }

  /** Every booking of the city, newest first. */
  recentOrders(): OrderRecord[] {
    return [...this.orders].reverse();
  }

  bookingsOf(doctorId: number): number {
    return this.orders.filter((o) => o.doctorId === doctorId).length;
  }

  cancel(uid: number, orderId: string, cancelText: string): Outcome<OrderRecord> {
    const order = this.orders.find((o) => o.uid === uid && o.orderId === orderId);
    if (!order) return refuse(RefusalCode.notFound, '预约不存在');
    if (order.status !== 1) return refuse(RefusalCode.wrongStatus, '该预约当前状态不可取消');
    order.status = 2;
    order.cancelText = cancelText;
    this.releasePlace(order);
    return { ok: order };
  }

  comment(
    uid: number,
    orderId: string,
    input: { content: string; star: number; tags: string },
  ): Outcome<OrderRecord> {
    const order = this.orders.find((o) => o.uid === uid && o.orderId === orderId);
    if (!order) return refuse(RefusalCode.notFound, '预约不存在');
    if (order.status !== 3) return refuse(RefusalCode.wrongStatus, '该预约当前状态不可评价');
    if (!Number.isInteger(input.star) || input.star < 1 || input.star > 5) {
      return refuse(RefusalCode.invalid, '评分须为1到5星');
    }
    order.status = 4;
    const list = this.addedEvaluations.get(order.doctorId) ?? [];
    list.unshift({
      doctorId: order.doctorId,
      patientId: order.pid,
      patientName: `${order.pName.slice(0, 1)}**`,
      content: input.content,
      createTime: cityDateTime(this.clock()),
      star: input.star,
      tags: input.tags,
      illTags: '',
    });
    this.addedEvaluations.set(order.doctorId, list);
    return { ok: order };
  }

  /** For tests: a booking's status as if its visit had happened (3) or been evaluated (4). */
  setOrderStatus(orderId: string, status: number): boolean {
    const order = this.orders.find((o) => o.orderId === orderId);
    if (!order) return false;
    order.status = status;
    return true;
  }

  /** A doctor's evaluations, newest first: those made here before the seeded ones. */
  evaluations(doctorId: number): EvaluationSeed[] {
    return [...(this.addedEvaluations.get(doctorId) ?? []), ...this.catalog.seededEvaluations(doctorId)];
  }

  addFeedback(uid: number | null, contact: string, content: string): void {
    this.feedback.push({ uid, contact, content, createdAt: cityDateTime(this.clock()) });
  }

  private releasePlace(order: OrderRecord): void {
    const { doctorId, hosId, facultyId, dutyDate, dutyType } = order;
    const left = this.placesLeft(doctorId, hosId, facultyId, dutyDate, dutyType);
    if (left !== undefined) this.setPlaces(doctorId, hosId, facultyId, dutyDate, dutyType, left + 1);
  }
}
