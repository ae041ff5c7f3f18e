/*
 * Turns one row of the search results into a group title, a hospital, doctor or disease card, or
 * the empty text, chosen by the row's kind. Fields that may still carry match marks go through the
 * marked text view, which shows the match highlighted; the others are printed as they are and must
 * arrive without marks. Each card is a single button that hands its own record to the matching tap
 * callback.
 */
import { memo } from 'react';
import type { DiseaseItem } from '@/model/disease';
import type { Doctor } from '@/model/doctor';
import type { Hospital } from '@/model/hospital';
import { Settings } from '@/net/settings';
import { DoctorCounters } from '@/pages/common/doctor-card';
import { doctorAvatarUrl } from '@/pages/common/doctor-figures';
import { doctorTagChips } from '@/pages/common/doctor-tag-chips';
import { HospitalLevelTag } from '@/pages/common/hospital-level-tag';
import { ChipLine } from '@/views/chip-line';
import { INSURANCE_GREEN } from '@/views/colors';
import { MarkedText } from '@/views/marked-text';
import { NetworkImage } from '@/views/network-image';
import { SearchRowKind, type SearchResultRow } from './search-rows';

/**
 * The callbacks get the very object the row holds, not a copy. The controller finds a tapped
 * hospital's row by comparing references, so a copy would leave that row unreplaced.
 */
export interface SearchRowTaps {
  readonly onHospital: (hospital: Hospital) => void;
  readonly onDoctor: (doctor: Doctor) => void;
  readonly onDisease: (disease: DiseaseItem) => void;
}

export interface HospitalChip {
  readonly text: string;
  /**
   * Picks the colour: true fills the chip green, false leaves the level tag its default look.
   */
  readonly insurance: boolean;
}

/**
 * The chips of a hospital hit: insurance; the level of a third-grade hospital, or of a public second-grade one;
 * and for a private hospital its specialist or general kind.
 */
export function hospitalHitChips(h: Hospital): HospitalChip[] {
  // The order of the checks is the order on screen: 医保 with 三级甲等 gives the insurance chip, then
  // the level. A hospital matching none gives an empty list.
  const chips: HospitalChip[] = [];
  // An exact comparison, which works because the marks are taken off this field when the rows are
  // built; a marked 医保 would not match.
  if (h.yb === '医保') chips.push({ text: '医保', insurance: true });
  // A third-grade level counts whoever owns the hospital. 二级甲等 gives a chip with a type containing
  // 公立, and none with an empty type.
  if (h.hosGradeStr.includes('三') || (h.hosGradeStr.includes('二') && h.typeStr.includes('公立'))) {
    chips.push({ text: h.hosGradeStr, insurance: false });
  }
  const privateHospital = h.typeStr.includes('民');
  // The two kinds don't exclude each other: a private hospital tagged with both 专科 and 综合 gets two
  // chips.
  if (privateHospital && h.tags.includes('专科')) chips.push({ text: '专科', insurance: false });
  if (privateHospital && h.tags.includes('综合')) chips.push({ text: '综合', insurance: false });
  return chips;
}

/**
 * The name and feature keep their marks for highlighting, while the chips and class are plain. The
 * image address is the host and the path joined as they stand, with no slash put between them.
 */
function HospitalHit({ hospital, onTap }: { hospital: Hospital; onTap: (h: Hospital) => void }) {
  return (
    <button type="button" className="kv-search-card kv-search-hos" onClick={() => onTap(hospital)}>
      <NetworkImage url={Settings.imageHost + hospital.headImg} width={55} height={55} radius={6} />
      <span className="kv-search-hos-main">
        <MarkedText className="kv-search-hos-name" text={hospital.hosName} />
        <span className="kv-search-hos-chips">
          <ChipLine className="kv-search-hos-levels">
            {hospitalHitChips(hospital).map((chip, i) =>
              chip.insurance ? (
                <HospitalLevelTag
                  key={i}
                  text={chip.text}
                  background={INSURANCE_GREEN}
                  borderColor={INSURANCE_GREEN}
                />
              ) : (
                <HospitalLevelTag key={i} text={chip.text} />
              ),
            )}
          </ChipLine>
          <bdi className="kv-search-hos-class">{hospital.hosClass}</bdi>
        </span>
        <span className="kv-search-hos-feature">
          {'医院特色：'}
          <MarkedText text={hospital.feature} />
        </span>
      </span>
    </button>
  );
}

/**
 * Name, hospital and speciality may carry marks; grade, faculty and education are printed plain.
 * The avatar's radius of 27 is half its 54 width, which makes it a circle.
 */
function DoctorHit({ doctor, onTap }: { doctor: Doctor; onTap: (d: Doctor) => void }) {
  // The bar belongs to the education, so an empty one leaves no stray bar: 教授 becomes "|教授".
  const education = doctor.educateGrade === '' ? '' : `|${doctor.educateGrade}`;
  return (
    <button type="button" className="kv-search-card kv-search-doc" onClick={() => onTap(doctor)}>
      <NetworkImage url={doctorAvatarUrl(doctor.headImg)} width={54} height={54} radius={27} />
      <span className="kv-search-doc-main">
        <span className="kv-search-doc-line1">
          <MarkedText className="kv-search-doc-name" text={`${doctor.name} `} />
          <bdi className="kv-search-doc-grade">{` ${doctor.grade} ${education}`}</bdi>
          {doctorTagChips(doctor.tag)}
        </span>
        <span className="kv-search-doc-line2">
          <MarkedText text={doctor.hosName} />
          {'   '}
          <bdi>{doctor.facultyName}</bdi>
        </span>
        <DoctorCounters doctor={doctor} />
        <span className="kv-search-doc-special">
          {'擅长：'}
          <MarkedText text={doctor.specialize} />
        </span>
      </span>
    </button>
  );
}

/**
 * A disease without a name still gets its card, holding a single blank. The marks stay on the
 * record here, and the controller strips them on a tap.
 */
function DiseaseHit({ disease, onTap }: { disease: DiseaseItem; onTap: (d: DiseaseItem) => void }) {
  return (
    <button type="button" className="kv-search-card kv-search-dis" onClick={() => onTap(disease)}>
      <MarkedText className="kv-search-dis-name" text={`${disease.disName ?? ''} `} />
    </button>
  );
}

/** One row of the result list, by its kind. */
export const SearchResultRowView = memo(function SearchResultRowView({
  row,
  taps,
}: {
  /**
   * Compared by reference, so a change inside the same object would not redraw the row; it has to
   * be replaced by a new one.
   */
  row: SearchResultRow;
  taps: SearchRowTaps;
}) {
  // The kind also narrows the type, so each branch can read just the field its kind carries.
  switch (row.kind) {
    case SearchRowKind.title:
      return <h2 className="kv-search-group-title">{row.title}</h2>;
    case SearchRowKind.hospital:
      return <HospitalHit hospital={row.hospital} onTap={taps.onHospital} />;
    case SearchRowKind.doctor:
      return <DoctorHit doctor={row.doctor} onTap={taps.onDoctor} />;
    case SearchRowKind.disease:
      return <DiseaseHit disease={row.disease} onTap={taps.onDisease} />;
    case SearchRowKind.empty:
      return <p className="kv-search-empty">{row.text}</p>;
  }
});
