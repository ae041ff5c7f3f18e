import { describe, expect, it } from 'vitest';
import { LoginRequest } from '@/model/user';
import { DoctorApi } from '@/net/doctor-api';
import { HospitalApi } from '@/net/hospital-api';
import { wireMap } from '@/net/request-body';

interface Sample {
  readonly b: number;
  readonly a: string | null;
}

describe('wireMap', () => {
  it('writes the named fields in the order of the list, and nothing else', () => {
    const record = { a: null, extra: 'x', b: 2 };
    const map = wireMap<Sample, ['b', 'a']>(record, ['b', 'a']);
    expect(JSON.stringify(map)).toBe('{"b":2,"a":null}');
  });

  it('refuses at compile time a key list or a request that does not match the record', () => {
    // Never run: each line below is a compile error that the type check requires.
    const unused = () => {
      const sample: Sample = { b: 1, a: null };
      // @ts-expect-error a key list that leaves a field out
      wireMap(sample, ['b']);
      // @ts-expect-error a key the record does not have
      wireMap(sample, ['b', 'a', 'c']);
      // @ts-expect-error a misspelt request key
      void HospitalApi.detail({ hosID: 7 });
      // @ts-expect-error a missing request key
      void HospitalApi.detail({});
      // @ts-expect-error a wrong-typed request value
      void HospitalApi.detail({ hosId: '7' });
      // @ts-expect-error an SMS login without its code
      new LoginRequest({ mobile: '13800000000' });
      // @ts-expect-error the doctor list's full form without its last key matches neither form
      void DoctorApi.list({
        facultyId: 0,
        page: 1,
        pageSize: 10,
        longitude: 0,
        latitude: 0,
        sortType: 0,
        cityId: 110000,
        disId: 0,
      });
    };
    expect(unused).toBeTypeOf('function');
  });
});
