/*
 * Draws one doctor as a single button, so a tap anywhere on the row, the 挂号 chip included, passes
 * that doctor to `onTap`. The row is memoised and holds no state: it renders again only when
 * `doctor`, `last` or `onTap` changes identity, which is why the page hands it a `useCallback`
 * handler.
 */
import { memo } from 'react';
import type { Doctor } from '@/model/doctor';
import { Settings } from '@/net/settings';
import { NetworkImage } from '@/views/network-image';

export interface HomeDoctorRowProps {
  readonly doctor: Doctor;
  /**
   * Adds the `kv-home-doc-last` class. The page sets it by position, so with 20 doctors only index
   * 19 gets it.
   */
  readonly last: boolean;
  readonly onTap: (doctor: Doctor) => void;
}

/** A doctor of the home page: avatar, name with department and title, first site, speciality. */
export const HomeDoctorRow = memo(function HomeDoctorRow({ doctor, last, onTap }: HomeDoctorRowProps) {
  return (
    <button
      type="button"
      className={last ? 'kv-home-doc kv-home-doc-last' : 'kv-home-doc'}
      onClick={() => onTap(doctor)}
    >
      <NetworkImage url={Settings.imageHost + doctor.headImg} width={40} height={40} radius={20} />
      <span className="kv-home-doc-main">
        <span className="kv-home-doc-line">
          <span className="kv-home-doc-head">
            <span className="kv-home-doc-name">{doctor.name}</span>
            <span className="kv-home-doc-grey">{`  ${doctor.facultyName}`}</span>
            <span className="kv-home-doc-grey">{`  ${doctor.grade}`}</span>
          </span>
          <span className="kv-home-doc-chip">挂号</span>
        </span>
        <span className="kv-home-doc-text">
          第一执业：<span className="kv-home-doc-value">{doctor.hosName}</span>
        </span>
        <span className="kv-home-doc-text kv-home-doc-one-line">
          擅长：<span className="kv-home-doc-value">{doctor.specialize}</span>
        </span>
      </span>
    </button>
  );
});
