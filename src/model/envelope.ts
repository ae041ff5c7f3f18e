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

/** The head and data of any answer record. */
export interface DataAnswer<T> {
  readonly code?: number;
  readonly msg?: string;
  readonly data?: T;
}

/**
 * A good answer's data. A code other than 200, or an answer without its data, is a failed load, never an empty
 * one: the caller shows its error state, its failed footer or its toast.
 */
export function answerData<T>(answer: DataAnswer<T>): T {
  if (answer.code !== 200) {
    throw new FailedAnswerError(answer.code, answer.msg, `answer with code ${String(answer.code)}`);
  }
  if (answer.data === undefined)
    throw new FailedAnswerError(answer.code, answer.msg, 'answer without its data');
  return answer.data;
}

/** The rows of a list answer, by the rule of `answerData`: on every list. */
export function listRows<T>(answer: ListAnswer<T>): readonly T[] {
  return answerData(answer);
}

/** A list answer whose rows are made from its data (when it has any), its code and msg kept for the list's rule. */
export function mapListAnswer<D, T>(answer: DataAnswer<D>, rows: (data: D) => readonly T[]): ListAnswer<T> {
  return {
    code: answer.code,
    msg: answer.msg,
    data: answer.data === undefined ? undefined : rows(answer.data),
  };
}
