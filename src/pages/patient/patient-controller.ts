import { container, Controller, isAbort, type Binding } from '@/framework';
import { listRows } from '@/model/envelope';
import type { Patient } from '@/model/patient';
import { PatientApi } from '@/net/patient-api';
import { heldButton, pressFormButton, refusalText, type FormButton } from '@/pages/common/form-button';
import { idNumberProblem } from '@/pages/common/is-id-number-valid';
import { isMobileNumber } from '@/pages/common/is-mobile-number';
import { ID_TYPE_NAMES, pTypeOf, SEX_NAMES, sexOf } from '@/pages/common/patient-labels';
import { analytics } from '@/platform/analytics';
import type { LoadingButtonState } from '@/views/loading-button';
import { RefreshController } from '@/views/refresh-controller';
import { showToast } from '@/views/show-toast';
import { ViewState } from '@/views/view-state';

/** One entry of a drop-down menu. */
export interface MenuItem {
  readonly value: string;
  readonly text: string;
}

/** How long the form shows its success before it closes. */
export const CLOSE_DELAY_MS = 1000;

const menuItems = (names: readonly string[]): MenuItem[] => names.map((n) => ({ value: n, text: n }));

/**
 * The patients of the signed-in account, and the add-patient form that registers a new one. Opened over the list,
 * the form shares the list's controller, so the list reloads as soon as an add succeeds.
 */
export class PatientController extends Controller {
  viewState: ViewState = ViewState.content;

  // ---- the add form ----------------------------------------------------------
  /** The selected ID-type name. */
  idTypeName: string = ID_TYPE_NAMES[0];
  /** Computed on submit. */
  pType = 1;
  /** Computed on submit. */
  sex = 0;
  /** The selected sex text. */
  sexText: string = SEX_NAMES[0];
  name = '';
  mobile = '';
  idNumber = '';
  submitState: LoadingButtonState = 'idle';
  private readonly submitButton: FormButton = heldButton(this, 'submitState');

  // ---- the list --------------------------------------------------------------
  readonly refreshController = new RefreshController({ initialRefresh: true });
  patients: readonly Patient[] = [];
  idTypeMenuItems: readonly MenuItem[] = [];
  sexMenuItems: readonly MenuItem[] = [];

  private readonly listRequest = this.latestRequest();
  /** The patients whose delete request is in flight, by `patientId`. */
  private readonly deleting = new Set<number>();
  /** Counts the form's openings: an answer for a form that was closed and opened again leaves the new one alone. */
  private formSession = 0;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.idTypeMenuItems = menuItems(ID_TYPE_NAMES);
    this.sexMenuItems = menuItems(SEX_NAMES);
  }

  override onReady(): void {
    // A refresh already on its way brings the list; a second request would only supersede it.
    if (!this.refreshController.isRefreshing) {
      this.loadPatients().catch((e: unknown) => {
        if (!isAbort(e)) console.warn('Patient list failed to load');
      });
    }
    analytics.pageStart('patient_main');
  }

  override onClose(): void {
    clearTimeout(this.closeTimer);
  }

  /**
   * Replaces the patients with the back end's list, without a rebuild. Rejects when the request fails, is refused
   * or brings no list.
   */
  async loadPatients(): Promise<'applied' | 'superseded'> {
    const ticket = this.listRequest.begin();
    const answer = await PatientApi.list({ signal: ticket.signal });
    if (!ticket.isCurrent) return 'superseded';
    this.patients = [...listRows(answer)];
    return 'applied';
  }

  /** The list's refresh handler: the new rows, the empty state, or the error state. */
  async refreshPatients(): Promise<void> {
    try {
      if ((await this.loadPatients()) === 'superseded') return;
      // A list without patients says so; an empty screen would look like one still loading.
      this.viewState = this.patients.length > 0 ? ViewState.content : ViewState.empty;
    } catch (e) {
      if (isAbort(e)) return;
      this.patients = [];
      this.viewState = ViewState.error;
    }
    this.refreshController.refreshCompleted({ resetFooter: true });
    this.update();
  }

  /** The error view's retry, and the reload after an add: the spinner, then the new list. */
  async reload(): Promise<void> {
    this.viewState = ViewState.loading;
    this.update();
    await this.refreshPatients();
  }

  /** True while the patient's delete request is in flight. */
  isDeleting(patient: Patient): boolean {
    return this.deleting.has(patient.patientId);
  }

  /**
   * Deletes a patient. On success the row of that `patientId` goes, wherever it stands by then; a second delete of
   * the same patient while the first is in flight is ignored.
   */
  async deletePatient(patient: Patient): Promise<void> {
    const id = patient.patientId;
    if (this.deleting.has(id)) return;
    this.deleting.add(id);
    this.update();
    try {
      const answer = await PatientApi.remove({
        patientName: patient.patientName,
        mobile: patient.mobile,
        patientIdNo: patient.patientIdNo,
        patientId: id,
      });
      if (this.isClosed) return;
      if (answer.code === 200) {
        const index = this.patients.findIndex((p) => p.patientId === id);
        if (index >= 0) this.patients = this.patients.filter((_, i) => i !== index);
      } else {
        showToast(refusalText(answer.msg));
      }
    } catch (e) {
      // A delete without an answer changes nothing; the row stays for another try.
      if (!isAbort(e)) console.warn('Patient delete failed');
    } finally {
      this.deleting.delete(id);
      this.update();
    }
  }

  // ---- the add form ----------------------------------------------------------

  /** The form is shown (again): its button starts idle, and answers meant for an earlier showing stay there. */
  openForm(): void {
    this.formSession++;
    clearTimeout(this.closeTimer);
    if (this.submitState !== 'idle') {
      this.submitState = 'idle';
      this.update();
    }
  }

  setName(text: string): void {
    this.name = text;
    this.update();
  }

  setMobile(text: string): void {
    this.mobile = text;
    this.update();
  }

  setIdNumber(text: string): void {
    this.idNumber = text;
    this.update();
  }

  chooseIdType(name: string): void {
    this.idTypeName = name;
    this.update();
  }

  chooseSex(text: string): void {
    this.sexText = text;
    this.update();
  }

  /**
   * The submit button's press: its spinner, the checks, the request. `closePage` closes the form with a result.
   * An answer for a form that was closed and shown again leaves the new one alone.
   */
  submit(closePage: (result: boolean) => void): Promise<void> {
    const session = this.formSession;
    return pressFormButton(
      this.submitButton,
      () => this.checkFields(),
      () => this.addPatient(closePage, session),
      { isCurrent: () => this.isCurrentForm(session) },
    );
  }

  /** The first failing check's text, in the form's order; the ID type and sex are read on the way. */
  checkFields(): string | undefined {
    if (this.name === '') return '姓名不能为空';
    if (!isMobileNumber(this.mobile)) return '手机号不正确';
    this.pType = pTypeOf(this.idTypeName);
    this.sex = sexOf(this.sexText);
    return idNumberProblem(this.pType, this.idNumber);
  }

  /** Sends the checked form; a failed request rejects. */
  private async addPatient(closePage: (result: boolean) => void, session: number): Promise<void> {
    const answer = await PatientApi.add({
      patientName: this.name,
      mobile: this.mobile,
      pType: this.pType,
      sex: this.sex,
      patientIdNo: this.idNumber,
    });
    if (answer.code === 200) {
      void this.reload();
      if (this.isCurrentForm(session)) this.afterPatientAdded(closePage);
      return;
    }
    if (this.isCurrentForm(session)) {
      this.submitButton.set('idle');
      showToast(refusalText(answer.msg), 1);
    }
  }

  /** Empties the three texts (the selections stay), shows the success, and closes the form a second later. */
  afterPatientAdded(closePage: (result: boolean) => void): void {
    this.mobile = '';
    this.idNumber = '';
    this.name = '';
    this.submitState = 'success';
    this.update();
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => closePage(true), CLOSE_DELAY_MS);
  }

  private isCurrentForm(session: number): boolean {
    return !this.isClosed && session === this.formSession;
  }
}

export const createPatientController = (): PatientController => new PatientController();

export const PatientBinding: Binding = {
  dependencies() {
    // The form opened over the list keeps the list's controller; opened alone, it gets one of its own.
    container.lazyPut(PatientController, createPatientController);
  },
};
