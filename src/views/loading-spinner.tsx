import { BRAND_COLOR, TRACK_COLOR } from './colors';
import './loading-spinner.css';

export interface LoadingSpinnerProps {
  readonly size: number;
  /** Stroke width; one fifth of the size unless given. */
  readonly strokeWidth?: number;
  readonly color?: string;
  /** Set when a text beside the spinner already says that something loads. */
  readonly decorative?: boolean;
}

/** A turning ring: a brand-colour arc over a light track. */
export function LoadingSpinner({
  size,
  strokeWidth,
  color = BRAND_COLOR,
  decorative = false,
}: LoadingSpinnerProps) {
  const stroke = strokeWidth ?? size / 5;
  // The ring is drawn in a 50-unit box; the stroke is scaled to it.
  const unit = 50 / size;
  const w = stroke * unit;
  const r = 25 - w / 2;
  return (
    <svg
      className="kv-spinner"
      width={size}
      height={size}
      viewBox="0 0 50 50"
      {...(decorative ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': '加载中' })}
    >
      <circle cx="25" cy="25" r={r} fill="none" stroke={TRACK_COLOR} strokeWidth={w} />
      <circle
        className="kv-spinner-arc"
        cx="25"
        cy="25"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={w}
        strokeLinecap="round"
      />
    </svg>
  );
}
