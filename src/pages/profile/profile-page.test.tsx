/*
 * Renders the profile page through its route with a chosen stored user and a fake back end, then
 * checks what it shows and where its taps lead. The target pages are stubs, so a navigation is
 * judged by the name and arguments on top of the navigator. What is stored decides whether a case
 * runs signed in or signed out.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator, type RouteEntry } from '@/framework';
import { envelope, type FakeAnswer } from '@/net/fake-transport';
import { makeOrder } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
import { route } from './profile-route';

// The ext header is not what these tests are about: it is made without RSA, which is slow under a loaded run.
vi.mock('@/net/encrypt-with-server-key', () => ({ encryptWithServerKey: () => Promise.resolve('ext') }));

let page: PageHarness | undefined;
afterEach(() => page?.close());

/**
 * Each stub renders just its name and carries no middleware, so a case can open it without being
 * signed in.
 */
const stub = (name: string): RouteEntry => ({ name, route: { page: () => <p>{name}</p> } });
const ROUTES = ['/login', '/order_detail', '/order', '/patient', '/feedback', '/about', '/account'].map(stub);

const user = (mobile: string) => JSON.stringify({ token: 'T1', mobile });

/**
 * The three records differ in dutyType and status, so the cards show a morning, an afternoon and a
 * night visit. The third has its own date, which gives a second weekday to check.
 */
const ORDERS = [
  makeOrder(1, { dutyType: 1, status: 1 }),
  makeOrder(2, { dutyType: 2, status: 2 }),
  makeOrder(3, { dutyType: 3, status: 3, dutyDate: '2023-05-07' }),
];

/**
 * With no arguments the store is empty, which means signed out. The answer function runs per
 * request, so a test can change the outcome between two loads.
 */
function open(stored: Record<string, string> = {}, answer: () => FakeAnswer = () => envelope(ORDERS)) {
  return renderPage(route, { answer, stored, routes: ROUTES }, { name: '/profile' });
}

/**
 * A card's accessible name starts with its first label, and that tells it apart from the menu
 * buttons. The query variant returns an empty list instead of throwing, as the signed-out case
 * needs.
 */
const cards = () => screen.queryAllByRole('button', { name: /^预约号/ });

describe('ProfilePage', () => {
  it('signed out: "请登录" opens the login page; no request, no cards, no error', async () => {
    page = await open();
    expect(page.requests).toEqual([]);
    expect(cards()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '请登录' }));
    await waitFor(() => expect(navigator.top?.name).toBe('/login'));
  });

  // Only the first value is masked: 13800138000 keeps its first three and last four characters. A
  // short number stays whole, and so does an eleven-character text with letters in it.
  it.each([
    ['13800138000', '138***8000'],
    ['12345', '12345'],
    ['138abcdefgh', '138abcdefgh'],
  ])('shows the signed-in label %j as %j', async (mobile, shown) => {
    page = await open({ user_profile: user(mobile) });
    expect(await screen.findByText(shown, { selector: '.kv-profile-label' })).toBeInTheDocument();
    // Signed in, the label is plain text; the button that leads to the login page exists only when
    // signed out.
    expect(screen.queryByRole('button', { name: shown })).toBeNull();
  });

  it('signed in: one card per booking, with the visit, doctor, hospital, patient and status', async () => {
    page = await open({ user_profile: user('13800138000') });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first, second, third] = cards();
    expect(within(first!).getByText('R1')).toHaveStyle({ color: '#2B313D' });
    expect(within(first!).getByText('2023-05-01 周一 上午')).toBeInTheDocument();
    expect(within(first!).getByText('医生1 | 心内科')).toBeInTheDocument();
    // The text query normalises blanks at the ends, so the raw textContent is compared to confirm
    // the leading blank the card puts before the name.
    expect(within(first!).getByText('医院1', { exact: false }).textContent).toBe(' 医院1');
    expect(within(first!).getByText('就诊人1', { exact: false }).textContent).toBe(' 就诊人1');
    expect(within(first!).getByRole('img', { name: '待就诊' })).toHaveAttribute(
      'src',
      '/assets/images/order_dai_icon.png',
    );
    expect(within(second!).getByText('R2')).toHaveStyle({ color: '#9FA2AC' });
    expect(within(second!).getByText(/下午$/)).toBeInTheDocument();
    expect(within(third!).getByText('2023-05-07 周日 夜间')).toBeInTheDocument();
    expect(within(third!).getByRole('img', { name: '待评价' })).toBeInTheDocument();

    fireEvent.click(third!);
    await waitFor(() => expect(navigator.top?.name).toBe('/order_detail'));
    // The index counts from zero, so the third card passes 2 along with its own order.
    expect(navigator.top?.arguments).toEqual({ order: ORDERS[2], index: 2 });
  });

  it('a failed request puts the error view in place of the whole body; "重新加载" brings it back', async () => {
    // Read on every request, so switching it later makes the retry succeed without opening the
    // page again.
    let fail = true;
    page = await open({ user_profile: user('13800138000') }, () =>
      fail ? { status: 500, body: 'down' } : envelope(ORDERS),
    );
    await waitFor(() => expect(screen.getByText('网络不稳定')).toBeInTheDocument());
    // The menu sits inside the load-state view together with the cards, so a failed load hides it
    // too.
    expect(screen.queryByRole('button', { name: /我的挂号/ })).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getByRole('button', { name: /我的挂号/ })).toBeInTheDocument();
  });

  it.each([
    ['我的挂号', '/order'],
    ['我的就诊人', '/patient'],
    ['意见反馈', '/feedback'],
    ['关于我们', '/about'],
    ['帐号与安全', '/account'],
  ])('"%s" opens %s by name', async (text, name) => {
    page = await open();
    fireEvent.click(screen.getByRole('button', { name: text }));
    await waitFor(() => expect(navigator.top?.name).toBe(name));
  });

  it('shows "个人中心" on a white bar from a scroll offset of 60 on, and hides it below', async () => {
    page = await open();
    const scroller = document.querySelector('.kv-profile-scroll')!;
    const bar = () => document.querySelector<HTMLElement>('.kv-profile .kv-app-bar')!;
    expect(screen.queryByRole('heading', { name: '个人中心' })).toBeNull();
    // The offsets alternate between the two sides of the limit, so each step has to flip the bar.
    // 60 and 59 pin the exact edge: the limit itself already counts as scrolled past.
    for (const [offset, shown] of [
      [60, true],
      [59, false],
      [200, true],
      [0, false],
    ] as const) {
      scroller.scrollTop = offset;
      // The event is fired by hand after the offset is set, because the handler reads scrollTop
      // from the element at that moment.
      fireEvent.scroll(scroller);
      expect(screen.queryByRole('heading', { name: '个人中心' }) !== null).toBe(shown);
      expect(bar().style.background).toBe(shown ? 'rgb(255, 255, 255)' : 'transparent');
    }
  });
});
