import { BackEndText } from '@/views/back-end-text';
import { BRAND_COLOR, INSURANCE_GREEN } from '@/views/colors';

export interface TypeTagChip {
  readonly text: string;
  readonly color: string;
}

/** The chips of a hospital's `tags`: one per space-separated piece, green for insurance unless it is top-grade. */
export function typeTagChips(tags: string): TypeTagChip[] {
  return tags
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => ({
      text: piece,
      color: piece.includes('医保') && !piece.includes('三甲') ? INSURANCE_GREEN : BRAND_COLOR,
    }));
}

/** The type chips of a hospital row, in the order of `tags`. */
export function hospitalTypeTags(tags: string) {
  return typeTagChips(tags).map((chip, i) => (
    <span
      // Pieces may repeat, so the position is part of the key.
      key={`${i}:${chip.text}`}
      className="kv-hos-chip"
      style={{ background: chip.color, borderColor: chip.color }}
    >
      <BackEndText text={chip.text} />
    </span>
  ));
}
