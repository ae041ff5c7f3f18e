import { container, Controller, isAbort, type Owner } from '@/framework';
import { HospitalApi } from '@/net/hospital-api';
import { HospitalDetailController } from './hospital-detail-controller';

/** The introduction sheet's controller: it asks for its hospital's detail again when the sheet is shown. */
export class HospitalIntroController extends Controller {
  /** The untagged hospital controller, whose hospital is asked for. */
  constructor(readonly hospitalController: HospitalDetailController) {
    super();
  }

  override onReady(): void {
    void this.reload();
  }

  /** The sheet shows the record it was made with; the answer only tells listeners to rebuild. */
  async reload(): Promise<void> {
    const hosId = this.hospitalController.currentHospital?.hosId;
    if (hosId === undefined) return;
    try {
      const answer = await HospitalApi.detail({ hosId }, { signal: this.closeSignal });
      if (answer.data) this.update();
    } catch (e) {
      if (!isAbort(e)) console.warn('Hospital introduction request failed', e);
    }
  }
}

/**
 * Makes the sheet's controller from the untagged hospital controller, unless one is registered already; with no
 * untagged hospital controller (the route opened by name) there is none. Released with `owner`'s entry.
 */
export function registerHospitalIntroController(owner: Owner | undefined): void {
  if (!container.isRegistered(HospitalDetailController)) return;
  const hospitalController = container.find(HospitalDetailController);
  container.lazyPut(
    HospitalIntroController,
    () => new HospitalIntroController(hospitalController),
    undefined,
    owner ? { owner } : {},
  );
  container.find(HospitalIntroController);
}
