import { isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * Readers over decoded JSON. Bodies are decoded with lossless-json, so a number arrives as a `LosslessNumber`
 * holding its text and a reader can tell `200` from `200.0`. Plain JS numbers (from `JSON.parse`) are taken too:
 * there an integral value counts as an integer.
 */

/** A read that does not match a record's rules; the message starts with the key path, e.g. `$.data[2].hosId`. */
export class JsonReadError extends Error {
  constructor(
    readonly path: string,
    readonly reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'JsonReadError';
  }
}

/** Decodes JSON text, keeping each number's written form. */
export function parseJsonText(text: string): unknown {
  try {
    return parse(text);
  } catch (e) {
    throw new JsonReadError('$', `not valid JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}

/** Encodes a decoded value back to JSON text; numbers keep their written form (40.0 stays 40.0). */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || isLosslessNumber(value))
    return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'object') return 'an object';
  return typeof value;
}

const INTEGER_TEXT = /^-?\d+$/;
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** An integer: a JSON number written without fraction or exponent. */
export function readIntValue(value: unknown, path: string): number {
  if (isLosslessNumber(value) && INTEGER_TEXT.test(value.value)) {
    const n = Number(value.value);
    if (!Number.isSafeInteger(n)) throw new JsonReadError(path, `integer ${value.value} is out of range`);
    return n;
  }
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new JsonReadError(path, `expected an integer, got ${describe(value)}`);
}

/** A fractional number. JSON has one number type and servers write 40.0 as `40`, so both forms are taken. */
export function readNumberValue(value: unknown, path: string): number {
  const n = isLosslessNumber(value) ? Number(value.value) : typeof value === 'number' ? value : undefined;
  if (n === undefined) throw new JsonReadError(path, `expected a number, got ${describe(value)}`);
  if (!Number.isFinite(n)) throw new JsonReadError(path, 'number is out of range');
  return n;
}

/** A number, or a text that spells one (as some back ends send coordinates). */
export function readNumericValue(value: unknown, path: string): number {
  if (typeof value === 'string') {
    const t = value.trim();
    const n = Number(t);
    if (!NUMBER_TEXT.test(t) || !Number.isFinite(n)) {
      throw new JsonReadError(path, `expected a number, got the text ${JSON.stringify(value)}`);
    }
    return n;
  }
  return readNumberValue(value, path);
}

export function readStringValue(value: unknown, path: string): string {
  if (typeof value === 'string') return value;
  throw new JsonReadError(path, `expected a text, got ${describe(value)}`);
}

/** Reads the fields of one JSON object, keeping the key path for error messages. */
export class ObjectReader {
  private constructor(
    private readonly fields: JsonObject,
    readonly path: string,
  ) {}

  /** The reader of an answer body: anything but an object fails. */
  static root(value: unknown, path = '$'): ObjectReader {
    if (!isJsonObject(value)) throw new JsonReadError(path, `expected an object, got ${describe(value)}`);
    return new ObjectReader(value, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** The value under a key; absent and null both read as undefined. */
  private present(key: string): unknown {
    const v = Object.hasOwn(this.fields, key) ? this.fields[key] : undefined;
    return v === null ? undefined : v;
  }

  private required(key: string): unknown {
    if (!Object.hasOwn(this.fields, key)) throw new JsonReadError(this.at(key), 'required key is missing');
    const v = this.fields[key];
    if (v === null) throw new JsonReadError(this.at(key), 'required key is null');
    return v;
  }

  private optional<T>(key: string, read: (v: unknown, path: string) => T): T | undefined {
    const v = this.present(key);
    return v === undefined ? undefined : read(v, this.at(key));
  }

  int(key: string): number {
    return readIntValue(this.required(key), this.at(key));
  }
  optInt(key: string): number | undefined {
    return this.optional(key, readIntValue);
  }
  intOr(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  num(key: string): number {
    return readNumberValue(this.required(key), this.at(key));
  }
  optNum(key: string): number | undefined {
    return this.optional(key, readNumberValue);
  }
  numOr(key: string, fallback: number): number {
    return this.optNum(key) ?? fallback;
  }

  /** A number or numeric text, with a fallback for absent or null. */
  numericOr(key: string, fallback: number): number {
    return this.optional(key, readNumericValue) ?? fallback;
  }

  str(key: string): string {
    return readStringValue(this.required(key), this.at(key));
  }
  optStr(key: string): string | undefined {
    return this.optional(key, readStringValue);
  }
  strOr(key: string, fallback: string): string {
    return this.optStr(key) ?? fallback;
  }

  obj<T>(key: string, read: (r: ObjectReader) => T): T {
    return read(ObjectReader.root(this.required(key), this.at(key)));
  }
  optObj<T>(key: string, read: (r: ObjectReader) => T): T | undefined {
    return this.optional(key, (v, path) => read(ObjectReader.root(v, path)));
  }

  /** A list whose every element is an object read by `read`; one bad element fails the whole list. */
  optList<T>(key: string, read: (r: ObjectReader) => T): T[] | undefined {
    return this.optional(key, (v, path) => {
      if (!Array.isArray(v)) throw new JsonReadError(path, `expected an array, got ${describe(v)}`);
      return v.map((e: unknown, i) => read(ObjectReader.root(e, `${path}[${i}]`)));
    });
  }
  listOrEmpty<T>(key: string, read: (r: ObjectReader) => T): T[] {
    return this.optList(key, read) ?? [];
  }
}
