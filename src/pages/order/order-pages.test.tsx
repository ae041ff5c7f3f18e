/*
 * Drives the booking list, the booking detail and the comment page through their real routes and
 * controllers, with a fake back end answering by URL. Each test opens a page through one of the
 * helpers, acts on it as a user would, and checks what is on screen, what the navigator holds or
 * what was sent. The open page is kept in the shared `page` variable, which the helpers set and
 * afterEach closes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { ProfileController } from '@/core/profile-controller';
import { container, navigator } from '@/framework';
import type { Order } from '@/model/order';
import { UserProfile } from '@/model/user';
import { envelope, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { fastClock } from '@/test/fast-clock';
import { makeOrder } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
import { route as detailRoute } from './order-detail-route';
import { route as listRoute } from './order-list-route';
import { route as commentRoute } from './user-comment-route';

let page: PageHarness | undefined;
// Real timers come back after each test, so one that changed the clock does not affect the next.
afterEach(() => {
  page?.close();
  vi.useRealTimers();
});

/**
 * Pages reached by navigation inside a test; the page under test is given to renderPage directly.
 */
const ROUTES = [
  { name: '/order_detail', load: () => import('./order-detail-route') },
  { name: '/user_comment', load: () => import('./user-comment-route') },
];

/**
 * `orders` is a function called on each list request, so a test can change the answer between two
 * loads. Requests for anything but the list go to `other`, which by default gives an empty
 * envelope.
 */
function backEnd(
  orders: () => Order[] | FakeAnswer,
  other: (r: FakeRequest) => FakeAnswer = () => envelope(),
) {
  return (request: FakeRequest): FakeAnswer => {
    if (request.url.endsWith('order/list')) {
      const o = orders();
      // An array is wrapped as a normal answer; a FakeAnswer goes out as it is, which lets a test
      // send a plain 500.
      return Array.isArray(o) ? envelope(o) : o;
    }
    return other(request);
  };
}

function signIn() {
  AppGlobals.currentUser = UserProfile.fromJson({ token: 't', mobile: '13800138000' });
}

/**
 * Opened without arguments, which is how the controller knows that it has a list to load and to
 * follow.
 */
async function openList(orders: () => Order[] | FakeAnswer, other?: (r: FakeRequest) => FakeAnswer) {
  page = await renderPage(listRoute, { answer: backEnd(orders, other), routes: ROUTES }, { name: '/order' });
  signIn();
  return page;
}

/**
 * Opened with an argument, so the controller takes the booking from it and loads no list. With
 * `orders` empty, a cancellation replaces only currentOrder, since there is no card at index 0.
 */
async function openDetail(order: Order, other?: (r: FakeRequest) => FakeAnswer) {
  page = await renderPage(
    detailRoute,
    { answer: backEnd(() => [], other), routes: ROUTES },
    { name: '/order_detail', arguments: { order, index: 0 } },
  );
  signIn();
  return page;
}

const cards = () => document.querySelectorAll('.kv-order-card');

describe('OrderListPage', () => {
  it("shows one card per booking in the back end's order, with the status picture", async () => {
    await openList(() => [
      makeOrder(1),
      makeOrder(2, { status: 2 }),
      makeOrder(3, { status: 4, dutyType: 3 }),
    ]);
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first, second, third] = [...cards()] as HTMLElement[];
    expect(within(first!).getByRole('img', { name: '待就诊' })).toBeInTheDocument();
    expect(first).toHaveTextContent('2023-05-01 周一 上午');
    expect(first).toHaveTextContent('医生1 | 主任医师 | 心内科');
    expect(within(second!).getByRole('img', { name: '已取消' })).toBeInTheDocument();
    expect(second!.querySelector('.kv-order-card-code')).toHaveStyle({ color: '#9FA2AC' });
    // Status 4 is expected to carry no picture at all, unlike 1 and 2.
    expect(within(third!).queryByRole('img')).toBeNull();
    expect(third).toHaveTextContent('夜间');
  });

  it('an account without bookings shows "没有找到相关数据哦"', async () => {
    await openList(() => []);
    expect(await screen.findByText('没有找到相关数据哦')).toBeInTheDocument();
  });

  it('a failed list shows "网络不稳定"; "重新加载" brings the cards', async () => {
    // Read by the closure on every request: the first load fails, and the one after the flag is
    // cleared succeeds.
    let fail = true;
    await openList(() => (fail ? { status: 500, body: 'down' } : [makeOrder(1)]));
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(cards()).toHaveLength(0);
    fail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it("a card opens its detail with its index, on the list's controller; a cancellation there shows in the list", async () => {
    const clock = fastClock();
    await openList(
      () => [makeOrder(1), makeOrder(2)],
      (r) => (r.url.endsWith('order/cancel') ? envelope(undefined, 200, '取消成功') : envelope()),
    );
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(cards()[1]!);
    await screen.findByRole('heading', { name: '预约详情' });
    // The second card has index 1, and the argument carries both the booking and that place.
    expect(navigator.top?.arguments).toEqual({ order: makeOrder(2), index: 1 });
    expect(screen.getByText('订单状态-待就诊')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    const sheet = await screen.findByRole('dialog', { name: '取消原因' });
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '有事' } });
    fireEvent.click(within(sheet).getByTestId('cancel-confirm'));
    // The controller marks the booking as cancelled before it starts the timer for the sheet, so
    // the new status shows while the sheet is still open.
    expect(await screen.findByText('订单状态-已取消')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    // The sheet closes a second after the cancellation.
    expect(screen.getByRole('dialog', { name: '取消原因' })).toBeInTheDocument();
    // The same length as SHEET_CLOSE_DELAY_MS; change both together.
    await clock.pass(1000);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '取消原因' })).toBeNull());
    // The fake back end still lists booking 2 with its old status, so the cancelled picture on its
    // card can come only from the controller replacing the booking in its own list.
    navigator.pop();
    await waitFor(() =>
      expect(within(cards()[1] as HTMLElement).getByRole('img', { name: '已取消' })).toBeInTheDocument(),
    );
    expect(within(cards()[0] as HTMLElement).getByRole('img', { name: '待就诊' })).toBeInTheDocument();
  });
});

describe('OrderDetailPage', () => {
  it.each([
    [1, '待就诊', '取消'],
    [2, '已取消', undefined],
    [3, '待评价', '去评价'],
    [4, '已评价', undefined],
  ])('status %d shows "订单状态-%s" and the action %s', async (status, label, action) => {
    await openDetail(makeOrder(1, { status }));
    expect(await screen.findByText(`订单状态-${label}`)).toBeInTheDocument();
    const bar = screen.getByRole('banner');
    // The first button, without text, is the app bar's own; the action, where the status has one,
    // comes after it.
    expect(
      within(bar)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(action ? ['', action] : ['']);
  });

  // The longer number keeps four characters at each end; the shorter keeps the first four and the
  // last seven, with four asterisks between.
  it.each([
    ['18 characters', '110101199003071234', '1101**********1234'],
    ['15 characters', '110101900307123', '1101****0307123'],
  ])('masks an ID number of %s', async (_label, pIdNo, shown) => {
    await openDetail(makeOrder(1, { pIdNo }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(pIdNo)).toBeNull();
  });

  it("the doctor's name opens the doctor detail under a fresh tag with what the booking knows", async () => {
    await openDetail(makeOrder(1));
    fireEvent.click(await screen.findByRole('button', { name: /医生1/ }));
    await waitFor(() => expect(navigator.top?.name).toBe('DoctorDetailPage'));
    const { doctor } = navigator.top?.arguments as { doctor: Record<string, unknown> };
    // Only the id and the name are known from the booking; the other fields are expected at their
    // empty values.
    expect(doctor).toMatchObject({ doctorId: 1, name: '医生1', grade: '', hosId: 0, rank: 0 });
    // The tag is expected to have twenty characters; its content is left open because it is new
    // for each opening.
    expect(navigator.top?.tag).toMatch(/^.{20}$/);
  });

  it('"地图导航" offers the map apps', async () => {
    await openDetail(makeOrder(1));
    fireEvent.click(await screen.findByRole('button', { name: '地图导航' }));
    expect(await screen.findByText('请选择地图导航')).toBeInTheDocument();
  });

  it("opened from the my page, a cancellation reloads the my page's cards", async () => {
    // The shell registers the my page's controller before any booking page opens.
    const profile = { loadRecentBookings: vi.fn().mockResolvedValue(undefined) };
    // Must be registered before the page opens: the controller's factory looks for
    // ProfileController once, when it builds the controller, and goes without it if it is absent.
    container.lazyPut(ProfileController, () => profile as unknown as ProfileController);
    await openDetail(makeOrder(1), (r) =>
      r.url.endsWith('order/cancel') ? envelope(undefined, 200, '取消成功') : envelope(),
    );
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    const sheet = await screen.findByRole('dialog', { name: '取消原因' });
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '有事' } });
    fireEvent.click(within(sheet).getByTestId('cancel-confirm'));
    expect(await screen.findByText('订单状态-已取消')).toBeInTheDocument();
    // Exactly once, from afterOrderCancelled; replacing the booking does not load the cards again.
    expect(profile.loadRecentBookings).toHaveBeenCalledTimes(1);
  });
});

describe('UserCommentPage', () => {
  // The argument is the booking itself, as onActionTap passes it, and not the pair of order and
  // index that the detail takes.
  async function openComment() {
    page = await renderPage(
      commentRoute,
      {
        answer: (r) => (r.url.endsWith('order/comment') ? envelope(undefined, 200, '评价成功') : envelope()),
      },
      { name: '/user_comment', arguments: makeOrder(1, { status: 3, doctorName: '李医生' }) },
    );
    return page;
  }

  it('names the doctor; "提交" waits for a star; the level text follows the stars', async () => {
    await openComment();
    expect(await screen.findByText('李医生')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('请您对【李医生】医生进行诊后评价');
    const confirm = screen.getByRole('button', { name: '提交' });
    expect(confirm).toBeDisabled();
    expect(screen.getByText('快来给医生打个分吧')).toBeInTheDocument();
    // A click on a disabled button must send nothing, hence the count of zero.
    fireEvent.click(confirm);
    expect(page!.requestsTo('app/v1/order/comment')).toHaveLength(0);
    for (const [stars, level] of [
      [1, '不好'],
      [2, '还行'],
      [3, '满意'],
      [4, '很棒'],
      [5, '超惊喜'],
    ] as const) {
      // Matched by its beginning only, so the radio's name may go on after the star count.
      fireEvent.click(screen.getByRole('radio', { name: new RegExp(`^${stars}星`) }));
      expect(screen.getByText(level)).toBeInTheDocument();
    }
    expect(confirm).toBeEnabled();
  });

  it('sends the tags in the order chosen, a deselected one left out, and the text', async () => {
    await openComment();
    fireEvent.click(await screen.findByRole('radio', { name: /^3星/ }));
    // 技术精湛 is tapped twice and so ends deselected; the other two remain in the order tapped and
    // are sent joined by a space.
    for (const tag of ['服务周到', '技术精湛', '亲切', '技术精湛'])
      fireEvent.click(screen.getByRole('button', { name: tag }));
    expect(screen.getByRole('button', { name: '服务周到' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '技术精湛' })).toHaveAttribute('aria-pressed', 'false');
    fireEvent.change(screen.getByRole('textbox', { name: '评价内容' }), { target: { value: '好' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(page!.requestsTo('app/v1/order/comment')).toHaveLength(1));
    // toMatchObject compares the listed fields only; others in the body do not fail the test.
    expect(JSON.parse(page!.requestsTo('app/v1/order/comment')[0]!.bodyText)).toMatchObject({
      star: 3,
      tags: '服务周到 亲切',
      content: '好',
      is_anonymous: 0,
    });
  });

  it('takes at most 180 characters; the counter reads the length and the limit', async () => {
    await openComment();
    const input = await screen.findByRole('textbox', { name: '评价内容' });
    expect(screen.getByText('/180').parentElement).toHaveTextContent('0/180');
    // A value set by script is not cut by a maxlength attribute, so going from 200 characters to
    // 180 shows that the page's own code enforces the limit.
    fireEvent.change(input, { target: { value: '好'.repeat(200) } });
    expect((input as HTMLTextAreaElement).value).toHaveLength(180);
    expect(screen.getByText('/180').parentElement).toHaveTextContent('180/180');
  });
});
