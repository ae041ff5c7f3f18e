/*
 * Puts a table of answer-record readers through the same small JSON bodies to check how each
 * treats code, msg and `data`. A row's strict flag and expected `data` choose the assertion, so a
 * new record joins the shared cases with one row. Failures are matched by the key path in their
 * message. The last block tests `listRows`, which judges an answer after it has been read.
 */
import { describe, expect, it } from 'vitest';
import { readBaseInfoResponse } from '@/model/app-version';
import { readDiseaseDetailResponse, readDiseaseListResponse } from '@/model/disease';
import {
  readDoctorDetailResponse,
  readDoctorListResponse,
  readEvaluationListResponse,
  readHospitalDoctorsResponse,
  readScheduleListResponse,
} from '@/model/doctor';
import { FailedAnswerError, listRows, readBaseResponse } from '@/model/envelope';
import { readHomeResponse, readOrderAdResponse } from '@/model/home';
import {
  readDepartmentListResponse,
  readDepartmentTreeResponse,
  readHospitalDetailResponse,
  readHospitalListResponse,
} from '@/model/hospital';
import { JsonReadError, parseJsonText } from '@/model/json-read';
import { readOrderListResponse } from '@/model/order';
import { readPatientListResponse } from '@/model/patient';
import { readSearchResponse, readTipsResponse } from '@/model/search';
import { readLoginResponse } from '@/model/user';

/**
 * code and msg are optional here so that strict and lenient readers both fit; `data` is unknown
 * because its type differs by record.
 */
type Reader = (body: unknown) => { code?: number; msg?: string; data?: unknown };

// [record, reader, strict, what {code:200, msg} without data reads as ('fails' for a required data)]
const readers: [string, Reader, boolean, unknown][] = [
  ['BaseResponse', readBaseResponse, true, undefined],
  ['LoginResponse', readLoginResponse, false, undefined],
  ['HospitalListResponse', readHospitalListResponse, true, undefined],
  ['HospitalDetailResponse', readHospitalDetailResponse, false, undefined],
  ['HospitalDoctorsResponse', readHospitalDoctorsResponse, false, undefined],
  ['DepartmentListResponse', readDepartmentListResponse, false, undefined],
  ['DepartmentTreeResponse', readDepartmentTreeResponse, false, undefined],
  ['DoctorListResponse', readDoctorListResponse, true, undefined],
  ['DoctorDetailResponse', readDoctorDetailResponse, false, undefined],
  ['ScheduleListResponse', readScheduleListResponse, false, undefined],
  ['EvaluationListResponse', readEvaluationListResponse, false, undefined],
  ['DiseaseListResponse', readDiseaseListResponse, false, undefined],
  ['DiseaseDetailResponse', readDiseaseDetailResponse, false, undefined],
  ['HomeResponse', readHomeResponse, true, 'fails'],
  ['OrderAdResponse', readOrderAdResponse, false, undefined],
  ['BaseInfoResponse', readBaseInfoResponse, false, undefined],
  ['OrderListResponse', readOrderListResponse, true, undefined],
  ['PatientListResponse', readPatientListResponse, true, undefined],
  ['SearchResponse', readSearchResponse, false, undefined],
  ['TipsResponse', readTipsResponse, false, undefined],
];

/**
 * JSON.parse would make 200.0 and 200 the same number; the tests below need a parser that still
 * tells them apart.
 */
const body = (json: string) => parseJsonText(json);

describe('answer envelopes', () => {
  it.each(readers)('%s: code 200 and msg without data', (_name, read, _strict, data) => {
    const json = body('{"code":200,"msg":"成功"}');
    // 'fails' is a marker from the table, not a value: the reader throws, so there is no record to
    // compare.
    if (data === 'fails') {
      expect(() => read(json)).toThrow('$.data: required key is missing');
      return;
    }
    const out = read(json);
    expect(out.code).toBe(200);
    expect(out.msg).toBe('成功');
    expect(out.data).toEqual(data);
  });

  it.each(readers)('%s: null data reads as absent data', (_name, read, _strict, data) => {
    const json = body('{"code":200,"msg":"成功","data":null}');
    if (data === 'fails') expect(() => read(json)).toThrow('$.data: required key is null');
    else expect(read(json).data).toEqual(data);
  });

  it.each(readers)('%s: an answer without msg', (_name, read, strict, data) => {
    // A record that requires `data` gets an empty object, so that the missing msg is the one thing
    // left to fail.
    const json = body(data === 'fails' ? '{"code":200,"data":{}}' : '{"code":200}');
    if (strict) {
      expect(() => read(json)).toThrow('$.msg: required key is missing');
    } else {
      expect(read(json).msg).toBeUndefined();
    }
  });

  it.each(readers)('%s: an answer without code', (_name, read, strict, data) => {
    const json = body(data === 'fails' ? '{"msg":"x","data":{}}' : '{"msg":"x"}');
    if (strict) expect(() => read(json)).toThrow('$.code: required key is missing');
    else expect(read(json).code).toBeUndefined();
  });

  it.each(readers)('%s: a code written 200.0 fails', (_name, read) => {
    // A list record would refuse `{}` as its `data` too, but the head is read first, so the error
    // names $.code.
    expect(() => read(body('{"code":200.0,"msg":"ok","data":{}}'))).toThrow('$.code: expected an integer');
  });

  it.each(readers)('%s: a msg that is not a text fails', (_name, read) => {
    // For HomeResponse the required `data` is missing as well; the expected $.msg error relies on
    // the head being read before it.
    expect(() => read(body('{"code":200,"msg":1}'))).toThrow('$.msg: expected a text');
  });

  it.each(readers)('%s: a body that is an array, plain text or null fails', (_name, read) => {
    // The second value skips the parser on purpose: it is a string that holds JSON, which a reader
    // must refuse rather than parse.
    for (const value of [body('[{"code":200,"msg":"ok"}]'), '{"code":200,"msg":"ok"}', null]) {
      expect(() => read(value)).toThrow(JsonReadError);
    }
  });

  it('ignores keys that a record does not list', () => {
    // Code 0 reads without fault: a reader checks types and leaves judging the code to
    // `answerData`.
    expect(readBaseResponse(body('{"code":0,"msg":"","data":[1,"x"],"extra":{"a":null}}'))).toEqual({
      code: 0,
      msg: '',
    });
  });
});

describe('listRows', () => {
  it.each([
    ['code 500 with a list', { code: 500, msg: '服务繁忙', data: [1] }],
    ['code 500 without data', { code: 500, msg: '服务繁忙' }],
    ['no code (a lenient record)', { data: [1] }],
    ['code 200 without its list', { code: 200, msg: 'ok' }],
  ])('%s is a failed load, not an empty list', (_label, answer) => {
    // With code 500 the list [1] is refused although present, because the code is tested before
    // the data; a missing code counts as not 200.
    expect(() => listRows(answer)).toThrow(FailedAnswerError);
  });

  it("keeps the failed answer's code and msg", () => {
    // The matcher looks at the error's own fields, since its message, 'answer with code 501', does
    // not carry the msg.
    expect(() => listRows({ code: 501, msg: '维护中' })).toThrow(
      expect.objectContaining({ code: 501, msg: '维护中' }) as Error,
    );
  });

  it('gives the rows of a code 200 answer, an empty list included', () => {
    expect(listRows({ code: 200, msg: '', data: [3, 4] })).toEqual([3, 4]);
    // Only undefined data is refused, so [] passes, and a missing msg plays no part.
    expect(listRows({ code: 200, data: [] })).toEqual([]);
  });
});
