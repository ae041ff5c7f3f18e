/*
 * Runs the account page's two actions, signing out and deleting the account, from the tap through
 * the dialog to their effects. Each test starts from a stored user and then looks at four places:
 * the signed-in user, the my page's controller, the requests sent and the navigation stack. Toasts
 * and the encrypted header are mocked, and the answer to the deletion request can be chosen per
 * test, even one that stays pending.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { ProfileController } from '@/core/profile-controller';
import { container, navigator } from '@/framework';
import { envelope, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { renderPage, type PageHarness } from '@/test/render-page';
import { showToast } from '@/views/show-toast';
import { DELETE_ACCOUNT_MESSAGE } from './account-controller';
import { route } from './account-route';

// Vitest moves this call above the imports, so the page's code gets the mock too and its toasts
// can be read from the recorded calls.
vi.mock('@/views/show-toast', () => ({ showToast: vi.fn() }));

// The ext header is not what these tests are about: it is made without RSA, which is slow under a loaded run.
vi.mock('@/net/encrypt-with-server-key', () => ({ encryptWithServerKey: () => Promise.resolve('ext') }));

let page: PageHarness | undefined;
afterEach(() => page?.close());
// The mock is shared by the tests here, so without this a toast from one would be counted in the
// next.
beforeEach(() => vi.mocked(showToast).mockClear());

const STORED = { user_profile: '{"token":"T1","mobile":"13800138000"}' };

/**
 * Only the deletion request, sent to `user/logout`, gets the chosen answer; any other gets an
 * empty list.
 */
function backEnd(logout: () => FakeAnswer | Promise<FakeAnswer>) {
  return (request: FakeRequest): FakeAnswer | Promise<FakeAnswer> =>
    request.url.endsWith('user/logout') ? logout() : envelope([]);
}

/**
 * The default is a successful deletion, which this endpoint reports with code 0, not 200.
 */
async function open(
  logout: () => FakeAnswer | Promise<FakeAnswer> = () => envelope(undefined, 0, '账号已注销'),
) {
  page = await renderPage(route, { answer: backEnd(logout), stored: STORED }, { name: '/account' });
  const profile = container.find(ProfileController);
  // Signed in once the my page's controller has read the stored user.
  await waitFor(() => expect(profile.headerLabel).toBe('13800138000'));
  return profile;
}

/**
 * `getByRole` throws when no dialog is open, so using this also checks that one is there.
 */
const dialog = () => screen.getByRole('alertdialog');
/**
 * Settling after the tap lets the work that the dialog started run before the test looks at its
 * effects.
 */
const confirm = async () => {
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await page!.settle();
};
const signOffs = () => page!.fakes.analytics.calls.filter((c) => c.call === 'signOff');

describe('AccountPage', () => {
  it('"退出当前账号", confirmed: reports the sign-off, forgets the user and closes, sending nothing', async () => {
    const profile = await open();
    // Loading the page has sent requests of its own, so the later check compares with this count,
    // not with zero.
    const before = page!.requests.length;
    fireEvent.click(screen.getByRole('button', { name: '退出当前账号' }));
    expect(dialog()).toHaveTextContent('提示');
    expect(dialog()).toHaveTextContent('是否要退出当前账号');
    await confirm();
    expect(signOffs()).toHaveLength(1);
    expect(page!.fakes.store.data.has('user_profile')).toBe(false);
    expect(AppGlobals.currentUser.isSignedIn).toBe(false);
    // The my page's controller is told as well: its header asks for a login and its cards are
    // gone.
    expect([profile.headerLabel, profile.cards]).toEqual(['请登录', []]);
    expect(page!.requests).toHaveLength(before);
    expect(navigator.stackNames).toEqual(['/first']);
  });

  // Both rows open the same kind of dialog, and their work sits in its confirm callback, so
  // cancelling must leave user, requests and stack alone.
  it.each(['退出当前账号', '注销账号'])('"%s", then "取消": nothing changes', async (row) => {
    const profile = await open();
    fireEvent.click(screen.getByRole('button', { name: row }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await page!.settle();
    expect(AppGlobals.currentUser.token).toBe('T1');
    expect(profile.headerLabel).toBe('13800138000');
    expect(page!.requestsTo('app/v1/user/logout')).toEqual([]);
    expect(navigator.stackNames).toEqual(['/first', '/account']);
  });

  it('"注销账号", confirmed, code 0: signs out without a sign-off and closes', async () => {
    const profile = await open();
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    expect(dialog()).toHaveTextContent('注销账号提示');
    // Compared through `textContent` because the message holds a line break, which the text
    // queries would turn into a space.
    expect(screen.getByText(/注销账号后/).textContent).toBe(DELETE_ACCOUNT_MESSAGE);
    await confirm();
    await waitFor(() => expect(navigator.stackNames).toEqual(['/first']));
    expect(page!.requestsTo('app/v1/user/logout')).toHaveLength(1);
    expect(AppGlobals.currentUser.isSignedIn).toBe(false);
    expect(page!.fakes.store.data.has('user_profile')).toBe(false);
    expect(profile.headerLabel).toBe('请登录');
    // Only the plain sign-out reports a sign-off; the deletion path must not.
    expect(signOffs()).toEqual([]);
  });

  // Code 200 is a refusal here: the page stays open without a toast. A failed request also leaves
  // the user signed in, but shows the network error.
  it.each([
    ['answered with code 200', () => envelope(undefined, 200, 'ok'), []],
    ['failed', () => ({ status: 500, body: 'down' }), ['网络错误，请重新再试']],
  ])('a deletion %s leaves the user signed in on the page', async (_case, logout, toasts) => {
    // The failed case logs its status through `console.warn`, which is kept out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const profile = await open(logout);
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    await confirm();
    await waitFor(() => expect(page!.requestsTo('app/v1/user/logout')).toHaveLength(1));
    // Having sent the request is not enough: its answer must be handled before "nothing changed"
    // means anything.
    await page!.settle();
    expect(AppGlobals.currentUser.token).toBe('T1');
    expect(profile.headerLabel).toBe('13800138000');
    expect(navigator.stackNames).toEqual(['/first', '/account']);
    expect(vi.mocked(showToast).mock.calls.map(([t]) => t)).toEqual(toasts);
  });

  it('a second deletion while the first is on its way sends nothing', async () => {
    // Set when the request reaches the fake back end. Until it is called the deletion stays
    // pending, which holds the controller's guard up.
    let answer!: (a: FakeAnswer) => void;
    await open(() => new Promise((resolve) => (answer = resolve)));
    // The second round goes through the dialog again, but the controller finds a deletion running
    // and resolves with false, so it neither sends a request nor closes the page.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
      await confirm();
    }
    await waitFor(() => expect(page!.requestsTo('app/v1/user/logout')).toHaveLength(1));
    // Answering the first request completes it as usual: the page closes, and the count is still
    // one.
    answer(envelope(undefined, 0, '账号已注销'));
    await waitFor(() => expect(navigator.stackNames).toEqual(['/first']));
    expect(page!.requestsTo('app/v1/user/logout')).toHaveLength(1);
  });
});
