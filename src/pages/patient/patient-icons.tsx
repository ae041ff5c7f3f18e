// The icons of the patient pages, drawn as the app's other icons are: inline, tinted by the caller.

export function PersonAddIcon({ size = 24, color }: { size?: number; color: string }) {
  // Only the box follows `size`: the shapes are set in the 24-unit viewBox, so at size 48 the
  // 2-unit strokes come out 4 pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="9.5" cy="8" r="3.6" fill="none" stroke={color} strokeWidth="2" />
      <path
        d="M2.8 19.5c.6-3.4 3.3-5.5 6.7-5.5s6.1 2.1 6.7 5.5M18.5 8v6M15.5 11h6"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function DeleteIcon({ size = 24, color }: { size?: number; color: string }) {
  // The can starts at y 7 and the lid reaches down to y 7.6; under `evenodd` that overlap stays
  // unpainted, which parts the two.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 7h12l-1 13H7L6 7Zm3-3h6l1 2h4v1.6H4V6h4l1-2Z" fill={color} fillRule="evenodd" />
    </svg>
  );
}

export function ArrowDropDownIcon({ size = 20, color }: { size?: number; color: string }) {
  // A triangle from (7,10) over (12,15) to (17,10), so it fills only the middle of its box.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="m7 10 5 5 5-5H7Z" fill={color} />
    </svg>
  );
}
