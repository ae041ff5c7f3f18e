import './pale-chips.css';

/** A wrapping row of small brand-colour chips on pale blue: a doctor's special tags, an evaluation's tags. */
export function PaleChips({ pieces, className }: { pieces: readonly string[]; className: string }) {
  if (pieces.length === 0) return null;
  return (
    <span className={`kv-pale-chips ${className}`}>
      {pieces.map((piece, i) => (
        // Pieces may repeat, so the position is part of the key.
        <bdi key={`${i}:${piece}`} className="kv-pale-chip">
          {piece}
        </bdi>
      ))}
    </span>
  );
}
