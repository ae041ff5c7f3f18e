/*
 * Checks the home page answer and the order notices against JSON texts. The home answer is strict
 * inside its lists, so one bad banner, department, doctor or hospital fails all of it, whereas an
 * order notice may lack keys but not hold a wrong type.
 */
import { describe, expect, it } from 'vitest';
import { readHomeResponse, readOrderAdResponse } from '@/model/home';
import { parseJsonText } from '@/model/json-read';

/**
 * The cases below cut or change keys by exact text, such as ',"url":""', so url has to stay last
 * and empty here.
 */
const BANNER = '{"content":"","img":"banner/1.svg","platform":"all","title":"t","type":1,"url":""}';
const DEPT =
  '{"icon":"dept/1.svg","facultyId":5,"facultyName":"眼科","shortName":"眼","disDesc":"","tag":"","cityId":110000,"cityName":"北京市"}';
const home = (data: string) => readHomeResponse(parseJsonText(`{"code":200,"msg":"ok","data":${data}}`));

describe('HomeResponse', () => {
  it('reads the four lists, each empty when absent or null', () => {
    // The doctors are null and the hospitals absent, so both ways to an empty list are covered.
    const data = home(`{"banners":[${BANNER}],"depts":[${DEPT}],"doctors":null}`).data;
    expect(data.banners).toEqual([
      { content: '', img: 'banner/1.svg', platform: 'all', title: 't', type: 1, url: '' },
    ]);
    expect(data.depts[0]).toMatchObject({ facultyId: 5, facultyName: '眼科', cityId: 110000 });
    expect([data.doctors, data.hospitals]).toEqual([[], []]);
  });

  it.each([
    ['a banner without url', `{"banners":[${BANNER.replace(',"url":""', '')}]}`, '$.data.banners[0].url'],
    [
      'a banner with url null',
      `{"banners":[${BANNER.replace('"url":""', '"url":null')}]}`,
      '$.data.banners[0].url',
    ],
    ['a department without tag', `{"depts":[${DEPT.replace('"tag":"",', '')}]}`, '$.data.depts[0].tag'],
    ['a doctor without name', '{"doctors":[{"doctorId":1}]}', '$.data.doctors[0].name'],
    ['a hospital without hosId', '{"hospitals":[{}]}', '$.data.hospitals[0].hosId'],
    ['a banner list element that is not an object', '{"banners":[1]}', '$.data.banners[0]'],
  ])('%s fails the whole home answer', (_name, data, path) => {
    // toThrow with a text matches any part of the message, so the path alone is enough.
    expect(() => home(data)).toThrow(path);
  });
});

describe('OrderAdResponse', () => {
  it('reads the capitalised keys leniently', () => {
    const read = readOrderAdResponse(
      parseJsonText(
        '{"code":200,"data":[{"Id":1,"PatientName":"王*","HosName":"协和","DutyDate":"2024-05-11"}]}',
      ),
    );
    expect(read.data?.[0]).toMatchObject({ Id: 1, PatientName: '王*', HosName: '协和', DoctorId: undefined });
  });

  it('fails on a wrong type', () => {
    // The quoted "3" is not converted to a number, even though HosId itself may be missing.
    expect(() => readOrderAdResponse(parseJsonText('{"data":[{"HosId":"3"}]}'))).toThrow('$.data[0].HosId');
  });
});
