import { useState, type UIEvent } from 'react';
import { useController, useSlideInBody } from '@/framework';
import type { Evaluation } from '@/model/doctor';
import { AppBar } from '@/views/app-bar';
import { LoadStateView } from '@/views/load-state-view';
import { LoadingView } from '@/views/loading-view';
import { RefreshList } from '@/views/refresh-list';
import { ScrollFlag, useScrollFlag } from '@/views/scroll-flag';
import { ViewState } from '@/views/view-state';
import { DoctorDetailController } from './doctor-detail-controller';
import { DoctorDetailHeader } from './doctor-detail-header';
import { DoctorSchedules } from './doctor-schedules';
import { EvaluationRow } from './evaluation-row';
import './doctor-detail-page.css';

/** The list's offset from which the app bar turns white and names the doctor. */
export const TITLE_OFFSET = 10;
/** The list's end shows nothing. */
const NO_MORE_TEXT = '  ';

export interface DoctorDetailPageProps {
  /** The tag its controller is registered under: the opener's, or, opened by name, one of the entry's own. */
  readonly tag: string | undefined;
}

const evaluationKey = (e: Evaluation, i: number) => `${i}:${e.patientId ?? ''}:${e.createTime ?? ''}`;

/** The bar over the page: from the title offset on, white and naming the doctor. */
function DoctorBar({ name, solid, offset }: { name: string; solid: boolean; offset: ScrollFlag }) {
  const past = useScrollFlag(offset);
  const white = solid || past;
  return (
    <div className={white ? 'kv-ddoc-bar kv-ddoc-bar-solid' : 'kv-ddoc-bar'}>
      <AppBar
        title={white ? name : <span />}
        background={white ? '#fff' : 'transparent'}
        titleColor={white ? '#000' : '#fff'}
      />
    </div>
  );
}

/** One doctor: the header, the duty schedule and the patients' evaluations, ten at a time as the list is pulled up. */
export function DoctorDetailPage({ tag }: DoctorDetailPageProps) {
  const c = useController(DoctorDetailController, tag);
  // Only the bar listens: crossing the offset renders the bar, not the page under it.
  const [offset] = useState(() => new ScrollFlag());
  // Sliding in, the first frame is the bar naming the doctor; the header, schedule and evaluations follow.
  const bodyShown = useSlideInBody();

  const onScroll = (e: UIEvent) => {
    // Only the page's own list: the schedule grids scroll sideways inside it.
    const target = e.target as HTMLElement;
    if (!target.classList.contains('kv-refresh-scroll')) return;
    offset.set(target.scrollTop >= TITLE_OFFSET);
  };

  const { doctor, evaluations } = c;
  const rows = evaluations ?? [];
  const count = rows.length;
  // Outside the content state, and before the body is built, no header carries the white back arrow.
  const solidBar = !bodyShown || c.viewState !== ViewState.content;

  return (
    <div className="kv-ddoc-page">
      <div className="kv-ddoc-content" onScrollCapture={onScroll}>
        {bodyShown && (
          <LoadStateView state={c.viewState} retry={() => c.retry()}>
            <RefreshList
              controller={c.refreshController}
              onRefresh={() => c.loadFirstPages()}
              onLoading={() => c.loadMoreEvaluations()}
              noMoreText={NO_MORE_TEXT}
              items={rows}
              renderItem={(e: Evaluation, i: number) => (
                <EvaluationRow evaluation={e} first={i === 0} last={i === count - 1} />
              )}
              itemKey={evaluationKey}
              estimatedItemHeight={110}
              className="kv-ddoc-list"
              aria-label="医生主页"
            >
              <DoctorDetailHeader
                doctor={doctor}
                introMaxLines={c.introMaxLines}
                onHospitalTap={() => c.onHospitalTap()}
                onToggleIntro={() => c.toggleIntro()}
              />
              <DoctorSchedules
                schedules={c.schedules}
                failed={c.schedulesFailed}
                onRetry={() => c.retrySchedules()}
                doctor={doctor}
                scroller={c.scheduleScroller}
                onSlotTap={(halfDay, schedule) => c.onSlotTap(halfDay, schedule)}
                onHospitalTap={(schedule) => c.onScheduleHospitalTap(schedule)}
              />
              <h2 className="kv-ddoc-eval-title">
                患者评价
                {/* No count until the evaluations have come: "(0)" would say there are none. */}
                {evaluations !== undefined && <span className="kv-ddoc-eval-count">{`(${count})`}</span>}
              </h2>
              {evaluations === undefined && <LoadingView />}
              {evaluations !== undefined && count === 0 && (
                <div className="kv-ddoc-eval-none">暂无评价内容</div>
              )}
            </RefreshList>
          </LoadStateView>
        )}
      </div>
      <DoctorBar name={doctor?.name ?? ''} solid={solidBar} offset={offset} />
    </div>
  );
}
