/*
 * Checks how patient records are read through the whole list answer, so that defaults, type errors
 * and key paths are seen as a caller gets them.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '@/model/json-read';
import { readPatientListResponse } from '@/model/patient';

/**
 * Puts the data text into an otherwise valid answer, so a failure can come from the data alone.
 */
const read = (data: string) =>
  readPatientListResponse(parseJsonText(`{"code":200,"msg":"ok","data":${data}}`)).data;

describe('Patient', () => {
  // toMatchObject compares just the listed fields, so the null case says nothing about the other
  // defaults.
  it.each([
    [
      'an empty element takes every default',
      '{}',
      { patientId: 1, gender: 0, pType: 0, patientName: '', mobile: '' },
    ],
    ['null values take the defaults', '{"patientId":null,"pType":null}', { patientId: 1, pType: 0 }],
    [
      'a full element',
      '{"birthday":"1990-01-01","gender":1,"patientId":8,"patientIdNo":"X","patientName":"王五","mobile":"138","pType":3}',
      {
        birthday: '1990-01-01',
        gender: 1,
        patientId: 8,
        patientIdNo: 'X',
        patientName: '王五',
        mobile: '138',
        pType: 3,
      },
    ],
  ])('%s', (_name, item, expected) => {
    expect(read(`[${item}]`)?.[0]).toMatchObject(expected);
  });

  // The empty element in front is valid and takes index 0, so the path must name index 1.
  it.each([
    ['patientId as a text', '{"patientId":"8"}', '$.data[1].patientId'],
    ['mobile as a number', '{"mobile":138}', '$.data[1].mobile'],
  ])('a present value of the wrong type (%s) fails the list', (_name, bad, path) => {
    expect(() => read(`[{},${bad}]`)).toThrow(path);
  });

  it('a list answer without data gives no list, not an empty one', () => {
    expect(readPatientListResponse(parseJsonText('{"code":200,"msg":"ok"}')).data).toBeUndefined();
  });
});
