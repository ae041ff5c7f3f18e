/*
 * Runs a table of addresses through the browser launcher and requires that its answer, the result
 * of opening and the actual window call agree.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebUrlLauncher } from '@/platform/url-launcher';

describe('WebUrlLauncher', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // 'not an address' has no scheme, so the URL parser throws and that counts as not openable; map
  // schemes parse but fail the protocol check.
  it.each([
    ['amapuri://route/plan/?sid=&did=&dlat=39.9&dlon=116.4&dname=A&dev=0&t=0', false],
    ['iosamap://route/plan/?sourceApplication=amap&dlat=39.9', false],
    ['baidumap://map/direction?destination=39.9,116.4&coord_type=gcj02&mode=driving', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
    ['https://example.com/agreement.html', true],
    ['http://example.com/', true],
  ])('%j: can open %s, and opens only then', async (url, openable) => {
    // The stub returns null, yet open still resolves true, because the launcher ignores what
    // window.open returns.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const launcher = new WebUrlLauncher();
    expect(await launcher.canOpen(url)).toBe(openable);
    expect(await launcher.open(url)).toBe(openable);
    if (openable) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });
});
