/** The sizes of the home page that depend on the platform and the screen width. */
export interface HomeLayout {
  readonly bannerHeight: number;
  /** Where the entry cards start, from the top of the header. */
  readonly cardsTop: number;
  readonly carouselHeight: number;
  readonly gridRowGap: number;
  readonly gridPaddingTop: number;
  readonly gridPaddingBottom: number;
}

export const ENTRY_CARD_HEIGHT = 90;
/** The row of page marks under the carousel, its space below included. */
export const CAROUSEL_MARKS_HEIGHT = 14;

export function homeLayout(isIOS: boolean, screenWidth: number): HomeLayout {
  return {
    bannerHeight: isIOS ? 198 : 190,
    cardsTop: isIOS && screenWidth >= 428 ? 176 : 166,
    carouselHeight: screenWidth > 375 ? 156 : 146,
    gridRowGap: isIOS ? 1 : 6,
    gridPaddingTop: isIOS ? 8 : 10,
    gridPaddingBottom: isIOS ? 8 : 12,
  };
}

/** The app bar turns brand-coloured once the page has scrolled by a pixel. */
export function isTinted(scrollOffset: number): boolean {
  return scrollOffset >= 1;
}
