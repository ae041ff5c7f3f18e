/*
 * Renders the hospital page through its route against a fake back end and checks what it shows,
 * which requests go out and which controllers are alive. `open` starts a test with one page,
 * `backEnd` answers by the hospital id in the request body, and `openHospitalDetail` and
 * `navigator.pop` then stack pages and take them off. Lower pages stay mounted, so lookups take
 * the last match to reach the top one. The container, the navigator and `AppGlobals` outlive a
 * test, which is why the page is closed and the current hospital cleared after each.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { container, navigator } from '@/framework';
import type { HospitalDetail } from '@/model/hospital';
import { envelope, type FakeAnswer, type FakeHandler, type FakeRequest } from '@/net/fake-transport';
import { openDoctorDetail } from '@/pages/common/open-doctor-detail';
import { openHospitalDetail } from '@/pages/common/open-hospital-detail';
import { makeDoctor, makeHospital, makeHospitalDepartment, makeHospitalDetail } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
import { showDepartmentSheet } from './dept-doctors-page';
import { HospitalDetailController } from './hospital-detail-controller';
import { route } from './hospital-detail-route';

// Vitest hoists this above the imports, so the page's own modules get the mock too: a tapped
// doctor is recorded instead of opening another page.
vi.mock('@/pages/common/open-doctor-detail', () => ({ openDoctorDetail: vi.fn() }));

// The page's first answers take a few requests, each with its encrypted header: slow under the full suite's load.
configure({ asyncUtilTimeout: 5000 });

let page: PageHarness | undefined;
// `page` is still undefined when `open` itself failed; resetting it keeps a later test from
// closing the same harness again.
afterEach(() => {
  page?.close();
  page = undefined;
  AppGlobals.currentHospital = undefined;
});
// Resetting drops the calls of earlier tests, so `mock.calls[0]` is the first tap of the current
// one.
beforeEach(() => {
  vi.mocked(openDoctorDetail).mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

const hosIdOf = (request: FakeRequest) => (request.body as { hosId: number }).hosId;

/** Every hospital has two departments and, in each, one doctor named after the hospital. */
function backEnd(detail: (hosId: number) => HospitalDetail = (hosId) => makeHospitalDetail(hosId)) {
  // A URL that does not end in `hos/detail` gets the doctor list. Ids and names derive from the
  // hospital: hospital 2 answers with doctor 20, "医生2", so a row shows whose answer it came from.
  return (request: FakeRequest) => {
    const hosId = hosIdOf(request);
    if (request.url.endsWith('hos/detail')) {
      return envelope({
        hospital: detail(hosId),
        depts: [makeHospitalDepartment(1, '心内科'), makeHospitalDepartment(2, '眼科')],
      });
    }
    return envelope({
      docList: [makeDoctor(hosId * 10, { name: `医生${hosId}`, headImg: 'doctor.png' })],
      recDocList: [],
    });
  };
}

/**
 * The tag is fixed, so a test can spell out the registered name, `HospitalDetailController#` and
 * twenty letters A.
 */
const open = (hosId: number, answer: FakeHandler = backEnd()) =>
  renderPage(
    route,
    { answer },
    {
      name: 'HospitalDetailPage',
      arguments: makeHospital(hosId),
      props: { departmentName: '', hosId },
      tag: 'A'.repeat(20),
    },
  );

/** The doctor list of the top page (the pages below stay mounted). */
const topDoctorList = () => screen.getAllByRole('list', { name: '医生列表' }).at(-1)!;
/**
 * The list is looked up anew on each try, since a spinner stands in its place until rows arrive
 * and a pushed page adds a list of its own.
 */
const shownDoctor = (name: string) => waitFor(() => within(topDoctorList()).getByText(name));

/**
 * The prefix matches the untagged registration and the tagged ones alike.
 */
const liveHospitalControllers = () =>
  container.liveInstances().filter((name) => name.startsWith('HospitalDetailController'));

describe('HospitalDetailPage', { timeout: 20_000 }, () => {
  it('registers one untagged controller with the first page; a page stacked on it keeps that one', async () => {
    page = await open(1);
    await shownDoctor('医生1');
    expect(liveHospitalControllers().sort()).toEqual([
      'HospitalDetailController',
      `HospitalDetailController#${'A'.repeat(20)}`,
    ]);
    expect(container.find(HospitalDetailController).currentHospital?.hosId).toBe(1);

    // The opening call is not awaited; the 30 ms pause lets the push and its first updates happen
    // inside `act`.
    await act(async () => {
      void openHospitalDetail(makeHospital(2));
      await new Promise((r) => setTimeout(r, 30));
    });
    await shownDoctor('医生2');
    // Two from the first page (untagged and tagged) and one tagged for the second.
    expect(liveHospitalControllers()).toHaveLength(3);
    expect(container.find(HospitalDetailController).currentHospital?.hosId).toBe(1);
    expect(AppGlobals.currentHospital?.hosId).toBe(2);

    // Closing the upper page clears the current hospital, though the lower one stays.
    act(() => navigator.pop());
    expect(AppGlobals.currentHospital).toBeUndefined();
    expect(liveHospitalControllers()).toHaveLength(2);
    fireEvent.click(within(topDoctorList()).getByText('医生1'));
    expect(vi.mocked(openDoctorDetail).mock.calls[0]![0]).toMatchObject({ hosData: undefined });

    act(() => navigator.pop());
    expect(liveHospitalControllers()).toEqual([]);
  });

  it('each stacked page keeps its own tab and rows', async () => {
    page = await open(1);
    await shownDoctor('医生1');
    fireEvent.click(screen.getByRole('tab', { name: '眼科' }));
    // One request for the tab selected at the start, one for the tapped tab.
    await waitFor(() => expect(page!.requestsTo('app/v1/hos/docList')).toHaveLength(2));
    await act(async () => {
      void openHospitalDetail(makeHospital(2));
      await new Promise((r) => setTimeout(r, 30));
    });
    await shownDoctor('医生2');
    act(() => navigator.pop());
    await waitFor(() => expect(screen.getAllByRole('list', { name: '医生列表' })).toHaveLength(1));
    expect(screen.getByRole('tab', { name: '眼科' })).toHaveAttribute('aria-selected', 'true');
    expect(within(topDoctorList()).getByText('医生1')).toBeInTheDocument();
    // In order: the first page's opening tab (0), its tapped "眼科" (2), the second page's opening
    // tab (0). No fourth entry means that coming back to the lower page asked for nothing again.
    expect(
      page.requestsTo('app/v1/hos/docList').map((r) => Number((r.body as { hosFacId: unknown }).hosFacId)),
    ).toEqual([0, 2, 0]);
  });

  // The page asks three times (its departments, the hospital for its header, the hospital for the sheets): any
  // of the answers may come last.
  it.each([0, 1, 2])(
    'the detail answer fills in the address of a hospital handed over without one, with no introduction; answer %i last',
    async (last) => {
      const answer = backEnd((hosId) => makeHospitalDetail(hosId, { hosIntro: undefined }));
      const held: (() => void)[] = [];
      page = await open(1, (request) =>
        request.url.endsWith('hos/detail')
          ? new Promise<FakeAnswer>((resolve) => held.push(() => resolve(answer(request))))
          : answer(request),
      );
      await waitFor(() => expect(held).toHaveLength(3));
      // With `last` 1, answers 0 and 2 go out here and answer 1 only after the pause.
      act(() => held.forEach((release, i) => i !== last && release()));
      // The answers released, and what they bring (the doctors of the first tab), are shown before the last.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      act(() => held[last]!());
      await screen.findByText('医院1的地址');
    },
  );

  it('a tab tap brings that department\'s doctors into the header\'s "推荐医生" and the list alike', async () => {
    const base = backEnd();
    page = await open(1, (request) => {
      if (request.url.endsWith('hos/detail')) return base(request);
      const facId = Number((request.body as { hosFacId: unknown }).hosFacId);
      // The doctor is named after the department asked for, 500 for department 0 and 502 for
      // department 2, so rows left over from the former tab would be noticed.
      return envelope({ docList: [makeDoctor(500 + facId, { name: `科室${facId}医生` })], recDocList: [] });
    });
    // A function, because the strip is drawn anew as rows change; the page hands the same header
    // over twice, plain and stretched, so the name may match more than once.
    const strip = () => screen.getAllByRole('list', { name: '推荐医生' }).at(-1)!;
    await waitFor(() => within(strip()).getByText('科室0医生'));
    fireEvent.click(screen.getByRole('tab', { name: '眼科' }));
    await waitFor(() => within(strip()).getByText('科室2医生'));
    expect(within(strip()).queryByText('科室0医生')).toBeNull();
    expect(within(topDoctorList()).getByText('科室2医生')).toBeInTheDocument();
  });

  // An empty bus route is falsy, so its section is left out rather than drawn with a title and no
  // text.
  it.each([
    ['without a bus route: two sections', '', ['医院简介', '地址']],
    ['with a bus route: three', '乘坐1路', ['医院简介', '地址', '乘车线路']],
  ])('"查看更多" opens the introduction %s', async (_label, busRoute, titles) => {
    page = await open(
      1,
      backEnd((hosId) => makeHospitalDetail(hosId, { busRoute })),
    );
    await screen.findByText(/医院1的简介/);
    // Counted before the tap, because the page has already made detail requests of its own; only
    // the increase belongs to the sheet.
    const detailsBefore = page.requestsTo('/app/v1/hos/detail').length;
    fireEvent.click(screen.getByRole('button', { name: '查看更多' }));
    const sheet = await screen.findByRole('dialog', { name: '医院介绍' });
    expect(
      within(sheet)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(titles);
    expect(within(sheet).getByText('医院1的地址')).toBeInTheDocument();
    // The sheet's own controller asks for the hospital once more, and goes with the sheet.
    await waitFor(() => expect(page!.requestsTo('/app/v1/hos/detail')).toHaveLength(detailsBefore + 1));
    act(() => navigator.pop());
    expect(container.liveInstances()).not.toContain('HospitalIntroController');
  });

  it('"查看更多" is disabled while the introduction is on its way or failed, and opens it once it has come', async () => {
    const answer = backEnd();
    let failing = true;
    const held: (() => void)[] = [];
    page = await open(1, (request) => {
      if (!request.url.endsWith('hos/detail')) return answer(request);
      // Only the detail request fails; the doctor list is still answered.
      if (failing) return { status: 500 };
      return new Promise<FakeAnswer>((resolve) => held.push(() => resolve(answer(request))));
    });
    const more = () => screen.getAllByRole('button', { name: '查看更多' }).at(-1)!;
    await screen.findAllByText('加载失败，请检查网络');
    expect(more()).toBeDisabled();
    failing = false;
    fireEvent.click(screen.getAllByRole('button', { name: '重新加载' }).at(-1)!);
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    // The retry is under way but unanswered: without a hospital in the detail answer the header
    // gets no `onShowIntro`, which disables the button.
    expect(more()).toBeDisabled();
    act(() => held.forEach((release) => release()));
    await screen.findByText(/医院1的简介/);
    expect(more()).toBeEnabled();
    fireEvent.click(more());
    await screen.findByRole('dialog', { name: '医院介绍' });
  });

  it('sheets opened over a second hospital page ask for that hospital, not the one of the page below', async () => {
    page = await open(1);
    await shownDoctor('医生1');
    await act(async () => {
      void openHospitalDetail(makeHospital(2));
      await new Promise((r) => setTimeout(r, 30));
    });
    await shownDoctor('医生2');
    // The link stays disabled until this introduction has arrived, so the tap below depends on
    // this wait.
    await screen.findByText(/医院2的简介/);
    // The untagged controller is still the first page's: it serves only the routes opened by name.
    expect(container.find(HospitalDetailController).currentHospital?.hosId).toBe(1);
    // Hospital ids in the order of the requests, so `at(-1)` tells whom the latest one was for.
    const asked = (path: string) => page!.requestsTo(path).map((r) => Number(hosIdOf(r)));
    const detailsBefore = asked('/app/v1/hos/detail').length;

    const moreLinks = screen.getAllByRole('button', { name: '查看更多' });
    // The lower page has the same link; the last one belongs to the page on top.
    fireEvent.click(moreLinks.at(-1)!);
    const sheet = await screen.findByRole('dialog', { name: '医院介绍' });
    expect(within(sheet).getByText('医院2的地址')).toBeInTheDocument();
    await waitFor(() => expect(asked('/app/v1/hos/detail')).toHaveLength(detailsBefore + 1));
    expect(asked('/app/v1/hos/detail').at(-1)).toBe(2);
    act(() => navigator.pop());

    const doctorsBefore = asked('app/v1/hos/docList').length;
    act(() => showDepartmentSheet(2, ''));
    await screen.findByRole('dialog', { name: '科室医生' });
    await waitFor(() => expect(asked('app/v1/hos/docList')).toHaveLength(doctorsBefore + 1));
    // Had the department sheet gone by the untagged controller, the latest ids would be 1, the
    // hospital of the page below.
    expect(asked('/app/v1/hos/detail').at(-1)).toBe(2);
    expect(asked('app/v1/hos/docList').at(-1)).toBe(2);
  });
});
