import type { ReactNode } from 'react';
import { ChipLine } from '@/views/chip-line';
import { BRAND_COLOR, INSURANCE_GREEN } from '@/views/colors';
import './doctor-tag-chips.css';

export interface DoctorTagPiece {
  readonly text: string;
  readonly color: string;
}

/** The pieces of a doctor's comma-separated `tag`, empty pieces left out, each with its own colour. */
export function doctorTagPieces(tags: string): DoctorTagPiece[] {
  return tags
    .split(',')
    .filter((piece) => piece !== '')
    .map((text) => ({
      text,
      color: !text.includes('三甲') && text.includes('医保') ? INSURANCE_GREEN : BRAND_COLOR,
    }));
}

/**
 * One left-aligned row of outlined chips, one per piece of the doctor's `tag`, then `after` (a further chip);
 * nothing when there is neither. A chip with no room left in the row is not drawn, nor any after it.
 */
export function doctorTagChips(tags: string, after?: ReactNode) {
  const pieces = doctorTagPieces(tags);
  if (pieces.length === 0 && !after) return null;
  return (
    <ChipLine className="kv-doc-tags">
      {pieces.map((piece, i) => (
        <bdi
          // Pieces may repeat, so the position is part of the key.
          key={`${i}:${piece.text}`}
          className="kv-doc-tag"
          style={{ color: piece.color, borderColor: piece.color }}
        >
          {piece.text}
        </bdi>
      ))}
      {after}
    </ChipLine>
  );
}
