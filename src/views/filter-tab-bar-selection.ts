/** The filter tab bar's own selection: the selected tab and whether its more window is open. */
export class FilterTabBarSelection {
  windowOpen = false;
  /** The window's top edge on the screen: the bar's bottom edge. */
  windowTop: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(public selectedIndex: number) {}

  setSelectedIndex(index: number, notify = true): void {
    this.selectedIndex = index;
    if (notify) this.notify();
  }

  open(): void {
    this.windowOpen = true;
    this.notify();
  }

  hide(): void {
    this.windowOpen = false;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
