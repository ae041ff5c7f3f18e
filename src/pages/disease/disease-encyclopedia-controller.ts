import { AppGlobals } from '@/core/app-globals';
import { container, Controller, navigator, type Binding } from '@/framework';
import { DisBean, type PinyinConverter } from '@/model/dis-bean';
import type { DiseaseItem, DiseaseListResponse } from '@/model/disease';
import { answerData } from '@/model/envelope';
import type { RequestOptions } from '@/net/api-client';
import { indexOrder, loadPinyinConverter } from '@/pages/common/a-z-index';
import { analytics } from '@/platform/analytics';
import { ViewState } from '@/views/view-state';

/** The two disease lists the encyclopedia reads. */
export interface DiseaseListSource {
  list(): Promise<DiseaseListResponse>;
  commonList(options?: RequestOptions): Promise<DiseaseListResponse>;
}

// The disease calls load with the page, not with the shell that makes this controller at every start.
const loadDiseaseApi = (): Promise<DiseaseListSource> =>
  import('@/net/disease-api').then((m) => m.DiseaseApi);

/** A disease without a name, an id or a department fails its list at that entry. */
function checkedDisease(item: DiseaseItem, i: number): DiseaseItem {
  if (item.disName === undefined || item.disId === undefined || item.facultyName === undefined) {
    throw new Error(`Disease ${i} has no disName, disId or facultyName`);
  }
  return item;
}

/**
 * The disease encyclopedia: every disease in an A-Z index under a grid of the common ones. Made by the shell for
 * the whole run, so its start only reports the page: the lists load when the page is first shown.
 */
export class DiseaseEncyclopediaController extends Controller {
  /** The index, sorted by first letter, group heads marked. */
  allDiseases: DisBean[] = [];
  hotDiseases: DisBean[] = [];
  viewState: ViewState = ViewState.loading;
  private shown = false;
  /** The last index load failed with no index to show: the grid alone must not pass for the page. */
  private indexFailed = false;
  private readonly allRequests = this.latestRequest();
  private readonly hotRequests = this.latestRequest();

  constructor(
    private readonly pinyin: () => Promise<PinyinConverter> = loadPinyinConverter,
    private readonly api: () => Promise<DiseaseListSource> = loadDiseaseApi,
  ) {
    super();
  }

  override onInit(): void {
    analytics.pageStart('home_disease');
    super.onInit();
  }

  /** The page is on screen: the first time, the lists load. */
  onPageShown(): void {
    if (this.shown) return;
    this.shown = true;
    this.load();
  }

  /** Both lists side by side; the later to end decides the state. */
  load(): void {
    void this.loadHot();
    void this.loadAll();
  }

  /** "重新加载" of the error state. */
  retry(): void {
    this.viewState = ViewState.loading;
    this.update();
    this.load();
  }

  /** The index, replaced only as a whole, and shared app-wide. */
  async loadAll(): Promise<void> {
    const ticket = this.allRequests.begin();
    this.indexFailed = false;
    try {
      const [toPinyin, api] = await Promise.all([this.pinyin(), this.api()]);
      const answer = await api.list();
      if (!ticket.isCurrent) return;
      const items = answerData(answer).map((item, i) =>
        DisBean.fromDisease(checkedDisease(item, i), toPinyin),
      );
      this.allDiseases = indexOrder(items);
      AppGlobals.diseaseIndex.next(this.allDiseases);
      this.viewState = ViewState.content;
    } catch (e) {
      if (!ticket.isCurrent) return;
      this.failed('Disease list', e);
      this.indexFailed = this.viewState === ViewState.error;
    }
    this.update();
  }

  /** The grid. An answer without a list leaves it empty; a bad entry ends it there. */
  async loadHot(): Promise<void> {
    const ticket = this.hotRequests.begin();
    try {
      const [toPinyin, api] = await Promise.all([this.pinyin(), this.api()]);
      const answer = await api.commonList({ signal: ticket.signal });
      if (!ticket.isCurrent) return;
      if (answer.code !== 200) throw new Error(`Answer code ${String(answer.code)}`);
      this.hotDiseases = [];
      (answer.data ?? []).forEach((item, i) => {
        this.hotDiseases.push(DisBean.fromHotDisease(checkedDisease(item, i), toPinyin));
      });
      this.viewState = this.indexFailed ? ViewState.error : ViewState.content;
    } catch (e) {
      if (!ticket.isCurrent) return;
      this.failed('Common diseases', e);
    }
    this.update();
  }

  /** A failed list is an error only while no index has ever loaded. */
  private failed(what: string, error: unknown): void {
    console.warn(`${what} failed`, error);
    this.viewState = AppGlobals.diseaseIndex.value.length > 0 ? ViewState.content : ViewState.error;
  }

  /** A grid or index entry: its article. */
  onDiseaseTap(disease: DisBean): void {
    void navigator.toNamed('/disease_detail', disease);
  }
}

/** The one factory of this controller, shared by every binding that registers it. */
export const createDiseaseEncyclopediaController = (): DiseaseEncyclopediaController =>
  new DiseaseEncyclopediaController();

export const DiseaseEncyclopediaBinding: Binding = {
  dependencies: () => container.lazyPut(DiseaseEncyclopediaController, createDiseaseEncyclopediaController),
};
