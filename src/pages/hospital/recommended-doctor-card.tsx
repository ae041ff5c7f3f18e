/*
 * Draws one doctor as a card whose tap target is a separate, empty button lying beside the visible
 * content instead of around it. The portrait can then offer its own reload button, since buttons
 * may not be nested in HTML. Texts of uncertain length go through FitText with a smallest font
 * size, so the card keeps its shape.
 */
import type { Doctor } from '@/model/doctor';
import { doctorAvatarUrl } from '@/pages/common/doctor-figures';
import { assetUrl } from '@/views/asset-url';
import { FitText } from '@/views/fit-text';
import { NetworkImage } from '@/views/network-image';

export interface RecommendedDoctorCardProps {
  readonly doctor: Doctor;
  /**
   * Takes no argument, so the caller binds the doctor into the function it passes.
   */
  readonly onTap: () => void;
}

/** A doctor of the "推荐医生" strip: portrait and department on the left, name, hospital and figures beside. */
export function RecommendedDoctorCard({ doctor, onTap }: RecommendedDoctorCardProps) {
  // The button's label speaks name, grade and first hospital. The right column repeats these for
  // the eye and is hidden from screen readers, so they are not read twice.
  return (
    <div className="kv-rec-card">
      {/* The whole card is the button; the portrait's own reload button lies above it, never inside it. */}
      <button
        type="button"
        className="kv-rec-card-hit"
        aria-label={`${doctor.name} ${doctor.grade} ${doctor.firstHosName}`}
        onClick={onTap}
      />
      <span className="kv-rec-card-left">
        <NetworkImage
          url={doctorAvatarUrl(doctor.headImg)}
          width={40}
          height={40}
          radius={20}
          borderWidth={0.5}
        />
        <img
          className="kv-rec-card-badge"
          src={assetUrl('assets/images/mingyi_tag_icon.png')}
          height={15}
          alt=""
        />
        <FitText className="kv-rec-card-faculty" text={doctor.facultyName} fontSize={11} minFontSize={8} />
      </span>
      <span className="kv-rec-card-right" aria-hidden="true">
        <span className="kv-rec-card-line">
          <bdi className="kv-rec-card-name">{doctor.name}</bdi>
          <FitText
            className="kv-rec-card-grade"
            text={`${doctor.grade} ${doctor.hosFacultyName}`}
            fontSize={12}
            minFontSize={8}
          />
        </span>
        <FitText
          className="kv-rec-card-hospital"
          text={doctor.firstHosName}
          fontSize={11.5}
          minFontSize={9}
        />
        <span className="kv-rec-card-figure">
          好评率 <span className="kv-rec-card-value">{`${doctor.favRate}%`}</span>
        </span>
        <span className="kv-rec-card-figure">
          已预约 <span className="kv-rec-card-value">{doctor.regAmount}</span>
        </span>
      </span>
    </div>
  );
}
