/*
 * Tests the encyclopedia controller without a network: two mocked list calls stand behind the
 * loaders given to its constructor. Each load test makes a controller, reports the page as shown,
 * lets the pending promises finish and then reads the controller's fields. The app-wide disease
 * index is shared state that decides between error and content, so it is emptied around each test.
 * The last group runs the index filter over a loaded controller.
 */
import { pinyin } from 'pinyin-pro';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { container, navigator } from '@/framework';
import type { DiseaseItem, DiseaseListResponse } from '@/model/disease';
import { ApiClient } from '@/net/api-client';
import { filterIndexItems } from '@/pages/common/a-z-index';
import { FakeAnalytics, setAnalytics } from '@/platform/analytics';
import { makeDiseaseItem } from '@/test/records';
import { ViewState } from '@/views/view-state';
import { DiseaseEncyclopediaController, type DiseaseListSource } from './disease-encyclopedia-controller';

/**
 * Without tone marks the first character is a plain letter: 高血压 gives "gao xue ya", hence the key
 * G.
 */
const toPinyin = (text: string) => pinyin(text, { toneType: 'none', type: 'string' });
const listOf = (...items: DiseaseItem[]): DiseaseListResponse => ({ code: 200, msg: '', data: items });
const named = (disId: number, disName: string, patch: Partial<DiseaseItem> = {}) =>
  makeDiseaseItem(disId, { disName, ...patch });

/**
 * Three names start with G and one with a digit, so that grouping, order inside a group and the
 * non-letter case all show.
 */
const CITY = listOf(
  named(1, '高血压', { disIntro: '常见' }),
  named(2, '感冒'),
  named(3, '哮喘'),
  named(4, '2型糖尿病'),
  named(5, '痛风'),
  named(6, '肝硬化'),
);

let api: {
  list: MockInstance<DiseaseListSource['list']>;
  commonList: MockInstance<DiseaseListSource['commonList']>;
};

/**
 * The loader reads api when it is called, so a mock changed after make() still takes effect on the
 * next load.
 */
function make(): DiseaseEncyclopediaController {
  const c = new DiseaseEncyclopediaController(
    () => Promise.resolve(toPinyin),
    () => Promise.resolve(api as unknown as DiseaseListSource),
  );
  // Called by hand because no container makes this instance; it reports the page start and loads
  // nothing.
  c.onInit();
  return c;
}

/**
 * A zero timer fires after the queued promise callbacks, so loads built on settled mocks have
 * ended by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  api = {
    list: vi.fn().mockResolvedValue(CITY),
    commonList: vi
      .fn()
      .mockResolvedValue(listOf(named(1, '高血压', { icon: 'disease/1.svg' }), named(2, '感冒'))),
  };
  // failed() chooses content over error when this index has entries, so one left by an earlier
  // test would hide the error state.
  AppGlobals.diseaseIndex.next([]);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  container.reset();
  setAnalytics();
  vi.restoreAllMocks();
  AppGlobals.diseaseIndex.next([]);
});

describe('DiseaseEncyclopediaController', () => {
  it('sends the page start "home_disease" once when it is made, and no request', () => {
    const events = new FakeAnalytics();
    setAnalytics(events);
    const post = vi.spyOn(ApiClient, 'post');
    container.lazyPut(DiseaseEncyclopediaController, () => new DiseaseEncyclopediaController());
    // Registering builds nothing; the first find() makes the controller and with it sends the page
    // start.
    expect(events.calls).toEqual([]);
    const controller = container.find(DiseaseEncyclopediaController);
    // A second lookup finds the same instance: no second page start.
    expect(container.find(DiseaseEncyclopediaController)).toBe(controller);
    expect(events.calls).toEqual([{ call: 'pageStart', name: 'home_disease' }]);
    expect(post).not.toHaveBeenCalled();
    expect(controller.viewState).toBe(ViewState.loading);
  });

  it('loads both lists when its page is first shown, and only then', async () => {
    const c = make();
    await settle();
    expect(api.list).not.toHaveBeenCalled();
    c.onPageShown();
    // The second call returns at the shown flag, which is why each list is asked once below.
    c.onPageShown();
    await settle();
    expect(api.list).toHaveBeenCalledTimes(1);
    expect(api.commonList).toHaveBeenCalledTimes(1);
    expect(c.viewState).toBe(ViewState.content);
  });

  it('sorts the index by first letter, marks the group heads and shares it app-wide', async () => {
    const c = make();
    c.onPageShown();
    await settle();
    // Inside G the entries keep the order of the answer, ids 1, 2, 6. Sorting by full pinyin would
    // put 感冒 (gan mao) before 高血压 (gao xue ya).
    expect(c.allDiseases.map((d) => [d.name, d.firstLetter, d.tagIndex, d.showHeader])).toEqual([
      // A name whose pinyin starts outside A-Z keeps that character as its key, under the title "热".
      ['2型糖尿病', '2', '热', true],
      ['高血压', 'G', 'G', true],
      ['感冒', 'G', 'G', false],
      ['肝硬化', 'G', 'G', false],
      ['痛风', 'T', 'T', true],
      ['哮喘', 'X', 'X', true],
    ]);
    expect(c.allDiseases[1]).toMatchObject({
      disId: 1,
      departmentName: '内分泌科',
      content: '常见',
      icon: '',
    });
    // The same array object is shared, not a copy, so changing it in place would reach its other
    // readers too.
    expect(AppGlobals.diseaseIndex.value).toBe(c.allDiseases);
    expect(c.hotDiseases.map((d) => [d.name, d.tagIndex, d.icon])).toEqual([
      ['高血压', '热', 'disease/1.svg'],
      ['感冒', '热', ''],
    ]);
  });

  it('a hot answer without a list leaves the grid empty and counts as success', async () => {
    // Code 200 with no data field: loadHot then runs over an empty array and does not throw.
    api.commonList.mockResolvedValue({ code: 200, msg: '' });
    api.list.mockRejectedValue(new Error('offline'));
    const c = make();
    c.onPageShown();
    await settle();
    expect(c.hotDiseases).toEqual([]);
  });

  it.each([
    ['disName', { disName: undefined }],
    ['disId', { disId: undefined }],
    ['facultyName', { facultyName: undefined }],
  ])(
    'a disease without %s fails its list there: the index stays, the grid keeps what came before',
    async (_k, patch) => {
      // A complete first load puts an index in place, which the failing second load must leave
      // alone.
      const c = make();
      c.onPageShown();
      await settle();
      const before = c.allDiseases;
      // The bad second entry throws while the items are still being mapped, before allDiseases is
      // assigned, so even the valid 近视 does not get into the index.
      api.list.mockResolvedValue(listOf(named(9, '近视'), makeDiseaseItem(10, patch)));
      // The grid is cleared and then filled entry by entry: 近视 is in when entry 10 throws, and 湿疹
      // is not reached.
      api.commonList.mockResolvedValue(
        listOf(named(9, '近视'), makeDiseaseItem(10, patch), named(11, '湿疹')),
      );
      // Calls load() directly, since onPageShown() does nothing after its first call.
      c.load();
      await settle();
      expect(c.allDiseases).toBe(before);
      expect(c.hotDiseases.map((d) => d.name)).toEqual(['近视']);
      // An index was loaded before: the page keeps showing it.
      expect(c.viewState).toBe(ViewState.content);
    },
  );

  it.each([
    ['fail', (): Promise<DiseaseListResponse> => Promise.reject(new Error('offline'))],
    [
      'answer a code other than 200',
      () => Promise.resolve<DiseaseListResponse>({ code: 500, msg: 'x', data: [] }),
    ],
  ])(
    'when both lists %s before any index loaded, the error state shows; retry loads them',
    async (_l, answer) => {
      // These replace one call each; the retry falls back to the answers set in beforeEach, hence
      // six diseases at the end.
      api.list.mockImplementationOnce(answer);
      api.commonList.mockImplementationOnce(answer);
      const c = make();
      c.onPageShown();
      await settle();
      expect(c.viewState).toBe(ViewState.error);
      c.retry();
      // retry() sets loading before any answer can arrive, so this is checked without waiting.
      expect(c.viewState).toBe(ViewState.loading);
      await settle();
      expect(c.viewState).toBe(ViewState.content);
      expect(c.allDiseases).toHaveLength(6);
    },
  );

  it('an index that fails before the grid arrives leaves the error state, not the grid alone', async () => {
    let answerHot: (a: DiseaseListResponse) => void = () => undefined;
    api.list.mockRejectedValueOnce(new Error('offline'));
    // Keeps the promise's resolve function, so the test can hold back the grid until the index has
    // failed. The first settle() below also makes sure that commonList has been called and
    // answerHot assigned.
    api.commonList.mockImplementationOnce(() => new Promise((r) => (answerHot = r)));
    const c = make();
    c.onPageShown();
    await settle();
    answerHot(listOf(named(1, '高血压')));
    await settle();
    // The grid's one entry is stored, yet indexFailed keeps its success from turning the error
    // into content.
    expect([c.allDiseases, c.hotDiseases.length, c.viewState]).toEqual([[], 1, ViewState.error]);
  });

  it('a tap opens the article with that entry', async () => {
    const toNamed = vi.spyOn(navigator, 'toNamed').mockResolvedValue(undefined);
    const c = make();
    c.onPageShown();
    await settle();
    c.onDiseaseTap(c.allDiseases[1]!);
    expect(toNamed).toHaveBeenCalledWith('/disease_detail', c.allDiseases[1]);
  });
});

describe('filtering the index', () => {
  // One letter is compared with the group key in either case, so "g" finds the whole G group. "gx"
  // finds nothing, although 高血压 is read "gao xue", because longer text is looked up in the names
  // themselves.
  it.each([
    ['one letter, lower case: that letter and names holding it', 'g', ['高血压', '感冒', '肝硬化']],
    ['one letter, upper case', 'T', ['痛风']],
    ['two letters match names only, as typed', 'gx', []],
    ['a Chinese text matches names', '糖尿', ['2型糖尿病']],
    ['a digit key', '2', ['2型糖尿病']],
    ['nothing', '眼眼', []],
  ])('%s', async (_label, query, names) => {
    const c = make();
    c.onPageShown();
    await settle();
    expect(filterIndexItems(c.allDiseases, query).map((d) => d.name)).toEqual(names);
  });
});
