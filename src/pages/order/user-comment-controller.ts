import { container, Controller, isRecord, navigator, type Binding, type RouteContext } from '@/framework';
import type { Order } from '@/model/order';
import { OrderApi } from '@/net/order-api';
import { orderArgument } from '@/pages/common/argument-records';
import { pressFormButton, refusalText, type FormButton } from '@/pages/common/form-button';
import { analytics } from '@/platform/analytics';
import { showToast } from '@/views/show-toast';
import { OrderController } from './order-controller';

/** The nine praise tags, in their order. */
export const PRAISE_TAGS: readonly string[] =
  '耐心细心认真 亲切 技术精湛 经验丰富 责任心强 为病人着想 药到病除 热情贴心 服务周到'.split(' ');

/** The level text of each star, from one to five. */
export const STAR_LEVELS: readonly string[] = ['不好', '还行', '满意', '很棒', '超惊喜'];

export const RATE_HINT = '快来给医生打个分吧';
export const COMMENT_MAX_LENGTH = 180;

/** The route argument: the `Order` itself, as the booking detail passes it; one that names no booking and doctor is none. */
export function commentOrderArgument(value: unknown): Order | undefined {
  if (!isRecord(value) || typeof value.orderId !== 'string' || typeof value.doctorName !== 'string')
    return undefined;
  return orderArgument(value);
}

/** `/user_comment`: the evaluation of the doctor after a visit. */
export class UserCommentController extends Controller {
  content = '';
  star = 5;
  tags = '';
  order: Order | undefined;
  /** True from the send until its answer: "提交" sends once. */
  sending = false;
  private readonly sendButton: FormButton = {
    state: () => (this.sending ? 'loading' : 'idle'),
    set: (state) => {
      this.sending = state === 'loading';
      this.update();
    },
  };

  /** `route`: the page's own entry, which it closes by identity after a success. */
  constructor(
    private readonly route?: RouteContext,
    private readonly orderController?: Pick<OrderController, 'replaceOrder'>,
  ) {
    super();
  }

  override onInit(): void {
    const order = commentOrderArgument(this.route?.arguments);
    if (order) {
      this.order = order;
      this.update();
    }
  }

  /** "提交": `index` 0 for one star to 4 for five; the tags in the order they were chosen. */
  onConfirm(index: number, tags: readonly string[], text: string): Promise<void> {
    this.content = text;
    this.star = index + 1;
    this.tags = tags.join(' ');
    return this.submitComment();
  }

  /** Sends the evaluation once at a time; a request without an answer says so and may be sent again. */
  submitComment(): Promise<void> {
    const order = this.order;
    if (!order) return Promise.resolve();
    return pressFormButton(
      this.sendButton,
      () => undefined,
      () => this.sendComment(order),
      {
        isCurrent: () => !this.isClosed,
      },
    );
  }

  private async sendComment(order: Order): Promise<void> {
    const body = {
      hosId: order.hosId,
      hosName: order.hosName,
      doctorId: order.doctorId,
      doctorName: order.doctorName,
      facId: order.facultyId,
      facName: order.facultyName,
      patientId: order.pid,
      patientName: order.pName,
      orderId: order.orderId,
      content: this.content,
      star: this.star,
      is_anonymous: 0,
      tags: this.tags,
    };
    // Without the patient and the text: the client writes the token into the request map.
    analytics.event('user_comment', { orderId: order.orderId, star: this.star, tags: this.tags });
    const answer = await OrderApi.comment(body);
    this.sending = false;
    if (answer.code === 200) {
      const evaluated = { ...order, status: 4 };
      this.order = evaluated;
      this.orderController?.replaceOrder(evaluated);
      showToast('评价成功！', 1);
      if (this.route) navigator.close(this.route);
    } else {
      this.update();
      showToast(refusalText(answer.msg), 1);
    }
  }
}

export const createUserCommentController = (route: RouteContext | undefined): UserCommentController =>
  new UserCommentController(
    route,
    // The booking detail's controller; the page is only reached from there.
    container.isRegistered(OrderController) ? container.find(OrderController) : undefined,
  );

export const UserCommentBinding: Binding = {
  dependencies() {
    container.lazyPutUnlessMade(UserCommentController, createUserCommentController);
  },
};
