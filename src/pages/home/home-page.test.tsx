/*
 * Renders the home route against faked answers and checks what reaches the DOM. Each test calls
 * `open`, which mounts the page and waits for its doctor rows, then reads marks, tabs, titles or
 * styles. The mounted page is kept in `page`, so that it can be closed after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { envelope, type FakeRequest } from '@/net/fake-transport';
import { makeDoctor, makeHomeBanner, makeHomeDepartments } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
import { HomeDoctorTabs } from './home-doctor-tabs';
import type * as DoctorTabsModule from './home-doctor-tabs';
import { route } from './home-route';

// Counts the doctor tabs' renders, to tell a render of the bar from one of the whole page.
vi.mock('./home-doctor-tabs', async (actual) => {
  const real = await actual<typeof DoctorTabsModule>();
  // The spy calls through to the real component, so the tabs still draw and can be queried.
  return { ...real, HomeDoctorTabs: vi.fn(real.HomeDoctorTabs) };
});

/**
 * Still undefined when `open` fails before the page is mounted, hence the optional call below.
 */
let page: PageHarness | undefined;
afterEach(() => page?.close());
// Loaded once here, as the first request and the first content of a run would load them.
beforeAll(() =>
  Promise.all([import('@/net/rsa-pkcs1'), import('./home-banners'), import('./home-department-carousel')]),
);

interface Content {
  banners?: number;
  depts?: number;
  push?: boolean;
}

async function open({ banners = 2, depts = 3, push = true }: Content = {}) {
  const answer = (r: FakeRequest) => {
    if (r.url.includes('common/home'))
      return envelope({
        banners: Array.from({ length: banners }, (_, i) => makeHomeBanner(i + 1)),
        depts: makeHomeDepartments(depts, 101),
        doctors: [],
        hospitals: [],
      });
    // Two doctors whatever department or page is asked for; the wait at the end of `open` counts
    // on exactly two.
    if (r.url.includes('doc/list')) return envelope([makeDoctor(1), makeDoctor(2)]);
    if (r.url.includes('common/orderAd')) return envelope([]);
    return envelope({});
  };
  page = await renderPage(route, {
    answer,
    stored: { show_privacy: 'true', show_location: 'true', push: String(push) },
  });
  // The doctor list is requested only after the home answer has filled the departments and tabs,
  // so two rows mean those are in place too.
  await waitFor(() => expect(screen.getAllByRole('button', { name: /^医生\d/ })).toHaveLength(2));
}

const bar = () => document.querySelector<HTMLElement>('.kv-home-bar')!;

describe('HomePage', () => {
  // The edges of a ten-tile page: 0 still shows one mark, 10 fill one page, and the 11th opens a
  // second. Tabs number one more than departments.
  it.each([
    [0, 1, ['综合']],
    [10, 1, ['综合', ...makeHomeDepartments(10, 101).map((d) => d.facultyName)]],
    [11, 2, ['综合', ...makeHomeDepartments(11, 101).map((d) => d.facultyName)]],
  ])('%i departments: %i page marks, tabs %j', async (depts, marks, tabs) => {
    await open({ depts });
    // Waited for because the carousel is loaded lazily; its placeholder shows a single mark until
    // then.
    await waitFor(() => expect(document.querySelectorAll('.kv-home-mark')).toHaveLength(marks));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tabs);
  });

  it.each([
    [true, '推荐医生'],
    [false, '热门医生'],
  ])('with push %s the doctors are titled %s', async (push, title) => {
    await open({ push });
    expect(screen.getByRole('button', { name: new RegExp(`^${title}\\s*全部医生$`) })).toBeInTheDocument();
  });

  it('tints the app bar from a scroll offset of 1, rendering the bar alone; the list has no load-more footer', async () => {
    await open();
    const list = screen.getByTestId('refresh-list');
    // Read after the page has settled, so only renders caused by the scrolling below can change
    // the count.
    const tabRenders = vi.mocked(HomeDoctorTabs).mock.calls.length;
    for (const [offset, colour] of [
      [0.5, 'transparent'],
      [1, 'rgb(75, 127, 251)'],
      [0, 'transparent'],
    ] as const) {
      // Setting the offset and firing the event are separate steps, as the test DOM does no
      // scrolling of its own.
      list.scrollTop = offset;
      fireEvent.scroll(list);
      expect(bar().style.background).toBe(colour);
    }
    expect(vi.mocked(HomeDoctorTabs).mock.calls.length).toBe(tabRenders);
    expect(document.querySelector('[data-footer-state]')).toBeNull();
  });

  it('without banners the banner area keeps its height and shows nothing', async () => {
    await open({ banners: 0 });
    const area = document.querySelector<HTMLElement>('.kv-home-banners')!;
    // 190 is the banner height `homeLayout` gives when the platform is not iOS.
    expect(area.style.height).toBe('190px');
    expect(area.querySelector('img')).toBeNull();
  });
});
