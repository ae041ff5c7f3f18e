import { container, Controller, type Binding, type RouteContext } from '@/framework';
import type { Doctor, DoctorSchedule } from '@/model/doctor';
import { detailArguments } from './doctor-detail-controller';

/** The route argument: the doctor and the schedules that name where the doctor practises. */
export interface DoctorIntroArguments {
  readonly doctor?: Doctor;
  readonly scheduleDataList?: DoctorSchedule[];
}

function schedulesArgument(value: unknown): DoctorSchedule[] | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const list = (value as { scheduleDataList?: unknown }).scheduleDataList;
  if (!Array.isArray(list)) return undefined;
  return list.filter(
    (s): s is DoctorSchedule =>
      typeof s === 'object' &&
      s !== null &&
      typeof (s as { hosData?: { hosName?: unknown } }).hosData?.hosName === 'string',
  );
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
    const args = this.route?.arguments;
    if (args === undefined || args === null) return;
    this.doctor = detailArguments(args).doctor;
    this.schedules = schedulesArgument(args);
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
