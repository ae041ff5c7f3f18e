/*
 * Checks the readers that turn decoded JSON into typed values, from single values up to whole
 * objects. The first group passes hand-built values straight to the value readers. The second
 * decodes JSON text, wraps it in an ObjectReader and compares the key path named in the error. The
 * third covers decoding and encoding as a pair.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import {
  JsonReadError,
  ObjectReader,
  parseJsonText,
  readIntValue,
  readNumberValue,
  readNumericValue,
  readStringValue,
  toJsonText,
} from '@/model/json-read';

/**
 * Builds what the parser yields for a number. The text matters: n('200') and n('200.0') have the
 * same numeric value, but readIntValue takes just the first.
 */
const n = (text: string) => new LosslessNumber(text);

describe('value readers', () => {
  it.each([
    ['200', n('200'), 200],
    ['-7', n('-7'), -7],
    ['a plain JS integer', 5, 5],
  ])('an integer field takes %s', (_name, value, expected) => {
    expect(readIntValue(value, '$.x')).toBe(expected);
  });

  // The first two are whole by value, but the reader tests the written text, so a fraction or an
  // exponent fails. 9007199254740993 is 2^53 + 1: it passes the text test, then Number() rounds it
  // to 9007199254740992, which is not a safe integer.
  it.each([
    ['200.0', n('200.0')],
    ['2e2', n('2e2')],
    ['a text', '200'],
    ['a boolean', true],
    ['a plain JS fraction', 5.5],
    ['an integer beyond the safe range', n('9007199254740993')],
  ])('an integer field rejects %s', (_name, value) => {
    expect(() => readIntValue(value, '$.x')).toThrow(JsonReadError);
  });

  it.each([
    ['40.0', n('40.0'), 40],
    ['an integer 116', n('116'), 116],
    ['-1.5e3', n('-1.5e3'), -1500],
    ['a plain JS number', 39.9, 39.9],
  ])('a fractional field takes %s', (_name, value, expected) => {
    expect(readNumberValue(value, '$.x')).toBe(expected);
  });

  // 1e999 is a well-formed JSON number that converts to Infinity, so it fails the finite check and
  // not the type check.
  it.each([
    ['a text', '39.9'],
    ['null', null],
    ['an out-of-range number', n('1e999')],
  ])('a fractional field rejects %s', (_name, value) => {
    expect(() => readNumberValue(value, '$.x')).toThrow(JsonReadError);
  });

  it.each([
    ['"39.93"', '39.93', 39.93],
    ['"-116"', '-116', -116],
    ['a number', n('39'), 39],
  ])('a numeric field takes %s', (_name, value, expected) => {
    expect(readNumericValue(value, '$.x')).toBe(expected);
  });

  // Number() alone would let two of these through, as '' gives 0 and '0x10' gives 16. The pattern
  // test on the trimmed text is what turns them away.
  it.each(['abc', '', '39.9N', '0x10', 'Infinity'])('a numeric field rejects the text %j', (text) => {
    expect(() => readNumericValue(text, '$.x')).toThrow(JsonReadError);
  });

  it.each([
    ['a number', n('1')],
    ['null', null],
    ['an array', []],
  ])('a text field rejects %s', (_name, value) => {
    expect(() => readStringValue(value, '$.x')).toThrow(JsonReadError);
  });
});

describe('ObjectReader', () => {
  it.each([
    ['an array', '[]'],
    ['a text', '"ok"'],
    ['a number', '200'],
    ['null', 'null'],
  ])('rejects a body that is %s', (_name, json) => {
    expect(() => ObjectReader.root(parseJsonText(json))).toThrow('$: expected an object');
  });

  // Shared by the tests below, which can do so because reading changes nothing in it. The key b is
  // not in the body and so plays the missing key; the second list element holds x as a text.
  const r = ObjectReader.root(
    parseJsonText('{"a":1,"nul":null,"s":"t","list":[{"x":1},{"x":"2"}],"extra":[true]}'),
  );

  // The reads are wrapped in functions so that they throw inside expect. The path grows with
  // nesting: optList adds $.list[1] for the second element, and that element's own reader adds .x.
  it.each([
    ['a missing required key', () => r.int('b'), '$.b: required key is missing'],
    ['a required key that is null', () => r.int('nul'), '$.nul: required key is null'],
    ['a wrong type', () => r.str('a'), '$.a: expected a text, got the number 1'],
    [
      'one bad list element',
      () => r.optList('list', (e) => e.int('x')),
      '$.list[1].x: expected an integer, got a text',
    ],
    [
      'a record field that is not an object',
      () => r.obj('s', (o) => o),
      '$.s: expected an object, got a text',
    ],
    [
      'a list field that is not an array',
      () => r.optList('s', (o) => o),
      '$.s: expected an array, got a text',
    ],
  ])('names the key path for %s', (_name, read, message) => {
    expect(read).toThrow(message);
  });

  // The fallback applies after optInt has returned undefined. A wrong value throws inside
  // readIntValue before that, so 9 cannot hide it.
  it.each([
    ['a text', '{"n":"2"}', 'a text'],
    ['a fraction', '{"n":2.5}', 'the number 2.5'],
    ['an integer written with a fraction', '{"n":2.0}', 'the number 2.0'],
  ])('an integer field with a default rejects %s instead of taking the default', (_name, json, got) => {
    const fields = ObjectReader.root(parseJsonText(json));
    expect(() => fields.intOr('n', 9)).toThrow(`$.n: expected an integer, got ${got}`);
  });

  it('reads absent and null optional keys as empty and takes fallbacks', () => {
    expect([
      r.optInt('b'),
      r.optInt('nul'),
      r.intOr('nul', 9),
      r.strOr('b', ''),
      r.optList('nul', (e) => e),
    ]).toEqual([undefined, undefined, 9, '', undefined]);
    expect(r.listOrEmpty('b', (e) => e)).toEqual([]);
  });
});

describe('JSON text', () => {
  // JSON.parse and JSON.stringify would turn 40.0 into 40 and lose the last digits of the big
  // number, which has more digits than a double can hold.
  it('keeps the written form of numbers through a round trip', () => {
    const text = '{"lat":40.0,"code":200,"big":12345678901234567890}';
    expect(toJsonText(parseJsonText(text))).toBe(text);
  });

  it('fails on text that is not JSON', () => {
    expect(() => parseJsonText('{"a":')).toThrow(JsonReadError);
  });
});
