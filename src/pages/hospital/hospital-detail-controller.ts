import { AppGlobals } from '@/core/app-globals';
import { Controller, isAbort, type RouteContext } from '@/framework';
import { answerData } from '@/model/envelope';
import type { Hospital, HospitalDetail, HospitalDetailData } from '@/model/hospital';
import { HospitalApi } from '@/net/hospital-api';
import { hospitalArgument } from '@/pages/common/argument-records';

/**
 * The values a hospital handed over without a position takes from the detail answer, in this order. Each
 * value present is copied; an absent one is skipped and the copy goes on.
 */
export function copyDetailValues(target: Hospital, from: HospitalDetail): void {
  if (from.latitude !== undefined) target.latitude = from.latitude;
  if (from.longitude !== undefined) target.longitude = from.longitude;
  if (from.address !== undefined) target.address = from.address;
  if (from.areaName !== undefined) target.areaName = from.areaName;
  if (from.cityName !== undefined) target.cityName = from.cityName;
  if (from.tags !== undefined) target.tags = from.tags;
  if (from.headImg !== undefined) target.headImg = from.headImg;
}

/**
 * One hospital as its pages show it: the hospital handed over as the route argument (the header reads it) and
 * the detail answer (the introduction reads it). It is the app's current hospital while it lives.
 */
export class HospitalDetailController extends Controller {
  /** The route argument, copied: filling in its position never changes the opener's record. */
  currentHospital: Hospital | undefined;
  detail: HospitalDetailData | undefined;

  constructor(private readonly route?: RouteContext) {
    super();
  }

  override onInit(): void {
    const hospital = hospitalArgument(this.route?.arguments);
    if (!hospital) return;
    this.currentHospital = { ...hospital };
    AppGlobals.currentHospital = this.currentHospital;
    this.update();
  }

  override onReady(): void {
    void this.loadDetail();
  }

  /** Every close clears the current hospital, also while another hospital page stays below. */
  override onClose(): void {
    AppGlobals.currentHospital = undefined;
  }

  async loadDetail(): Promise<void> {
    const current = this.currentHospital;
    if (!current) return;
    try {
      const answer = await HospitalApi.detail({ hosId: current.hosId }, { signal: this.closeSignal });
      this.detail = answerData(answer);
    } catch (e) {
      // The introduction stays empty and the hospital as it was handed over.
      if (!isAbort(e)) console.warn('Hospital detail request failed', e);
      return;
    }
    const hospital = this.detail?.hospital;
    if (hospital && current.latitude < 1) copyDetailValues(current, hospital);
    this.update();
  }
}

/** The one factory of this controller: it starts from its own entry's argument. */
export const createHospitalDetailController = (route: RouteContext | undefined): HospitalDetailController =>
  new HospitalDetailController(route);
