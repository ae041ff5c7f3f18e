import { useLayoutEffect, useRef, useState } from 'react';

export interface ExpandableTextProps {
  readonly text: string;
  /** Lines shown before the text folds. */
  readonly maxLines: number;
  readonly className?: string;
}

/** A text that shows up to `maxLines` lines and, when it is longer, a link that unfolds the rest. */
export function ExpandableText({ text, maxLines, className }: ExpandableTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [folds, setFolds] = useState(false);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || expanded) return;
    setFolds(el.scrollHeight > el.clientHeight + 1);
  }, [text, maxLines, expanded]);

  return (
    <div className={className}>
      <div
        ref={ref}
        style={
          expanded
            ? { whiteSpace: 'pre-wrap' }
            : {
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: maxLines,
                overflow: 'hidden',
                whiteSpace: 'pre-wrap',
              }
        }
      >
        {text}
      </div>
      {(folds || expanded) && (
        <button type="button" className="kv-expandable-toggle" onClick={() => setExpanded((v) => !v)}>
          {expanded ? '收起' : '展开'}
        </button>
      )}
    </div>
  );
}
