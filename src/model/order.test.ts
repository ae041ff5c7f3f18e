/*
 * Checks that a booking is read strictly: each key must be there, be non-null and have the right
 * type. `list` builds a one-element answer from the complete `ORDER` record with a patch laid over
 * it, so a case names only the key it changes.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '@/model/json-read';
import { readOrderListResponse } from '@/model/order';

/**
 * Values are pieces of JSON text, so a text carries its own double quotes inside the string. The
 * key order matters too: a test compares it with the order in which the record is built.
 */
const ORDER: Record<string, string> = {
  address: '"东单北大街 1 号"',
  latitude: '39.91',
  longitude: '116.41',
  tel: '"010"',
  uid: '1',
  pid: '2',
  pName: '"王五"',
  pIdNo: '"110101199001011234"',
  pMobile: '"13800000000"',
  orderId: '"O-1"',
  regCode: '"R1"',
  dutyDate: '"2024-05-11"',
  dutyType: '1',
  hosId: '3',
  hosName: '"协和"',
  facultyId: '4',
  facultyName: '"心内"',
  doctorId: '9',
  doctorName: '"张医生"',
  doctorTitle: '"主任医师"',
  orderCost: '50',
  status: '1',
  opFeedback: '""',
  disContent: '"胸闷"',
  cancelText: '""',
};

function list(patch: Record<string, string | undefined> = {}) {
  // A patch value of undefined removes the key from the JSON, while the string `'null'` keeps the
  // key with a null value. The two produce different errors.
  const fields = Object.entries({ ...ORDER, ...patch }).filter(([, v]) => v !== undefined);
  const item = `{${fields.map(([k, v]) => `"${k}":${v}`).join(',')}}`;
  return readOrderListResponse(parseJsonText(`{"code":200,"msg":"ok","data":[${item}]}`));
}

describe('Order', () => {
  it('reads all 25 keys', () => {
    expect(list().data?.[0]).toMatchObject({
      orderId: 'O-1',
      latitude: 39.91,
      dutyType: 1,
      orderCost: 50,
      status: 1,
    });
    // Arrays compare in order, so this fails on a missing key, an extra key or a moved one.
    expect(Object.keys(list().data?.[0] ?? {})).toEqual(Object.keys(ORDER));
  });

  it.each([
    ['latitude 39 (an integer) reads 39.0', { latitude: '39' }, 39],
    ['latitude 39.0', { latitude: '39.0' }, 39],
  ])('%s', (_name, patch, lat) => {
    expect(list(patch).data?.[0]?.latitude).toBe(lat);
  });

  it.each([
    ['an absent key', { cancelText: undefined }, '$.data[0].cancelText: required key is missing'],
    ['a null text', { opFeedback: 'null' }, '$.data[0].opFeedback: required key is null'],
    ['a null latitude', { latitude: 'null' }, '$.data[0].latitude: required key is null'],
    ['a text longitude', { longitude: '"116.4"' }, '$.data[0].longitude: expected a number'],
    ['a numeric orderId', { orderId: '1' }, '$.data[0].orderId: expected a text'],
    ['status 1.0', { status: '1.0' }, '$.data[0].status: expected an integer'],
  ])('one booking with %s fails the whole list', (_name, patch, message) => {
    expect(() => list(patch)).toThrow(message);
  });

  it('a list answer without data gives no list, not an empty one', () => {
    expect(readOrderListResponse(parseJsonText('{"code":200,"msg":"ok"}')).data).toBeUndefined();
  });
});
