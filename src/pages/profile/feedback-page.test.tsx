/*
 * Drives the feedback page through its real route against a fake back end. Each case opens the
 * page, fills both fields and presses submit through send, then checks toasts, requests, analytics
 * events or the navigation stack. The toast function is a module-wide mock, so its calls are
 * cleared before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework';
import { envelope, type FakeAnswer } from '@/net/fake-transport';
import { fastClock } from '@/test/fast-clock';
import { renderPage, type PageHarness } from '@/test/render-page';
import { showToast } from '@/views/show-toast';
import { route } from './feedback-route';

vi.mock('@/views/show-toast', () => ({ showToast: vi.fn() }));

// The ext header is not what these tests are about: it is made without RSA, which is slow under a loaded run.
vi.mock('@/net/encrypt-with-server-key', () => ({ encryptWithServerKey: () => Promise.resolve('ext') }));

let page: PageHarness | undefined;
afterEach(() => {
  // The page closes first, then real timers return, so a clock replaced by one test does not reach
  // the next.
  page?.close();
  vi.useRealTimers();
});
beforeEach(() => vi.mocked(showToast).mockClear());

/**
 * Takes the first argument of each recorded call, in call order, so a comparison with a
 * one-element list also fails on a second toast.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);
const contact = () => screen.getByPlaceholderText('请输入手机号或邮箱');
const content = () => screen.getByPlaceholderText('请填写问题描述以便我们提供更好的服务~');
const submit = () => screen.getByRole('button', { name: '提交反馈' });

/**
 * The default answer is a success with a message; the failure cases pass their own. It is a
 * function, so an answer can be made anew per request.
 */
async function open(answer: () => FakeAnswer = () => envelope(undefined, 200, '感谢您的反馈')) {
  page = await renderPage(route, { answer }, { name: '/feedback' });
}

async function send(contactText: string, contentText: string) {
  fireEvent.change(contact(), { target: { value: contactText } });
  fireEvent.change(content(), { target: { value: contentText } });
  // The click comes after both change events because the checks read the controller's fields,
  // which those events fill.
  fireEvent.click(submit());
  // Sent once the checks pass: then its answer is awaited.
  if (contactText && contentText)
    await waitFor(() => expect(page!.requestsTo('app/v1/common/feedback')).toHaveLength(1));
  // The harness settles in both cases, also when a failed check means there is no request to wait
  // for.
  await page!.settle();
}

describe('FeedbackPage', () => {
  it.each([
    ['both empty', '', '', '联系方式不能为空'],
    ['no contact', '', '页面打不开', '联系方式不能为空'],
    ['no content', 'a@b.cn', '', '内容不能为空'],
  ])('%s: toasts %j and sends nothing', async (_case, contactText, contentText, toast) => {
    await open();
    await send(contactText, contentText);
    expect(toasts()).toEqual([toast]);
    expect(page!.requests).toEqual([]);
    expect(submit()).toBeEnabled();
  });

  it('sends {contact, content} as typed, blanks included; the event carries no contact and no text', async () => {
    await open();
    await send(' ', '  页面打不开');
    const [request] = page!.requestsTo('app/v1/common/feedback');
    const body = request!.body as Record<string, unknown>;
    // Object.entries keeps insertion order, so this checks the order of the two fields too. The
    // slice leaves room for further fields in the body.
    expect(Object.entries(body).slice(0, 2)).toEqual([
      ['contact', ' '],
      ['content', '  页面打不开'],
    ]);
    // A contact of one blank trims to nothing, hence hasContact false, although the blank itself
    // is sent. The length is untrimmed: two blanks plus five characters make 7.
    expect(page!.fakes.analytics.events).toEqual([
      { name: 'feedback_click', values: { hasContact: false, contentLength: 7 } },
    ]);
  });

  it('a 200 toasts its msg, shows success and closes the page 1 s later', async () => {
    const clock = fastClock();
    await open();
    await send('13800138000', '页面打不开');
    expect(toasts()).toEqual(['感谢您的反馈']);
    expect(submit()).toHaveAttribute('data-state', 'success');
    expect(JSON.stringify(page!.fakes.analytics.events)).not.toContain('13800138000');
    // The page must still be open before the clock moves; without this check, closing at once
    // would pass as well. The 1000 ms passed next equal CLOSE_DELAY_MS.
    expect(navigator.stackNames).toEqual(['/first', '/feedback']);
    await clock.pass(1000);
    expect(navigator.stackNames).toEqual(['/first']);
  });

  it.each([
    ['a refusal', () => envelope(undefined, 400, '内容过长'), '内容过长'],
    ['a failed request', () => ({ status: 500, body: 'down' }), '网络错误，请重新再试'],
  ])(
    '%s: toasts its message, keeps the texts and may be sent again at once',
    async (_case, answer, toast) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await open(answer);
      await send('a@b.cn', '页面打不开');
      await waitFor(() => expect(toasts()).toEqual([toast]));
      expect([contact(), content()].map((f) => (f as HTMLInputElement).value)).toEqual([
        'a@b.cn',
        '页面打不开',
      ]);
      // The second press retypes nothing. A second request therefore shows both that the texts
      // were kept and that the button left its loading state.
      fireEvent.click(submit());
      await waitFor(() => expect(page!.requestsTo('app/v1/common/feedback')).toHaveLength(2));
    },
  );
});
