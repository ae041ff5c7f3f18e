import { fieldLabels, TEXT_MAX } from './limits.ts';
import { RefusalCode, type Refusal } from './state.ts';

/** A request the server cannot read: answered with HTTP 400 and this message. */
export class BadRequest extends Error {}

/** A request the server reads but refuses: answered with HTTP 200 and this envelope. */
export class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.msg);
  }
}

/** Length in characters, so that an emoji counts once. */
function charCount(text: string, atMost: number): number {
  return text.length <= atMost ? text.length : [...text].length;
}

/** Typed reads of a request body's fields; a present value of the wrong type is a bad request. */
export class Fields {
  constructor(private readonly body: Record<string, unknown>) {}

  has(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  /** An integer field; null and absent give undefined. */
  optInt(key: string): number | undefined {
    const v = this.body[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new BadRequest(`字段 ${key} 必须是整数`);
    return v;
  }

  int(key: string): number {
    const v = this.optInt(key);
    if (v === undefined) throw new BadRequest(`缺少字段 ${key}`);
    return v;
  }

  /** A text field of at most `max` characters; null and absent give the empty text. */
  text(key: string, max: number = TEXT_MAX): string {
    const v = this.body[key];
    if (v === undefined || v === null) return '';
    if (typeof v !== 'string') throw new BadRequest(`字段 ${key} 必须是文本`);
    if (charCount(v, max) > max) {
      const label = fieldLabels[key];
      const msg = label ? `${label}不能超过 ${max} 个字` : `字段 ${key} 不能超过 ${max} 个字符`;
      throw new Refused({ code: RefusalCode.invalid, msg });
    }
    return v;
  }

  requiredText(key: string, max: number = TEXT_MAX): string {
    if (!this.has(key)) throw new BadRequest(`缺少字段 ${key}`);
    return this.text(key, max);
  }

  /** A number of either kind; null and absent give undefined. */
  optNumber(key: string): number | undefined {
    const v = this.body[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new BadRequest(`字段 ${key} 必须是数字`);
    return v;
  }

  /** An integer in [min, max], or `fallback` when absent. */
  intIn(key: string, min: number, max: number, fallback: number): number {
    const v = this.optInt(key) ?? fallback;
    if (v < min || v > max) throw new BadRequest(`字段 ${key} 必须在 ${min} 到 ${max} 之间`);
    return v;
  }

  paging(): { page: number; pageSize: number; from: number; to: number } {
    const page = this.intIn('page', 1, 100_000, 1);
    const pageSize = this.intIn('pageSize', 1, 100, 10);
    return { page, pageSize, from: (page - 1) * pageSize, to: page * pageSize };
  }
}
