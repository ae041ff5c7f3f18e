import { hitSegments } from './hit-marks';

export const HIT_COLOR = '#FF0000';

export interface MarkedTextProps {
  /** A back-end text whose matches carry the search's hit marks. */
  readonly text: string;
  readonly className?: string;
}

/**
 * A search hit's text with its matches in red: the marks are turned into text nodes, never parsed as HTML, so
 * anything else in the text shows as the characters it is. Isolated, so that a right-to-left text stays inside.
 */
export function MarkedText({ text, className }: MarkedTextProps) {
  return (
    <bdi className={className}>
      {hitSegments(text).map((segment, i) =>
        segment.hit ? (
          <span key={i} className="kv-hit" style={{ color: HIT_COLOR }}>
            {segment.text}
          </span>
        ) : (
          segment.text
        ),
      )}
    </bdi>
  );
}
