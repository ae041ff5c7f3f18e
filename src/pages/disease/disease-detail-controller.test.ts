/*
 * Opens a DiseaseDetailController on spied DiseaseApi calls and checks what it then exposes:
 * section texts, doctor rows, footer, view state and source link. opened plays the framework's
 * part in a fixed order: onInit, the list attached, onReady, then one settle for the answers. The
 * defaults are a complete article and ten doctors, so a test that needs other answers for the
 * first load must set them before calling opened. The article and the doctors are separate
 * requests, and the tests let each fail on its own, because the two failures have different
 * results.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { navigator } from '@/framework';
import { DisBean } from '@/model/dis-bean';
import type { DiseaseDetailResponse } from '@/model/disease';
import type { DoctorListResponse } from '@/model/doctor';
import { DiseaseApi } from '@/net/disease-api';
import { DoctorEntryKind } from '@/pages/common/doctor-list-entry';
import { installFakes, restoreServices } from '@/test/fake-services';
import { makeDiseaseDetail, makeDoctor, makeHospital } from '@/test/records';
import { ViewState } from '@/views/view-state';
import {
  DiseaseDetailController,
  MORE_DOCTORS_TEXT,
  NO_DOCTORS_TEXT,
  recommendedTitle,
} from './disease-detail-controller';

/**
 * Shared by all the tests and made anew in beforeEach, since restoreAllMocks ends the spies after
 * each one.
 */
let detail: MockInstance<typeof DiseaseApi.detail>;
let doctors: MockInstance<typeof DiseaseApi.recommendedDoctors>;

/**
 * patch is spread last, so a test can override any field, the name included.
 */
const detailAnswer = (patch = {}): DiseaseDetailResponse => ({
  code: 200,
  msg: '',
  data: makeDiseaseDetail(41, { disName: '糖尿病', ...patch }),
});
/**
 * Doctors are numbered from `from`: doctorPage(10, 11) holds 11 to 20, so successive pages share
 * no doctor.
 */
const doctorPage = (n: number, from = 1): DoctorListResponse => ({
  code: 200,
  msg: '',
  data: Array.from({ length: n }, (_, i) => makeDoctor(from + i)),
});

/**
 * A timer fires after the promise callbacks already queued, so answers that are ready have been
 * handled by then, along with requests that follow from them. A promise nobody has resolved stays
 * pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const DIABETES = new DisBean('糖尿病', { disId: 41, content: '摘要' });

/** Takes the stand-in list off the screen, as the error view does. */
let detachList: () => void = () => {};

/** Stands in for the mounted list: a refresh requested from code runs the list's pull-down action. */
function attachList(c: DiseaseDetailController) {
  // attach returns the function that takes the list off again; it is kept outside so that a test
  // can detach in the middle of its run.
  detachList = c.refreshController.attach({ startRefresh: () => void c.load() });
}

/** Made, first frame drawn with the list on screen, ready hook run, answers in. */
async function opened(args: unknown = DIABETES): Promise<DiseaseDetailController> {
  const c = new DiseaseDetailController({ name: '/disease_detail', arguments: args, tag: undefined });
  c.onInit();
  attachList(c);
  c.onReady();
  await settle();
  return c;
}

beforeEach(() => {
  // Android is the default, and on it no source link is shown; the link tests install other fakes
  // over these.
  installFakes('android');
  detail = vi.spyOn(DiseaseApi, 'detail').mockResolvedValue(detailAnswer());
  doctors = vi.spyOn(DiseaseApi, 'recommendedDoctors').mockResolvedValue(doctorPage(10));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreServices();
});

describe('opening', () => {
  it("shows the argument's name and summary, then asks for the article once, under the refresh header", () => {
    // Never resolves, which holds the load in flight so that the state between request and answer
    // can be inspected.
    detail.mockReturnValue(new Promise(() => {}));
    const c = new DiseaseDetailController({ name: '/disease_detail', arguments: DIABETES, tag: undefined });
    c.onInit();
    attachList(c);
    // Still empty after onInit: the argument's summary appears only once onReady has run.
    expect(c.sectionText).toBe('');
    c.onReady();
    expect(c.disease?.name).toBe('糖尿病');
    expect(c.sectionText).toBe('摘要');
    expect(c.refreshController.isRefreshing).toBe(true);
    expect(detail.mock.calls.map(([p]) => p)).toEqual([{ disId: 41 }]);
  });

  it('fills the seven sections in tab order; an empty prognosis reads "无内容"', async () => {
    // Both fields are emptied to show the difference: the second section stays an empty string,
    // while the sixth gets the fallback text.
    detail.mockResolvedValue(detailAnswer({ prognosisTxt: '', causesTxt: '' }));
    const c = await opened();
    expect(c.sectionTexts).toEqual(['简介', '', '临床表现', '诊断', '治疗', '无内容', '预防']);
    expect(c.refreshController.isRefreshing).toBe(false);
    // Comparing entries also fixes the order of the parameters, which toEqual on two objects would
    // ignore.
    expect(Object.entries(doctors.mock.calls[0]![0])).toEqual([
      ['disId', 41],
      ['disName', '糖尿病'],
      ['longitude', AppGlobals.longitude],
      ['latitude', AppGlobals.latitude],
      ['cityId', 110000],
      ['page', 1],
      ['pageSize', 10],
    ]);
  });

  it('a section chosen before the article arrives shows an empty text, then its own', async () => {
    let answer: (a: DiseaseDetailResponse) => void = () => {};
    detail.mockReturnValue(new Promise((r) => (answer = r)));
    const c = await opened();
    c.selectSection(4);
    // The summary from the argument does not carry over to another section; section 4 has nothing
    // until the article is in.
    expect(c.sectionText).toBe('');
    expect(c.viewState).toBe(ViewState.content);
    answer(detailAnswer());
    await settle();
    expect(c.sectionText).toBe('治疗');
  });

  it('without a disease argument it asks nothing and shows the empty state', async () => {
    // It has to be a value of the wrong shape: passing undefined would make opened fall back to
    // DIABETES.
    const c = await opened({ disId: 'x' });
    expect(detail).not.toHaveBeenCalled();
    expect(c.viewState).toBe(ViewState.empty);
  });
});

describe('recommended doctors', () => {
  const rowKinds = (c: DiseaseDetailController) => c.rows.map((r) => r.kind);

  // Counts include the title row, so 10 and 4 doctors make 15 rows. The footers fit a comparison
  // of all rows with ten times the page: 15 is below 20 and ends the list, 10 and 9 doctors make
  // exactly 20 and leave it ready, and after an empty page 3 the same 20 are below 30.
  it.each([
    ['page 1 without doctors: no title row', [0], 0, 'noMore', NO_DOCTORS_TEXT],
    ['page 1 with 4: the title and four cards', [4], 5, 'noMore', NO_DOCTORS_TEXT],
    ['page 1 with 10: ready for more', [10], 11, 'idle', MORE_DOCTORS_TEXT],
    ['page 2 with 4: no more', [10, 4], 15, 'noMore', MORE_DOCTORS_TEXT],
    ['page 2 with 9: 20 rows are not fewer than 20, still ready', [10, 9], 20, 'idle', MORE_DOCTORS_TEXT],
    ['then an empty page 3: no more', [10, 9, 0], 20, 'noMore', MORE_DOCTORS_TEXT],
  ])('%s', async (_label, pages, count, footer, text) => {
    // Drops the ten-doctor default, so the answers are the queued pages alone.
    doctors.mockReset();
    pages.forEach((n, i) => doctors.mockResolvedValueOnce(doctorPage(n, i * 10 + 1)));
    const c = await opened();
    // Starts at 1 because opened has already taken the first page. Each call is awaited, so the
    // next one asks for the page after it.
    for (let i = 1; i < pages.length; i++) await c.loadMore();
    expect(c.rows).toHaveLength(count);
    expect(c.refreshController.footerState).toBe(footer);
    expect(c.footerText).toBe(text);
    if (count > 0) {
      expect(c.rows[0]).toEqual({ kind: DoctorEntryKind.divider, text: recommendedTitle('糖尿病') });
      expect(
        rowKinds(c)
          .slice(1)
          .every((k) => k === DoctorEntryKind.recommendedDoctor),
      ).toBe(true);
    }
  });

  it('a failed page 1 shows nothing: the rows stay and the footer stays ready', async () => {
    const c = await opened();
    // The article of this load still succeeds by default; the doctors alone fail, which is why the
    // earlier rows survive here and not after a failed article.
    doctors.mockRejectedValueOnce(new Error('offline'));
    await c.load();
    await settle();
    expect(c.rows).toHaveLength(11);
    expect(c.viewState).toBe(ViewState.content);
    expect(c.refreshController.footerState).toBe('idle');
  });

  it('a failed load-more marks the footer and asks the same page again', async () => {
    doctors.mockReset();
    doctors
      .mockResolvedValueOnce(doctorPage(10))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(doctorPage(10, 11));
    const c = await opened();
    await c.loadMore();
    expect(c.refreshController.footerState).toBe('failed');
    // The page number moves on only with a success, so the next call asks for page 2 again. The
    // title and two pages of ten then make 21 rows.
    expect(c.page).toBe(1);
    await c.loadMore();
    expect(doctors.mock.calls.map(([p]) => p.page)).toEqual([1, 2, 2]);
    expect(c.rows).toHaveLength(21);
  });

  it('a card opens the doctor detail under a tag of its own, with the current hospital', async () => {
    const push = vi.spyOn(navigator, 'pushRoute').mockResolvedValue(undefined);
    AppGlobals.currentHospital = makeHospital(3);
    const c = await opened();
    c.onDoctorTap(makeDoctor(7));
    expect(push.mock.calls[0]![1]).toMatchObject({
      name: 'DoctorDetailPage',
      arguments: { doctor: { doctorId: 7 }, hosData: { hosId: 3 } },
    });
  });
});

describe('a failed article', () => {
  it.each([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['a code other than 200', () => Promise.resolve({ code: 404, msg: '疾病不存在' })],
    ['an answer without data', () => Promise.resolve({ code: 200, msg: '' })],
  ])('%s clears the doctors and shows the error state; retry loads again', async (_label, answer) => {
    const c = await opened();
    expect(c.rows).toHaveLength(11);
    // Fails one request only. The opening has succeeded, so there are 11 rows to clear, and retry
    // meets the default answer again.
    detail.mockImplementationOnce(answer);
    await c.load();
    await settle();
    expect(c.rows).toEqual([]);
    expect(c.viewState).toBe(ViewState.error);
    // The error view stands where the list was.
    detachList();
    // No list is attached now, so retry has to load without a pull-down action to run, and shows
    // the loading state at once.
    c.retry();
    expect(c.viewState).toBe(ViewState.loading);
    await settle();
    expect(c.viewState).toBe(ViewState.content);
    expect(c.rows).toHaveLength(11);
  });

  it('an older article arriving after a pull-down changes nothing', async () => {
    const answers: ((a: DiseaseDetailResponse) => void)[] = [];
    // Resolvers are collected in call order: answers[0] belongs to the opening load, answers[1] to
    // the pull-down.
    detail.mockImplementation(() => new Promise((r) => answers.push(r)));
    const c = await opened();
    // The pull-down's handler, while the first load still shows the header.
    void c.load();
    // The newer request is answered first. If the older answer were still accepted afterwards, the
    // first section would go back to 旧.
    answers[1]!(detailAnswer({ disIntro: '新' }));
    await settle();
    answers[0]!(detailAnswer({ disIntro: '旧' }));
    await settle();
    expect(c.sectionTexts[0]).toBe('新');
  });
});

describe('the source link', () => {
  // The last row repeats the address of the first, so the platform alone accounts for its hidden
  // link.
  it.each([
    ['ios', 'https://example.org/a', 'https://example.org/a'],
    ['ios', 'javascript:alert(1)', undefined],
    ['ios', '', undefined],
    // Relative addresses would load the app's own files in the web page.
    ['ios', '/', undefined],
    ['ios', 'index.html', undefined],
    ['ios', '//evil.test/a', undefined],
    ['android', 'https://example.org/a', undefined],
  ] as const)('on %s with fromUrl %j: %j', async (platform, fromUrl, shown) => {
    // Installed before the controller is made, so the platform is already right whenever it gets
    // read.
    installFakes(platform);
    detail.mockResolvedValue(detailAnswer({ fromUrl }));
    const c = await opened();
    expect(c.sourceUrl).toBe(shown);
  });

  it('opens the web page with the article name and the address, which may be left', async () => {
    installFakes('ios');
    const push = vi.spyOn(navigator, 'pushRoute').mockResolvedValue(undefined);
    detail.mockResolvedValue(detailAnswer({ fromUrl: 'https://example.org/a' }));
    const c = await opened();
    // Takes no address: the page opens with the fromUrl of the loaded article, so the article must
    // be in first.
    c.openSource();
    expect(push.mock.calls[0]![1]).toMatchObject({
      name: 'WebViewPage',
      props: { title: '糖尿病', url: 'https://example.org/a', canLeave: true },
    });
  });
});
