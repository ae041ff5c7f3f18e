export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The box drawn behind the selected tab. */
export interface TabIndicator {
  readonly color: string;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: string;
}

/** The look of a filter tab bar that a page chooses (each screen's own is its page's). */
export interface FilterTabBarLook {
  readonly backgroundColor: string;
  readonly padding: Insets;
  readonly labelPadding: Insets;
  readonly selectedLabelSize: number;
  readonly labelSize: number;
  readonly indicator: TabIndicator;
  readonly tagSpacing: number;
}
