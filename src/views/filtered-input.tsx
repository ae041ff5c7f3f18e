import { useRef, type InputHTMLAttributes } from 'react';
import { filterInput, type TextInputFilter } from './text-input-filters';

export interface FilteredInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'defaultValue'
> {
  readonly value: string;
  /** The new text: as typed while the input method composes, filtered once committed. */
  readonly onChange: (text: string) => void;
  /** Applied in order to committed text. */
  readonly filters: readonly TextInputFilter[];
}

/**
 * A one-line text field whose committed text passes through input filters. While the input method composes (a
 * pinyin keyboard between its first letter and the chosen character), nothing is cut or dropped, so the
 * composition goes on undisturbed; the filters run when it commits.
 */
export function FilteredInput({ value, onChange, filters, ...rest }: FilteredInputProps) {
  const composing = useRef(false);
  const commit = (el: HTMLInputElement) => {
    const raw = el.value;
    const next = filterInput(filters, raw, false);
    if (next !== raw) {
      // Written here with the caret where the user was typing: a text equal to the last one rebuilds nothing,
      // and the browser would put the caret at the end.
      const at = el.selectionStart ?? raw.length;
      const caret = Math.min(filterInput(filters, raw.slice(0, at), false).length, next.length);
      el.value = next;
      if (document.activeElement === el) el.setSelectionRange(caret, caret);
    }
    onChange(next);
  };

  return (
    <input
      {...rest}
      value={value}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        commit(e.currentTarget);
      }}
      onChange={(e) => {
        const native = e.nativeEvent as Partial<InputEvent>;
        if (composing.current || native.isComposing === true) onChange(e.currentTarget.value);
        else commit(e.currentTarget);
      }}
    />
  );
}
