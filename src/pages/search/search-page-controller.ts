import { AppGlobals } from '@/core/app-globals';
import { container, Controller, isAbort, navigator, type Binding } from '@/framework';
import { DisBean } from '@/model/dis-bean';
import type { DiseaseItem } from '@/model/disease';
import type { Doctor, DoctorListResponse } from '@/model/doctor';
import { answerData, mapListAnswer, type ListAnswer } from '@/model/envelope';
import type { Hospital } from '@/model/hospital';
import { DoctorApi } from '@/net/doctor-api';
import { SearchApi } from '@/net/search-api';
import { openHospitalDetail } from '@/pages/common/open-hospital-detail';
import { analytics } from '@/platform/analytics';
import { stripHitMarks } from '@/views/hit-marks';
import { EndRules, PagedList, type EndRule } from '@/views/paged-list';
import { RefreshController } from '@/views/refresh-controller';
import { ViewState } from '@/views/view-state';
import {
  buildSearchRows,
  emptyResultRow,
  plainDoctor,
  plainHospital,
  SearchRowKind,
  type SearchResultRow,
} from './search-rows';

export const RESULTS_PAGE_SIZE = 10;
export const DOCTORS_PAGE_SIZE = 10;
/** The scroll back to the top for a new keyword or tab. */
const SCROLL_TOP_MS = 150;

/**
 * The results end once a later page leaves them short of page x 10 rows, title rows counted. Page 1 never ends
 * them: its title rows make the count meaningless there.
 */
export const searchResultsEndRule: EndRule<SearchResultRow> = ({ rows, page }) =>
  page > 1 && rows.length < page * RESULTS_PAGE_SIZE;

/** The hot terms of a text: one per blank-separated piece. */
export function hotTerms(text: string): string[] {
  return text.split(' ').filter((term) => term !== '');
}

/**
 * The search page: with an empty box the hot terms and the recommended doctors, with text the hits of four tabs,
 * searched as the user types. Only the latest search's answers land.
 */
export class SearchPageController extends Controller {
  readonly resultsRefresh = new RefreshController();
  readonly doctorsRefresh = new RefreshController();
  /** Shared by both views. */
  viewState: ViewState = ViewState.content;
  /** The box's text. */
  query = '';
  /** Sent as `key`. */
  keyword = '';
  /** The selected tab, sent as `type`. */
  type = 0;
  /** The hot terms, separated by blanks. */
  hotSearchText = '';
  private readonly results = new PagedList<SearchResultRow>({
    fetch: (page, signal) => this.search(page, signal),
    isComplete: searchResultsEndRule,
    refresh: this.resultsRefresh,
    closed: this.closeSignal,
    changed: () => this.update(),
    // Each keystroke supersedes the last: the older search is abandoned, not only ignored.
    abortSuperseded: true,
    emptyRow: emptyResultRow,
  });
  private readonly doctors = new PagedList<Doctor>({
    fetch: (page, signal) => this.loadDoctors(page, signal),
    isComplete: EndRules.fewerThanPages(DOCTORS_PAGE_SIZE),
    refresh: this.doctorsRefresh,
    closed: this.closeSignal,
    changed: () => this.update(),
  });

  get resultRows(): readonly SearchResultRow[] {
    return this.results.rows;
  }

  get recommendedDoctors(): readonly Doctor[] {
    return this.doctors.rows;
  }

  get resultsPage(): number {
    return this.results.page;
  }

  get doctorsPage(): number {
    return this.doctors.page;
  }

  override onInit(): void {
    void this.loadHotSearch();
    void this.refreshDoctors();
  }

  /** A failure shows no terms. */
  async loadHotSearch(): Promise<void> {
    try {
      this.hotSearchText = answerData(await SearchApi.tips({ signal: this.closeSignal }));
    } catch (e) {
      if (isAbort(e)) return;
      console.warn('Hot search terms failed', e);
    }
    this.update();
  }

  // ---- the results ----------------------------------------------------------

  /** One page of hits for the keyword and tab. A failed request, or an answer without hits or with a bad hit, rejects. */
  private async search(page: number, signal: AbortSignal): Promise<ListAnswer<SearchResultRow>> {
    const params = { key: this.keyword, type: this.type, page, pageSize: RESULTS_PAGE_SIZE };
    // A copy: the client writes the common fields, the token among them, into the map it sends.
    analytics.event('search_click', { ...params });
    const answer = await SearchApi.search(params, { signal });
    return mapListAnswer(answer, (data) => buildSearchRows(data, page));
  }

  /** Page 1 (also the result list's pull-down). It supersedes every search before it. */
  async searchFirstPage(): Promise<void> {
    const outcome = await this.results.reload();
    if (outcome === 'superseded') return;
    if (outcome === 'applied') {
      this.viewState = ViewState.content;
    } else {
      this.viewState = ViewState.error;
    }
    this.update();
  }

  /** The result list's pull-up. */
  async loadMoreResults(): Promise<void> {
    if ((await this.results.loadMore()) !== 'superseded') this.update();
  }

  /** Every change of the box's text: any text is searched at once, an empty box shows the hot terms again. */
  onQueryChanged(text: string): void {
    this.query = text;
    if (text !== '') {
      this.keyword = text;
      void this.searchFirstPage();
      this.scrollResultsToTop();
    } else {
      // Nothing of an earlier keyword may arrive once the box is empty.
      this.results.clear();
      this.resultsRefresh.refreshCompleted({ resetFooter: true });
      this.keyword = '';
    }
    this.update();
  }

  /** A tap on a result tab, also on the one already selected: searched again from page 1. */
  onTabSelected(index: number): void {
    this.scrollResultsToTop();
    this.type = index;
    void this.searchFirstPage();
    this.update();
  }

  /** A hot term: into the box, and searched. */
  onHotTermTap(term: string): void {
    this.query = term;
    this.keyword = term;
    void this.searchFirstPage();
    this.scrollResultsToTop();
    this.update();
  }

  scrollResultsToTop(): void {
    this.resultsRefresh.scrollToTop(SCROLL_TOP_MS);
  }

  // ---- the recommended doctors -------------------------------------------------

  private loadDoctors(page: number, signal: AbortSignal): Promise<DoctorListResponse> {
    return DoctorApi.list(
      {
        facultyId: 0,
        page,
        pageSize: DOCTORS_PAGE_SIZE,
        longitude: AppGlobals.longitude,
        latitude: AppGlobals.latitude,
        sortType: 0,
        cityId: AppGlobals.cityId,
        disId: 0,
        disName: '',
      },
      { signal },
    );
  }

  /** Page 1 of the recommended doctors (also their pull-down). */
  async refreshDoctors(): Promise<void> {
    const outcome = await this.doctors.reload();
    if (outcome === 'superseded') return;
    this.viewState = outcome === 'applied' ? ViewState.content : ViewState.error;
    this.update();
  }

  async loadMoreDoctors(): Promise<void> {
    if ((await this.doctors.loadMore()) !== 'superseded') this.update();
  }

  /** "重新加载": the search and the doctors again, side by side, whatever the box holds. */
  retry(): void {
    this.viewState = ViewState.loading;
    this.update();
    void this.searchFirstPage();
    void this.refreshDoctors();
  }

  // ---- taps ---------------------------------------------------------------------

  /** The row shows the hospital plain from now on; the hospital becomes current and its page opens. */
  onSearchHospitalTap(hospital: Hospital): void {
    const plain = plainHospital(hospital);
    const row = this.results.rows.find((r) => r.kind === SearchRowKind.hospital && r.hospital === hospital);
    if (row) this.results.replace(row, { kind: SearchRowKind.hospital, hospital: plain });
    AppGlobals.currentHospital = plain;
    analytics.event('search_hos_item_click', { hosName: plain.hosName });
    void openHospitalDetail(plain);
    this.update();
  }

  /** A doctor hit or a recommended doctor. */
  onSearchDoctorTap(doctor: Doctor): void {
    analytics.event('search_doc_item_click', { docName: doctor.name });
    void navigator.toNamed('/doctor_detail', { doctor: plainDoctor(doctor) });
  }

  onSearchDiseaseTap(disease: DiseaseItem): void {
    const name = stripHitMarks(disease.disName ?? '');
    analytics.event('search_dis_item_click', { disName: name });
    void navigator.toNamed('/disease_detail', new DisBean(name, { disId: disease.disId ?? 0 }));
  }
}

export const createSearchPageController = (): SearchPageController => new SearchPageController();

export const SearchBinding: Binding = {
  dependencies() {
    // Each visit takes a controller of its own, released with its route: every visit starts with an empty box.
    container.lazyPutUnlessMade(SearchPageController, createSearchPageController);
  },
};
