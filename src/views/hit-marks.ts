/** The marks a search answer puts around the matched text of a hit field. */
export const HIT_OPEN = '<font color=red>';
export const HIT_CLOSE = '</font>';

/** A run of a marked text: matched (shown red) or not. */
export interface HitSegment {
  readonly text: string;
  readonly hit: boolean;
}

const MARKS = new RegExp(`(${escape(HIT_OPEN)}|${escape(HIT_CLOSE)})`);

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** The text with every hit mark removed; nothing else changes (other tags stay as they are). */
export function stripHitMarks(text: string): string {
  return text.split(HIT_OPEN).join('').split(HIT_CLOSE).join('');
}

/**
 * Splits a marked text into plain and matched runs on the exact marks only. A mark inside a matched run nests
 * (the run ends with its last close); a close without an open is dropped; an open left unclosed marks the rest.
 * Any other tag is text.
 */
export function hitSegments(text: string): HitSegment[] {
  const segments: HitSegment[] = [];
  let depth = 0;
  for (const piece of text.split(MARKS)) {
    if (piece === HIT_OPEN) depth++;
    else if (piece === HIT_CLOSE) depth = Math.max(0, depth - 1);
    else if (piece !== '') {
      const hit = depth > 0;
      const last = segments[segments.length - 1];
      if (last && last.hit === hit) segments[segments.length - 1] = { text: last.text + piece, hit };
      else segments.push({ text: piece, hit });
    }
  }
  return segments;
}
