/** What list pictures add to their address to be served as WebP at quality 75. */
export const WEBP_SUFFIX = '?imageMogr2/format/webp/quality/75';

/** A server picture's address in its list form. */
export function webpImageUrl(url: string): string {
  return `${url}${WEBP_SUFFIX}`;
}
