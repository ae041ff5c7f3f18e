import { isAbort } from '@/framework';
import { toApiError } from '@/net/api-client';
import type { LoadingButtonState } from '@/views/loading-button';
import { showToast } from '@/views/show-toast';
import { NETWORK_ERROR_TEXT } from './failure-texts';

/** How long a form's toasts show. */
export const FORM_TOAST_SECONDS = 1;

/** A form controller's hold on its button. */
export interface FormButton {
  state(): LoadingButtonState;
  set(state: LoadingButtonState): void;
}

/** The button whose state a controller keeps in its field `key`: setting it asks the page to rebuild. */
export function heldButton<K extends string>(
  owner: Record<K, LoadingButtonState> & { update(): void },
  key: K,
): FormButton {
  const fields: Record<K, LoadingButtonState> = owner;
  return {
    state: () => fields[key],
    set: (state) => {
      fields[key] = state;
      owner.update();
    },
  };
}

export interface FormPressOptions {
  /**
   * False once the press no longer concerns the form (its page closed, the form shown afresh): a request that
   * fails then changes nothing and says nothing.
   */
  readonly isCurrent?: () => boolean;
}

/**
 * A press of a form's button: its spinner, then the checks, whose first failure is toasted and returns the button
 * to rest, then the request, which sets the button by its answer. A press while the button is not at rest does
 * nothing, so a double tap sends once. A request that fails returns the button to rest with `NETWORK_ERROR_TEXT`;
 * one abandoned with its page changes nothing. Only the failure's status is logged: the failure holds the request,
 * and so what the user typed. Resolves once the request has ended.
 */
export async function pressFormButton(
  button: FormButton,
  checkFailure: () => string | undefined,
  send: () => Promise<void>,
  { isCurrent = () => true }: FormPressOptions = {},
): Promise<void> {
  if (button.state() !== 'idle') return;
  button.set('loading');
  const failure = checkFailure();
  if (failure !== undefined) {
    showToast(failure, FORM_TOAST_SECONDS);
    button.set('idle');
    return;
  }
  try {
    await send();
  } catch (e: unknown) {
    if (isAbort(e) || !isCurrent()) return;
    console.warn('form request failed', toApiError(e).code);
    button.set('idle');
    showToast(NETWORK_ERROR_TEXT, FORM_TOAST_SECONDS);
  }
}

/** What a refusal says: the back end's message, or the network error text when it sends none. */
export function refusalText(msg: string | undefined): string {
  return msg ? msg : NETWORK_ERROR_TEXT;
}
