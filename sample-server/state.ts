import { randomBytes } from 'node:crypto';
import type { Catalog } from './catalog.ts';
import type { EvaluationSeed } from './data-types.ts';
import { cityDate, cityDateTime, dayNumber } from './dates.ts';
import {
  FEEDBACK_RATE,
  PATIENTS_PER_ACCOUNT,
  SIGN_IN_LOCK_MS,
  SIGN_IN_WRONG_TRIES,
  SMS_CODE_LIFETIME_MS,
  SMS_CODE_RATE,
  TOKEN_LIFETIME_DAYS,
} from './limits.ts';
import { RateCounter, type RateWait } from './rate-limit.ts';

/** Days on which a half-day can be booked: the next seven of the city, from tomorrow. */
export const BOOKABLE_DAYS = 7;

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

/**
 * Copies the patient's name, ID number and mobile at booking time, so removing the patient leaves
 * the booking readable. Doctor, hospital, faculty, date and half-day together lead releasePlace
 * back to the slot.
 */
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
  /**
   * 1 booked, 2 cancelled, 3 visit done, 4 evaluated. Only 1 can be cancelled and only 3 can be
   * evaluated.
   */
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

/**
 * Names the patient by ID number, not by patientId; book looks that number up among the caller's
 * own patients.
 */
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
  tooFrequent: 4012,
  signInLocked: 4013,
} as const;

function refuse<T>(code: number, msg: string): Outcome<T> {
  return { refused: { code, msg } };
}

function codeWaitText(wait: RateWait): string {
  return 'interval' in wait
    ? `获取验证码过于频繁，请 ${wait.interval} 秒后再试`
    : `今日获取验证码已达 ${SMS_CODE_RATE.perDay} 次，请明天再试`;
}

function feedbackWaitText(wait: RateWait): string {
  return 'interval' in wait
    ? `提交反馈过于频繁，请 ${wait.interval} 秒后再试`
    : `今日提交反馈已达 ${FEEDBACK_RATE.perDay} 次，请明天再试`;
}

/**
 * An 18-character number holds YYYYMMDD from index 6; a 15-character one holds YYMMDD there, read
 * as 19YY, so 800229 becomes 1980-02-29. Any other length, or a non-digit in that part, gives ''.
 */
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
}

/** Wrong codes of one number since its last sign-in or lock, and the end of its lock. */
interface SignInTries {
  wrong: number;
  lockedUntil: number;
}

interface TokenRecord {
  uid: number;
  expiresAt: number;
}

export interface StateOptions {
  /** How long a token signs in; default TOKEN_LIFETIME_DAYS. */
  tokenLifetimeMs?: number;
}

function lockRefusal(lockedUntil: number, nowMs: number): Refusal {
  const minutes = Math.ceil((lockedUntil - nowMs) / 60_000);
  return { code: RefusalCode.signInLocked, msg: `验证码错误次数过多，请 ${minutes} 分钟后再试` };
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
  private readonly tokens = new Map<string, TokenRecord>();
  private readonly smsCodes = new Map<string, SentCode>();
  private readonly signInTries = new Map<string, SignInTries>();
  private readonly codeRequests = new RateCounter(SMS_CODE_RATE);
  private readonly feedbackByClient = new RateCounter(FEEDBACK_RATE);
  private readonly feedbackByNumber = new RateCounter(FEEDBACK_RATE);
  private readonly tokenLifetimeMs: number;
  private readonly patientsByUser = new Map<number, PatientRecord[]>();
  private readonly orders: OrderRecord[] = [];
  private readonly addedEvaluations = new Map<number, EvaluationSeed[]>();
  private nextUid = 1001;
  private nextPatientId = 501;
  private nextOrderSeq = 1;

  constructor(
    readonly catalog: Catalog,
    private readonly clock: () => Date = () => new Date(),
    options: StateOptions = {},
  ) {
    this.tokenLifetimeMs = options.tokenLifetimeMs ?? TOKEN_LIFETIME_DAYS * 86400_000;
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

  /**
   * Sends `mobile` a new code, which replaces the one sent before (wrong tries still count), unless the number
   * asked within the last minute, has asked its ten codes today, or its sign-in is locked.
   */
  requestSmsCode(mobile: string, code: string): Outcome<true> {
    const now = this.clock();
    const locked = this.lockOf(mobile, now.getTime());
    if (locked) return { refused: locked };
    const wait = this.codeRequests.check(mobile, now);
    if (wait) return refuse(RefusalCode.tooFrequent, codeWaitText(wait));
    this.codeRequests.count(mobile, now);
    this.smsCodes.set(mobile, { code, sentAt: now.getTime() });
    return { ok: true };
  }

  /**
   * Checks the code sent to `mobile`; a matching code is used up. A code is void once it is older than its
   * lifetime. Wrong codes count for the number, whatever code they were meant for: the fifth locks its
   * sign-in, so that six digits cannot be guessed.
   */
  takeSmsCode(mobile: string, code: string): Outcome<true> {
    const nowMs = this.clock().getTime();
    const locked = this.lockOf(mobile, nowMs);
    if (locked) return { refused: locked };
    const sent = this.smsCodes.get(mobile);
    if (sent === undefined) return refuse(RefusalCode.badSmsCode, '请先获取验证码');
    if (nowMs - sent.sentAt >= SMS_CODE_LIFETIME_MS) {
      this.smsCodes.delete(mobile);
      return refuse(RefusalCode.badSmsCode, '验证码已过期，请重新获取');
    }
    if (sent.code !== code) {
      const tries = this.signInTries.get(mobile) ?? { wrong: 0, lockedUntil: 0 };
      tries.wrong += 1;
      this.signInTries.set(mobile, tries);
      if (tries.wrong < SIGN_IN_WRONG_TRIES) return refuse(RefusalCode.badSmsCode, '验证码错误，请重新输入');
      tries.lockedUntil = nowMs + SIGN_IN_LOCK_MS;
      this.smsCodes.delete(mobile);
      return { refused: lockRefusal(tries.lockedUntil, nowMs) };
    }
    this.smsCodes.delete(mobile);
    this.signInTries.delete(mobile);
    return { ok: true };
  }

  /** The refusal of a locked number; a lock that has ended is forgotten with its tries. */
  private lockOf(mobile: string, nowMs: number): Refusal | undefined {
    const tries = this.signInTries.get(mobile);
    if (!tries || tries.lockedUntil === 0) return undefined;
    if (tries.lockedUntil > nowMs) return lockRefusal(tries.lockedUntil, nowMs);
    this.signInTries.delete(mobile);
    return undefined;
  }

  /** Signs `mobile` in (making the account on first sign-in) and gives it a new token. */
  signIn(mobile: string): { token: string; mobile: string } {
    let user = [...this.users.values()].find((u) => u.mobile === mobile);
    if (!user) {
      user = { uid: this.nextUid++, mobile };
      this.users.set(user.uid, user);
    }
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { uid: user.uid, expiresAt: this.clock().getTime() + this.tokenLifetimeMs });
    return { token, mobile };
  }

  /** The user of a token that has not expired. */
  userForToken(token: string): UserRecord | undefined {
    const record = this.tokens.get(token);
    if (!record) return undefined;
    if (this.clock().getTime() >= record.expiresAt) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.users.get(record.uid);
  }

  /** Deletes the account: its tokens, patients and open bookings (whose places are given back). */
  deleteUser(uid: number): void {
    for (const order of this.orders) {
      if (order.uid === uid && order.status === 1) this.releasePlace(order);
    }
    for (let i = this.orders.length - 1; i >= 0; i--)
      if (this.orders[i]?.uid === uid) this.orders.splice(i, 1);
    for (const [token, record] of this.tokens) if (record.uid === uid) this.tokens.delete(token);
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

  /**
   * Counts bookings of every status, cancelled ones included.
   */
  bookingsOf(doctorId: number): number {
    return this.orders.filter((o) => o.doctorId === doctorId).length;
  }

  cancel(uid: number, orderId: string, cancelText: string): Outcome<OrderRecord> {
    // Matching the uid as well makes another user's booking look like one that does not exist.
    const order = this.orders.find((o) => o.uid === uid && o.orderId === orderId);
    if (!order) return refuse(RefusalCode.notFound, '预约不存在');
    // Also stops a second cancel from giving the same place back twice.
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
    // isInteger turns away 4.5 and NaN, which the range test alone would let through.
    if (!Number.isInteger(input.star) || input.star < 1 || input.star > 5) {
      return refuse(RefusalCode.invalid, '评分须为1到5星');
    }
    order.status = 4;
    const list = this.addedEvaluations.get(order.doctorId) ?? [];
    // Added at the front to keep the newest first. Only the first character of the name is kept:
    // "Anna" shows as "A**".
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
    // Changes the status alone; the places left stay as they were.
    const order = this.orders.find((o) => o.orderId === orderId);
    if (!order) return false;
    order.status = status;
    return true;
  }

  /** A doctor's evaluations, newest first: those made here before the seeded ones. */
  evaluations(doctorId: number): EvaluationSeed[] {
    return [...(this.addedEvaluations.get(doctorId) ?? []), ...this.catalog.seededEvaluations(doctorId)];
  }

  /**
   * Keeps a feedback, unless its client (the connection's address) or its signed-in number sent one within the
   * last minute or ten today.
   */
  addFeedback(client: string, user: UserRecord | undefined, contact: string, content: string): Outcome<true> {
    const now = this.clock();
    const wait =
      this.feedbackByClient.check(client, now) ??
      (user ? this.feedbackByNumber.check(user.mobile, now) : undefined);
    if (wait) return refuse(RefusalCode.tooFrequent, feedbackWaitText(wait));
    this.feedbackByClient.count(client, now);
    if (user) this.feedbackByNumber.count(user.mobile, now);
    this.feedback.push({ uid: user?.uid ?? null, contact, content, createdAt: cityDateTime(now) });
    return { ok: true };
  }

  private releasePlace(order: OrderRecord): void {
    const { doctorId, hosId, facultyId, dutyDate, dutyType } = order;
    const left = this.placesLeft(doctorId, hosId, facultyId, dutyDate, dutyType);
    if (left !== undefined) this.setPlaces(doctorId, hosId, facultyId, dutyDate, dutyType, left + 1);
  }
}
