/*
 * Opens the about page with a chosen stored `push` value and checks the switch, the version line
 * and the document rows. The switch is followed both ways, from the store to the page and from a
 * tap back to the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '@/framework';
import { Settings } from '@/net/settings';
import { renderPage, type PageHarness } from '@/test/render-page';
import { route } from './about-route';

let page: PageHarness | undefined;
afterEach(() => page?.close());

/**
 * The page's content needs no back end, so each request gets a 404. The stored value is a string,
 * as the store keeps it.
 */
const open = (push: string) =>
  renderPage(route, { answer: () => ({ status: 404 }), stored: { push } }, { name: '/about' });
const pushSwitch = () => screen.getByRole('switch', { name: '接收个性化推荐' });

describe('AboutPage', () => {
  it.each([
    ['true', 'true'],
    ['false', 'false'],
  ])('shows the stored push=%s, and a tap stores the other value', async (stored, checked) => {
    page = await open(stored);
    expect(pushSwitch()).toHaveAttribute('aria-checked', checked);
    fireEvent.click(pushSwitch());
    const flipped = String(checked !== 'true');
    expect(pushSwitch()).toHaveAttribute('aria-checked', flipped);
    // The switch turns at once, but the write is not awaited by the controller; settling gives it
    // time to reach the store.
    await page.settle();
    expect(page.fakes.store.data.get('push')).toBe(flipped);
  });

  it('shows the version line', async () => {
    page = await open('true');
    expect(screen.getByText('Kelvora1.6.0')).toBeInTheDocument();
  });

  it.each([
    ['用户协议', Settings.userAgreementUrl],
    // The same address as "隐私政策" on the login page.
    ['隐私协议', Settings.privacyPolicyUrl],
    ['第三方SDK目录', Settings.sdkListUrl],
    ['申请使用权限', Settings.permissionsUrl],
    ['账号注销须知', Settings.accountClosingUrl],
  ])('"%s" opens the web page at %s', async (title, url) => {
    page = await open('true');
    fireEvent.click(screen.getByRole('button', { name: title }));
    // The web page opens asynchronously, so its heading and frame are read only once it is on top.
    await waitFor(() => expect(navigator.top?.name).toBe('WebViewPage'));
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe(url);
  });
});
