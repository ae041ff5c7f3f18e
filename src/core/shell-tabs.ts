type TabHandler = (index: number) => void;

let handler: TabHandler | undefined;

/**
 * The tab shell's tab switch, for pages that switch tabs in code (the home page's cards): the same steps as a tap
 * on the bottom bar. The shell installs it while it lives.
 */
export const ShellTabs = {
  install(h: TabHandler): () => void {
    handler = h;
    return () => {
      if (handler === h) handler = undefined;
    };
  },
  /** 0 home, 1 find doctor, 2 my page. */
  tap(index: number): void {
    handler?.(index);
  },
};
