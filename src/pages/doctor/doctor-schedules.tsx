/*
 * Draws a doctor's duty schedule as numbered blocks, with a grid of days under those that have
 * one. `DoctorSchedules` chooses between loading, failure, no schedules and the blocks; a block
 * then passes its days down to columns and cells. A tap goes the other way: the column adds the
 * half-day's text and the grid adds the schedule before the caller's `onSlotTap` runs. The grids
 * shown are all attached to the one `ScheduleScroller` that the caller hands in.
 */
import { useEffect, useRef } from 'react';
import type { Doctor, DoctorSchedule, WeekdaySchedule } from '@/model/doctor';
import { LoadFailedView } from '@/views/load-state-view';
import { LoadingView } from '@/views/loading-view';
import type { ScheduleScroller } from './schedule-scroller';
import { scheduleHasFreeSlots, scheduleSlotOpen, scheduleSlotText } from './schedule-slots';
import './doctor-schedules.css';

export interface DoctorSchedulesProps {
  /** Absent until the first answer. */
  readonly schedules: readonly DoctorSchedule[] | undefined;
  /** With no schedules: their request failed, and "重新加载" asks again. */
  readonly failed?: boolean;
  /**
   * Used only by the failure view, so it has no effect once schedules have come.
   */
  readonly onRetry?: () => void;
  /**
   * While it is undefined, no block counts as the own hospital's, and the text for an empty
   * schedule has nothing between its brackets.
   */
  readonly doctor: Doctor | undefined;
  /**
   * Owned by the caller, who should keep the same object between renders: a new one makes each
   * grid detach and attach again.
   */
  readonly scroller: ScheduleScroller;
  /**
   * `halfDay` is the text as the schedule holds it, such as "2025-05-06 周二 上午 剩余 3", not the
   * shortened label in the cell.
   */
  readonly onSlotTap: (halfDay: string, schedule: DoctorSchedule) => void;
  readonly onHospitalTap: (schedule: DoctorSchedule) => void;
}

/**
 * The order is the order of the rows, for the fixed labels and the day columns alike, so the two
 * stay in line. The keys are the fields read from a `WeekdaySchedule`; the line breaks stack the
 * two characters.
 */
const HALF_DAYS = [
  { key: 'am', label: '上\n午' },
  { key: 'pm', label: '下\n午' },
  { key: 'night', label: '夜\n间' },
] as const;

/** A block's status tag: places or not when it has a grid, else why it cannot be booked. */
export function scheduleStatus(schedule: DoctorSchedule, doctor: Doctor | undefined): string {
  // Two lists are at work: `scheduleList2` tells whether there is a grid, `scheduleList` whether
  // places are left. One full slot in the latter gives "约满" even if others are open, and an empty
  // one gives "有号".
  if (schedule.scheduleList2.length > 0) return scheduleHasFreeSlots(schedule.scheduleList) ? '有号' : '约满';
  return doctor !== undefined && doctor.hosName === schedule.hosData.hosName ? '未开通挂号服务' : '暂不可约';
}

/** The column heading: the second word of `week` over the first. */
function headingLines(week: string): string {
  // "05-06 周二" becomes "周二" over "05-06". An empty text still gives a line break between two empty
  // lines, and words after the second are dropped.
  const [first = '', second = ''] = week.split(' ');
  return `${second}\n${first}`;
}

function SlotCell({ halfDay, label, onTap }: { halfDay: string; label: string; onTap: () => void }) {
  const text = scheduleSlotText(halfDay);
  // A closed half-day is a plain span without a handler, so it can be neither tapped nor focused;
  // its text is "约满" or blank.
  if (!scheduleSlotOpen(halfDay)) {
    return <span className="kv-sched-cell kv-sched-cell-closed">{text}</span>;
  }
  // The visible text alone would be the same for many cells, so the accessible name puts day and
  // half-day first: "05-06周二上午 剩余3".
  return (
    <button
      type="button"
      className="kv-sched-cell kv-sched-cell-open"
      aria-label={`${label} ${text}`}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

function DayColumn({ day, onSlotTap }: { day: WeekdaySchedule; onSlotTap: (halfDay: string) => void }) {
  const week = day.week ?? '';
  return (
    <div className="kv-sched-column">
      <bdi className="kv-sched-cell kv-sched-heading">{headingLines(week)}</bdi>
      {HALF_DAYS.map(({ key, label }) => {
        // A missing half-day becomes the empty text, which `SlotCell` shows blank and closed.
        const halfDay = day[key] ?? '';
        return (
          <SlotCell
            key={key}
            halfDay={halfDay}
            label={`${week.replace(' ', '')}${label.replace('\n', '')}`}
            onTap={() => onSlotTap(halfDay)}
          />
        );
      })}
    </div>
  );
}

function ScheduleGrid({
  schedule,
  scroller,
  onSlotTap,
}: {
  schedule: DoctorSchedule;
  scroller: ScheduleScroller;
  onSlotTap: (halfDay: string, schedule: DoctorSchedule) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // What `attach` returns is the effect's cleanup, run when the grid goes away or the scroller is
  // another one. New days in the same grid do not attach it again, since the element stays.
  useEffect(() => {
    const el = ref.current;
    return el ? scroller.attach(el) : undefined;
  }, [scroller]);
  // The half-day labels stand outside the scrolling element, so they stay put while the days move
  // sideways. They are hidden from the accessibility tree because each open cell names its
  // half-day itself.
  return (
    <div className="kv-sched-grid">
      <div className="kv-sched-fixed" aria-hidden="true">
        <span className="kv-sched-fixed-cell" />
        {HALF_DAYS.map(({ key, label }) => (
          <span key={key} className="kv-sched-fixed-cell">
            {label}
          </span>
        ))}
      </div>
      <div ref={ref} className="kv-sched-days" data-testid="schedule-grid" data-scrolls-sideways>
        {schedule.scheduleList2.map((day, i) => (
          <DayColumn
            key={`${i}:${day.week ?? ''}`}
            day={day}
            onSlotTap={(halfDay) => onSlotTap(halfDay, schedule)}
          />
        ))}
      </div>
    </div>
  );
}

function ScheduleBlock({
  index,
  schedule,
  props,
}: {
  index: number;
  schedule: DoctorSchedule;
  props: DoctorSchedulesProps;
}) {
  // The same test as in `scheduleStatus`; change both together, or the tag's colour and its words
  // will disagree.
  const hasGrid = schedule.scheduleList2.length > 0;
  const status = scheduleStatus(schedule, props.doctor);
  return (
    <section className="kv-sched-block" aria-label={schedule.hosData.hosName}>
      <div className="kv-sched-header" style={{ paddingBottom: hasGrid ? 6 : 12 }}>
        <span className="kv-sched-badge">{`出\n诊\n${index + 1}`}</span>
        <div className="kv-sched-header-main">
          <div className="kv-sched-header-line">
            <button type="button" className="kv-sched-hospital" onClick={() => props.onHospitalTap(schedule)}>
              {schedule.hosData.hosName}
            </button>
            <span
              className={
                hasGrid ? 'kv-sched-status kv-sched-status-grid' : 'kv-sched-status kv-sched-status-none'
              }
            >
              {status}
            </span>
          </div>
          <div className="kv-sched-faculty">{schedule.facName ?? ''}</div>
        </div>
      </div>
      {hasGrid && <ScheduleGrid schedule={schedule} scroller={props.scroller} onSlotTap={props.onSlotTap} />}
    </section>
  );
}

/** The doctor's duty schedule: one block per hospital department, each with its grid of bookable half-days. */
export function DoctorSchedules(props: DoctorSchedulesProps) {
  const { schedules } = props;
  let body;
  // Undefined has to be ruled out before `length` is read. `failed` counts only in this branch, so
  // a failed reload leaves blocks that are already there on screen.
  if (schedules === undefined) {
    body = props.failed ? (
      <div className="kv-sched-failed">
        <LoadFailedView retry={props.onRetry} compact />
      </div>
    ) : (
      <LoadingView />
    );
  } else if (schedules.length === 0) {
    body = (
      <div className="kv-sched-none">
        {`暂无出诊信息，推荐其它医院【${props.doctor?.facultyName ?? ''}】有号医生`}
      </div>
    );
  } else {
    // A hospital can appear with several departments, so the key holds both ids; the index in
    // front keeps it unique even for two equal entries.
    body = schedules.map((schedule, i) => (
      <ScheduleBlock
        key={`${i}:${schedule.hosData.hosId}:${schedule.facId ?? ''}`}
        index={i}
        schedule={schedule}
        props={props}
      />
    ));
  }
  return (
    <div className="kv-sched">
      <h2 className="kv-sched-title">出诊信息</h2>
      {body}
    </div>
  );
}
