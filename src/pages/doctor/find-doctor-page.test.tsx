/*
 * Runs the real route, controller and request code against a fake back end, from the first page of
 * rows to a tap that opens the detail route. It covers what the controller tests bypass: the
 * serialized request body and the navigation arguments.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '@/framework';
import { envelope, type FakeRequest } from '@/net/fake-transport';
import { DEPARTMENT_TREE, makeDoctor } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
import { route } from './find-doctor-route';

/**
 * Optional because a render that fails leaves nothing to close.
 */
let page: PageHarness | undefined;
afterEach(() => page?.close());

/** 13 doctors: a page of 10, a page of 3, then an empty page. */
function backEnd(request: FakeRequest) {
  if (request.url.endsWith('common/deptList2')) return envelope(DEPARTMENT_TREE);
  if (request.url.endsWith('doc/list')) {
    const n = Number((request.body as { page: unknown }).page);
    const count = n === 1 ? 10 : n === 2 ? 3 : 0;
    // Ids continue across pages: page 2 starts at (2 - 1) * 10 + 1 = 11 and ends at 13.
    return envelope(Array.from({ length: count }, (_, i) => makeDoctor((n - 1) * 10 + i + 1)));
  }
  return envelope(null);
}

describe('FindDoctorPage', () => {
  it('lists the first page, sends the unset filters as real nulls, and a row opens the doctor by name', async () => {
    // The list's code loads when the page is first shown: here, before.
    await import('./find-doctor-list');
    page = await renderPage(
      route,
      { answer: backEnd, routes: [{ name: '/doctor_detail', route: { page: () => <p>医生主页</p> } }] },
      { name: '/doctor' },
    );
    // The anchored pattern matches doctor names only, not the title or the detail page's text.
    await waitFor(() => expect(screen.getAllByText(/^医生\d+$/)).toHaveLength(10), { timeout: 5000 });
    const [first] = page.requestsTo('app/v1/doc/list');
    // Matched against the raw text, where key order and real nulls are visible. The pattern stops
    // at a comma because further keys follow the list's own nine.
    expect(first!.bodyText).toMatch(
      /^\{"facultyId":null,"page":1,"pageSize":10,"longitude":116\.541433,"latitude":39\.932905,"sortType":0,"cityId":110000,"disId":null,"disName":null,/,
    );
    fireEvent.click(screen.getByText('医生3'));
    await waitFor(() => expect(navigator.top?.name).toBe('/doctor_detail'));
    expect(navigator.top?.arguments).toEqual({ doctor: makeDoctor(3) });
    expect(navigator.top?.tag).toBeUndefined();
    expect(page.fakes.analytics.events).toEqual([
      { name: 'doctor_home_click', values: { doctor: '医生3', facName: '', hosName: '' } },
    ]);
  }, 15_000);
});
