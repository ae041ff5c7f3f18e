/** Only web addresses load; anything else (javascript:, file:, app schemes, an empty text) loads nothing. */
export function loadableUrl(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * An address that the back end sends: only a whole web address loads. A relative one would resolve against the
 * app's own origin and load the app's own files (on a phone, its bundle) in place of a page.
 */
export function backEndWebUrl(url: string | undefined): string | undefined {
  return url !== undefined && /^\s*https?:\/\//i.test(url) ? loadableUrl(url) : undefined;
}
