import { AppGlobals } from '@/core/app-globals';
import {
  container,
  Controller,
  isAbort,
  isRecord,
  navigator,
  type Binding,
  type RouteContext,
} from '@/framework';
import type { Doctor, DoctorSchedule, Evaluation, EvaluationListResponse } from '@/model/doctor';
import { answerData } from '@/model/envelope';
import { makeHospital, type Hospital } from '@/model/hospital';
import { DoctorApi } from '@/net/doctor-api';
import { doctorArgument, hospitalArgument } from '@/pages/common/argument-records';
import { doctorWithoutHitMarks } from '@/pages/common/hit-marks';
import { openHospitalDetail } from '@/pages/common/open-hospital-detail';
import { analytics } from '@/platform/analytics';
import { EndRules, PagedList } from '@/views/paged-list';
import { RefreshController } from '@/views/refresh-controller';
import { ViewState } from '@/views/view-state';
import type { DoctorDetailArguments } from './doctor-detail-route';
import { easeIn, ScheduleScroller } from './schedule-scroller';

export const EVALUATION_PAGE_SIZE = 10;
/** The schedule hint: a nudge sideways once the grids are there, and back. */
export const HINT = { delayMs: 100, offset: 100, durationMs: 400, backAfterMs: 500 } as const;
/** The line limit of the speciality and introduction texts, cut and in full. */
export const INTRO_LINES = { cut: 2, full: 100 } as const;

/** The argument as it arrives: a doctor (with its id), and the hospital it was opened from when that is one. */
export function doctorDetailArguments(value: unknown): DoctorDetailArguments | undefined {
  if (!isRecord(value)) return undefined;
  const doctor = doctorArgument(value.doctor);
  if (!doctor) return undefined;
  const hosData = hospitalArgument(value.hosData);
  return hosData ? { doctor, hosData } : { doctor };
}

/**
 * One doctor's page: the doctor, the duty schedule by hospital department and the patients' evaluations, ten at
 * a time. Several can stand on one another, each with a controller of its own.
 */
export class DoctorDetailController extends Controller {
  readonly refreshController = new RefreshController();
  /** The horizontal position of the schedule grids. */
  readonly scheduleScroller = new ScheduleScroller();
  /** Absent until the first answer. */
  schedules: DoctorSchedule[] | undefined;
  /** The schedule request failed while there was none yet: its section shows that, not that it still loads. */
  schedulesFailed = false;
  viewState: ViewState = ViewState.content;
  introMaxLines: number = INTRO_LINES.cut;
  doctor: Doctor | undefined;
  /** The hospital the page was opened from. */
  hospital: Hospital | undefined;
  readonly pageSize = EVALUATION_PAGE_SIZE;
  private evaluationsArrived = false;
  private readonly scheduleRequests = this.latestRequest();
  private readonly hintTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly evaluationList = new PagedList<Evaluation>({
    fetch: (page, signal) => this.fetchEvaluations(page, signal),
    isComplete: EndRules.fewerThanPages(EVALUATION_PAGE_SIZE),
    refresh: this.refreshController,
    closed: this.closeSignal,
    changed: () => this.update(),
  });

  /** `route`: the entry that opened the page; its argument names the doctor. */
  constructor(private readonly route?: RouteContext) {
    super();
  }

  /** The evaluations loaded so far; absent until the first answer. */
  get evaluations(): readonly Evaluation[] | undefined {
    return this.evaluationsArrived ? this.evaluationList.rows : undefined;
  }

  /** The page of the last evaluation request. */
  get page(): number {
    return this.evaluationList.page;
  }

  // The doctor it was opened with is there for the page's first frame; the requests wait for that frame.
  override onInit(): void {
    const args = doctorDetailArguments(this.route?.arguments);
    if (!args) return;
    this.doctor = doctorWithoutHitMarks(args.doctor);
    const hosData = args.hosData;
    if (hosData) {
      this.hospital = hosData;
      AppGlobals.currentHospital = hosData;
    }
  }

  override onReady(): void {
    if (!this.doctor) {
      // Nothing to ask for without a doctor.
      console.warn('Doctor page opened without a doctor');
      this.viewState = ViewState.empty;
      this.update();
      return;
    }
    this.update();
    void this.loadDetail();
    void this.loadFirstPages();
  }

  override onClose(): void {
    for (const timer of this.hintTimers) clearTimeout(timer);
    this.hintTimers.clear();
    this.scheduleScroller.stop();
  }

  /** The doctor's full record. A failed request or a refused answer keeps the doctor shown. */
  async loadDetail(): Promise<void> {
    const doctor = this.doctor;
    if (!doctor) return;
    try {
      const answer = await DoctorApi.detail({ doctorId: doctor.doctorId }, { signal: this.closeSignal });
      if (this.isClosed) return;
      this.doctor = doctorWithoutHitMarks(answerData(answer));
      this.update();
    } catch {
      // Changes nothing: the page keeps the doctor it was opened with.
    }
  }

  /** The schedules and the first page of evaluations: the page's first load, its pull-down and its retry. */
  async loadFirstPages(): Promise<void> {
    void this.loadSchedules();
    const outcome = await this.evaluationList.reload();
    if (outcome === 'superseded') return;
    if (outcome === 'applied') {
      this.evaluationsArrived = true;
      this.viewState = ViewState.content;
    } else {
      // Shown again as loading, not as "no schedule", until the next answer comes.
      this.schedules = undefined;
      this.viewState = ViewState.error;
      this.refreshController.refreshCompleted({ resetFooter: true });
    }
    this.update();
  }

  async loadSchedules(): Promise<void> {
    const doctor = this.doctor;
    if (!doctor) return;
    const ticket = this.scheduleRequests.begin();
    try {
      const answer = await DoctorApi.schedules(
        { doctorId: doctor.doctorId, hosId: this.hospital?.hosId ?? 0 },
        { signal: ticket.signal },
      );
      if (!ticket.isCurrent) return;
      this.schedules = [...answerData(answer)];
      this.schedulesFailed = false;
      this.update();
      this.startHint();
    } catch (e) {
      if (!ticket.isCurrent || isAbort(e)) return;
      // Schedules shown before stay; with none yet the section says it failed, which a spinner for ever hid.
      this.schedulesFailed = true;
      this.update();
    }
  }

  /** "重新加载" in the schedule section: the spinner, then the schedules or the failure again. */
  retrySchedules(): void {
    this.schedulesFailed = false;
    this.update();
    void this.loadSchedules();
  }

  private fetchEvaluations(page: number, signal: AbortSignal): Promise<EvaluationListResponse> {
    const doctor = this.doctor;
    if (!doctor) return Promise.reject(new Error('no doctor'));
    return DoctorApi.evaluations({ doctorId: doctor.doctorId, page, pageSize: this.pageSize }, { signal });
  }

  /** The list's pull-up; a failed page is asked again by the next one. */
  async loadMoreEvaluations(): Promise<void> {
    if ((await this.evaluationList.loadMore()) !== 'superseded') this.update();
  }

  /** "重新加载": the doctor's record is not asked again. */
  retry(): void {
    this.viewState = ViewState.loading;
    this.update();
    void this.loadFirstPages();
  }

  toggleIntro(): void {
    this.introMaxLines = this.introMaxLines === INTRO_LINES.cut ? INTRO_LINES.full : INTRO_LINES.cut;
    this.update();
  }

  /** Nudges the grids sideways and back, once per schedule answer, so that the user sees they scroll. */
  private startHint(): void {
    for (const timer of this.hintTimers) clearTimeout(timer);
    this.hintTimers.clear();
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        this.hintTimers.delete(timer);
        if (!this.isClosed) run();
      }, ms);
      this.hintTimers.add(timer);
    };
    const scroller = this.scheduleScroller;
    later(HINT.delayMs, () => {
      if (scroller.isAttached) scroller.animateTo(HINT.offset, HINT.durationMs, easeIn);
      later(HINT.backAfterMs, () => {
        if (scroller.isAttached) scroller.animateTo(0, HINT.durationMs, easeIn);
      });
    });
  }

  // ---- taps ----------------------------------------------------------------

  /** An open half-day: reported, then the booking form (signed-out users land on the login page). */
  onSlotTap(dutyDate: string, schedule: DoctorSchedule): void {
    const doctor = this.doctor;
    if (!doctor) return;
    // The user's mobile number stays out of analytics.
    analytics.event('reserve_click', {
      dutyDate,
      docName: doctor.name,
      hosName: schedule.hosName ?? '',
    });
    void navigator.toNamed('/reserve', { dutyDate, scheduleData: schedule, doctor });
  }

  /** A block's hospital: back to it when the page came from it, else its own page on the schedule's department. */
  onScheduleHospitalTap(schedule: DoctorSchedule): void {
    const hospital = schedule.hosData;
    if (this.hospital !== undefined && hospital.hosName === this.hospital.hosName) {
      if (this.route) navigator.close(this.route);
      return;
    }
    AppGlobals.currentHospital = hospital;
    void openHospitalDetail(hospital, schedule.facName ?? '');
  }

  /** The header's hospital line: that hospital's page, on the doctor's department. */
  onHospitalTap(): void {
    const doctor = this.doctor;
    if (!doctor) return;
    // Only the hospital's id and name are known here.
    const hospital = makeHospital(doctor.hosId, doctor.hosName);
    AppGlobals.currentHospital = hospital;
    void openHospitalDetail(hospital, doctor.hosFacultyName);
  }
}

/** The one factory of this controller: it reads its own entry's arguments. */
export const createDoctorDetailController = (route: RouteContext | undefined): DoctorDetailController =>
  new DoctorDetailController(route);

/** Registers the page's controller under its entry's tag. */
export class DoctorDetailBinding implements Binding {
  constructor(readonly tag: string | undefined) {}
  dependencies(): void {
    container.lazyPut(DoctorDetailController, createDoctorDetailController, this.tag);
  }
}
