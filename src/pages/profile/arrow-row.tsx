interface ArrowRowProps {
  readonly text: string;
  readonly onTap: () => void;
}

/** A white menu row with its text and a forward arrow, mirrored for right-to-left text. */
export function ArrowRow({ text, onTap }: ArrowRowProps) {
  return (
    <button type="button" className="kv-arrow-row" onClick={onTap}>
      <span className="kv-arrow-row-text">{text}</span>
      <svg className="kv-arrow-row-arrow" width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M8.6 3.2 7.2 4.6 14.6 12l-7.4 7.4 1.4 1.4L17.4 12z" fill="#8e8e8e" />
      </svg>
    </button>
  );
}
