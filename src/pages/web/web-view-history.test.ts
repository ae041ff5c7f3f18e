/*
 * Checks which addresses the web view agrees to load, and how IframeWebController tracks history
 * when it cannot look inside the frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { IframeWebController, loadableUrl } from './web-view-history';

describe('loadableUrl', () => {
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test/', 'http://a.test/'],
    ['/pages/privacy.html', `${window.location.origin}/pages/privacy.html`],
    ['', undefined],
    [undefined, undefined],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['iosamap://route', undefined],
  ])('%s -> %s', (url, expected) => {
    expect(loadableUrl(url)).toBe(expected);
  });
});

describe('IframeWebController for a page of another origin', () => {
  function crossOriginFrame(): HTMLIFrameElement {
    // Reading location throws, as a browser does for a foreign origin, which forces the controller
    // onto its own count of loads.
    const w = {
      get location(): Location {
        throw new DOMException('Blocked a frame', 'SecurityError');
      },
    };
    return { contentWindow: w } as unknown as HTMLIFrameElement;
  }

  it('counts the documents it loads and walks the joint history back through them', () => {
    const history = { back: vi.fn() } as unknown as History;
    const web = new IframeWebController(crossOriginFrame(), history);
    expect(web.canGoBack()).toBe(false);
    // The first load only sets the starting point, so the depth stays 0.
    web.onLoad(); // the first page
    expect(web.canGoBack()).toBe(false);
    web.onLoad(); // a link
    web.onLoad(); // another link
    expect(web.canGoBack()).toBe(true);
    // goBack marks a pending back, so the next load lowers the depth instead of raising it: 2,
    // then 1, then 0.
    web.goBack();
    web.onLoad();
    web.goBack();
    web.onLoad();
    expect(history.back).toHaveBeenCalledTimes(2);
    expect(web.canGoBack()).toBe(false);
  });
});
