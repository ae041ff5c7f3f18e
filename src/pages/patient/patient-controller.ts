import { container, Controller, isAbort, type Binding } from '@/framework';
import { listRows } from '@/model/envelope';
import type { Patient } from '@/model/patient';
import { PatientApi } from '@/net/patient-api';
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

/** What a failed request or an answer without a message shows. */
export const NETWORK_ERROR_TEXT = '网络错误，请重新再试';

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
        showToast(answer.msg || NETWORK_ERROR_TEXT);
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

  /** The submit button's press: its spinner, the checks, the request. `closePage` closes the form with a result. */
  submit(closePage: (result: boolean) => void): Promise<void> {
    if (this.submitState !== 'idle') return Promise.resolve();
    this.submitState = 'loading';
    this.update();
    return this.addPatient(closePage);
  }

  /** The checks in their order, each with its toast, then the request. */
  async addPatient(closePage: (result: boolean) => void): Promise<void> {
    const session = this.formSession;
    const { name, mobile, idNumber } = this;
    if (name === '') return this.refuse('姓名不能为空');
    if (!isMobileNumber(mobile)) return this.refuse('手机号不正确');
    this.pType = pTypeOf(this.idTypeName);
    this.sex = sexOf(this.sexText);
    const problem = idNumberProblem(this.pType, idNumber);
    if (problem !== undefined) return this.refuse(problem);

    let answer;
    try {
      answer = await PatientApi.add({
        patientName: name,
        mobile,
        pType: this.pType,
        sex: this.sex,
        patientIdNo: idNumber,
      });
    } catch (e) {
      if (isAbort(e) || !this.isCurrentForm(session)) return;
      console.warn('Patient add failed');
      return this.refuse(NETWORK_ERROR_TEXT);
    }
    if (answer.code === 200) {
      void this.reload();
      if (this.isCurrentForm(session)) this.afterPatientAdded(closePage);
      return;
    }
    if (this.isCurrentForm(session)) this.refuse(answer.msg || NETWORK_ERROR_TEXT);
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

  private refuse(text: string): void {
    this.submitState = 'idle';
    this.update();
    showToast(text, 1);
  }
}

export const createPatientController = (): PatientController => new PatientController();

export const PatientBinding: Binding = {
  dependencies() {
    // The form opened over the list keeps the list's controller; opened alone, it gets one of its own.
    container.lazyPut(PatientController, createPatientController);
  },
};
