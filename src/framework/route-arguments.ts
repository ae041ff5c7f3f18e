/** A record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind of a field that may be absent, for `fitToBlank`: an absent value stays absent. */
export class Optional<V> {
  constructor(readonly sample: V) {}
}

export const optional = <V>(sample: V): Optional<V> => new Optional(sample);

/** A blank of `T`: an empty value of each field's kind, `optional` for a field that may be absent. */
export type Blank<T> = {
  readonly [K in keyof T]-?: undefined extends T[K] ? Optional<Exclude<T[K], undefined>> : T[K];
};

function sameKind(value: unknown, sample: unknown): boolean {
  if (Array.isArray(sample)) return Array.isArray(value);
  if (typeof sample === 'object' && sample !== null) return isRecord(value);
  if (typeof sample === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof sample;
}

/**
 * `value` read as a record of `blank`'s shape: each field of the kind the blank has there (text, number, flag,
 * list, record) is kept; any other (absent, null, of another kind) takes the blank's, or stays absent where the
 * field is optional, so that a page shows an empty field rather than failing on it. A value that fits already
 * is handed back as it is: the page works on the opener's own record. Nested records are the caller's to read.
 */
export function fitToBlank<T extends object>(value: Record<string, unknown>, blank: Blank<T>): T {
  let fixes: Record<string, unknown> | undefined;
  for (const [key, empty] of Object.entries(blank)) {
    const v = value[key];
    if (empty instanceof Optional) {
      if (v !== undefined && !sameKind(v, empty.sample)) (fixes ??= {})[key] = undefined;
    } else if (!sameKind(v, empty)) {
      (fixes ??= {})[key] = empty;
    }
  }
  // Every field of the blank now holds a value of its kind.
  return (fixes ? { ...value, ...fixes } : value) as T;
}
