import { container, Controller, isAbort, type Binding } from '@/framework';
import { HospitalApi } from '@/net/hospital-api';
import type { HospitalDetailController } from './hospital-detail-controller';

/** The introduction sheet's controller: it asks for its hospital's detail again when the sheet is shown. */
export class HospitalIntroController extends Controller {
  /** The hospital controller of the page that opened the sheet, whose hospital is asked for. */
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
 * The introduction sheet's controller, on the hospital of the page that opens the sheet, never the untagged one
 * (which belongs to the first hospital page of a stack). It is made with the sheet and goes with it.
 */
export class HospitalIntroSheetBinding implements Binding {
  constructor(private readonly hospitalController: HospitalDetailController) {}

  dependencies(): void {
    const { hospitalController } = this;
    container.lazyPut(HospitalIntroController, () => new HospitalIntroController(hospitalController));
    container.find(HospitalIntroController);
  }
}
