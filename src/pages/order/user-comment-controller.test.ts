/*
 * Drives the evaluation controller without its page: onConfirm is called with what the form would
 * pass, and the request body, the analytics event, the toasts and the route stack are read back.
 * opened() builds the state for each test, over a request spy that answers 200 unless a test
 * queues another answer. The spy and the fakes are set up before each test and taken down after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework';
import { OrderApi } from '@/net/order-api';
import { NETWORK_ERROR_TEXT } from '@/pages/common/failure-texts';
import type { FakeAnalytics } from '@/platform/analytics';
import { installFakes, restoreServices } from '@/test/fake-services';
import { makeOrder } from '@/test/records';
import { standInStack } from '@/test/stand-in-stack';
import { showToast } from '@/views/show-toast';
import { UserCommentController } from './user-comment-controller';

// Vitest lifts this call above the imports, so the controller gets the same mock function that
// toasts() reads.
vi.mock('@/views/show-toast', () => ({ showToast: vi.fn() }));

let comment: MockInstance<typeof OrderApi.comment>;
let analytics: FakeAnalytics;
const ORDER = makeOrder(3, {
  status: 3,
  pid: 502,
  pName: '病人502',
  hosId: 4,
  facultyId: 12,
  facultyName: '神经内科',
});
const toasts = () => vi.mocked(showToast).mock.calls;

/** The page over the booking detail, on the detail's own order controller. */
function opened(args: unknown = ORDER) {
  // The controller is made for its own entry, which it closes.
  standInStack(['/order_detail', '/user_comment'], {}, { '/user_comment': args });
  // A one-method object is enough, since the controller asks nothing else of the order controller.
  const orders = { replaceOrder: vi.fn() };
  const c = new UserCommentController(navigator.top, orders);
  // Called by hand, as no page mounts the controller here. It reads the booking from the entry's
  // arguments; without it order stays undefined and onConfirm sends nothing.
  c.onInit();
  return { c, orders };
}

beforeEach(() => {
  analytics = installFakes('android').analytics;
  comment = vi.spyOn(OrderApi, 'comment').mockResolvedValue({ code: 200, msg: '评价成功' });
  // The toast mock is one object for the whole file, so its calls are emptied here and toasts()
  // counts those of the running test alone.
  vi.mocked(showToast).mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreServices();
});

describe('the evaluation', () => {
  it('three stars, "服务周到" then "亲切": the body in its order, is_anonymous 0', async () => {
    const { c } = opened();
    await c.onConfirm(2, ['服务周到', '亲切'], '');
    // Comparing entries also checks the order of the keys, which toEqual on two objects would
    // ignore. Index 2 becomes star 3.
    expect(Object.entries(comment.mock.calls[0]![0])).toEqual([
      ['hosId', 4],
      ['hosName', ORDER.hosName],
      ['doctorId', ORDER.doctorId],
      ['doctorName', ORDER.doctorName],
      ['facId', 12],
      ['facName', '神经内科'],
      ['patientId', 502],
      ['patientName', '病人502'],
      ['orderId', ORDER.orderId],
      ['content', ''],
      ['star', 3],
      ['is_anonymous', 0],
      ['tags', '服务周到 亲切'],
    ]);
    expect(analytics.events).toEqual([
      { name: 'user_comment', values: { orderId: ORDER.orderId, star: 3, tags: '服务周到 亲切' } },
    ]);
  });

  it('no tag sends the empty text', async () => {
    const { c } = opened();
    await c.onConfirm(4, [], '很好');
    expect(comment.mock.calls[0]![0]).toMatchObject({ star: 5, tags: '', content: '很好' });
  });

  it('a success: the booking becomes "已评价" in the detail and the list, "评价成功！", the page closes', async () => {
    const { c, orders } = opened();
    await c.onConfirm(0, [], '');
    expect(orders.replaceOrder).toHaveBeenCalledWith({ ...ORDER, status: 4 });
    expect(toasts()).toEqual([['评价成功！', 1]]);
    expect(navigator.stackNames).toEqual(['/application', '/order_detail']);
  });

  it.each([
    [
      'refused',
      () => comment.mockResolvedValueOnce({ code: 4006, msg: '该预约当前状态不可评价' }),
      '该预约当前状态不可评价',
    ],
    ['no answer', () => comment.mockRejectedValueOnce(new Error('timeout')), NETWORK_ERROR_TEXT],
  ])('%s: toasts %j, nothing changes, the page stays and can send again', async (_label, arrange, text) => {
    const { c, orders } = opened();
    arrange();
    await c.onConfirm(3, [], '');
    expect(toasts()).toEqual([[text, 1]]);
    // sending must be false again for the second onConfirm below to get through. The queued answer
    // is used up by then, so that send gets the default 200.
    expect([orders.replaceOrder.mock.calls.length, c.sending]).toEqual([0, false]);
    expect(navigator.stackNames).toEqual(['/application', '/order_detail', '/user_comment']);
    await c.onConfirm(3, [], '');
    expect(comment).toHaveBeenCalledTimes(2);
  });

  it('sends once until its answer arrives', async () => {
    const { c } = opened();
    // A promise runs its executor at once, so reply is set before the first send, and the answer
    // is held back until it is called.
    let reply!: (a: { code: number; msg: string }) => void;
    comment.mockReturnValueOnce(new Promise((r) => (reply = r)));
    const first = c.onConfirm(4, [], '');
    expect(c.sending).toBe(true);
    // This press must return without waiting for the first answer, or the test would hang here
    // before it reaches reply.
    await c.onConfirm(4, [], '');
    reply({ code: 200, msg: '' });
    await first;
    expect(comment).toHaveBeenCalledTimes(1);
  });

  it('opened without a booking, it sends nothing', async () => {
    // A record without orderId and doctorName is read as no booking, so onInit leaves order unset.
    const { c } = opened({ nothing: true });
    expect(c.order).toBeUndefined();
    await c.onConfirm(4, [], '');
    expect(comment).not.toHaveBeenCalled();
  });
});
