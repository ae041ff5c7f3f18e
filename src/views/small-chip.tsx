/*
 * Draws one inline label whose three colours come from its props, all other styling being fixed.
 */
import { BRAND_COLOR } from './colors';

export interface SmallChipProps {
  readonly text: string;
  /**
   * Defaults apart from `borderColor`: a chip given only a background of its own keeps the
   * brand-coloured border, so a fully recoloured chip passes both.
   */
  readonly background?: string;
  readonly borderColor?: string;
  readonly color?: string;
}

/** A small chip with a short text, white on the brand colour unless told otherwise. */
export function SmallChip({
  text,
  background = BRAND_COLOR,
  borderColor = BRAND_COLOR,
  color = '#fff',
}: SmallChipProps) {
  return (
    <span
      className="kv-small-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        marginRight: 6,
        padding: '1px 3.5px',
        border: `0.6px solid ${borderColor}`,
        borderRadius: 2,
        background,
        color,
        fontSize: 10,
        lineHeight: '14px',
        whiteSpace: 'pre',
      }}
    >
      {text}
    </span>
  );
}
