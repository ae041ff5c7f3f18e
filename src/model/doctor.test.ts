/*
 * Feeds JSON text through the parser and the doctor readers, and checks both the records and the
 * error messages. The helpers build an answer from a complete doctor whose fields can be replaced
 * or dropped one at a time, so each case differs from a valid one in a single point. The suites
 * share one rule: an absent or null field may have a default, but a value of the wrong type fails
 * the whole answer with the path to it.
 */
import { describe, expect, it } from 'vitest';
import {
  makeDoctor,
  readDoctorDetailResponse,
  readDoctorListResponse,
  readEvaluationListResponse,
  readHospitalDoctorsResponse,
  readScheduleListResponse,
} from '@/model/doctor';
import { parseJsonText } from '@/model/json-read';

/**
 * `data` is pasted in as raw JSON text, which lets a case tell `9.0` from `9`; as JavaScript
 * numbers they would be the same.
 */
const ok = (data: string) => parseJsonText(`{"code":200,"msg":"ok","data":${data}}`);

/**
 * The keys a doctor cannot lack, as JSON source: texts carry their own quotes inside the string.
 * Whatever is not listed here has a default.
 */
const REQUIRED: Record<string, string> = {
  doctorId: '9',
  name: '"张医生"',
  grade: '"主任医师"',
  educateGrade: '"教授"',
  specialize: '"冠心病"',
  cityName: '"北京市"',
  areaName: '"东城区"',
  hosName: '"协和"',
  firstHosName: '"协和"',
  doctorIntro: '"简介"',
  headImg: '"doctor/9.svg"',
  socialJob: '""',
  research: '""',
};

/**
 * An undefined patch value removes the key, while the text `null` writes a JSON null, so missing
 * and null can be tested apart. `{ grade: undefined }` gives a doctor without `grade`; `{ headImg:
 * 'null' }` gives one with `"headImg":null`.
 */
function doctorJson(patch: Record<string, string | undefined> = {}): string {
  const fields = { ...REQUIRED, ...patch };
  return `{${Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
}

/**
 * Goes through the list reader with a single doctor, which is why the expected error paths begin
 * with `$.data[0]`.
 */
const one = (patch: Record<string, string | undefined> = {}) => {
  const [d] = readDoctorListResponse(ok(`[${doctorJson(patch)}]`)).data ?? [];
  if (!d) throw new Error('no doctor');
  return d;
};

describe('Doctor', () => {
  // `toStrictEqual` also rejects an extra key holding undefined, so a field added to the record
  // has to be added here.
  it('takes the defaults: ratings 95, 95 and 4.5, other numbers 0, texts empty', () => {
    // The whole record, field by field as the doctor table lists them: nothing more, nothing else.
    expect(one()).toStrictEqual({
      doctorId: 9,
      name: '张医生',
      grade: '主任医师',
      educateGrade: '教授',
      specialize: '冠心病',
      cityName: '北京市',
      areaName: '东城区',
      hosId: 0,
      hosName: '协和',
      firstHosName: '协和',
      hosGradeStr: '',
      facultyId: 0,
      facultyName: '',
      hosFacultyId: 0,
      onService: 0,
      hosFacultyName: '',
      doctorIntro: '简介',
      headImg: 'doctor/9.svg',
      honor: '',
      socialJob: '',
      research: '',
      treatEffect: 95,
      attitude: 95,
      rank: 4.5,
      illTagText: '',
      cost: 0,
      disCost: 0,
      regAmount: 0,
      commentAmount: 0,
      favRate: 0,
      tag: '',
      isMultiple: 0,
      workYears: 0,
      specialTag: '',
      latitude: 0,
      longitude: 0,
    });
  });

  // `as const` keeps each key a literal type, so it can index the doctor. Latitude accepts a
  // number written as text, which rank does not.
  it.each([
    ['rank 5 reads 5.0', { rank: '5' }, 'rank', 5],
    ['rank 4.8', { rank: '4.8' }, 'rank', 4.8],
    ['rank null takes 4.5', { rank: 'null' }, 'rank', 4.5],
    ['latitude as the text "39.93"', { latitude: '"39.93"' }, 'latitude', 39.93],
    ['latitude 39 (an integer)', { latitude: '39' }, 'latitude', 39],
    ['longitude 116.5', { longitude: '116.5' }, 'longitude', 116.5],
    ['treatEffect null takes 95', { treatEffect: 'null' }, 'treatEffect', 95],
  ] as const)('converts %s', (_name, patch, key, value) => {
    expect(one(patch)[key]).toBe(value);
  });

  // The path in each message names the field at fault. A null fails only for a required key; for
  // `rank` and `treatEffect` above it takes the default.
  it.each([
    ['without a required key', { grade: undefined }, '$.data[0].grade: required key is missing'],
    ['with a required key null', { headImg: 'null' }, '$.data[0].headImg: required key is null'],
    [
      'with a latitude text that is not a number',
      { latitude: '"north"' },
      '$.data[0].latitude: expected a number',
    ],
    ['with a rank text', { rank: '"4.5"' }, '$.data[0].rank: expected a number'],
    ['with doctorId 9.0', { doctorId: '9.0' }, '$.data[0].doctorId: expected an integer'],
    ['with cost 10.5', { cost: '10.5' }, '$.data[0].cost: expected an integer'],
    // Fields with a default fail the same way: a wrong type is not an absent key.
    [
      'with treatEffect as the text "90"',
      { treatEffect: '"90"' },
      '$.data[0].treatEffect: expected an integer',
    ],
    ['with attitude 90.5', { attitude: '90.5' }, '$.data[0].attitude: expected an integer'],
  ])('one doctor %s fails the list', (_name, patch, message) => {
    // The reader throws inside `one`, before its own check for an empty list is reached.
    expect(() => one(patch)).toThrow(message);
  });

  // The reader's defaults of 95 and 4.5 do not apply here: `treatEffect`, `attitude` and `rank`
  // are 0 too.
  it('a doctor made from a booking has only its id and name: every other text empty, every number 0', () => {
    const made = makeDoctor(9, '张医生');
    const read = one();
    // Compares the keys in order, so both ways of making a doctor must list the same fields in the
    // same sequence.
    expect(Object.keys(made)).toEqual(Object.keys(read));
    for (const [key, value] of Object.entries(made)) {
      // The expected empty value follows the type of the same field in a doctor that was read, so
      // a new text or number field is covered without a change here.
      const expected =
        key === 'doctorId'
          ? 9
          : key === 'name'
            ? '张医生'
            : typeof read[key as keyof typeof read] === 'string'
              ? ''
              : 0;
      // The second argument puts the field's name into the failure message.
      expect(value, key).toBe(expected);
    }
  });

  it('a detail without data has no record; a detail data that is not an object fails', () => {
    expect(readDoctorDetailResponse(parseJsonText('{"code":200}')).data).toBeUndefined();
    expect(() => readDoctorDetailResponse(ok('[]'))).toThrow('$.data: expected an object');
  });
});

describe('HospitalDoctorsData', () => {
  // The last two numbers of each row are the lengths expected of `docList` and `recDocList`; an
  // absent or null list counts 0 and does not affect the other.
  it.each([
    ['without recDocList keeps docList', `{"docList":[${doctorJson()}]}`, 1, 0],
    ['without docList still reads recDocList', `{"recDocList":[${doctorJson()},${doctorJson()}]}`, 0, 2],
    ['with both null', '{"docList":null,"recDocList":null}', 0, 0],
  ])('%s', (_name, data, docs, recs) => {
    const read = readHospitalDoctorsResponse(ok(data)).data;
    expect([read?.docList.length, read?.recDocList.length]).toEqual([docs, recs]);
  });

  // `{"doctorId":1}` passes its first required key and fails at `name`. The valid `docList` beside
  // it does not rescue the answer.
  it('one bad recommended doctor fails the answer', () => {
    expect(() =>
      readHospitalDoctorsResponse(ok(`{"docList":[${doctorJson()}],"recDocList":[{"doctorId":1}]}`)),
    ).toThrow('$.data.recDocList[0].name');
  });
});

describe('DoctorSchedule', () => {
  // A key with its value, without outer braces, to be placed inside a schedule object. `hosId`
  // alone is enough for the hospital to be read.
  const hos = '"hosData":{"hosId":3}';

  it('reads slots and the grid, an absent grid as an empty list', () => {
    const [s] =
      readScheduleListResponse(
        ok(`[{"doctorId":9,"scheduleList":[{"value":"v1","label":"上午 余 3"}],${hos}}]`),
      ).data ?? [];
    expect(s?.scheduleList).toEqual([{ value: 'v1', label: '上午 余 3' }]);
    expect(s?.scheduleList2).toEqual([]);
    expect(s?.hosData.hosId).toBe(3);
  });

  it('reads a grid column', () => {
    const [s] =
      readScheduleListResponse(ok(`[{"scheduleList2":[{"am":"","pm":"余 2","week":"周一 05-13"}],${hos}}]`))
        .data ?? [];
    // The column has no `night`. `toEqual` treats an undefined property like a missing one, so
    // this line does not tell the two apart.
    expect(s?.scheduleList2).toEqual([{ am: '', night: undefined, pm: '余 2', week: '周一 05-13' }]);
  });

  // In the last row `hosData` is an object, so the error comes from reading the hospital and its
  // path goes one level deeper.
  it.each([
    ['without hosData', '{"doctorId":9}', '$.data[0].hosData: required key is missing'],
    ['with hosData null', '{"hosData":null}', '$.data[0].hosData: required key is null'],
    ['with hosData not an object', '{"hosData":"协和"}', '$.data[0].hosData: expected an object'],
    [
      'whose hospital fails',
      '{"hosData":{"hosName":"协和"}}',
      '$.data[0].hosData.hosId: required key is missing',
    ],
  ])('a schedule %s fails the answer', (_name, item, message) => {
    expect(() => readScheduleListResponse(ok(`[${item}]`))).toThrow(message);
  });

  // Undefined differs from an empty list, so a caller can tell an answer without data from one
  // with no schedules.
  it('without data has no list', () => {
    expect(readScheduleListResponse(parseJsonText('{"code":200}')).data).toBeUndefined();
  });
});

describe('Evaluation', () => {
  it('a page without data has no list, so its load fails instead of showing no evaluations', () => {
    expect(readEvaluationListResponse(parseJsonText('{"code":200}')).data).toBeUndefined();
  });

  // An absent `patientName` is accepted as undefined, but a `star` of 4.5 is rejected, not
  // rounded.
  it('reads leniently and fails on a wrong type', () => {
    const [e] = readEvaluationListResponse(ok('[{"star":5,"content":"好"}]')).data ?? [];
    expect(e).toMatchObject({ star: 5, content: '好', patientName: undefined });
    expect(() => readEvaluationListResponse(ok('[{"star":4.5}]'))).toThrow('$.data[0].star');
  });
});
