/*
 * Drives the hospital list route against a fake back end and checks it through the rendered page:
 * the first page of rows, the detail page a row opens, and the failure view with its reload
 * button. A test gets its page from `open`, whose answers come from `backEnd`. The page is kept in
 * the shared `page` variable so that `afterEach` can close it even when an assertion throws.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '@/framework';
import { envelope, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { DEPARTMENT_TREE, makeHospitals } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
import { HOSPITAL_NO_MORE_TEXT } from './find-hospital-page';
import { route } from './find-hospital-route';

let page: PageHarness | undefined;
afterEach(() => page?.close());

/** The sample city: 12 hospitals; the list answer can be replaced by `listAnswer`. */
function backEnd(listAnswer?: (request: FakeRequest) => FakeAnswer | undefined) {
  return (request: FakeRequest): FakeAnswer => {
    if (request.url.endsWith('common/deptList2')) return envelope(DEPARTMENT_TREE);
    const pageNo = Number((request.body as { page: unknown }).page);
    // An `undefined` from `listAnswer` falls through to the normal page, so a test can switch its
    // failure off.
    const own = listAnswer?.(request);
    if (own) return own;
    // Page 1 gives ids 1 to 10; page 2 starts at (2 - 1) * 10 + 1 = 11 and gives 11 and 12.
    return envelope(makeHospitals(pageNo === 1 ? 10 : 2, (pageNo - 1) * 10 + 1));
  };
}

// The first request loads the encryption code: under a full test run that takes more than a second.
const ARRIVED = { timeout: 5000 };

const open = (answer: ReturnType<typeof backEnd>) =>
  renderPage(route, { answer, stored: { show_location: 'true' } }, { name: '/hospital' });

describe('FindHospitalPage', () => {
  it('lists the first page, and a row opens that hospital under a tag of its own', async () => {
    page = await open(backEnd());
    await waitFor(() => expect(screen.getAllByText(/^医院\d+$/)).toHaveLength(10), ARRIVED);
    expect(page.requestsTo('/app/v1/hos/list')).toHaveLength(1);
    fireEvent.click(screen.getByText('医院3'));
    // The detail page's code loads on the tap.
    await waitFor(() => expect(navigator.top?.name).toBe('HospitalDetailPage'), { timeout: 5000 });
    const top = navigator.top;
    expect(top?.arguments).toMatchObject({ hosId: 3, hosName: '医院3' });
    expect(top?.tag).toMatch(/^.{20}$/);
  });

  it.each<[string, FakeAnswer]>([
    ['an HTTP 500', { status: 500, body: 'down' }],
    ['an answer with code 500', envelope([], 500, '服务繁忙')],
  ])('shows "网络不稳定" for %s on the first page, and "重新加载" brings the rows', async (_label, bad) => {
    // Read anew on each list request, so the reload below meets a working back end.
    let fail = true;
    page = await open(backEnd(() => (fail ? bad : undefined)));
    await waitFor(() => expect(screen.getByText('网络不稳定')).toBeInTheDocument(), ARRIVED);
    expect(screen.queryByText(HOSPITAL_NO_MORE_TEXT)).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(screen.getAllByText(/^医院\d+$/)).toHaveLength(10));
  });
});
