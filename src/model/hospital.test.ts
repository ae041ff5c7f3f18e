/*
 * Checks how the hospital and department readers handle defaults, missing keys and wrong types.
 * Each case wraps a piece of JSON as the `data` of a good answer, reads it, and compares the
 * record or the path in the error. The list reader fills gaps with '' and 0, while the detail and
 * department readers mostly leave them undefined; the expected values pin down that difference.
 */
import { describe, expect, it } from 'vitest';
import {
  readDepartmentListResponse,
  readDepartmentTreeResponse,
  readHospitalDetailResponse,
  readHospitalListResponse,
} from '@/model/hospital';
import { parseJsonText } from '@/model/json-read';

/**
 * `data` is pasted in as raw JSON text, so forms such as 7.0 or 116.0 reach the parser as written;
 * a text value needs its own quotes, as in '"x"'.
 */
const ok = (data: string) => parseJsonText(`{"code":200,"msg":"ok","data":${data}}`);

describe('Hospital list', () => {
  it('an element {hosId: 7} reads with every text empty and both coordinates 0', () => {
    expect(readHospitalListResponse(ok('[{"hosId":7}]')).data).toEqual([
      {
        hosId: 7,
        hosName: '',
        headImg: '',
        hosClass: '',
        workTime: '',
        tags: '',
        yb: '',
        address: '',
        latitude: 0,
        hosGradeStr: '',
        longitude: 0,
        cityName: '',
        areaName: '',
        typeStr: '',
        feature: '',
        distance: '',
      },
    ]);
  });

  it('null values take the defaults', () => {
    // Should `data` be undefined, `h` is undefined too and the comparison below fails, rather than
    // the destructuring throwing.
    const [h] = readHospitalListResponse(ok('[{"hosId":1,"hosName":null,"latitude":null}]')).data ?? [];
    expect([h?.hosName, h?.latitude]).toEqual(['', 0]);
  });

  it.each([
    ['fractional coordinates', '39.9', '116.4', [39.9, 116.4]],
    // Most servers write 116.0 as 116: a fractional field takes both forms.
    ['an integer longitude', '39.9', '116', [39.9, 116]],
  ])('reads %s', (_name, lat, lng, expected) => {
    const [h] = readHospitalListResponse(ok(`[{"hosId":1,"latitude":${lat},"longitude":${lng}}]`)).data ?? [];
    expect([h?.latitude, h?.longitude]).toEqual(expected);
  });

  // The bad element comes second, after a valid one, so the index [1] in the path proves that the
  // error points at the right element. A text latitude fails here, although `readDoctor` takes
  // numeric texts for its coordinates.
  it.each([
    ['without hosId', '{"hosName":"x"}', '$.data[1].hosId: required key is missing'],
    ['with hosId null', '{"hosId":null}', '$.data[1].hosId: required key is null'],
    ['with hosId 7.0', '{"hosId":7.0}', '$.data[1].hosId: expected an integer'],
    ['with a number in a text field', '{"hosId":2,"distance":1.5}', '$.data[1].distance: expected a text'],
    ['with a text latitude', '{"hosId":2,"latitude":"39.9"}', '$.data[1].latitude: expected a number'],
    ['that is not an object', '"x"', '$.data[1]: expected an object'],
  ])('one element %s fails the whole list', (_name, bad, message) => {
    expect(() => readHospitalListResponse(ok(`[{"hosId":1},${bad}]`))).toThrow(message);
  });

  it('a data that is not a list fails', () => {
    expect(() => readHospitalListResponse(ok('{"hosId":1}'))).toThrow('$.data: expected an array');
  });
});

describe('Hospital detail', () => {
  it.each([
    [
      'without depts: an empty department list',
      '{"hospital":{"hosId":3}}',
      { hospital: { hosId: 3 }, depts: [] },
    ],
    ['without hospital: no hospital record', '{"depts":[]}', { hospital: undefined, depts: [] }],
  ])('%s', (_name, data, expected) => {
    // A partial match: the other hospital fields are undefined and need not be listed, but `depts:
    // []` still demands an empty list.
    expect(readHospitalDetailResponse(ok(data)).data).toMatchObject(expected);
  });

  it('reads a full record and departments, icon empty when null', () => {
    const data = readHospitalDetailResponse(
      ok(
        '{"hospital":{"hosId":3,"hosName":"协和","latitude":39.91,"longitude":116.0,"tel":"010"},' +
          '"depts":[{"facId":11,"facName":"心内","secondFacId":5,"icon":null,"feature":1,"sort":2}]}',
      ),
    ).data;
    // The longitude 116.0 reads as 116, since a coordinate may be any number; an integer field
    // such as `feature` refuses 1.0, as tested below.
    expect(data?.hospital).toMatchObject({
      hosId: 3,
      hosName: '协和',
      latitude: 39.91,
      longitude: 116,
      tel: '010',
    });
    // An absent text stays undefined in the detail record, where the list record would hold ''.
    expect(data?.hospital?.busRoute).toBeUndefined();
    // `toEqual` treats an undefined key like a missing one, so the undefined entries serve the
    // reader; the '' for `icon` is really checked.
    expect(data?.depts).toEqual([
      {
        facId: 11,
        facName: '心内',
        secondFacId: 5,
        secondFacName: undefined,
        facIntro: undefined,
        icon: '',
        feature: 1,
        sort: 2,
      },
    ]);
  });

  it.each([
    ['a hospital that is not an object', '{"hospital":[]}', '$.data.hospital: expected an object'],
    ['a text latitude', '{"hospital":{"latitude":"39"}}', '$.data.hospital.latitude: expected a number'],
    [
      'a department feature 1.0',
      '{"depts":[{"feature":1.0}]}',
      '$.data.depts[0].feature: expected an integer',
    ],
  ])('fails on %s', (_name, data, message) => {
    // The path names each level, down to the index in `depts`, and one bad department fails the
    // whole detail answer.
    expect(() => readHospitalDetailResponse(ok(data))).toThrow(message);
  });
});

describe('Departments', () => {
  it('a list element reads leniently', () => {
    // This record has no `icon`: an added '' default, as `HospitalDepartment` has, would break
    // this comparison.
    expect(readDepartmentListResponse(ok('[{"secondFacId":5,"secondFacName":"眼科"}]')).data).toEqual([
      {
        facId: undefined,
        facName: undefined,
        secondFacId: 5,
        secondFacName: '眼科',
        facIntro: undefined,
        feature: undefined,
        sort: undefined,
      },
    ]);
  });

  it('a tree branch without children has no child list, not an empty one', () => {
    const data = readDepartmentTreeResponse(
      ok(
        '[{"parent":{"parentFacId":1,"parentFacName":"内科"}},{"children":[{"secondFacId":2,"secondFacName":"心内"}]}]',
      ),
    ).data;
    // `toEqual` tells undefined from [], so this line fails if the children were read with
    // `listOrEmpty`.
    expect(data?.[0]).toEqual({ parent: { parentFacId: 1, parentFacName: '内科' }, children: undefined });
    expect(data?.[1]).toEqual({ parent: undefined, children: [{ secondFacId: 2, secondFacName: '心内' }] });
  });

  it('a child with a wrong type fails the tree', () => {
    // The expected text is only the path: `toThrow` accepts a message that contains it, whatever
    // reason follows.
    expect(() => readDepartmentTreeResponse(ok('[{"children":[{"secondFacId":"2"}]}]'))).toThrow(
      '$.data[0].children[0].secondFacId',
    );
  });
});
