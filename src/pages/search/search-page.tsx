/*
 * Draws the search box above two views, the idle one with hot terms and recommended doctors and
 * the one with tabs and hits, and hides one of them depending on whether the box is empty. The
 * controller holds the state: the page reads it on each render and hands typing, taps, pulls and
 * retries back to it. Both views read the same load state, so a failure in either load reaches
 * both.
 */
import { useCallback, useMemo } from 'react';
import { useController } from '@/framework';
import type { Doctor } from '@/model/doctor';
import { DoctorCard } from '@/pages/common/doctor-card';
import { DoctorEntryKind, doctorEntry } from '@/pages/common/doctor-list-entry';
import { AppBar } from '@/views/app-bar';
import { KitTabBar } from '@/views/kit-tab-bar';
import { LoadStateView } from '@/views/load-state-view';
import { RefreshList } from '@/views/refresh-list';
import { SearchBox } from '@/views/search-box';
import { hotTerms, SearchPageController } from './search-page-controller';
import { SearchResultRowView, type SearchRowTaps } from './search-result-row';
import { SEARCH_TABS, type SearchResultRow } from './search-rows';
import './search-page.css';

export const SEARCH_NO_MORE_TEXT = '更多优质医生，敬请期待!';

/**
 * The index keeps keys distinct when a doctor turns up on two pages: doctor 9 in first and
 * eleventh place gives "0:9" and "10:9".
 */
const doctorKey = (d: Doctor, i: number) => `${i}:${d.doctorId}`;
/**
 * Built from place and kind, not from the record, so a tapped hospital swapped for its plain copy
 * keeps its key and its element.
 */
const rowKey = (row: SearchResultRow, i: number) => `${i}:${row.kind}`;

/**
 * Splits the terms anew on each render: "高血压 糖尿病" gives two buttons. With no terms, as after a
 * failed load, both headings remain and just the button block is left out. The index in the key
 * allows a repeated term.
 */
function HotTerms({ controller }: { controller: SearchPageController }) {
  const terms = hotTerms(controller.hotSearchText);
  return (
    <section className="kv-search-hot">
      <h2 className="kv-search-hot-title">热门搜索</h2>
      {terms.length > 0 && (
        <div className="kv-search-hot-terms">
          {terms.map((term, i) => (
            <button
              key={`${i}:${term}`}
              type="button"
              className="kv-search-hot-term"
              onClick={() => controller.onHotTermTap(term)}
            >
              <bdi>{term}</bdi>
            </button>
          ))}
        </div>
      )}
      <h2 className="kv-search-hot-title">推荐热门医生</h2>
    </section>
  );
}

/** Hot terms and recommended doctors with an empty box; the hits of four tabs as the user types. */
export function SearchPage() {
  const controller = useController(SearchPageController);
  // Taken from the box's text, not from the answers, so the views switch on the first character,
  // before any hit has arrived.
  const searching = controller.query !== '';
  // Type 0 is the mixed tab; from 1 on, a tab lists page after page and gets both pull gestures.
  const paging = controller.type >= 1;

  // Depends on the controller alone, so the list receives the same function on each render while
  // the controller stays the same.
  const renderDoctor = useCallback(
    (doctor: Doctor) => (
      <DoctorCard
        entry={doctorEntry(doctor, DoctorEntryKind.recommendedDoctor)}
        onTap={(d) => controller.onSearchDoctorTap(d)}
      />
    ),
    [controller],
  );
  // The result rows are memoized and compare this object by reference. Built anew on each render,
  // it would make them all redraw with every keystroke.
  const taps = useMemo<SearchRowTaps>(
    () => ({
      onHospital: (h) => controller.onSearchHospitalTap(h),
      onDoctor: (d) => controller.onSearchDoctorTap(d),
      onDisease: (d) => controller.onSearchDiseaseTap(d),
    }),
    [controller],
  );
  // Changes just when the taps do, which keeps the list's render function as stable as they are.
  const renderRow = useCallback(
    (row: SearchResultRow) => <SearchResultRowView row={row} taps={taps} />,
    [taps],
  );

  // Each list has its own refresh controller, so the footer and scroll position of one are
  // independent of the other. The retry is shared: pressed in either view, it starts both the
  // search and the doctors again, because the single load state can't tell which of them failed.
  return (
    <div className="kv-search-page">
      <AppBar title="" />
      <div className="kv-search-box">
        <SearchBox
          placeholder="搜医院、科室、医生、疾病"
          value={controller.query}
          onChange={(text) => controller.onQueryChanged(text)}
        />
      </div>
      {/* Both views stay mounted, so each keeps its scroll position while the other shows. */}
      <div className="kv-search-view kv-search-idle" hidden={searching}>
        <HotTerms controller={controller} />
        <div className="kv-search-body">
          <LoadStateView state={controller.viewState} retry={() => controller.retry()}>
            <RefreshList
              controller={controller.doctorsRefresh}
              onRefresh={() => controller.refreshDoctors()}
              onLoading={() => controller.loadMoreDoctors()}
              noMoreText={SEARCH_NO_MORE_TEXT}
              items={controller.recommendedDoctors}
              renderItem={renderDoctor}
              itemKey={doctorKey}
              estimatedItemHeight={130}
              aria-label="推荐热门医生"
            />
          </LoadStateView>
        </div>
      </div>
      <div className="kv-search-view kv-search-results" hidden={!searching}>
        <KitTabBar
          className="kv-search-tabs"
          titles={SEARCH_TABS}
          index={controller.type}
          onSelect={(i) => controller.onTabSelected(i)}
        />
        <div className="kv-search-body">
          <LoadStateView state={controller.viewState} retry={() => controller.retry()}>
            <RefreshList
              controller={controller.resultsRefresh}
              // The mixed tab shows its first page alone.
              enablePullDown={paging}
              enablePullUp={paging}
              onRefresh={() => controller.searchFirstPage()}
              onLoading={() => controller.loadMoreResults()}
              noMoreText={SEARCH_NO_MORE_TEXT}
              items={controller.resultRows}
              renderItem={renderRow}
              itemKey={rowKey}
              estimatedItemHeight={120}
              aria-label="搜索结果"
            />
          </LoadStateView>
        </div>
      </div>
    </div>
  );
}
