// The app's text-input filters. A composition in progress (typing Chinese with a pinyin keyboard, say) is never
// cut or filtered: the filters apply to the committed text.

export interface TextInputFilter {
  /** The committed text this filter lets through. */
  apply(text: string): string;
}

/** Cuts the text to its first `max` characters. */
export class MaxLengthFormatter implements TextInputFilter {
  constructor(readonly max: number) {}

  apply(text: string): string {
    const chars = Array.from(text);
    return chars.length <= this.max ? text : chars.slice(0, this.max).join('');
  }
}

/** Keeps only the characters that match `pattern` and drops every other one. */
export class AllowPatternFormatter implements TextInputFilter {
  private readonly pattern: RegExp;

  constructor(pattern: string) {
    this.pattern = new RegExp(pattern, 'gu');
  }

  apply(text: string): string {
    return (text.match(this.pattern) ?? []).join('');
  }
}

/** Runs the filters in order over a new value; while the input method composes, the value passes unchanged. */
export function filterInput(filters: readonly TextInputFilter[], text: string, composing: boolean): string {
  if (composing) return text;
  return filters.reduce((t, f) => f.apply(t), text);
}
