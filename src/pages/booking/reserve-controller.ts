import { bookingChanges } from '@/core/booking-changes';
import { container, Controller, isRecord, navigator, type Binding, type RouteContext } from '@/framework';
import type { Doctor, DoctorSchedule } from '@/model/doctor';
import { listRows } from '@/model/envelope';
import type { Patient } from '@/model/patient';
import { OrderApi, type OrderCreateRequest } from '@/net/order-api';
import { PatientApi } from '@/net/patient-api';
import { doctorArgument, scheduleArgument } from '@/pages/common/argument-records';
import { heldButton, pressFormButton, refusalText, type FormButton } from '@/pages/common/form-button';
import { isMobileNumber } from '@/pages/common/is-mobile-number';
import { ID_TYPE_NAMES, idTypeName, pTypeOf } from '@/pages/common/patient-labels';
import { analytics } from '@/platform/analytics';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';
import type { LoadingButtonState } from '@/views/loading-button';
import { showToast } from '@/views/show-toast';
import { weekdayLabel } from '@/views/weekday-label';
import { closeBookingPages } from './close-booking-pages';

/** The shortest ID number the add-patient form saves, for any ID type; the form books what it saved. */
export const MIN_ID_NUMBER_LENGTH = 5;

export const BOOKED_TEXT = '预约成功，稍后将接收到相关预约信息！';

/** How long the success shows before the form and the doctor detail close. */
export const CLOSE_DELAY_MS = 1000;

/** The route argument, as the schedule grid builds it. */
export interface ReserveArguments {
  /** The tapped half-day text: the visit date (yyyy-MM-dd), a space, and words naming the half-day. */
  readonly dutyDate: string;
  readonly scheduleData: DoctorSchedule;
  readonly doctor: Doctor;
}

/** The argument when it has the three parts the form shows (what they lack reads empty); else an empty form. */
export function reserveArguments(value: unknown): ReserveArguments | undefined {
  if (!isRecord(value) || typeof value.dutyDate !== 'string') return undefined;
  const scheduleData = scheduleArgument(value.scheduleData);
  const doctor = doctorArgument(value.doctor);
  return scheduleData && doctor ? { dutyDate: value.dutyDate, scheduleData, doctor } : undefined;
}

/** The half-day that the slot text names: "上午", else "下午", else "夜间". */
export function halfDayOf(visitText: string): '上午' | '下午' | '夜间' {
  if (visitText.includes('上午')) return '上午';
  if (visitText.includes('下午')) return '下午';
  return '夜间';
}

/** `dutyCode` of the booking: 1 morning, 2 afternoon, 3 night. */
export function dutyCodeOf(visitText: string): 1 | 2 | 3 {
  const halfDay = halfDayOf(visitText);
  return halfDay === '上午' ? 1 : halfDay === '下午' ? 2 : 3;
}

/** The visit date: the slot text up to its first space. */
export function visitDateOf(visitText: string): string {
  const space = visitText.indexOf(' ');
  return space < 0 ? visitText : visitText.slice(0, space);
}

/** "yyyy-MM-dd 周x 上午" as the visit card shows it. */
export function visitTimeText(visitText: string): string {
  return `${visitText.slice(0, 10)} ${weekdayLabel(visitText)} ${halfDayOf(visitText)}`;
}

/**
 * The booking form: what is booked (doctor, hospital, department, visit, fee), the account's patients to choose
 * from, the symptoms, and the booking itself.
 */
export class ReserveController extends Controller {
  visitText: string | undefined;
  schedule: DoctorSchedule | undefined;
  selectedIdTypeName: string = ID_TYPE_NAMES[0];
  pType = 1;
  // The chosen patient's fields: filled by `selectPatient`, read by the checks and the request.
  mobile = '';
  name = '';
  idNumber = '';
  symptom = '';
  submitState: LoadingButtonState = 'idle';
  private readonly submitButton: FormButton = heldButton(this, 'submitState');
  patients: readonly Patient[] = [];
  selectedIndex = 0;
  doctor: Doctor | undefined;
  private readonly patientLoads = this.latestRequest();
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /** `route`: the form's own entry; the closes after a booking start from it. */
  constructor(private readonly route?: RouteContext) {
    super();
  }

  override onReady(): void {
    const args = reserveArguments(this.route?.arguments);
    if (args) {
      this.schedule = args.scheduleData;
      this.visitText = args.dutyDate;
      this.doctor = args.doctor;
      this.update();
    } else if (this.route?.arguments !== undefined) {
      console.warn('Booking form opened with an argument that names no slot');
    }
    void this.loadPatients();
  }

  override onClose(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }

  get selectedPatient(): Patient | undefined {
    return this.patients[this.selectedIndex];
  }

  /**
   * The account's patients; the first one is chosen. A failed request, a refusal or an answer without its list
   * changes nothing and says nothing.
   */
  async loadPatients(): Promise<void> {
    const ticket = this.patientLoads.begin();
    let patients: readonly Patient[];
    try {
      patients = listRows(await PatientApi.list({ signal: ticket.signal }));
    } catch {
      return;
    }
    if (!ticket.isCurrent) return;
    this.patients = patients;
    if (patients.length > 0) this.selectPatient(0);
    this.update();
  }

  selectPatient(index: number): void {
    const patient = this.patients[index];
    if (!patient) return;
    this.selectedIndex = index;
    this.name = patient.patientName;
    this.idNumber = patient.patientIdNo;
    this.mobile = patient.mobile;
    // A type without a name (outside 1..4) keeps no name; the request then carries the patient's own type.
    this.selectedIdTypeName = idTypeName(patient.pType) ?? '';
    this.update();
  }

  setSymptom(text: string): void {
    this.symptom = text;
    this.update();
  }

  /** The first failing check's text, in the form's order; nothing is trimmed. */
  checkFields(): string | undefined {
    if (this.name === '') return '就诊人姓名不能为空';
    if (this.idNumber.length < MIN_ID_NUMBER_LENGTH) return '证件号不正确';
    if (!isMobileNumber(this.mobile)) return '手机号不正确';
    return undefined;
  }

  /**
   * The submit button's press: the checks, then the booking. The button takes no press from here until the
   * answer, nor after a success, so a double tap books once.
   */
  submit(): Promise<void> {
    return pressFormButton(
      this.submitButton,
      () => this.checkFields(),
      () => this.createOrder(),
    );
  }

  /** The booking's body, keys in the back end's order. */
  orderRequest(): OrderCreateRequest {
    const visit = this.visitText ?? '';
    this.pType = pTypeOf(this.selectedIdTypeName) || (this.selectedPatient?.pType ?? 0);
    return {
      patientIdNo: this.idNumber,
      patientName: this.name,
      disContent: this.symptom,
      mobile: this.mobile,
      dutyDate: visitDateOf(visit),
      dutyCode: dutyCodeOf(visit),
      doctorId: this.doctor?.doctorId ?? null,
      doctorTitle: this.doctor?.grade ?? null,
      facId: this.schedule?.facId ?? null,
      hosId: this.schedule?.hosData.hosId ?? null,
      pType: this.pType,
      // Nothing writes this key; the client's common `cityId` replaces it on the wire.
      cityId: LocalStore.instance.getString(StoreKeys.cityId),
    };
  }

  /** Sends the booking. A failed request rejects; an answer other than 200 shows its message. */
  async createOrder(): Promise<void> {
    const body = this.orderRequest();
    // A map of its own, without the patient: the client writes the token into the request map.
    analytics.event('reserve_save_click', {
      doctorId: body.doctorId,
      hosId: body.hosId,
      facId: body.facId,
      dutyDate: body.dutyDate,
      dutyCode: body.dutyCode,
    });
    let answer;
    try {
      answer = await OrderApi.create(body);
    } catch (e) {
      // No answer is no refusal: the back end may have stored the booking, so the lists look again.
      bookingChanges.mayHaveChanged();
      throw e;
    }
    if (answer.code === 200) {
      bookingChanges.changed();
      this.afterOrderCreated();
      showToast(BOOKED_TEXT, 2);
    } else {
      this.submitButton.set('idle');
      showToast(refusalText(answer.msg), 1);
    }
  }

  /** The success shows for a second; then the form and the doctor detail beneath it close. */
  afterOrderCreated(): void {
    if (this.isClosed) return;
    this.submitState = 'success';
    this.update();
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      const form = this.route && navigator.entryOf(this.route);
      if (form) closeBookingPages(navigator, form);
    }, CLOSE_DELAY_MS);
  }
}

export const createReserveController = (route: RouteContext | undefined): ReserveController =>
  new ReserveController(route);

export const ReserveBinding: Binding = {
  dependencies() {
    // Each visit takes a controller of its own, released with its route.
    container.lazyPutUnlessMade(ReserveController, createReserveController);
  },
};
