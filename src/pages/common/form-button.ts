import { toApiError } from '@/net/api-client';
import type { LoadingButtonState } from '@/views/loading-button';
import { showToast } from '@/views/show-toast';

/** What a request that failed (no answer, or one that does not read) says to the user. */
export const NETWORK_ERROR_TOAST = '网络错误，请重新再试';

/** A form controller's hold on its button. */
export interface FormButton {
  state(): LoadingButtonState;
  set(state: LoadingButtonState): void;
}

/**
 * A press of a form's button: its spinner, then the checks, whose first failure is toasted and returns the button
 * to rest, then the request, which sets the button by its answer. A request that fails returns the button to rest
 * with `NETWORK_ERROR_TOAST`. Only the failure's status is logged: the failure holds the request, and so what the
 * user typed.
 */
export function pressFormButton(
  button: FormButton,
  checkFailure: () => string | undefined,
  send: () => Promise<void>,
): void {
  if (button.state() !== 'idle') return;
  button.set('loading');
  const failure = checkFailure();
  if (failure !== undefined) {
    showToast(failure);
    button.set('idle');
    return;
  }
  send().catch((e: unknown) => {
    console.warn('form request failed', toApiError(e).code);
    button.set('idle');
    showToast(NETWORK_ERROR_TOAST);
  });
}
