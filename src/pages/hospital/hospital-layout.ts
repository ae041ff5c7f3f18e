// The vertical layout of the hospital pages, in logical pixels of their scroll. A hospital other than "民营" shows
// a notice bar in its header, so every place below the bar lies NOTICE_BAR_HEIGHT further down.

/** The notice bar of a hospital that is not "民营" ("仅提供该院多点执业医生…", or the overview's own notice). */
export const NOTICE_BAR_HEIGHT = 28;

/** The hospital page's header content above the doctors: name block, introduction, "推荐医生" and "热门科室". */
export const HEADER_CONTENT_HEIGHT = 270;

/** What the header holds above its content: the 44-high bar and the space under it. */
export const HEADER_BAR_SPACE = 56;

/** The notice bar a hospital's header shows, or none for a "民营" hospital. */
export function noticeBarHeight(isPrivate: boolean): number {
  return isPrivate ? 0 : NOTICE_BAR_HEIGHT;
}

/** The header's full height under the status bar: the bar's space, the content and the notice bar. */
export function expandedHeaderHeight(isPrivate: boolean): number {
  return HEADER_BAR_SPACE + HEADER_CONTENT_HEIGHT + noticeBarHeight(isPrivate);
}

/** Where the doctors start in the page's scroll: right under the header. */
export function doctorsOffset(isPrivate: boolean): number {
  return HEADER_CONTENT_HEIGHT + noticeBarHeight(isPrivate);
}

/**
 * How far past the doctors' start a tap scrolls, by platform and control: on iOS 8 further; elsewhere a department
 * tile stops 12 short of it and "全部医生" 6 short.
 */
export const DOCTORS_LANDING = {
  ios: { tile: 8, link: 8 },
  other: { tile: -12, link: -6 },
} as const;

/** Where "全部科室" scrolls: the "热门科室" box at the top, without the notice bar. */
export const DEPARTMENTS_OFFSET = 278;

/**
 * The overview's bar turns white once the scroll is this far past the bar's own offset, where its header (the name
 * block, the introduction card and the notice bar) has gone under the bar; a "民营" hospital has no notice bar.
 */
export const OVERVIEW_BAR_SCROLL = 230;
