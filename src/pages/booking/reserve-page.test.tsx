import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import { navigator } from '@/framework';
import type { Patient } from '@/model/patient';
import { UserProfile } from '@/model/user';
import { envelope, type FakeAnswer, type FakeRequest } from '@/net/fake-transport';
import { makeDoctor, makePatient, makeSchedule } from '@/test/records';
import { renderPage, type PageHarness } from '@/test/render-page';
import { route } from './reserve-route';

let page: PageHarness | undefined;
afterEach(() => page?.close());

const ARGS = {
  dutyDate: '2023-05-02 周二 下午 剩余 3',
  scheduleData: makeSchedule(3, {
    facId: 31,
    facName: '科室31',
    cost: 100,
    disCost: 50,
    hosData: { ...makeSchedule(3, { facId: 31, facName: '科室31', cost: 100 }).hosData, hosName: '协和医院' },
  }),
  doctor: makeDoctor(7, { name: '王医生', grade: '主任医师' }),
};

/** The back end: the patients, and `order` for the booking. */
function backEnd(
  patients: () => Patient[],
  order: (r: FakeRequest) => FakeAnswer = () => envelope(undefined),
) {
  return (request: FakeRequest): FakeAnswer => {
    if (request.url.endsWith('patient/list')) return envelope(patients());
    if (request.url.endsWith('order/create')) return order(request);
    return { status: 404, body: 'no such endpoint' };
  };
}

async function open(patients: () => Patient[], args: unknown, order?: (r: FakeRequest) => FakeAnswer) {
  page = await renderPage(
    route,
    {
      answer: backEnd(patients, order),
      routes: [{ name: '/add_patient', route: { page: () => <p>添加就诊人页面</p> } }],
    },
    { name: '/reserve', arguments: args },
  );
  AppGlobals.currentUser = UserProfile.fromJson({ token: 't', mobile: '13800138000' });
  return page;
}

const rows = () => screen.queryAllByRole('radio');

describe('ReservePage', () => {
  it('shows the visit: doctor, hospital, time with weekday and half-day, department and fee', async () => {
    await open(() => [makePatient(1)], ARGS);
    await screen.findByText('就诊信息');
    expect(screen.getByText('王医生  主任医师', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('协和医院', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('就诊时间：').nextSibling).toHaveTextContent('2023-05-02 周二 下午');
    expect(screen.getByText('就诊科室：').nextSibling).toHaveTextContent('科室31');
    expect(screen.getByText('挂号费：').nextSibling).toHaveTextContent('50元');
    expect(screen.getByTestId('reserve-submit')).toHaveTextContent('立即预约(免费)');
  });

  it('shows nothing but the bar without a slot', async () => {
    await open(() => [makePatient(1)], undefined);
    expect(screen.getByRole('heading', { name: '预约挂号' })).toBeInTheDocument();
    expect(screen.queryByText('就诊信息')).toBeNull();
  });

  it.each([
    ['an 18-digit number', '110101199003071234', '证件号 1101**********1234'],
    ['a 15-digit number', '110101900307123', '证件号 1101**********3'],
    ['a passport number without a run of 10 digits', 'E12345678', '证件号 E123****8'],
  ])('masks the mobile number and %s', async (_label, idNo, shown) => {
    await open(() => [makePatient(1, { patientIdNo: idNo, mobile: '13912345678' })], ARGS);
    const [row] = await waitFor(() => {
      expect(rows()).toHaveLength(1);
      return rows();
    });
    expect(row).toHaveTextContent('病人1 139****5678');
    expect(row).toHaveTextContent(shown);
    expect(row).not.toHaveTextContent(idNo);
  });

  it('the first patient is chosen; a tap chooses another', async () => {
    await open(() => [makePatient(1), makePatient(2)], ARGS);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(document.querySelectorAll('.kv-reserve-divider')).toHaveLength(1);
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    fireEvent.click(rows()[1]!);
    expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
  });

  it('an account without patients shows an empty card and toasts "就诊人姓名不能为空"', async () => {
    await open(() => [], ARGS);
    await screen.findByText('就诊人');
    expect(rows()).toHaveLength(0);
    // The header's divider parts it from patients: with none it would hang at the card's foot.
    await waitFor(() => expect(page!.requestsTo('app/v1/patient/list').length).toBeGreaterThan(0));
    expect(document.querySelectorAll('.kv-reserve-divider')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('reserve-submit'));
    expect(await screen.findByText('就诊人姓名不能为空')).toBeInTheDocument();
    expect(page!.requestsTo('app/v1/order/create')).toHaveLength(0);
  });

  it('sends the chosen patient and the symptoms; the back end gets cityId 110000 in its place', async () => {
    await open(() => [makePatient(1), makePatient(2, { pType: 4, patientIdNo: 'AB12345' })], ARGS);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(rows()[1]!);
    fireEvent.change(screen.getByRole('textbox', { name: '病情描述' }), { target: { value: '发烧' } });
    fireEvent.click(screen.getByTestId('reserve-submit'));
    await waitFor(() => expect(page!.requestsTo('app/v1/order/create')).toHaveLength(1));
    const body = JSON.parse(page!.requestsTo('app/v1/order/create')[0]!.bodyText) as Record<string, unknown>;
    expect(Object.keys(body).indexOf('cityId')).toBe(11);
    expect(body).toMatchObject({
      patientIdNo: 'AB12345',
      patientName: '病人2',
      disContent: '发烧',
      dutyDate: '2023-05-02',
      dutyCode: 2,
      doctorId: 7,
      facId: 31,
      hosId: 3,
      pType: 4,
      cityId: 110000,
    });
    expect(await screen.findByText('预约成功，稍后将接收到相关预约信息！')).toBeInTheDocument();
  });

  it('"+ 添加就诊人" opens the add form; back from it the patients load again, the first chosen', async () => {
    let list = [makePatient(1), makePatient(2)];
    await open(() => list, ARGS);
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(rows()[1]!);
    fireEvent.click(screen.getByRole('button', { name: '添加就诊人' }));
    await screen.findByText('添加就诊人页面');
    list = [makePatient(3), ...list];
    navigator.pop(true);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(within(rows()[0]!).getByText(/病人3/)).toBeInTheDocument();
    expect(rows()[0]).toHaveAttribute('aria-checked', 'true');
    expect(page!.requestsTo('app/v1/patient/list')).toHaveLength(2);
  });
});
