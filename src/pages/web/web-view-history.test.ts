import { describe, expect, it } from 'vitest';
import { frameSandbox, IframeWebController, loadableUrl } from './web-view-history';

describe('loadableUrl', () => {
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test/', 'http://a.test/'],
    ['/pages/privacy.html', `${window.location.origin}/pages/privacy.html`],
    ['', undefined],
    [undefined, undefined],
    ['javascript:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['iosamap://route', undefined],
  ])('%s -> %s', (url, expected) => {
    expect(loadableUrl(url)).toBe(expected);
  });
});

describe('frameSandbox', () => {
  const app = 'https://localhost';
  it.each([
    // A page of the app's origin must not share it: it could reach the app's window and lift its sandbox.
    ['https://localhost/pages/privacy.html', 'allow-scripts allow-forms allow-popups'],
    ['https://localhost:8443/x', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['http://localhost/x', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['https://pages.example.test/policy', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ])('%s', (src, expected) => {
    expect(frameSandbox(src, app)).toBe(expected);
    expect(frameSandbox(src, app)).not.toMatch(/allow-top-navigation/);
  });
});

/**
 * The browser's joint session history, as far as a frame's page and the app's own entries go: the web page's
 * entry holds the frame's first document, and each link in the frame adds an entry after it.
 */
class JointHistory {
  private entries: ('app' | 'frame')[] = ['app', 'app'];
  private index = 1;
  readonly web = new IframeWebController(this);

  get length(): number {
    return this.entries.length;
  }

  /** Whether going back would stay inside the frame. */
  get frameCanGoBack(): boolean {
    return this.entries[this.index] === 'frame';
  }

  readonly back = (): void => this.traverse(-1);

  firstLoad(): void {
    this.web.onLoad();
  }

  link(): void {
    this.entries.splice(this.index + 1);
    this.entries.push('frame');
    this.index++;
    // Browsers keep 50 entries, dropping the oldest.
    if (this.entries.length > 50) {
      this.entries.shift();
      this.index--;
    }
    this.web.onLoad();
  }

  /** A reload, or location.replace(). */
  replace(): void {
    this.web.onLoad();
  }

  browserBack(): void {
    this.traverse(-1);
  }

  /** A dialog over the page, opened and closed by the navigator. */
  dialog(): void {
    this.entries.splice(this.index + 1);
    this.entries.push('app');
    this.index++;
    this.traverse(-1);
  }

  private traverse(delta: -1 | 1): void {
    const from = this.index;
    const to = from + delta;
    if (to < 0 || to >= this.entries.length) return;
    this.index = to;
    // The frame changes document when either side of the step is one of its own entries.
    if (this.entries[delta < 0 ? from : to] === 'frame') this.web.onLoad();
    else this.web.onAppHistoryMoved();
  }
}

type Step = 'link' | 'replace' | 'appBack' | 'browserBack' | 'dialog';

function run(h: JointHistory, step: Step): void {
  if (step === 'appBack') {
    expect(h.web.canGoBack()).toBe(true);
    h.web.goBack();
  } else {
    h[step]();
  }
}

describe('IframeWebController', () => {
  it('knows no history before the first page and after it alone', () => {
    const h = new JointHistory();
    expect(h.web.canGoBack()).toBe(false);
    h.firstLoad();
    expect(h.web.canGoBack()).toBe(false);
    h.web.goBack(); // nothing to go back to: the app's own entries are left alone
    expect(h.frameCanGoBack).toBe(false);
  });

  // Links and the app's own back action: the count is exact after every step.
  it.each<[string, Step[]]>([
    ['links, then back through all of them', ['link', 'link', 'link', 'appBack', 'appBack', 'appBack']],
    [
      'a link after going back drops the entry ahead',
      ['link', 'link', 'appBack', 'link', 'appBack', 'appBack'],
    ],
    [
      'a link after going back twice drops both ahead',
      ['link', 'link', 'appBack', 'appBack', 'link', 'appBack'],
    ],
    ['a reload of the first page adds nothing', ['replace', 'link', 'appBack']],
    ['a dialog over the page, opened and closed', ['link', 'dialog', 'link', 'appBack', 'appBack']],
    ['a dialog after going back', ['link', 'link', 'appBack', 'dialog', 'link', 'appBack', 'appBack']],
  ])('%s', (_name, steps) => {
    const h = new JointHistory();
    h.firstLoad();
    for (const step of steps) {
      run(h, step);
      expect(h.web.canGoBack(), `after ${step}`).toBe(h.frameCanGoBack);
    }
  });

  it("counts links at the browser's cap of 50 entries, where the length no longer grows", () => {
    const h = new JointHistory();
    h.firstLoad();
    for (let i = 0; i < 60; i++) h.link();
    expect(h.length).toBe(50);
    for (let i = 0; i < 48; i++) run(h, 'appBack');
    expect(h.web.canGoBack()).toBe(true);
  });

  // The browser's own buttons and replacements look alike: the count may run high, never low, because a count
  // too low would close the page over the frame's entries.
  it.each<[string, Step[]]>([
    ['the browser back button after a link', ['link', 'browserBack', 'link', 'appBack']],
    ['the browser back button twice', ['link', 'link', 'browserBack', 'browserBack']],
    ['a replacement deep in the history', ['link', 'link', 'replace', 'appBack', 'appBack']],
    ['the browser back button, then a link', ['link', 'link', 'browserBack', 'link', 'browserBack']],
  ])('%s: never claims no history while the frame has some', (_name, steps) => {
    const h = new JointHistory();
    h.firstLoad();
    for (const step of steps) {
      if (step === 'appBack' && !h.frameCanGoBack) break;
      run(h, step);
      if (h.frameCanGoBack) expect(h.web.canGoBack(), `after ${step}`).toBe(true);
    }
  });
});
