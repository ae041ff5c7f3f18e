/*
 * Feeds answer text through parseJsonText into the search and tips readers, the way a decoded
 * answer reaches them. The failing cases pin the JSON path in the message, so a bad value can be
 * located inside a nested list.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '@/model/json-read';
import { readSearchResponse, readTipsResponse } from '@/model/search';

describe('SearchResponse', () => {
  it('a search answer with only hosList gives empty disList and docList', () => {
    const data = readSearchResponse(
      parseJsonText('{"code":200,"data":{"hosList":[{"type":3,"content":"{\\"hosId\\":1}"}]}}'),
    ).data;
    // The doubled backslashes in the source leave escaped quotes in the JSON text, so `content`
    // arrives as the text {"hosId":1}, not as a parsed object.
    expect(data).toEqual({ disList: [], docList: [], hosList: [{ type: 3, content: '{"hosId":1}' }] });
  });

  it('a hit whose content is not a text fails', () => {
    expect(() =>
      readSearchResponse(parseJsonText('{"data":{"docList":[{"content":{"doctorId":1}}]}}')),
    ).toThrow('$.data.docList[0].content: expected a text');
  });
});

describe('TipsResponse', () => {
  it.each([
    ['a text', '{"code":200,"data":"感冒,发烧"}', '感冒,发烧'],
    ['no text without data', '{"code":200}', undefined],
  ])('reads %s', (_name, json, data) => {
    expect(readTipsResponse(parseJsonText(json)).data).toBe(data);
  });

  it('fails when data is a list', () => {
    expect(() => readTipsResponse(parseJsonText('{"data":["感冒"]}'))).toThrow('$.data: expected a text');
  });
});
