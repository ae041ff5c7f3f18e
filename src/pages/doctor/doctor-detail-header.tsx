import type { Doctor } from '@/model/doctor';
import { DoctorAvatar } from '@/pages/common/doctor-avatar';
import { realNumberText, workYearsFigure } from '@/pages/common/doctor-figures';
import { assetUrl } from '@/views/asset-url';
import { INTRO_LINES } from './doctor-detail-controller';
import './doctor-detail-header.css';

export interface DoctorDetailHeaderProps {
  readonly doctor: Doctor | undefined;
  readonly introMaxLines: number;
  readonly onHospitalTap: () => void;
  readonly onToggleIntro: () => void;
}

/** The hospital line's size: smaller for longer names. */
export function hospitalFontSize(hosName: string): number {
  const length = [...hosName].length;
  if (length < 15) return 14.5;
  if (length < 20) return 13.5;
  return 13;
}

/** The titles line: the title, the second title when there is one, then the department. */
export function titlesLine(doctor: Doctor): string {
  const second = doctor.educateGrade === '' ? '' : ` | ${doctor.educateGrade}`;
  return `${doctor.grade}${second}  ${doctor.facultyName}`;
}

// The icon lies over the start of the first line, where these blanks leave room for it.
const ICON_ROOM = ' '.repeat(18);

function IconText({
  icon,
  label,
  text,
  maxLines,
}: {
  icon: string;
  label: string;
  text: string;
  maxLines: number;
}) {
  return (
    <div className="kv-ddoc-icon-text">
      <img className="kv-ddoc-icon" src={assetUrl(icon)} width={48} height={16} alt={label} />
      <p className="kv-ddoc-text" style={{ WebkitLineClamp: maxLines }}>
        {`${ICON_ROOM}${text}`}
      </p>
    </div>
  );
}

/** The top of the doctor page: name, titles, hospital and photo over the card of counters and texts. */
export function DoctorDetailHeader({
  doctor,
  introMaxLines,
  onHospitalTap,
  onToggleIntro,
}: DoctorDetailHeaderProps) {
  if (!doctor) return <div className="kv-ddoc-header-empty" />;
  const cut = introMaxLines === INTRO_LINES.cut;
  return (
    <div className="kv-ddoc-header">
      <img
        className="kv-ddoc-header-bg"
        src={assetUrl('assets/images/doc_top_bg.png')}
        alt=""
        aria-hidden="true"
      />
      <div className="kv-ddoc-who">
        <div className="kv-ddoc-who-text">
          <h2 className="kv-ddoc-name">{`${doctor.name} `}</h2>
          <div className="kv-ddoc-titles">{titlesLine(doctor)}</div>
          <button type="button" className="kv-ddoc-hospital" onClick={onHospitalTap}>
            <bdi style={{ fontSize: hospitalFontSize(doctor.hosName) }}>{doctor.hosName}</bdi>
            <img
              src={assetUrl('assets/images/doc_small_icon.png')}
              width={14}
              height={14}
              alt=""
              aria-hidden="true"
            />
          </button>
        </div>
        <span className="kv-ddoc-photo">
          <DoctorAvatar headImg={doctor.headImg} size={80} alt={doctor.name} />
        </span>
      </div>
      <div className="kv-ddoc-card">
        {/* Each label comes first, the value is drawn above it. */}
        <dl className="kv-ddoc-counters">
          <div>
            <dt>综合排名</dt>
            <dd className="kv-ddoc-rank">{realNumberText(doctor.rank)}</dd>
          </div>
          <div>
            <dt>好评率</dt>
            <dd>{`${doctor.favRate}%`}</dd>
          </div>
          <div>
            <dt>已预约</dt>
            <dd>{doctor.regAmount}</dd>
          </div>
          <div>
            <dt>执业年限</dt>
            <dd>{`${workYearsFigure(doctor.workYears)}年`}</dd>
          </div>
        </dl>
        <div className="kv-ddoc-rule" />
        <IconText
          icon="assets/images/special_icon.png"
          label="擅长"
          text={doctor.specialize}
          maxLines={introMaxLines}
        />
        <IconText
          icon="assets/images/intro_icon.png"
          label="简介"
          text={doctor.doctorIntro}
          maxLines={introMaxLines}
        />
        <div className="kv-ddoc-toggle-line">
          <button type="button" className="kv-ddoc-toggle" aria-expanded={!cut} onClick={onToggleIntro}>
            {cut ? '查看更多' : '收起'}
            <img
              // The arrow points the way the texts go: down to open them, up to fold them.
              className={
                cut ? 'kv-ddoc-toggle-arrow kv-ddoc-toggle-open' : 'kv-ddoc-toggle-arrow kv-ddoc-toggle-fold'
              }
              src={assetUrl('assets/images/doc_arrow.png')}
              width={8}
              height={11}
              alt=""
              aria-hidden="true"
            />
          </button>
        </div>
      </div>
    </div>
  );
}
