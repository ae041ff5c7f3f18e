import { readLenientHead, type LenientHead } from '@/model/envelope';
import { ObjectReader } from '@/model/json-read';

/** One search hit: `content` is the hit's record as JSON text (a disease, doctor or hospital by its list). */
export interface SearchItem {
  type?: number;
  content?: string;
}

export function readSearchItem(r: ObjectReader): SearchItem {
  return { type: r.optInt('type'), content: r.optStr('content') };
}

/** Each list is empty when its key is absent. */
export interface SearchData {
  disList: SearchItem[];
  docList: SearchItem[];
  hosList: SearchItem[];
}

export function readSearchData(r: ObjectReader): SearchData {
  return {
    disList: r.listOrEmpty('disList', readSearchItem),
    docList: r.listOrEmpty('docList', readSearchItem),
    hosList: r.listOrEmpty('hosList', readSearchItem),
  };
}

export interface SearchResponse extends LenientHead {
  data?: SearchData;
}
/** `data` is the hot search terms as one text. */
export interface TipsResponse extends LenientHead {
  data?: string;
}

export function readSearchResponse(body: unknown): SearchResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optObj('data', readSearchData) };
}

export function readTipsResponse(body: unknown): TipsResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optStr('data') };
}
