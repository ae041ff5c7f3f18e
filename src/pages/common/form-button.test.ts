/*
 * Runs `pressFormButton` against a real `heldButton` on a plain owner object, with the toast
 * replaced by a mock, so each case can compare the states the button went through and the toasts
 * shown. The cases follow a press through its possible ends: a failed check, an answered request,
 * a failed, abandoned or outdated one, and a second press during the first. The mock's calls and
 * the silenced console are shared state, set up anew around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadingButtonState } from '@/views/loading-button';
import { showToast } from '@/views/show-toast';
import { NETWORK_ERROR_TEXT } from './failure-texts';
import { heldButton, pressFormButton, refusalText } from './form-button';

vi.mock('@/views/show-toast', () => ({ showToast: vi.fn() }));

/** A form with its button, the states it went through and the requests it sent. */
function form() {
  const owner = { button: 'idle' as LoadingButtonState, states: [] as LoadingButtonState[], update: vi.fn() };
  // The real `heldButton` is kept underneath, so a `set` also changes `owner.button` and calls
  // `owner.update`.
  const held = heldButton(owner, 'button');
  const button = {
    state: held.state,
    set: (s: LoadingButtonState) => {
      // Only states that are set get recorded; the initial 'idle' never appears in the list.
      owner.states.push(s);
      held.set(s);
    },
  };
  return { owner, button };
}

const toasts = () => vi.mocked(showToast).mock.calls;
const aborted = () => Object.assign(new Error('aborted'), { name: 'AbortError' });

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('pressFormButton', () => {
  it('a failed check toasts its text, returns the button to rest and sends nothing', async () => {
    const { owner, button } = form();
    const send = vi.fn(() => Promise.resolve());
    await pressFormButton(button, () => '姓名不能为空', send);
    expect(send).not.toHaveBeenCalled();
    expect(owner.states).toEqual(['loading', 'idle']);
    expect(toasts()).toEqual([['姓名不能为空', 1]]);
    // One rebuild for 'loading' and one for the return to 'idle'.
    expect(owner.update).toHaveBeenCalledTimes(2);
  });

  it('the checks run with the spinner on; the request sets the button by its answer', async () => {
    const { owner, button } = form();
    await pressFormButton(
      button,
      () => {
        // The checks run outside the `try` of `pressFormButton`, so a failed expectation here
        // rejects the press and fails the test.
        expect(owner.button).toBe('loading');
        return undefined;
      },
      () => {
        button.set('success');
        return Promise.resolve();
      },
    );
    expect(owner.states).toEqual(['loading', 'success']);
    expect(toasts()).toEqual([]);
  });

  it.each<[string, () => Error, boolean, LoadingButtonState[], unknown[]]>([
    [
      'a failed request: back to rest, with the network text',
      () => new Error('HTTP 500'),
      true,
      ['loading', 'idle'],
      [[NETWORK_ERROR_TEXT, 1]],
    ],
    ['an abandoned request changes nothing', aborted, true, ['loading'], []],
    [
      'a failure for a form no longer shown changes nothing',
      () => new Error('HTTP 500'),
      false,
      ['loading'],
      [],
    ],
  ])('%s', async (_label, failure, current, states, shown) => {
    const { owner, button } = form();
    await pressFormButton(
      button,
      () => undefined,
      () => Promise.reject(failure()),
      { isCurrent: () => current },
    );
    expect(owner.states).toEqual(states);
    expect(toasts()).toEqual(shown);
  });

  it('a press while the button is not at rest does nothing: a double tap sends once', async () => {
    const { button } = form();
    let answer!: () => void;
    const send = vi.fn(() => new Promise<void>((r) => (answer = r)));
    const first = pressFormButton(button, () => undefined, send);
    // The first press has already set 'loading' and called `send` before its first await, so this
    // one returns at the state check and `answer` is assigned.
    await pressFormButton(button, () => undefined, send);
    answer();
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('refusalText', () => {
  it.each([
    ['号源已满', '号源已满'],
    ['', NETWORK_ERROR_TEXT],
    [undefined, NETWORK_ERROR_TEXT],
  ])('%j -> %j', (msg, text) => expect(refusalText(msg)).toBe(text));
});
