import { useCallback, useMemo } from 'react';
import { useController, useSlideInBody } from '@/framework';
import type { Doctor } from '@/model/doctor';
import type { HospitalDepartment } from '@/model/hospital';
import { Settings } from '@/net/settings';
import { DoctorCard } from '@/pages/common/doctor-card';
import { DoctorEntryKind, type DoctorListEntry } from '@/pages/common/doctor-list-entry';
import { isIOS } from '@/platform/platform';
import { AppBar } from '@/views/app-bar';
import { assetUrl } from '@/views/asset-url';
import { FilterTabBar } from '@/views/filter-tab-bar';
import { FitText } from '@/views/fit-text';
import { LoadFailedView } from '@/views/load-state-view';
import { LoadingView } from '@/views/loading-view';
import { NetworkImage } from '@/views/network-image';
import { SectionHeader } from '@/views/section-header';
import { useWindowWidth } from '@/views/window-width';
import { CollapsingHeaderView } from './collapsing-header-view';
import { hospitalDetailTabBarLook, showMoreFor } from './department-tab-bar-looks';
import { LOAD_FAILED_TEXT } from './hospital-departments';
import { HospitalDetailController } from './hospital-detail-controller';
import { HospitalDetailPageState } from './hospital-detail-page-state';
import { HospitalHeader } from './hospital-header';
import { expandedHeaderHeight } from './hospital-layout';
import { BackArrowButton, NoHospitalPage } from './page-parts';
import { RecommendedDoctorCard } from './recommended-doctor-card';
import './hospital-detail-page.css';

export const PRIVATE_NOTICE = '仅提供该院多点执业医生，或查看其它医院有号医生';

export interface HospitalDetailPageProps {
  /** The tag under which this page's controllers are registered, so that several detail pages can stack. */
  readonly tag: string;
}

/** The strip's height: 108 on an iOS phone exactly 428 wide, else 100. */
export function stripHeight(ios: boolean, screenWidth: number): number {
  return ios && screenWidth === 428 ? 108 : 100;
}

interface StripProps {
  readonly rows: readonly DoctorListEntry[];
  readonly failed: boolean;
  readonly onTap: (entry: DoctorListEntry) => void;
}

/**
 * "推荐医生": the selected department's own doctors as small cards, a spinner until the first answer. A failure
 * is said where the doctors are, in view, not in the header above them, which the tab bar covers.
 */
function RecommendedStrip({ rows, failed, onTap }: StripProps) {
  const screenWidth = useWindowWidth();
  if (failed) return null;
  if (rows.length === 0) return <LoadingView />;
  return (
    <div
      className="kv-hos-detail-strip"
      data-scrolls-sideways
      style={{ height: stripHeight(isIOS(), screenWidth) }}
      role="list"
      aria-label="推荐医生"
    >
      {rows.map((entry, i) =>
        entry.kind === DoctorEntryKind.departmentDoctor && entry.doctor ? (
          <div key={i} role="listitem" className="kv-hos-detail-strip-item">
            <RecommendedDoctorCard doctor={entry.doctor} onTap={() => onTap(entry)} />
          </div>
        ) : null,
      )}
    </div>
  );
}

interface GridProps {
  readonly departments: readonly HospitalDepartment[];
  readonly onTap: (index: number) => void;
}

/** "热门科室": every department, "推荐" included, as a tile of five to a row. */
function DepartmentGrid({ departments, onTap }: GridProps) {
  return (
    <div className="kv-hos-detail-grid" style={{ rowGap: isIOS() ? 1 : 6 }}>
      {departments.map((d, i) => (
        // Departments may repeat a name; their place is their identity.
        <button key={i} type="button" className="kv-hos-detail-tile" onClick={() => onTap(i)}>
          {d.icon === '' ? (
            <img src={assetUrl('assets/images/other.png')} width={32} height={32} alt="" />
          ) : (
            <NetworkImage url={Settings.imageHost + d.icon} width={30} height={30} />
          )}
          <FitText
            className="kv-hos-detail-tile-name"
            text={d.secondFacName ?? d.facName ?? ''}
            fontSize={12}
            minFontSize={10}
          />
        </button>
      ))}
    </div>
  );
}

/** One hospital: its header with the map hand-off and introduction, its departments as tabs and their doctors. */
export function HospitalDetailPage({ tag }: HospitalDetailPageProps) {
  const controller = useController(HospitalDetailController, tag);
  const state = useController(HospitalDetailPageState, tag);
  const onCardTap = useCallback((_doctor: Doctor, e: DoctorListEntry) => state.onDoctorTap(e), [state]);
  // Sliding in, the first frame is the bar naming the hospital; the header, tabs and doctors follow.
  const bodyShown = useSlideInBody();

  const hospital = controller.currentHospital;
  const isPrivate = hospital?.typeStr === '民营';
  // The detail answer also fills in the hospital itself (its address, tags, position) where it was handed over
  // without them: the answer, not only its introduction, is what the header depends on.
  const detail = controller.detail;
  const { rows, hospitalFailed, doctorsFailed, departments } = state;
  const failed = hospitalFailed || doctorsFailed;
  // Built again only when what it shows changes: a tab tap re-renders the page, not its header.
  const header = useMemo(
    () =>
      hospital && (
        <HospitalHeader
          hospital={hospital}
          intro={detail?.hospital?.hosIntro}
          notice={isPrivate ? undefined : <div className="kv-hos-header-notice">{PRIVATE_NOTICE}</div>}
          onShowIntro={detail?.hospital ? () => state.showIntro() : undefined}
        >
          <div className="kv-hos-header-card kv-hos-detail-box">
            <SectionHeader title="推荐医生" moreText="全部医生" onTap={() => state.scrollToDoctors()} />
            <RecommendedStrip rows={rows} failed={failed} onTap={(e) => state.onDoctorTap(e)} />
          </div>
          <div className="kv-hos-header-card kv-hos-detail-box">
            <SectionHeader title="热门科室" moreText="全部科室" onTap={() => state.scrollToDepartments()} />
            <DepartmentGrid departments={departments} onTap={(i) => state.onDepartmentTileTap(i)} />
          </div>
        </HospitalHeader>
      ),
    [hospital, detail, isPrivate, rows, failed, departments, state],
  );

  if (!hospital) {
    return <NoHospitalPage title="医院主页" />;
  }
  if (!bodyShown) {
    return (
      <div className="kv-hos-detail-page">
        <AppBar title={hospital.hosName} />
      </div>
    );
  }

  return (
    <div className="kv-hos-detail-page">
      <CollapsingHeaderView
        leading={<BackArrowButton color="#fff" className="kv-hos-detail-back" />}
        title={<h1 className="kv-hos-detail-title">{hospital.hosName}</h1>}
        expandedHeight={expandedHeaderHeight(isPrivate)}
        header={header}
        stretchedHeader={header}
        tabBar={
          state.tabs.length > 0 ? (
            <div className="kv-hos-detail-tabbox">
              <FilterTabBar
                {...hospitalDetailTabBarLook(isIOS())}
                tabs={state.tabs}
                tabController={state.tabController}
                onTap={(_bar, i) => state.selectDepartment(i)}
                showMore={showMoreFor(state.tabs)}
                closer={state.closer}
              />
            </div>
          ) : null
        }
        closer={state.closer}
        scroll={state.scroll}
      >
        {failed ? (
          <LoadFailedView text={LOAD_FAILED_TEXT} retry={() => state.retry()} />
        ) : rows.length === 0 ? (
          <LoadingView />
        ) : (
          <div className="kv-hos-detail-doctors" role="list" aria-label="医生列表">
            {rows.map((row, i) => (
              <div key={i} role="listitem">
                <DoctorCard entry={row} horizontalMargin={0} onTap={onCardTap} />
              </div>
            ))}
          </div>
        )}
      </CollapsingHeaderView>
    </div>
  );
}
