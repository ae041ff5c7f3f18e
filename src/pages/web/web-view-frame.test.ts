/*
 * Checks, by tables of inputs and with no frame rendered, which addresses come back as loadable
 * and which sandbox rights an address gets when its origin is compared with the app's.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox, loadableUrl } from './web-view-frame';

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
    ['https://localhost/pages/privacy.html', 'allow-scripts allow-forms'],
    ['https://localhost:8443/x', 'allow-scripts allow-forms allow-same-origin'],
    ['http://localhost/x', 'allow-scripts allow-forms allow-same-origin'],
    ['https://pages.example.test/policy', 'allow-scripts allow-forms allow-same-origin'],
  ])('%s', (src, expected) => {
    expect(frameSandbox(src, app)).toBe(expected);
    // Also holds the table's own expected strings to the rule, should a row be edited.
    expect(frameSandbox(src, app)).not.toMatch(/allow-top-navigation|allow-popups/);
  });
});
