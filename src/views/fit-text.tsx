import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface FitTextProps {
  readonly text: string;
  /** The font size it starts from. */
  readonly size: number;
  /** The smallest size it shrinks to; below it the text is cut with an ellipsis. */
  readonly minSize: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** One line of text whose font shrinks until it fits its width. */
export function FitText({ text, size, minSize, className, style }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let s = size;
      el.style.fontSize = `${s}px`;
      while (s > minSize && el.scrollWidth > el.clientWidth) {
        s -= 0.5;
        el.style.fontSize = `${s}px`;
      }
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, size, minSize]);
  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        overflow: 'hidden',
        whiteSpace: 'pre',
        textOverflow: 'ellipsis',
        fontSize: size,
        ...style,
      }}
    >
      {text}
    </span>
  );
}
