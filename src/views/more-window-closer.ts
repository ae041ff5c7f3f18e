/** A page's handle on the filter tab bar's more window: reads whether it is open, asks it to close. */
export class MoreWindowCloser {
  /** True while the bar's more window is shown; the bar keeps it up to date. */
  open = false;
  private readonly listeners = new Set<() => void>();

  /** Asks the bar to close its window (the page scrolls, is left, or opens something else). */
  requestClose(): void {
    for (const l of [...this.listeners]) l();
  }

  /** The bar listens to the close requests. */
  onCloseRequest(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
