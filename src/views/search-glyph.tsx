import { BRAND_COLOR } from './colors';

/**
 * The search magnifier of assets/svg/search_icon.svg, drawn inline for the first screen: as a picture, the browser
 * makes and lays out a document of its own for it on the main thread, in front of that screen's first frame.
 */
export function SearchGlyph({ size }: { readonly size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block' }}
    >
      <circle cx="10.5" cy="10.5" r="6.75" fill="none" stroke={BRAND_COLOR} strokeWidth="2.2" />
      <path d="M15.5 15.5 L20.5 20.5" stroke={BRAND_COLOR} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
