/*
 * Exercises the hospital detail controller without rendering anything: the copy of the route
 * argument, the detail request, the filling in of a hospital without a position, and the clearing
 * on close. `HospitalApi.detail` is spied on before each test, and a test that loads sets the
 * answer first. `make` runs `onInit` only, so the request starts when a test calls `onReady` or
 * `loadDetail`. The controller writes the global current hospital, which is therefore reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppGlobals } from '@/core/app-globals';
import type { Hospital, HospitalDetail } from '@/model/hospital';
import { HospitalApi } from '@/net/hospital-api';
import { makeHospital, makeHospitalDetail } from '@/test/records';
import { HospitalDetailController } from './hospital-detail-controller';

let detail: MockInstance<typeof HospitalApi.detail>;
/**
 * `onReady` does not hand back its promise, so a test waits one timer turn, by which time the
 * mocked answer has been taken in.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function make(argument: unknown) {
  const c = new HospitalDetailController({ name: 'HospitalDetailPage', arguments: argument, tag: 'T' });
  c.onInit();
  return c;
}

/** The seven values a hospital without a position takes from the detail. */
const copied = (h: Hospital) => [
  h.latitude,
  h.longitude,
  h.address,
  h.areaName,
  h.cityName,
  h.tags,
  h.headImg,
];

const full = makeHospitalDetail(7, {
  latitude: 39.9,
  longitude: 116.4,
  address: '东四北大街162号',
  areaName: '东城区',
  cityName: '北京市',
  tags: '三甲 医保',
  headImg: 'h/7.png',
});

beforeEach(() => {
  detail = vi.spyOn(HospitalApi, 'detail');
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  AppGlobals.currentHospital = undefined;
});

describe('HospitalDetailController', () => {
  it('takes a copy of its hospital, makes it current, and asks for its detail', async () => {
    const argument = makeHospital(7);
    detail.mockResolvedValue({ code: 200, msg: '', data: { hospital: full, depts: [] } });
    const c = make(argument);
    expect(c.currentHospital).toEqual(argument);
    expect(AppGlobals.currentHospital).toBe(c.currentHospital);
    c.onReady();
    await settle();
    // Only the first argument is compared; the second carries the close signal.
    expect(detail.mock.calls[0]![0]).toEqual({ hosId: 7 });
    expect(c.detail?.hospital).toEqual(full);
    // The opener's record is never changed.
    expect(argument.latitude).toBe(0);
  });

  it.each<[string, Partial<Hospital>, Partial<HospitalDetail>, unknown[]]>([
    [
      'without a position: all seven values',
      { latitude: 0 },
      {},
      [39.9, 116.4, '东四北大街162号', '东城区', '北京市', '三甲 医保', 'h/7.png'],
    ],
    [
      'a missing value is skipped, the copy goes on',
      { latitude: 0.5, address: '旧地址' },
      { address: undefined, longitude: undefined },
      [39.9, 0, '旧地址', '东城区', '北京市', '三甲 医保', 'h/7.png'],
    ],
    ['with a position: its own values', { latitude: 1, longitude: 2 }, {}, [1, 2, '', '', '', '', '']],
  ])('a hospital %s', async (_label, own, patch, expected) => {
    // The controller fills in values when the latitude is below 1, so 0 and 0.5 both take them and
    // 1 does not. In the second case the patch puts `undefined` over the full record, which leaves
    // longitude 0 and the old address in place.
    detail.mockResolvedValue({ code: 200, msg: '', data: { hospital: { ...full, ...patch }, depts: [] } });
    const c = make(makeHospital(7, own));
    const updates = vi.fn();
    c.subscribe(updates);
    await c.loadDetail();
    expect(copied(c.currentHospital!)).toEqual(expected);
    expect(updates).toHaveBeenCalled();
  });

  it.each([
    ['a failed detail', () => detail.mockRejectedValue(new Error('HTTP 500'))],
    [
      'a refused answer',
      () =>
        detail.mockResolvedValue({
          code: 500,
          msg: '服务繁忙',
          data: { hospital: { ...makeHospital(7), latitude: 39.9, hosName: '别家' }, depts: [] },
        }),
    ],
  ])('%s leaves the hospital as it was handed over and no introduction', async (_label, arrange) => {
    arrange();
    const c = make(makeHospital(7));
    await c.loadDetail();
    expect(c.detail).toBeUndefined();
    // The refused answer carries another name and latitude 39.9, so a copy made from it would show
    // here.
    expect(c.currentHospital).toEqual(makeHospital(7));
  });

  it('without a hospital argument it sets nothing and asks for nothing', async () => {
    AppGlobals.currentHospital = makeHospital(1);
    const c = make({ hosName: 'no id' });
    await c.loadDetail();
    expect(c.currentHospital).toBeUndefined();
    // `onInit` returns before it touches the global, so hospital 1, set beforehand, must survive.
    expect(AppGlobals.currentHospital?.hosId).toBe(1);
    expect(detail).not.toHaveBeenCalled();
  });

  it('closing clears the current hospital, whichever hospital it is', () => {
    const c = make(makeHospital(7));
    AppGlobals.currentHospital = makeHospital(8);
    c.close();
    expect(AppGlobals.currentHospital).toBeUndefined();
  });
});
