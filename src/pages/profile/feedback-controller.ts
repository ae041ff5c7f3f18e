import { container, Controller, navigator, type Binding, type RouteContext } from '@/framework';
import { SearchApi } from '@/net/search-api';
import { heldButton, pressFormButton, type FormButton } from '@/pages/common/form-button';
import { analytics } from '@/platform/analytics';
import type { LoadingButtonState } from '@/views/loading-button';
import { showToast } from '@/views/show-toast';

/** The delay before the page closes after a feedback is sent. */
export const CLOSE_DELAY_MS = 1000;

/** "意见反馈": a contact and a message for the back end, from anyone. */
export class FeedbackController extends Controller {
  contact = '';
  content = '';
  submitButton: LoadingButtonState = 'idle';
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly submitButtonHold: FormButton = heldButton(this, 'submitButton');

  /** `route`: the page's own entry, so that it closes itself and never the page under it. */
  constructor(private readonly route?: RouteContext) {
    super();
  }

  override onClose(): void {
    clearTimeout(this.closeTimer);
  }

  setContact(text: string): void {
    this.contact = text;
    this.update();
  }

  setContent(text: string): void {
    this.content = text;
    this.update();
  }

  /** The first failed check, in order; the texts are not trimmed, so blanks pass. */
  checkFailure(): string | undefined {
    if (this.contact === '') return '联系方式不能为空';
    if (this.content === '') return '内容不能为空';
    return undefined;
  }

  /** The submit button: its spinner, the checks, then the request. */
  onSubmitTap(): void {
    void pressFormButton(
      this.submitButtonHold,
      () => this.checkFailure(),
      () => this.submitFeedback(this.contact, this.content),
    );
  }

  /** Sends the texts as typed; a failed request rejects, and the texts stay for another try. */
  async submitFeedback(contact: string, content: string): Promise<void> {
    // The analytics service learns the shape of a feedback, never its contact (a number or an address) or text.
    analytics.event('feedback_click', { hasContact: contact.trim() !== '', contentLength: content.length });
    const answer = await SearchApi.feedback({ contact, content });
    if (answer.code === 200) {
      this.submitButtonHold.set('success');
      if (!this.isClosed) this.closeTimer = setTimeout(() => this.closePage(), CLOSE_DELAY_MS);
    } else {
      this.submitButtonHold.set('idle');
    }
    if (answer.msg) showToast(answer.msg);
  }

  private closePage(): void {
    if (this.route) navigator.close(this.route);
  }
}

export const createFeedbackController = (route: RouteContext | undefined): FeedbackController =>
  new FeedbackController(route);

export const FeedbackBinding: Binding = {
  dependencies: () => container.lazyPut(FeedbackController, createFeedbackController),
};
