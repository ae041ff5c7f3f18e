/** One tab of the filter tab bar. */
export interface FilterTab {
  readonly text: string;
  /** Shown as a small red badge at the label's top right; empty or absent: none. */
  readonly badgeText?: string;
}
