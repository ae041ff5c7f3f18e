import { memo, type ReactNode } from 'react';
import type { Doctor } from '@/model/doctor';
import { BRAND_COLOR } from '@/views/colors';
import { FitText } from '@/views/fit-text';
import { DoctorAvatar } from './doctor-avatar';
import { favRateScore } from './doctor-figures';
import { DoctorEntryKind, dividerText, practiceLine, type DoctorListEntry } from './doctor-list-entry';
import { doctorTagChips } from './doctor-tag-chips';
import { HospitalLevelTag } from './hospital-level-tag';
import './doctor-card.css';

export interface DoctorCardProps {
  readonly entry: DoctorListEntry;
  /** Outer margin on the left and right. */
  readonly horizontalMargin?: number;
  /** A tap on a card (not on a divider or a notice); the list that holds the card decides what it does. */
  readonly onTap?: (doctor: Doctor, entry: DoctorListEntry) => void;
}

/** One counter: its label and value, and before it (except on the first) the separator. */
function Counter({ label, value, first = false }: { label: string; value: string; first?: boolean }) {
  return (
    <span className="kv-doc-card-counter">
      <span className="kv-doc-card-sep" aria-hidden="true">
        {first ? '' : '  |  '}
      </span>
      <span className="kv-doc-card-label">{label}</span>
      <span className="kv-doc-card-value">{value}</span>
    </span>
  );
}

/**
 * The counters line of a doctor row: bookings, the patients' score and the fee. A counter with no room left on
 * the line moves whole to the next, where its separator, first on that line, lies off the line's left edge.
 */
export function DoctorCounters({ doctor }: { doctor: Doctor }) {
  return (
    <span className="kv-doc-card-counters">
      <span className="kv-doc-card-counters-line">
        <Counter first label="已预约 " value={String(doctor.regAmount)} />
        <Counter label="患者评分 " value={favRateScore(doctor.favRate)} />
        <Counter label="挂号费" value={`￥${doctor.disCost}`} />
      </span>
    </span>
  );
}

function CardBody({ kind, doctor }: { kind: number; doctor: Doctor }) {
  const practice = practiceLine(kind, doctor);
  return (
    <>
      <DoctorAvatar headImg={doctor.headImg} size={54} borderWidth={0.5} />
      <span className="kv-doc-card-main">
        <span className="kv-doc-card-line1">
          <bdi className="kv-doc-card-name">{doctor.name}</bdi>
          <bdi className="kv-doc-card-grade">{doctor.grade}</bdi>
          {/* "多点执业" follows the chips in their row: outside it, it stood apart from them when a chip gave way. */}
          {doctorTagChips(
            doctor.tag,
            doctor.isMultiple >= 1 && (
              <span className="kv-doc-card-multi">
                <HospitalLevelTag
                  text="多点执业"
                  background="#fff"
                  borderColor={BRAND_COLOR}
                  color={BRAND_COLOR}
                />
              </span>
            ),
          )}
        </span>
        <FitText
          className="kv-doc-card-practice"
          text={practice.text}
          fontSize={14}
          minFontSize={practice.minFontSize}
        />
        <DoctorCounters doctor={doctor} />
        <span className="kv-doc-card-special">
          擅长：<bdi>{doctor.specialize}</bdi>
        </span>
      </span>
    </>
  );
}

/**
 * One row of a mixed doctor list: a divider with its title, a notice text, or a doctor card (avatar, name and
 * chips, practice line, counters, speciality).
 */
export const DoctorCard = memo(function DoctorCard({ entry, horizontalMargin = 12, onTap }: DoctorCardProps) {
  if (entry.kind === DoctorEntryKind.divider) {
    return (
      <div className="kv-doc-divider">
        <span className="kv-doc-divider-line" aria-hidden="true" />
        <span className="kv-doc-divider-text">{dividerText(entry)}</span>
        <span className="kv-doc-divider-line" aria-hidden="true" />
      </div>
    );
  }
  if (entry.kind === DoctorEntryKind.notice) {
    return (
      <div style={{ padding: `10px ${horizontalMargin}px 0` }}>
        <div className="kv-doc-notice">{entry.text}</div>
      </div>
    );
  }
  const { doctor } = entry;
  let card: ReactNode;
  if (!doctor) {
    // A card row without its doctor: nothing to show.
    card = null;
  } else if (onTap) {
    card = (
      <button type="button" className="kv-doc-card" onClick={() => onTap(doctor, entry)}>
        <CardBody kind={entry.kind} doctor={doctor} />
      </button>
    );
  } else {
    card = (
      <div className="kv-doc-card">
        <CardBody kind={entry.kind} doctor={doctor} />
      </div>
    );
  }
  return <div style={{ padding: `8px ${horizontalMargin}px 0` }}>{card}</div>;
});
