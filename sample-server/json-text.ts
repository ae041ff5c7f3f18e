// JSON writer that keeps fractional fields fractional: JSON.stringify writes 116.0 as 116, which a strict client
// reads as an integer. Fields that the contract types as fractional are wrapped with `frac` and always carry a fraction.

export class Fractional {
  constructor(readonly value: number) {}
}

export function frac(value: number): Fractional {
  return new Fractional(value);
}

export type JsonOut =
  null | boolean | number | string | Fractional | JsonOut[] | { [key: string]: JsonOut | undefined };

function writeFractional(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`not a finite number: ${n}`);
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Writes `value` as JSON text; keys whose value is undefined are left out, as JSON.stringify does. */
export function toJsonText(value: JsonOut): string {
  if (value === null) return 'null';
  if (value instanceof Fractional) return writeFractional(value.value);
  if (Array.isArray(value)) return `[${value.map((v) => toJsonText(v)).join(',')}]`;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
      return JSON.stringify(value);
    default: {
      const parts: string[] = [];
      for (const [key, v] of Object.entries(value)) {
        if (v !== undefined) parts.push(`${JSON.stringify(key)}:${toJsonText(v)}`);
      }
      return `{${parts.join(',')}}`;
    }
  }
}
