/*
 * Draws one doctor as a card that is a single button and hands the same doctor object back on a
 * tap. Raw fields pass through shared helpers for rank, years and tags, while optional parts
 * depend on the data: the multi-site picture and the years of practice need a value of at least 1,
 * and the special tags at least one piece. The markup inside uses spans, not divs or paragraphs,
 * because HTML allows only phrasing content in a button.
 */
import { memo } from 'react';
import type { Doctor } from '@/model/doctor';
import { DoctorAvatar } from '@/pages/common/doctor-avatar';
import { realNumberText, workYearsFigure } from '@/pages/common/doctor-figures';
import { doctorTagChips } from '@/pages/common/doctor-tag-chips';
import { assetUrl } from '@/views/asset-url';
import { FitText } from '@/views/fit-text';
import { PaleChips } from './pale-chips';
import './find-doctor-row.css';

export interface FindDoctorRowProps {
  readonly doctor: Doctor;
  /**
   * Pass a stable function: the row is memoized, and a new one on each render would make every row
   * render again.
   */
  readonly onTap: (doctor: Doctor) => void;
}

/** The pieces of `specialTag`, one chip each; empty pieces give none. */
export function specialTagPieces(specialTag: string): string[] {
  // An empty string splits into one empty piece, so without the filter a doctor with no tags would
  // get a blank chip. With it, `a,,b` gives `a` and `b`. Pieces are not trimmed, and repeats are
  // kept.
  return specialTag.split(',').filter((piece) => piece !== '');
}

/** One doctor of the find-doctor list. The whole card is the tap target. */
export const FindDoctorRow = memo(function FindDoctorRow({ doctor, onTap }: FindDoctorRowProps) {
  // Always an array, possibly empty; `PaleChips` then renders nothing, so the markup below needs
  // no condition.
  const specialTags = specialTagPieces(doctor.specialTag);
  return (
    <button type="button" className="kv-fdoc-row" onClick={() => onTap(doctor)}>
      {doctor.isMultiple >= 1 && (
        <img
          className="kv-fdoc-multi"
          src={assetUrl('assets/images/duodian_icon.png')}
          height={20}
          alt="多点执业"
        />
      )}
      <span className="kv-fdoc-top">
        <DoctorAvatar headImg={doctor.headImg} size={50} />
        <span className="kv-fdoc-top-main">
          <span className="kv-fdoc-name-line">
            <bdi className="kv-fdoc-name">{`${doctor.name} `}</bdi>
            <bdi className="kv-fdoc-grade">{` ${doctor.grade}`}</bdi>
            {doctorTagChips(doctor.tag)}
          </span>
          <FitText
            className="kv-fdoc-hospital"
            text={`${doctor.hosName}   ${doctor.facultyName}`}
            fontSize={14}
            minFontSize={12}
          />
        </span>
      </span>
      <span className="kv-fdoc-figures">
        <span className="kv-fdoc-figure">
          <img src={assetUrl('assets/images/rank_star.png')} height={14} alt="" aria-hidden="true" />
          <span className="kv-fdoc-value">{` ${realNumberText(doctor.rank)}`}</span>
        </span>
        <span className="kv-fdoc-figure">
          <span className="kv-fdoc-label">好评率 </span>
          <span className="kv-fdoc-value">{`${doctor.favRate}%`}</span>
        </span>
        <span className="kv-fdoc-figure">
          <span className="kv-fdoc-label">挂号量 </span>
          <span className="kv-fdoc-value">{doctor.regAmount}</span>
        </span>
        {doctor.workYears >= 1 && (
          <span className="kv-fdoc-figure">
            <span className="kv-fdoc-label">执业 </span>
            <span className="kv-fdoc-value">{workYearsFigure(doctor.workYears)}</span>
            <span className="kv-fdoc-label">年</span>
          </span>
        )}
      </span>
      <span className="kv-fdoc-special">
        擅长：<bdi>{doctor.specialize}</bdi>
      </span>
      <PaleChips pieces={specialTags} className="kv-fdoc-special-tags" />
      <span className="kv-fdoc-bottom">
        <span className="kv-fdoc-fee">
          <span className="kv-fdoc-label">挂号费</span>
          <span className="kv-fdoc-fee-amount">
            <span className="kv-fdoc-fee-sign"> ￥</span>
            {doctor.disCost}
          </span>
        </span>
        <span className="kv-fdoc-book">预约挂号</span>
      </span>
    </button>
  );
});
