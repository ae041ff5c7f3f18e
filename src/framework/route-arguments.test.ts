/*
 * Checks how `fitToBlank` repairs a loosely typed record against a blank. A fitting value must
 * come back as the same object, while a misfit is replaced field by field and unknown keys
 * survive.
 */
import { describe, expect, it } from 'vitest';
import { fitToBlank, optional, type Blank } from './route-arguments';

interface Sample {
  name: string;
  count: number;
  open: boolean;
  list: string[];
  place: { id: number };
  note?: string;
}

/**
 * `note` is wrapped in `optional`, so its absence is accepted; the other fields fall back to the
 * values here.
 */
const BLANK: Blank<Sample> = {
  name: '',
  count: 0,
  open: false,
  list: [],
  place: { id: 0 },
  note: optional(''),
};

describe('fitToBlank', () => {
  it('hands back a value that fits as it is, an optional field absent', () => {
    const value = { name: 'a', count: 1, open: true, list: ['x'], place: { id: 2 } };
    // `toBe` compares identity, so an equal copy would fail.
    expect(fitToBlank(value, BLANK)).toBe(value);
  });

  it.each<[string, Record<string, unknown>, Partial<Sample>]>([
    ['absent fields', { name: 'a' }, { name: 'a', count: 0, open: false, list: [], place: { id: 0 } }],
    ['nulls', { name: null, count: null, place: null }, { name: '', count: 0, place: { id: 0 } }],
    ['a number that is none', { count: Number.NaN }, { count: 0 }],
    ['a text for a number and a number for a text', { name: 5, count: '5' }, { name: '', count: 0 }],
    [
      'a list for a record and a record for a list',
      { place: [1], list: { 0: 'x' } },
      { place: { id: 0 }, list: [] },
    ],
    ['an optional field of another kind', { note: 5 }, { note: undefined }],
    ['an optional field of its kind', { note: 'n' }, { note: 'n' }],
  ])('fills in %s, keeping what else the value has', (_label, value, expected) => {
    // `extra` is not in the blank, so the field loop never looks at it and the spread carries it
    // over.
    const fitted = fitToBlank({ ...value, extra: 'kept' }, BLANK);
    // Only the listed fields are compared, so a row may leave out fields it does not care about.
    expect(fitted).toMatchObject({ ...expected, extra: 'kept' });
  });
});
