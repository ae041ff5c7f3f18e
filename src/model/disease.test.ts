/*
 * Checks how disease and app version answers are turned into records, with each JSON text going
 * through parseJsonText and then a response reader. Missing optional values must read as undefined
 * or as an empty text, while a value of the wrong type must throw an error that names its JSON
 * path.
 */
import { describe, expect, it } from 'vitest';
import { readBaseInfoResponse } from '@/model/app-version';
import { readDiseaseDetailResponse, readDiseaseListResponse } from '@/model/disease';
import { parseJsonText } from '@/model/json-read';

describe('DiseaseItem', () => {
  it.each([
    ['without icon and disIntro reads both as empty texts', '{"disId":7,"disName":"感冒"}'],
    [
      'with icon and disIntro null reads both as empty texts',
      '{"disId":7,"disName":"感冒","icon":null,"disIntro":null}',
    ],
  ])('%s', (_name, item) => {
    // The list is optional in a lenient answer, so the fallback keeps the destructuring from
    // throwing when data is undefined.
    const [d] = readDiseaseListResponse(parseJsonText(`{"code":200,"data":[${item}]}`)).data ?? [];
    expect(d).toEqual({
      facultyId: undefined,
      facultyName: undefined,
      disId: 7,
      disName: '感冒',
      icon: '',
      disIntro: '',
    });
  });

  it('one bad element fails the list', () => {
    // The first element is valid, yet no partial list comes back; the index in the path counts
    // from 0.
    expect(() => readDiseaseListResponse(parseJsonText('{"data":[{"disId":1},{"disId":"2"}]}'))).toThrow(
      '$.data[1].disId',
    );
  });
});

describe('DiseaseDetail', () => {
  it('reads absent texts as empty and absent ids as none', () => {
    const d = readDiseaseDetailResponse(
      parseJsonText('{"code":200,"data":{"disName":"感冒","disId":7}}'),
    ).data;
    expect(d).toMatchObject({
      disName: '感冒',
      disId: 7,
      diseaseId: undefined,
      prognosisTxt: '',
      fromUrl: '',
    });
  });

  it('fails on a number in a text field', () => {
    // A number is not converted to a text, and the empty default covers only missing values, not
    // wrong ones.
    expect(() => readDiseaseDetailResponse(parseJsonText('{"data":{"causesTxt":1}}'))).toThrow(
      '$.data.causesTxt',
    );
  });
});

describe('AppVersionInfo', () => {
  it('reads leniently, versionCode as a text', () => {
    const v = readBaseInfoResponse(
      parseJsonText(
        '{"code":200,"msg":"ok","data":{"versionName":"1.1.0","versionCode":"13","forceUpdate":0}}',
      ),
    ).data;
    expect(v).toMatchObject({
      versionName: '1.1.0',
      versionCode: '13',
      forceUpdate: 0,
      forceJump: undefined,
    });
  });

  it('fails on a numeric versionCode', () => {
    // The body has neither code nor msg, which the lenient head accepts, so the error comes from
    // versionCode itself.
    expect(() => readBaseInfoResponse(parseJsonText('{"data":{"versionCode":13}}'))).toThrow(
      '$.data.versionCode',
    );
  });
});
