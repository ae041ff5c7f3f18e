/** The standard ease curve, cubic-bezier(0.25, 0.1, 0.25, 1). */
function ease(t: number): number {
  const x1 = 0.25;
  const y1 = 0.1;
  const x2 = 0.25;
  const y2 = 1;
  const bez = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  // Find u with x(u) = t by bisection; the curve is monotone in x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

interface Animation {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly duration: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * The selected index of a tab bar that a page owns. `animateTo` sets the index at once and moves `animationValue`
 * from the old index to the new one over the duration; the controller is at rest when the two are equal.
 */
export class TabController {
  private current: number;
  private previous: number;
  private animation: Animation | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
    readonly durationMs = 300,
  ) {
    this.current = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.previous = this.current;
  }

  get index(): number {
    return this.current;
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** Where the selection is on its way between two tabs; equal to `index` at rest. */
  get animationValue(): number {
    const a = this.animation;
    if (!a) return this.current;
    const t = Math.min(1, Math.max(0, (Date.now() - a.start) / a.duration));
    return t >= 1 ? a.to : a.from + (a.to - a.from) * ease(t);
  }

  /** True while a change of tab animates. */
  get indexIsChanging(): boolean {
    return this.animation !== undefined;
  }

  set index(value: number) {
    this.change(value, 0);
  }

  animateTo(value: number, durationMs = this.durationMs): void {
    this.change(value, durationMs);
  }

  /** Listeners hear every change of index and the end of each animation. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    if (this.animation) clearTimeout(this.animation.timer);
    this.animation = undefined;
    this.listeners.clear();
  }

  private change(value: number, durationMs: number): void {
    if (!Number.isInteger(value) || value < 0 || value >= this.length || value === this.current) return;
    const from = this.animationValue;
    if (this.animation) clearTimeout(this.animation.timer);
    this.animation = undefined;
    this.previous = this.current;
    this.current = value;
    if (durationMs > 0) {
      const timer = setTimeout(() => {
        this.animation = undefined;
        this.notify();
      }, durationMs);
      this.animation = { from, to: value, start: Date.now(), duration: durationMs, timer };
    }
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
