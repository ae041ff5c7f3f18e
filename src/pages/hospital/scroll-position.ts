/** Ease in and out, so a scroll from code starts and lands softly. */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * A page's handle on one scrolling element, so that its controller can scroll it from code (a link that jumps
 * to the doctors, a tab change that goes back to the top) without holding the element itself.
 */
export class ScrollPosition {
  private element: HTMLElement | undefined;
  private frame = 0;

  /** The view hands over its scrolling element while it is shown. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    return () => {
      if (this.element !== element) return;
      this.stop();
      this.element = undefined;
    };
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls to `offset` over `durationMs`; nothing when no element is shown. */
  animateTo(offset: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    this.stop();
    const target = Math.max(0, offset);
    if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      el.scrollTop = target;
      return;
    }
    const from = el.scrollTop;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollTop = from + (target - from) * easeInOut(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}
