/*
 * Renders the search route against a faked back end, types into the box as a user would, and
 * checks both what appears and what was sent. Each change of the box's text starts a search at
 * once, but the answer lands later, so the checks on hits wait for them. The rendered page sits in
 * one shared variable, which the hook after each test closes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { UserProfile } from '@/model/user';
import { envelope, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { makeDoctor, makeHospital, makeSearchItem } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
import { route } from './search-route';

// The first answers, and the page's first build, may take a while on a busy machine.
const FIRST_LOAD = { timeout: 3000 };

/**
 * Held outside the tests so that the hook can close it even when an expectation fails halfway; it
 * is still undefined if the first render rejects.
 */
let page: PageHarness | undefined;
afterEach(() => page?.close());

const O = '<font color=red>';
const C = '</font>';
/**
 * Parsed as markup, this would add an image whose failed load sets window.__ran to 1.
 */
const HOSTILE = '<img src=x onerror="window.__ran=1">';

/** Hot terms, ten doctors, and for any key one hospital and one doctor hit. */
function backEnd(request: FakeRequest): FakeAnswer {
  // Leaves the path after the version, so an address ending in app/v1/doc/list is matched as
  // "doc/list".
  const path = request.url.replace(/^.*app\/v1\//, '');
  if (path === 'common/tips') return envelope('高血压 糖尿病');
  if (path === 'doc/list')
    return envelope(Array.from({ length: 10 }, (_, i) => makeDoctor(i + 1, { headImg: 'd.svg' })));
  // Key, tab and page are ignored: each search gets the same three hits, two hospitals and a
  // doctor.
  if (path === 'common/search') {
    return envelope({
      hosList: [
        makeSearchItem(
          makeHospital(1, { hosName: `北京${O}仁和${C}医院`, yb: '医保', hosGradeStr: '三级甲等' }),
        ),
        makeSearchItem(makeHospital(2, { hosName: `${HOSTILE}${O}仁和${C}` })),
      ],
      docList: [makeSearchItem(makeDoctor(9, { name: `${O}郑${C}博`, headImg: 'd.svg' }))],
    });
  }
  return envelope();
}

const box = () => screen.getByPlaceholderText('搜医院、科室、医生、疾病');

describe('SearchPage', () => {
  it('shows the hot terms and recommended doctors, then the grouped hits with the matches in red', async () => {
    page = await renderPage(route, { answer: backEnd }, { name: '/search' });
    await waitFor(() => expect(screen.getByRole('button', { name: '糖尿病' })).toBeVisible(), FIRST_LOAD);
    expect(screen.getAllByText(/^医生\d+$/)).toHaveLength(10);
    // The tab bar is mounted but its view is hidden, and role queries skip hidden elements, hence
    // null.
    expect(screen.queryByRole('tablist')).toBeNull();

    fireEvent.change(box(), { target: { value: '仁和' } });
    await waitFor(() => expect(screen.getByText('相关医院')).toBeInTheDocument());
    // The recommended doctors stay mounted too, so the checks on hits look inside the result list
    // alone.
    const results = screen.getByLabelText('搜索结果');
    expect(within(results).getByText('相关医生')).toBeInTheDocument();
    // Group titles are headings, not buttons, so the first button is the first hospital.
    const first = within(results).getAllByRole('button')[0]!;
    expect(first).toHaveTextContent('北京仁和医院');
    expect([...first.querySelectorAll('.kv-hit')].map((el) => el.textContent)).toEqual(['仁和']);
    // The insurance chip comes before the level, and 三级甲等 reads 三甲 on its chip.
    expect(first).toHaveTextContent('医保三甲');
    expect(results.textContent).not.toContain('<font');
    // The mixed tab shows its first page alone: no footer offers more.
    expect(results.querySelector('[data-footer-state]')).toBeNull();

    // No wait is needed: the controller still holds the terms, and emptying the box just unhides
    // their view.
    fireEvent.change(box(), { target: { value: '' } });
    expect(screen.getByRole('button', { name: '高血压' })).toBeVisible();
  });

  it('a hostile hospital name from the back end shows as its characters and runs nothing', async () => {
    page = await renderPage(route, { answer: backEnd }, { name: '/search' });
    fireEvent.change(box(), { target: { value: '仁和' } });
    const results = screen.getByLabelText('搜索结果');
    await waitFor(() => expect(within(results).getByText(/onerror/)).toBeInTheDocument());
    expect(results.querySelector('img[src="x"]')).toBeNull();
    // The font marks are consumed as highlighting, while the image tag stays as readable text.
    expect(within(results).getByText(/onerror/).textContent).toBe(`${HOSTILE}仁和`);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });

  it('the paged tabs offer more with their footer', async () => {
    page = await renderPage(route, { answer: backEnd }, { name: '/search' });
    fireEvent.change(box(), { target: { value: '仁和' } });
    fireEvent.click(await screen.findByRole('tab', { name: '医院' }));
    // Typing has already sent a search of type 0, so the newest request has to be read to see the
    // tab's own.
    const lastType = () =>
      Number((page!.requestsTo('app/v1/common/search').at(-1)?.body as { type: unknown }).type);
    await waitFor(() => expect(lastType()).toBe(1));
    const results = screen.getByLabelText('搜索结果');
    await waitFor(() => expect(results.querySelector('[data-footer-state]')).not.toBeNull());
    expect(screen.getByRole('tab', { name: '医院' })).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['signed out', UserProfile.empty(), ''],
    ['signed in', new UserProfile('T1', '13800138000'), 'T1'],
  ])(
    '"search_click" holds its four keys and nothing else %s, while the request carries the common fields',
    async (_label, user, token) => {
      page = await renderPage(route, { answer: backEnd }, { name: '/search' });
      // Set before the box changes, because that change sends the search with the token of the
      // moment.
      AppGlobals.currentUser = user;
      fireEvent.change(box(), { target: { value: '仁' } });
      await waitFor(() => expect(page!.requestsTo('app/v1/common/search')).toHaveLength(1));
      expect(page.requestsTo('app/v1/common/search')[0]!.body).toMatchObject({ key: '仁', token });
      const clicks = page.fakes.analytics.events.filter((e) => e.name === 'search_click');
      // The string pins the key order and shows no extra keys; the strict comparison below also
      // catches a key holding undefined, which JSON leaves out.
      expect(clicks.map((e) => JSON.stringify(e.values))).toEqual([
        '{"key":"仁","type":0,"page":1,"pageSize":10}',
      ]);
      expect(clicks[0]!.values).toStrictEqual({ key: '仁', type: 0, page: 1, pageSize: 10 });
    },
  );
});
