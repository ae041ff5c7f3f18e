import { ObjectReader } from '@/model/json-read';

/**
 * Every answer is {code, msg, data}. A strict envelope requires `code` (integer) and `msg` (text); a lenient one
 * reads every key as optional. How `data` is read depends on the answer record.
 */
export interface StrictHead {
  code: number;
  msg: string;
}

export interface LenientHead {
  code?: number;
  msg?: string;
}

export function readStrictHead(r: ObjectReader): StrictHead {
  return { code: r.int('code'), msg: r.str('msg') };
}

export function readLenientHead(r: ObjectReader): LenientHead {
  return { code: r.optInt('code'), msg: r.optStr('msg') };
}

/** A strict answer whose `data` is not read. */
export type BaseResponse = StrictHead;

export function readBaseResponse(body: unknown): BaseResponse {
  return readStrictHead(ObjectReader.root(body));
}

/** Reads an answer body with a record reader over its root object. */
export function readBody<T>(body: unknown, read: (r: ObjectReader) => T): T {
  return read(ObjectReader.root(body));
}
