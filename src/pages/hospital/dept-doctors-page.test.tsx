/*
 * Renders the department-doctors route over a fake back end and follows it through the navigator:
 * a doctor tap, the back key and an opening without a hospital. `backEnd` answers the hospital
 * request with the departments and treats every other request as a doctor page. Opening a doctor
 * is mocked, so the navigator's stack shows only what the list itself closes and opens.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { navigator } from '@/framework';
import { envelope, type FakeRequest } from '@/net/fake-transport';
import { openDoctorDetail } from '@/pages/common/open-doctor-detail';
import { makeDoctor, makeHospital, makeHospitalDepartment } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
import { showDepartmentSheet } from './dept-doctors-page';
import { route } from './dept-doctors-route';

// Vitest hoists this call above the imports, so the page under test gets the mock too.
vi.mock('@/pages/common/open-doctor-detail', () => ({ openDoctorDetail: vi.fn() }));

// The page's first answers take a few requests, each with its encrypted header: slow under the full suite's load.
configure({ asyncUtilTimeout: 5000 });

let page: PageHarness | undefined;
afterEach(() => {
  page?.close();
  page = undefined;
  AppGlobals.currentHospital = undefined;
});
beforeEach(() => {
  vi.mocked(openDoctorDetail).mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

/**
 * Five departments are enough for the bar to show its filter button, which the back test needs.
 */
const DEPTS = ['心内科', '眼科', '骨科', '儿科', '口腔科'].map((name, i) =>
  makeHospitalDepartment(i + 1, name),
);

/** Each department has one doctor of its own, named after it. */
function backEnd(request: FakeRequest) {
  if (request.url.endsWith('hos/detail')) return envelope({ depts: DEPTS });
  // The name carries the department id, so finding 医生2 proves that the doctors of 眼科 are shown.
  const hosFacId = Number((request.body as { hosFacId: unknown }).hosFacId);
  return envelope({
    docList: [makeDoctor(hosFacId + 1, { name: `医生${hosFacId}`, headImg: 'doctor.png' })],
    recDocList: [],
  });
}

const open = () =>
  renderPage(route, { answer: backEnd }, { name: '/hos_dept_doc', arguments: makeHospital(7) });
/**
 * `Number` lets the comparison hold whether the body carries the ids as numbers or as numeric
 * strings.
 */
const doctorPages = (p: PageHarness) =>
  p.requestsTo('app/v1/hos/docList').map((r) => {
    const body = r.body as { hosFacId: unknown; page: unknown; hosId: unknown };
    return [Number(body.hosFacId), Number(body.page), Number(body.hosId)];
  });

describe('DeptDoctorsPage', { timeout: 20_000 }, () => {
  it('a doctor tap closes the list, shows it again as a sheet at the same department, the doctor above', async () => {
    page = await open();
    fireEvent.click(await screen.findByRole('tab', { name: '眼科' }));
    const card = await screen.findByRole('button', { name: /医生2/ });
    fireEvent.click(card);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The route's own page is gone and the sheet stands in its place; the doctor adds no entry
    // because its opening is mocked.
    expect(navigator.stackNames).toEqual(['/first', 'DeptDoctorsPage']);
    expect(vi.mocked(openDoctorDetail).mock.calls[0]![0]).toMatchObject({ doctor: { name: '医生2' } });
    const sheet = screen.getByRole('dialog', { name: '科室医生' });
    await waitFor(() =>
      expect(within(sheet).getByRole('tab', { name: '眼科' })).toHaveAttribute('aria-selected', 'true'),
    );
    // Page 1 of 眼科 again, for the same hospital.
    await waitFor(() => expect(doctorPages(page!).at(-1)).toEqual([2, 1, 7]));
  });

  it('back with the more window open closes the window and keeps the sheet; the next back closes it', async () => {
    page = await open();
    // Opened directly, the sheet lies over the route's page, which stays in the stack for the last
    // back to return to.
    act(() => showDepartmentSheet(7, ''));
    const sheet = await screen.findByRole('dialog', { name: '科室医生' });
    // The search is limited to the sheet because the page beneath it has a tab bar of its own.
    fireEvent.click(await within(sheet).findByRole('button', { name: '筛选' }));
    expect(await screen.findByRole('dialog', { name: '全部科室' })).toBeInTheDocument();
    // The open window makes the sheet's will-pop handler request its closing and return false, so
    // the sheet stays. On the next back the closer is no longer open and the pop goes through.
    await act(() => navigator.systemBack());
    expect(screen.queryByRole('dialog', { name: '全部科室' })).toBeNull();
    expect(navigator.stackNames.at(-1)).toBe('DeptDoctorsPage');
    await act(() => navigator.systemBack());
    expect(navigator.stackNames.at(-1)).toBe('/hos_dept_doc');
  });

  it('opened by name without a hospital it shows the empty state and asks for nothing', async () => {
    page = await renderPage(route, { answer: backEnd }, { name: '/hos_dept_doc' });
    expect(screen.getByText('没有找到相关数据哦')).toBeInTheDocument();
    // Without a hospital id `loadHospital` returns before its request, and doctors are only asked
    // for after the departments.
    expect(page.requests).toEqual([]);
  });
});
