import { AppGlobals } from '@/core/app-globals';
import { backEndWebUrl } from '@/core/loadable-url';
import { container, Controller, isAbort, isRecord, type Binding, type RouteContext } from '@/framework';
import { DisBean } from '@/model/dis-bean';
import type { DiseaseDetail } from '@/model/disease';
import type { Doctor } from '@/model/doctor';
import { answerData, mapListAnswer, type ListAnswer } from '@/model/envelope';
import { DiseaseApi } from '@/net/disease-api';
import {
  dividerEntry,
  doctorEntry,
  DoctorEntryKind,
  type DoctorListEntry,
} from '@/pages/common/doctor-list-entry';
import { openDoctorDetail } from '@/pages/common/open-doctor-detail';
import { openWebView } from '@/pages/common/open-web-view';
import { PagedList, type PageResult } from '@/views/paged-list';
import { RefreshController } from '@/views/refresh-controller';
import { ViewState } from '@/views/view-state';

export const SECTION_TABS = ['简介', '病因', '临床表现', '诊断', '治疗', '预后', '预防'] as const;
export const DOCTORS_PAGE_SIZE = 10;
export const MORE_DOCTORS_TEXT = '更多优质医生，敬请期待!';
export const NO_DOCTORS_TEXT = '暂无推荐内容，请查看其它科室医生';
export const DISCLAIMER = '本内容仅供健康科普使用，不能作为疾病诊断及治疗依据，请谨慎参阅！';
const SCROLL_TOP_MS = 150;

/** The text of each section, in the order of the tabs. */
export function sectionTextsOf(detail: DiseaseDetail): string[] {
  return [
    detail.disIntro,
    detail.causesTxt,
    detail.symptomsTxt,
    detail.checkTxt,
    detail.treatmentTxt,
    detail.prognosisTxt === '' ? '无内容' : detail.prognosisTxt,
    detail.preventTxt,
  ];
}

/** The route argument, when it names a disease (a name and an id). */
export function diseaseArgument(value: unknown): DisBean | undefined {
  if (!isRecord(value)) return undefined;
  const { name, disId, content } = value;
  if (typeof name !== 'string' || typeof disId !== 'number') return undefined;
  return new DisBean(name, { disId, content: typeof content === 'string' ? content : '' });
}

export const recommendedTitle = (name: string) => `推荐「${name}」疾病相关医生`;

const doctorCount = (entries: readonly DoctorListEntry[]) =>
  entries.filter((e) => e.kind === DoctorEntryKind.recommendedDoctor).length;

/**
 * Where the recommended doctors end, and the footer's text then. Page 1 ends with a short page; a later page
 * ends once the rows, the title row counted, fall short of page x 10.
 */
export function recommendedDoctorsEnd({ rows, page, pageRows }: PageResult<DoctorListEntry>): {
  complete: boolean;
  footerText: string | undefined;
} {
  const short = doctorCount(pageRows) < DOCTORS_PAGE_SIZE;
  const footerText = short ? (page === 1 ? NO_DOCTORS_TEXT : MORE_DOCTORS_TEXT) : undefined;
  const complete = page === 1 ? short : rows.length < page * DOCTORS_PAGE_SIZE;
  return { complete, footerText };
}

/** A disease article in seven sections, with the doctors the back end recommends for it. */
export class DiseaseDetailController extends Controller {
  readonly refreshController = new RefreshController();
  viewState: ViewState = ViewState.content;
  detail: DiseaseDetail | undefined;
  disease: DisBean | undefined;
  /** Until the article arrives, only the first section's text (the opener's summary). */
  sectionTexts: string[] = [''];
  sectionIndex = 0;
  /** The footer's text once no more doctors come. */
  footerText = MORE_DOCTORS_TEXT;
  private readonly detailRequests = this.latestRequest();
  private readonly doctors = new PagedList<DoctorListEntry>({
    fetch: (page, signal) => this.fetchDoctors(page, signal),
    isComplete: (result) => {
      const end = recommendedDoctorsEnd(result);
      if (end.footerText !== undefined) this.footerText = end.footerText;
      return end.complete;
    },
    refresh: this.refreshController,
    closed: this.closeSignal,
    changed: () => this.update(),
    // A failed page 1 shows nothing: the rows stay as they were.
    keepRowsOnFailedReload: true,
  });

  /** `route`: the entry that opened the page; its argument is the disease. */
  constructor(private readonly route?: RouteContext) {
    super();
  }

  get rows(): readonly DoctorListEntry[] {
    return this.doctors.rows;
  }

  /** The page of the last doctors request. */
  get page(): number {
    return this.doctors.page;
  }

  /** The selected section's text; a section chosen before the article arrived is empty until then. */
  get sectionText(): string {
    return this.sectionTexts[this.sectionIndex] ?? '';
  }

  /** The article's source page: on iOS only, and only a whole web address. */
  get sourceUrl(): string | undefined {
    if (!AppGlobals.isIOS || !this.detail) return undefined;
    return backEndWebUrl(this.detail.fromUrl);
  }

  override onReady(): void {
    const disease = diseaseArgument(this.route?.arguments);
    if (disease) {
      this.disease = disease;
      this.sectionTexts = [disease.content];
      this.update();
    } else {
      console.warn('Disease detail opened with an argument that names no disease');
    }
    void this.load();
  }

  /**
   * The article, then page 1 of the doctors (the first load, the pull-down and the retry). On screen, the list
   * shows its refresh header first, and its refresh handler comes back here.
   */
  async load(): Promise<void> {
    const disease = this.disease;
    if (!disease) {
      this.viewState = ViewState.empty;
      this.update();
      return;
    }
    const refresh = this.refreshController;
    if (refresh.isAttached && !refresh.isRefreshing) {
      refresh.requestRefresh();
      return;
    }
    const ticket = this.detailRequests.begin();
    try {
      const answer = await DiseaseApi.detail({ disId: disease.disId }, { signal: ticket.signal });
      if (!ticket.isCurrent) return;
      this.detail = answerData(answer);
      this.sectionTexts = sectionTextsOf(this.detail);
    } catch (e) {
      if (!ticket.isCurrent || isAbort(e)) return;
      console.warn('Disease detail failed', e);
      this.doctors.clear();
      this.viewState = ViewState.error;
      refresh.refreshCompleted({ resetFooter: true });
      this.update();
      return;
    }
    refresh.refreshCompleted({ resetFooter: true });
    this.viewState = ViewState.content;
    this.update();
    void this.loadRecommendedDoctors();
  }

  /** Page 1 of the doctors. A failure shows nothing: the rows stay as they were. */
  async loadRecommendedDoctors(): Promise<void> {
    if ((await this.doctors.reload()) !== 'superseded') this.update();
  }

  private async fetchDoctors(page: number, signal: AbortSignal): Promise<ListAnswer<DoctorListEntry>> {
    const disease = this.disease;
    if (!disease) return { code: 200, data: [] };
    const answer = await DiseaseApi.recommendedDoctors(
      {
        disId: disease.disId,
        disName: disease.name,
        longitude: AppGlobals.longitude,
        latitude: AppGlobals.latitude,
        cityId: AppGlobals.cityId,
        page,
        pageSize: DOCTORS_PAGE_SIZE,
      },
      { signal },
    );
    return mapListAnswer(answer, (doctors) => {
      const entries: DoctorListEntry[] = [];
      if (page === 1 && doctors.length > 0) entries.push(dividerEntry(recommendedTitle(disease.name)));
      for (const doctor of doctors) entries.push(doctorEntry(doctor, DoctorEntryKind.recommendedDoctor));
      return entries;
    });
  }

  /** The list's pull-up. A failure asks the same page again on the next pull-up. */
  async loadMore(): Promise<void> {
    if ((await this.doctors.loadMore()) !== 'superseded') this.update();
  }

  /** "重新加载": the list is not on screen, so the article is asked at once. */
  retry(): void {
    this.viewState = ViewState.loading;
    this.update();
    void this.load();
  }

  selectSection(index: number): void {
    this.sectionIndex = index;
    this.refreshController.scrollToTop(SCROLL_TOP_MS);
    this.update();
  }

  openSource(): void {
    const url = this.sourceUrl;
    if (!url || !this.detail) return;
    void openWebView({ title: this.detail.disName, url, canLeave: true });
  }

  onDoctorTap(doctor: Doctor): void {
    void openDoctorDetail({ doctor, hosData: AppGlobals.currentHospital });
  }
}

export const createDiseaseDetailController = (route: RouteContext | undefined): DiseaseDetailController =>
  new DiseaseDetailController(route);

export const DiseaseDetailBinding: Binding = {
  dependencies() {
    container.lazyPutUnlessMade(DiseaseDetailController, createDiseaseDetailController);
  },
};
