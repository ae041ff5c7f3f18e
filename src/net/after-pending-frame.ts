/**
 * While the page shows, resolves once the next frame has been drawn, so that what a tap or the start has just
 * rendered paints before the work that awaits it. A hidden page goes on at once.
 */
export function afterPendingFrame(): Promise<void> {
  if (typeof document === 'undefined' || document.hidden) return Promise.resolve();
  if (typeof requestAnimationFrame !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  // The frame's callback runs before its paint: the task after it, after the paint.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
