/*
 * Draws the split notice in order, a keyword as a button that passes its text to the caller and
 * other text as a span, then adds the tail, which the split leaves out.
 */
import { useState } from 'react';
import { NOTICE_KEYWORDS, NOTICE_TAIL, PRIVACY_NOTICE, splitNotice } from './privacy-notice';

interface Props {
  readonly onKeywordTap: (keyword: string) => void;
}

/** The consent notice with its two agreement names marked and tappable. */
export function PrivacyNoticeText({ onKeywordTap }: Props) {
  // The split runs once per mount; its inputs are constants, so indexes serve as keys.
  const [segments] = useState(() => splitNotice(PRIVACY_NOTICE, NOTICE_KEYWORDS));
  return (
    <p className="kv-notice">
      {segments.map((s, i) =>
        s.keyword ? (
          <button key={i} type="button" className="kv-notice-keyword" onClick={() => onKeywordTap(s.text)}>
            {s.text}
          </button>
        ) : (
          <span key={i}>{s.text}</span>
        ),
      )}
      <span>{NOTICE_TAIL}</span>
    </p>
  );
}
