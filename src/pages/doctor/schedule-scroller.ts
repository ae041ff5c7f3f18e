export type Easing = (t: number) => number;

/** The cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // x(t) rises monotonically: find t for x by halving.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeIn: Easing = cubicBezier(0.42, 0, 1, 1);

/**
 * One horizontal scroll position shared by the schedule grids of a doctor page: an animation moves every attached
 * grid together; the user scrolls each on its own.
 */
export class ScheduleScroller {
  private readonly views = new Set<HTMLElement>();
  private frame: number | undefined;

  /** A grid on screen; the returned function detaches it. */
  attach(view: HTMLElement): () => void {
    this.views.add(view);
    return () => {
      this.views.delete(view);
    };
  }

  get isAttached(): boolean {
    return this.views.size > 0;
  }

  /** Animates every attached grid from where it is to `offset`. */
  animateTo(offset: number, durationMs: number, easing: Easing): void {
    this.stop();
    const starts = [...this.views].map((view) => ({ view, from: view.scrollLeft }));
    if (starts.length === 0) return;
    const begin = performance.now();
    const step = (now: number) => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (now - begin) / durationMs);
      const k = easing(t);
      for (const { view, from } of starts) {
        if (this.views.has(view)) view.scrollLeft = from + (offset - from) * k;
      }
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Ends a running animation where it is. */
  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
