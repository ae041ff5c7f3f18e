/** The head and data of an answer record. */
export interface DataAnswer<T> {
  readonly code?: number;
  readonly msg?: string;
  readonly data?: T;
}

/** A good answer's data. A code other than 200, or no data, is a failed load: it must not pass for an empty one. */
export function answerData<T>(answer: DataAnswer<T>): T {
  if (answer.code !== 200) throw new Error(`Answer code ${String(answer.code)}: ${answer.msg ?? ''}`);
  if (answer.data === undefined) throw new Error('Answer without data');
  return answer.data;
}
