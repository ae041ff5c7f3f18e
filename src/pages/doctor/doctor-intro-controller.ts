import { container, Controller, isRecord, type Binding, type RouteContext } from '@/framework';
import type { Doctor, DoctorSchedule } from '@/model/doctor';
import { doctorArgument, scheduleArgument } from '@/pages/common/argument-records';

/** The route argument: the doctor and the schedules that name where the doctor practises. */
export interface DoctorIntroArguments {
  readonly doctor?: Doctor;
  readonly scheduleDataList?: DoctorSchedule[];
}

/** The argument as it arrives: the doctor when it is one, and the schedules that name their hospital. */
export function doctorIntroArguments(value: unknown): DoctorIntroArguments | undefined {
  if (!isRecord(value)) return undefined;
  const { scheduleDataList: list } = value;
  const named = Array.isArray(list)
    ? list.filter((s) => isRecord(s) && isRecord(s.hosData) && typeof s.hosData.hosName === 'string')
    : undefined;
  return {
    doctor: doctorArgument(value.doctor),
    scheduleDataList: named?.map(scheduleArgument).filter((s) => s !== undefined),
  };
}

/** The places where the doctor practises: the own hospital first, then each schedule's hospital once. */
export function practicePlaces(doctor: Doctor, schedules: readonly DoctorSchedule[] | undefined): string[] {
  const places = [doctor.hosName];
  for (const s of schedules ?? []) {
    if (!places.includes(s.hosData.hosName)) places.push(s.hosData.hosName);
  }
  return places;
}

/** A doctor's introduction as it was handed over: nothing is loaded. */
export class DoctorIntroController extends Controller {
  doctor: Doctor | undefined;
  schedules: DoctorSchedule[] | undefined;

  constructor(private readonly route?: RouteContext) {
    super();
  }

  override onReady(): void {
    const args = doctorIntroArguments(this.route?.arguments);
    if (!args) return;
    this.doctor = args.doctor;
    this.schedules = args.scheduleDataList;
    this.update();
  }
}

export const createDoctorIntroController = (route: RouteContext | undefined): DoctorIntroController =>
  new DoctorIntroController(route);

export const DoctorIntroBinding: Binding = {
  dependencies() {
    container.lazyPutUnlessMade(DoctorIntroController, createDoctorIntroController);
  },
};
