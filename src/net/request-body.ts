/** The fields of `T` that a key list leaves out: named in the compiler's message when there are any. */
type EveryKey<T, K extends readonly (keyof T)[]> = [Exclude<keyof T, K[number]>] extends [never]
  ? K
  : K & { readonly leftOut: Exclude<keyof T, K[number]> };

/**
 * A request's fields as a body (or query) map, written in the order of `keys`, which must name every field:
 * the wire order does not depend on how the caller wrote its record, and a field nobody writes does not compile.
 * Only the named fields are sent; a value without a value goes out as null (the client's encoding).
 */
export function wireMap<T extends object, const K extends readonly (keyof T & string)[]>(
  request: T,
  keys: EveryKey<T, K>,
): Record<K[number], T[K[number]]> {
  const out = {} as Record<K[number], T[K[number]]>;
  for (const key of keys as K) out[key as K[number]] = request[key as K[number]];
  return out;
}
