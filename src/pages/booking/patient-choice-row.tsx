/*
 * Draws one selectable patient as a radio-style button, with an icon that shows the choice and the
 * personal data masked for display. The row keeps no state: the parent passes in whether it is
 * selected, and a tap reports back the row's index.
 */
import type { Patient } from '@/model/patient';
import { BRAND_COLOR } from '@/views/colors';
import { maskIdNumberTen, maskMobile } from '@/views/mask-personal-data';

export interface PatientChoiceRowProps {
  readonly patient: Patient;
  readonly index: number;
  readonly selected: boolean;
  /**
   * Drops the divider class, so that no line is drawn under the final row.
   */
  readonly last: boolean;
  readonly onSelect: (index: number) => void;
}

/**
 * Both circles reach the same outer edge: radius 10 filled, or radius 9 plus half of the 2-wide
 * stroke. The icon therefore keeps its size when the choice changes.
 */
function ChoiceIcon({ selected }: { selected: boolean }) {
  return (
    <svg className="kv-reserve-choice-icon" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      {selected ? (
        <>
          <circle cx="12" cy="12" r="10" fill={BRAND_COLOR} />
          <path
            d="m7.5 12.2 3.1 3.1 6-6.3"
            fill="none"
            stroke="#fff"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="9" fill="none" stroke="#BBBBBB" strokeWidth="2" />
      )}
    </svg>
  );
}

/** One patient to book for: name, masked mobile and masked ID number; a tap chooses it. */
export function PatientChoiceRow({ patient, index, selected, last, onSelect }: PatientChoiceRowProps) {
  // The type keeps a tap from submitting an enclosing form. Each bdi isolates its text, so that a
  // right-to-left name cannot reorder the digits beside it.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`kv-reserve-patient${last ? '' : ' kv-reserve-patient-divided'}`}
      onClick={() => onSelect(index)}
    >
      <ChoiceIcon selected={selected} />
      <span className="kv-reserve-patient-text">
        <span className="kv-reserve-patient-name">
          <bdi>{patient.patientName}</bdi> <bdi>{maskMobile(patient.mobile)}</bdi>
        </span>
        <span className="kv-reserve-patient-id">
          证件号 <bdi>{maskIdNumberTen(patient.patientIdNo)}</bdi>
        </span>
      </span>
    </button>
  );
}
