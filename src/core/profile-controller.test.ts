/*
 * Exercises the profile controller against fake platform services, with the booking request
 * replaced by a spy whose answers the tests pick. They follow the cards, the view state and the
 * header label through start-up, reloads, sign-in and sign-out, bookings made elsewhere and
 * account deletion. The current user and the booking-change signal are app-wide, so a test that
 * needs a user sets one first, and one that calls onInit closes its controller at the end. Loads
 * finish asynchronously: a test awaits settle before it reads their result.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { bookingChanges } from '@/core/booking-changes';
import { navigator } from '@/framework';
import type { OrderListResponse } from '@/model/order';
import { UserProfile } from '@/model/user';
import { OrderApi } from '@/net/order-api';
import { UserApi } from '@/net/user-api';
import { LocalStore } from '@/store/local-store';
import { installFakes, restoreServices, type FakeServices } from '@/test/fake-services';
import { makeOrders } from '@/test/records';
import { ViewState } from '@/views/view-state';
import { ProfileController } from './profile-controller';

/**
 * A zero timer fires after the promise callbacks already queued, so a mocked answer has passed
 * through the controller once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Rows are numbered from `from`: answer(3) holds R1 to R3, answer(1, 20) just R20.
 */
const answer = (n: number, from = 1, code = 200): OrderListResponse => ({
  code,
  msg: '',
  data: makeOrders(n, from),
});

let fakes: FakeServices;
let orders: MockInstance<typeof OrderApi.profileOrders>;

function signIn(token = 'T1', mobile = '13800138000') {
  AppGlobals.currentUser = new UserProfile(token, mobile);
}

const regCodes = (c: ProfileController) => c.cards.map((card) => [card.order.regCode, card.index]);

// The fakes go in before the store initialises, because init reads from them. The three-row answer
// is the default that a test may override.
beforeEach(async () => {
  fakes = installFakes('android');
  await LocalStore.instance.init();
  orders = vi.spyOn(OrderApi, 'profileOrders').mockResolvedValue(answer(3));
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreServices();
});

describe('onReady', () => {
  it('restores the stored user, shows the number and loads their bookings', async () => {
    await setStored({ user_profile: '{"token":"T9","mobile":"13900139000"}' });
    const c = new ProfileController();
    c.onReady();
    await settle();
    expect(AppGlobals.currentUser.token).toBe('T9');
    expect(c.headerLabel).toBe('13900139000');
    expect(orders).toHaveBeenCalledTimes(1);
    expect(regCodes(c)).toEqual([
      ['R1', 0],
      ['R2', 1],
      ['R3', 2],
    ]);
    // onReady writes the build number only when the phone-state permission is granted, so here the
    // key reads as empty.
    expect(LocalStore.instance.getString('version_code')).toBe('');
  });

  it('signed out, it requests nothing; with the phone-state permission it stores the build number', async () => {
    AppGlobals.phoneStateGranted = true;
    AppGlobals.packageInfo = { appName: 'Kelvora', version: '1.2.0', buildNumber: '12' };
    const c = new ProfileController();
    c.onReady();
    await settle();
    expect(orders).not.toHaveBeenCalled();
    expect(c.headerLabel).toBe('请登录');
    expect(LocalStore.instance.getString('version_code')).toBe('12');
  });
});

/**
 * Replaces the fakes from beforeEach and initialises the store again, so `fakes` then points at
 * the set that holds these values. Call it before the controller reads the store.
 */
async function setStored(values: Record<string, string>) {
  fakes = installFakes('android', values);
  await LocalStore.instance.init();
}

describe('reload', () => {
  it('with code 200, the data become the cards', async () => {
    orders.mockResolvedValue(answer(2));
    signIn();
    const c = new ProfileController();
    c.reload();
    await settle();
    expect(regCodes(c)).toEqual([
      ['R1', 0],
      ['R2', 1],
    ]);
    expect(c.viewState).toBe(ViewState.content);
  });

  // An empty list is a valid answer, unlike a missing one, which the next cases treat as a
  // failure.
  it('an answer with an empty list shows no cards, in the content state', async () => {
    orders.mockResolvedValue({ code: 200, msg: '', data: [] });
    signIn();
    const c = new ProfileController();
    c.reload();
    await settle();
    expect([c.cards, c.viewState]).toEqual([[], ViewState.content]);
  });

  // listRows throws for both replies, so they end in the same catch as a rejected request. Rows
  // that come with code 500 are not shown.
  it.each([
    ['a code other than 200, with rows', answer(2, 1, 500)],
    ['no data', { code: 200, msg: '' }],
  ])(
    'an answer with %s is a failed load: the error view, no cards',
    async (_case, reply: OrderListResponse) => {
      orders.mockResolvedValue(reply);
      signIn();
      const c = new ProfileController();
      c.reload();
      await settle();
      expect([c.cards, c.viewState]).toEqual([[], ViewState.error]);
    },
  );

  /** Signed in, after a reload whose request failed. */
  async function failedOnce(): Promise<ProfileController> {
    // Just the first request fails; the next one gets the default three rows, which the retry test
    // relies on.
    orders.mockRejectedValueOnce(new Error('500'));
    signIn();
    const c = new ProfileController();
    c.reload();
    await settle();
    expect(c.viewState).toBe(ViewState.error);
    return c;
  }

  it('a failed request shows the error view; retry shows the spinner, then the cards', async () => {
    const c = await failedOnce();
    const states: ViewState[] = [];
    // Subscribed after the failure, so the first state recorded is the one retry publishes itself,
    // before its reload has an answer.
    c.subscribe(() => states.push(c.viewState));
    c.retry();
    expect(states[0]).toBe(ViewState.loading);
    await settle();
    expect(c.viewState).toBe(ViewState.content);
    expect(c.cards).toHaveLength(3);
  });

  it('signed out, it empties the cards, requests nothing and leaves no error view', async () => {
    const c = await failedOnce();
    AppGlobals.currentUser = UserProfile.empty();
    // Forgets the failed load's call but keeps the mocked answer, so the check below sees just the
    // calls made by this reload.
    orders.mockClear();
    c.reload();
    // No settle is needed: the signed-out branch of reload finishes before it returns.
    expect(orders).not.toHaveBeenCalled();
    expect([c.cards, c.viewState]).toEqual([[], ViewState.content]);
  });
});

describe('bookings made from other pages', () => {
  /** The app-wide controller, started as the container starts it, with its first cards loaded. */
  async function started(): Promise<ProfileController> {
    signIn();
    const c = new ProfileController();
    // onInit is what subscribes to bookingChanges. That object is shared by the tests, so without
    // a close the controller would go on reacting to later ones.
    c.onInit();
    c.reload();
    await settle();
    orders.mockClear();
    return c;
  }

  it('a booking made loads the cards again at once, with the new booking', async () => {
    const c = await started();
    orders.mockResolvedValueOnce(answer(4));
    bookingChanges.changed();
    await settle();
    expect(c.cards).toHaveLength(4);
    c.close();
  });

  it('a booking whose answer was lost loads the cards when the page is next shown, and only once', async () => {
    const c = await started();
    // mayHaveChanged raises the version without calling subscribers, so nothing loads until
    // onShown finds loadedAt behind it.
    bookingChanges.mayHaveChanged();
    await settle();
    expect(orders).not.toHaveBeenCalled();
    orders.mockResolvedValueOnce(answer(4));
    c.onShown();
    await settle();
    expect(c.cards).toHaveLength(4);
    // The load copied the current version into loadedAt when it began, so this second call finds
    // nothing newer and the count stays at one.
    c.onShown();
    expect(orders).toHaveBeenCalledTimes(1);
    c.close();
  });

  it('signed out, nothing is requested; a closed controller stops following', async () => {
    const c = await started();
    AppGlobals.currentUser = UserProfile.empty();
    bookingChanges.changed();
    c.onShown();
    // Signing in again matters: a subscription still alive after close would now pass the
    // signed-in check and make a request, which the last assertion would catch.
    signIn();
    c.close();
    bookingChanges.changed();
    await settle();
    expect(orders).not.toHaveBeenCalled();
  });
});

describe('latest request wins', () => {
  // Leaves each request open until the test resolves it. pending[0] belongs to the first request
  // made, pending[1] to the second, so answers can arrive in either order.
  function controlled() {
    const pending: ((a: OrderListResponse) => void)[] = [];
    orders.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    return pending;
  }

  it("a sign-out during a reload never shows the former user's cards", async () => {
    const pending = controlled();
    signIn();
    const c = new ProfileController();
    c.reload();
    AppGlobals.currentUser = UserProfile.empty();
    // showSignedOut goes through reload, which cancels the open request. The answer below then
    // finds its ticket no longer current and is dropped.
    c.showSignedOut();
    pending[0]!(answer(3));
    await settle();
    expect([c.cards, c.headerLabel]).toEqual([[], '请登录']);
  });

  it("a second sign-in's answer stands, also when the first one's arrives after it", async () => {
    const pending = controlled();
    signIn('A');
    const c = new ProfileController();
    c.reload();
    signIn('B', '13900139000');
    c.showSignedIn('13900139000');
    // The second request is answered first and its card R20 is shown. The first answer, R1 to R3,
    // comes later on a superseded ticket and changes nothing.
    pending[1]!(answer(1, 20));
    await settle();
    pending[0]!(answer(3, 1));
    await settle();
    expect(regCodes(c)).toEqual([['R20', 0]]);
  });

  it('a failure of a superseded reload shows no error view', async () => {
    let fail!: (e: Error) => void;
    // The executor runs as soon as the first reload makes its request, so `fail` is set by the
    // time it is called. The second reload gets the default three rows.
    orders.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    signIn();
    const c = new ProfileController();
    c.reload();
    c.reload();
    await settle();
    // The rejection arrives when the cards already stand; the catch checks the ticket before it
    // touches the view state.
    fail(new Error('late 500'));
    await settle();
    expect(c.viewState).toBe(ViewState.content);
    expect(c.cards).toHaveLength(3);
  });
});

describe('deleteAccount', () => {
  it('code 0: signs out as a sign-out does, without an analytics sign-off', async () => {
    vi.spyOn(UserApi, 'logout').mockResolvedValue({ code: 0, msg: '账号已注销' });
    await setStored({ user_profile: '{"token":"T1","mobile":"13800138000"}' });
    signIn();
    const c = new ProfileController();
    // Loads three cards first, so the deletion has something to empty. The calls are cleared
    // afterwards, and the zero below counts requests made by the deletion alone.
    c.showSignedIn('13800138000');
    await settle();
    orders.mockClear();
    expect(await c.deleteAccount()).toBe(true);
    expect(LocalStore.instance.getJson('user_profile')).toBeUndefined();
    expect(fakes.store.data.has('user_profile')).toBe(false);
    expect(AppGlobals.currentUser.isSignedIn).toBe(false);
    expect([c.headerLabel, c.cards, orders.mock.calls.length]).toEqual(['请登录', [], 0]);
    // deleteAccount clears the user and the page but does not call reportSignOff.
    expect(fakes.analytics.calls.filter((call) => call.call === 'signOff')).toEqual([]);
  });

  // Deletion succeeds with code 0, not the 200 that a booking load needs. Any other code returns
  // false before the user is cleared.
  it('code 200 counts as refused: nothing changes', async () => {
    vi.spyOn(UserApi, 'logout').mockResolvedValue({ code: 200, msg: 'ok' });
    signIn();
    const c = new ProfileController();
    c.showSignedIn('13800138000');
    await settle();
    expect(await c.deleteAccount()).toBe(false);
    expect([AppGlobals.currentUser.token, c.headerLabel, c.cards.length]).toEqual(['T1', '13800138000', 3]);
  });
});

describe('the header', () => {
  it.each([
    ['signed out', false, 1],
    ['signed in', true, 0],
  ])('%s, a tap opens /login %i time(s)', (_case, signedIn, opens) => {
    // The spy takes the place of real navigation and records the route asked for.
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    if (signedIn) signIn();
    new ProfileController().onHeaderTap();
    expect(toNamed.mock.calls).toEqual(opens ? [['/login']] : []);
  });
});
