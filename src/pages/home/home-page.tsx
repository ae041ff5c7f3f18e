import { useCallback, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { AppGlobals } from '@/core/app-globals';
import { afterNextFrame, lazyPart, useController } from '@/framework';
import type { Doctor } from '@/model/doctor';
import type { HomeDepartment } from '@/model/home';
import { BRAND_COLOR } from '@/views/colors';
import { LoadFailedView, LoadStateView } from '@/views/load-state-view';
import { LoadingSpinner } from '@/views/loading-spinner';
import { RefreshList } from '@/views/refresh-list';
import { ScrollFlag, useScrollFlag } from '@/views/scroll-flag';
import { SearchGlyph } from '@/views/search-glyph';
import { SectionHeader } from '@/views/section-header';
import { ViewState } from '@/views/view-state';
import { HomeController } from './home-controller';
import { HomeDoctorRow } from './home-doctor-row';
import { HomeDoctorTabs } from './home-doctor-tabs';
import {
  CAROUSEL_MARKS_HEIGHT,
  ENTRY_CARD_HEIGHT,
  homeLayout,
  isTinted,
  type HomeLayout,
} from './home-layout';
import './home-page.css';

export const SEARCH_HINT = ' 搜医院、科室、医生、疾病...';

// The swipers load after the first frame, beside the first answer: the first screen draws without them. Code
// that does not load fails only the swiper's own place, which asks again from its retry and after a pull-down.
const HomeBanners = lazyPart(() => import('./home-banners').then((m) => m.HomeBanners), {
  loading: ({ height }) => <div className="kv-home-banners" style={{ height }} />,
  failed: (retry, { height }) => (
    <div className="kv-home-banners" style={{ height }}>
      <LoadFailedView retry={retry} compact />
    </div>
  ),
});
const HomeDepartmentCarousel = lazyPart(
  () => import('./home-department-carousel').then((m) => m.HomeDepartmentCarousel),
  {
    loading: ({ layout }) => <CarouselBox layout={layout} />,
    failed: (retry, { layout }) => (
      <div style={{ height: layout.carouselHeight + CAROUSEL_MARKS_HEIGHT }}>
        <LoadFailedView retry={retry} compact />
      </div>
    ),
  },
);

/** The carousel's place before its code and its departments are there: one empty page with its one mark. */
function CarouselBox({ layout }: { layout: HomeLayout }) {
  return (
    <div style={{ height: layout.carouselHeight + CAROUSEL_MARKS_HEIGHT }} className="kv-home-carousel-box">
      <div className="kv-home-marks" aria-hidden="true">
        <span className="kv-home-mark kv-home-mark-on" />
      </div>
    </div>
  );
}

/** The search field's bar: tinted once the list has scrolled. */
function HomeBar({ tint, onSearchTap }: { tint: ScrollFlag; onSearchTap: () => void }) {
  const tinted = useScrollFlag(tint);
  return (
    <header className="kv-home-bar" style={{ background: tinted ? BRAND_COLOR : 'transparent' }}>
      <button type="button" className="kv-home-search" onClick={onSearchTap}>
        <SearchGlyph size={13} />
        <span className="kv-home-search-hint">{SEARCH_HINT}</span>
      </button>
    </header>
  );
}

/**
 * The shell's first page: the search field, the banners, the two entry cards, the common departments and the
 * doctors. Its state (scroll tint, carousel page, banner position) lives while the shell switches tabs.
 */
export function HomePage() {
  // Made when the page is first built: its start loads the content and runs the first-launch flow.
  const c = useController(HomeController);
  const [layout] = useState(() => homeLayout(AppGlobals.isIOS, window.innerWidth));
  // Only the bar listens: the scroll that tints it renders the bar, not the page.
  const [tint] = useState(() => new ScrollFlag());
  // The shell's first frame carries its bars only; the content, with no answer to show yet, follows a frame later.
  const [contentShown, setContentShown] = useState(false);
  const onScroll = useCallback((offset: number) => tint.set(isTinted(offset)), [tint]);
  const onDepartmentTap = useCallback((d: HomeDepartment) => c.onDepartmentTap(d), [c]);
  const onCarouselPage = useCallback((i: number) => c.onCarouselPageChanged(i), [c]);
  const onDoctorTap = useCallback((d: Doctor) => c.onDoctorTap(d), [c]);
  // Asked for in the commit, not in a passive effect that runs after the paint: the content comes right after the
  // first frame, not a frame or two later, and ahead of the ready hooks and requests that frame lets go.
  useLayoutEffect(() => {
    afterNextFrame(() => {
      // Rendered in this task: a script or an answer that arrives meanwhile would otherwise run first.
      flushSync(() => setContentShown(true));
      // Fetched once the content is drawn (starting a fetch costs the main thread too), long before the first
      // answer that shows them.
      afterNextFrame(() => {
        HomeBanners.preload();
        HomeDepartmentCarousel.preload();
      });
    }, 'ahead');
  }, []);

  const bannerBox = <div className="kv-home-banners" style={{ height: layout.bannerHeight }} />;

  return (
    <div className="kv-home">
      {contentShown && (
        <LoadStateView state={c.viewState} retry={() => c.retry()}>
          <RefreshList
            controller={c.refreshController}
            onRefresh={() => c.loadHome()}
            enablePullUp={false}
            showFooter={false}
            onScroll={onScroll}
            className="kv-home-list"
            aria-label="首页"
          >
            <div className="kv-home-header" style={{ height: layout.cardsTop + ENTRY_CARD_HEIGHT }}>
              {c.banners.length > 0 ? (
                <HomeBanners banners={c.banners} height={layout.bannerHeight} />
              ) : (
                bannerBox
              )}
              <div className="kv-home-cards" style={{ top: layout.cardsTop }}>
                <button type="button" className="kv-home-card" onClick={() => c.onHospitalCardTap()}>
                  <span className="kv-home-card-title">按医院</span>
                  <span className="kv-home-card-text">三甲医院知名专家</span>
                </button>
                <button type="button" className="kv-home-card" onClick={() => c.onDoctorCardTap()}>
                  <span className="kv-home-card-title">找医生</span>
                  <span className="kv-home-card-text">三甲医生多点执业</span>
                </button>
              </div>
            </div>
            <section className="kv-home-depts" aria-label="常见科室">
              <SectionHeader title="常见科室" moreText="全部科室" onTap={() => c.onAllDepartmentsTap()} />
              {c.departments.length > 0 ? (
                <HomeDepartmentCarousel
                  departments={c.departments}
                  markedPage={c.carouselIndex}
                  startPage={c.carouselIndex}
                  layout={layout}
                  onPageChanged={onCarouselPage}
                  onTap={onDepartmentTap}
                />
              ) : (
                // No departments: one empty page with its one mark.
                <CarouselBox layout={layout} />
              )}
            </section>
            <section className="kv-home-doctors" aria-label="医生">
              <SectionHeader
                title={c.personalised ? '推荐医生' : '热门医生'}
                moreText="全部医生"
                onTap={() => c.onAllDoctorsTap()}
              />
              <HomeDoctorTabs
                tabs={c.doctorTabs}
                selected={c.selectedTab}
                onSelect={(i) => c.onDoctorTabSelected(i)}
              />
              <div className="kv-home-divider" />
              {c.doctorsState === ViewState.content ? (
                c.doctors.map((d, i) => (
                  <HomeDoctorRow
                    key={`${i}:${d.doctorId}`}
                    doctor={d}
                    last={i === c.doctors.length - 1}
                    onTap={onDoctorTap}
                  />
                ))
              ) : (
                <div className="kv-home-doctors-state">
                  {c.doctorsState === ViewState.loading ? (
                    <LoadingSpinner size={32} />
                  ) : (
                    <LoadFailedView retry={() => c.retryDoctors()} compact />
                  )}
                </div>
              )}
            </section>
            <div className="kv-home-end" />
          </RefreshList>
        </LoadStateView>
      )}
      <HomeBar tint={tint} onSearchTap={() => c.onSearchTap()} />
    </div>
  );
}
