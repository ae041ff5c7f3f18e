/*
 * Opens the doctor detail route over a fake transport and checks what the screen shows and which
 * requests go out. `backEnd` builds the answer function, and `open` renders the route with it and
 * returns once the evaluations' part has something to show. The harness goes into `page`, which is
 * closed after each case, so a case has to assign it there. The case that holds an answer back
 * calls `renderPage` itself, because `open` would wait for evaluations that cannot come until they
 * are released.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework';
import { envelope, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { makeDoctor, makeEvaluation, makeSchedule } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
import { route } from './doctor-detail-route';
import { DoctorSchedules } from './doctor-schedules';
import type * as SchedulesModule from './doctor-schedules';

// Counts the schedule's renders, to tell a render of the bar from one of the whole page.
vi.mock('./doctor-schedules', async (actual) => {
  // The module is spread so that its other exports stay real, and the spy calls the real
  // component, so the schedule is still drawn. The page and this test import the same mocked
  // module, hence the calls counted here are those of the page.
  const real = await actual<typeof SchedulesModule>();
  return { ...real, DoctorSchedules: vi.fn(real.DoctorSchedules) };
});

let page: PageHarness | undefined;
afterEach(() => page?.close());

/**
 * The two grades and the department make up the title line checked below, "主任医师 | 教授  心内科".
 */
const doctorA = makeDoctor(1, {
  name: '王明',
  grade: '主任医师',
  educateGrade: '教授',
  facultyName: '心内科',
});
const doctorB = makeDoctor(2, { name: '李华' });

/** Each doctor as asked; evaluations as given. */
function backEnd(evaluations = [makeEvaluation(1, { content: '' })]) {
  // Requests are told apart by the end of their URL; one that matches none of the three gets an
  // envelope holding null. The body is read first, so a request that gets here needs a body
  // object.
  return (request: FakeRequest) => {
    const body = request.body as { doctorId: unknown };
    // `Number` makes the id 1 and the text "1" pick the same doctor; any other id gets the second
    // one.
    const doctor = Number(body.doctorId) === 1 ? doctorA : doctorB;
    if (request.url.endsWith('doc/detail')) return envelope(doctor);
    if (request.url.endsWith('doc/scheduleList3')) return envelope([makeSchedule(3)]);
    if (request.url.endsWith('doc/evaluateList')) return envelope(evaluations);
    return envelope(null);
  };
}

async function open(answer: ReturnType<typeof backEnd>, args: unknown = { doctor: doctorA }) {
  const harness = await renderPage(route, { answer }, { name: '/doctor_detail', arguments: args });
  // Under a loaded test run the first answers may take a while.
  await waitFor(() => expect(document.querySelector('.kv-eval, .kv-ddoc-eval-none')).not.toBeNull(), {
    timeout: 5000,
  });
  return harness;
}

// Pages under the top are hidden from the accessibility tree, but stay.
const nameHeadings = () => [...document.querySelectorAll('.kv-ddoc-name')];

// Whole screens: slow on a loaded machine.
describe('DoctorDetailPage', { timeout: 15_000 }, () => {
  it('shows the doctor, the schedule and the evaluations; an empty evaluation reads 【无评价内容】', async () => {
    page = await open(backEnd());
    // The one default evaluation has an empty content, so the placeholder stands in its row while
    // the heading still counts 1.
    await waitFor(() => expect(screen.getByText('【无评价内容】')).toBeInTheDocument());
    // `textContent` is not trimmed, so the space after the name is part of the expected text.
    expect(nameHeadings().map((h) => h.textContent)).toEqual(['王明 ']);
    expect(document.querySelector('.kv-ddoc-titles')?.textContent).toBe('主任医师 | 教授  心内科');
    expect(screen.getByText('医院3', { selector: '.kv-sched-hospital' })).toBeInTheDocument();
    // The heading's accessible name joins its own text and the count's span, which is why both are
    // found as one string.
    expect(screen.getByRole('heading', { name: '患者评价(1)' })).toBeInTheDocument();
  });

  it('no evaluations: "(0)" and "暂无评价内容"', async () => {
    // An empty array is passed on as it is: the default evaluation steps in only for an argument
    // left out or undefined.
    page = await open(backEnd([]));
    await waitFor(() => expect(screen.getByText('暂无评价内容')).toBeInTheDocument());
    expect(screen.getByRole('heading', { name: '患者评价(0)' })).toBeInTheDocument();
  });

  it('"患者评价" shows no count while the evaluations are on their way, then the number that came', async () => {
    const answer = backEnd([makeEvaluation(1), makeEvaluation(2)]);
    // Set when the evaluations' request goes out; calling it lets that one answer through. The
    // other requests are answered at once.
    let release: (() => void) | undefined;
    page = await renderPage(
      route,
      {
        answer: (request) =>
          request.url.endsWith('doc/evaluateList')
            ? new Promise<FakeAnswer>((resolve) => (release = () => resolve(answer(request))))
            : answer(request),
      },
      { name: '/doctor_detail', arguments: { doctor: doctorA } },
    );
    // From here on the request is known to be pending, which also makes the `release!` below
    // sound.
    await waitFor(() => expect(release).toBeDefined());
    // A string name has to match in full, so a heading with a count behind it would not be found
    // here.
    expect(screen.getByRole('heading', { name: '患者评价' })).toBeInTheDocument();
    expect(document.querySelector('.kv-ddoc-eval-count')).toBeNull();
    act(() => release!());
    expect(await screen.findByRole('heading', { name: '患者评价(2)' })).toBeInTheDocument();
  });

  it('"查看更多" shows both texts in full and reads "收起"; a second tap cuts them again', async () => {
    page = await open(backEnd());
    const toggle = await screen.findByRole('button', { name: '查看更多' });
    // Reads the inline line clamp afresh at each call, one entry per text block, so the same
    // helper serves before and after a tap.
    const texts = () =>
      [...document.querySelectorAll<HTMLElement>('.kv-ddoc-text')].map((t) => t.style.webkitLineClamp);
    expect(texts()).toEqual(['2', '2']);
    fireEvent.click(toggle);
    expect(screen.getByRole('button', { name: '收起' })).toBeInTheDocument();
    // A clamp of 100 lines stands for "in full". The page hands one `introMaxLines` to the header,
    // so both texts change together.
    expect(texts()).toEqual(['100', '100']);
    fireEvent.click(screen.getByRole('button', { name: '收起' }));
    expect(texts()).toEqual(['2', '2']);
  });

  it('the app bar names the doctor from an offset of 10, not at 9, and only the bar is rendered again', async () => {
    page = await open(backEnd());
    await screen.findByText('【无评价内容】');
    const list = screen.getByLabelText('医生主页');
    const bar = () => document.querySelector('.kv-ddoc-bar')!;
    const scrollTo = (top: number) =>
      act(() => {
        // The offset is set before the event because the page's handler reads `scrollTop` when the
        // event arrives.
        list.scrollTop = top;
        fireEvent.scroll(list);
      });
    // 9 is still under `TITLE_OFFSET`, so the bar has an empty span for a title and no heading.
    scrollTo(9);
    expect(within(bar() as HTMLElement).queryByRole('heading')).toBeNull();
    // Taken after the page has settled. The two scrolls that follow cross the offset once in each
    // direction, and neither may add a call.
    const scheduleRenders = vi.mocked(DoctorSchedules).mock.calls.length;
    scrollTo(10);
    expect(within(bar() as HTMLElement).getByRole('heading', { name: '王明' })).toBeInTheDocument();
    scrollTo(3);
    expect(within(bar() as HTMLElement).queryByRole('heading')).toBeNull();
    expect(vi.mocked(DoctorSchedules).mock.calls.length).toBe(scheduleRenders);
  });

  it('a second doctor page opened by name above the first shows its own doctor; the first keeps its own', async () => {
    // A constant of its own, since `page` may be undefined by its type and is read inside a
    // callback further down.
    const opened = await open(backEnd());
    page = opened;
    await screen.findByText('【无评价内容】');
    await act(async () => {
      void navigator.pushRoute(route, {
        name: '/doctor_detail',
        arguments: { doctor: doctorB },
        props: undefined,
      });
      // Keeps `act` open for 50 ms, so that what the second page starts on opening can run inside
      // it.
      await new Promise((r) => setTimeout(r, 50));
    });
    // Both names are in the document, lower page first: the new page has not replaced the first
    // one's doctor with its own.
    await waitFor(() => expect(nameHeadings().map((h) => h.textContent)).toEqual(['王明 ', '李华 ']));
    // The page shows the doctor it was handed before its own request goes out.
    const asked = () =>
      opened.requestsTo('app/v1/doc/detail').map((r) => Number((r.body as { doctorId: unknown }).doctorId));
    // One request for each page, each with its own doctor's id. A third entry would mean that
    // opening the second page made the first load again.
    await waitFor(() => expect(asked()).toEqual([1, 2]));
    // Popping takes away the upper page only, and the lower one must still name the doctor it was
    // opened with.
    act(() => navigator.pop());
    await waitFor(() => expect(nameHeadings().map((h) => h.textContent)).toEqual(['王明 ']));
  });
});
