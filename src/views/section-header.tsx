/*
 * Draws a full-width button with a title at the left and a link text plus chevron at the right.
 * The empty span between them has flex 1 and takes up the free width, which pushes the link to the
 * far edge. The component keeps no state; a tap only calls the handler passed in.
 */
import { STATE_TEXT_COLOR, TITLE_COLOR } from './colors';

export interface SectionHeaderProps {
  readonly title: string;
  readonly moreText: string;
  /**
   * Called with no arguments, so the click event does not reach it.
   */
  readonly onTap: () => void;
}

/** A section's title row with a "more" link; the whole row is the link. */
export function SectionHeader({ title, moreText, onTap }: SectionHeaderProps) {
  return (
    <button
      type="button"
      onClick={() => onTap()}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '8px 12px 0',
        border: 'none',
        background: 'transparent',
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <span style={{ fontSize: 16, fontWeight: 600, color: TITLE_COLOR, whiteSpace: 'pre-wrap' }}>
        {title}
      </span>
      <span style={{ flex: 1 }} />
      <span style={{ fontSize: 13, color: STATE_TEXT_COLOR, whiteSpace: 'pre-wrap' }}>{moreText}</span>
      <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="m9 5 7 7-7 7"
          fill="none"
          stroke={STATE_TEXT_COLOR}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}
