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

/** A list answer as its record reads it. */
export interface ListAnswer<T> {
  readonly code?: number;
  readonly msg?: string;
  readonly data?: readonly T[];
}

/** An answer that read without fault but brings no result: a code other than 200, or no data. */
export class FailedAnswerError extends Error {
  constructor(
    readonly code: number | undefined,
    readonly msg: string | undefined,
    reason: string,
  ) {
    super(reason);
    this.name = 'FailedAnswerError';
  }
}

/**
 * The rows of a list answer. On every list, a code other than 200 or an answer without its list is a failed
 * load, never an empty list: the caller shows its error state or its failed footer.
 */
export function listRows<T>(answer: ListAnswer<T>): readonly T[] {
  if (answer.code !== 200) {
    throw new FailedAnswerError(answer.code, answer.msg, `list answer with code ${String(answer.code)}`);
  }
  if (answer.data === undefined)
    throw new FailedAnswerError(answer.code, answer.msg, 'list answer without its list');
  return answer.data;
}
