import { useLayoutEffect, useRef, type CSSProperties } from 'react';

export interface FitTextProps {
  readonly text: string;
  readonly fontSize: number;
  /** The smallest size it shrinks to; below that the line is cut with an ellipsis. */
  readonly minFontSize: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const STEP = 0.5;

/** One line of text whose font shrinks, down to a floor, until the line fits its width. */
export function FitText({ text, fontSize, minFontSize, className, style }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Each width read lays the page out: the line's width at the full size tells where to start, one step above
    // the size it should fit at, and a step or two down finds the size it does fit at.
    const fit = () => {
      el.style.fontSize = `${fontSize}px`;
      const full = el.scrollWidth;
      const room = el.clientWidth;
      if (fontSize <= minFontSize || full <= room) return;
      const guess = (fontSize * room) / full;
      const steps = Math.max(1, Math.floor((fontSize - guess) / STEP) - 1);
      let size = Math.max(minFontSize, fontSize - steps * STEP);
      el.style.fontSize = `${size}px`;
      while (size > minFontSize && el.scrollWidth > el.clientWidth) {
        size = Math.max(minFontSize, size - STEP);
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    // The width it has to fit changes with the screen (a rotation, a wider window).
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize]);

  return (
    <span
      ref={ref}
      className={className}
      style={{
        display: 'block',
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'pre',
        // Its text comes from the back end: an override inside it never turns the rest of the row.
        unicodeBidi: 'isolate',
        ...style,
        fontSize,
      }}
    >
      {text}
    </span>
  );
}
