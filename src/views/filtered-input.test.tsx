/*
 * Checks the text rules first as plain calls and then through a rendered field. The table runs
 * filterInput on committed text; the field tests fire change and composition events at a
 * FilteredInput whose value Field holds, so the text read back has gone through onChange and
 * state. Event order matters: a composition start must come before the changes it covers, and its
 * end is what runs the filters.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { FilteredInput } from './filtered-input';
import {
  AllowPatternFormatter,
  filterInput,
  MaxLengthFormatter,
  type TextInputFilter,
} from './text-input-filters';

const NAME = [new MaxLengthFormatter(10), new AllowPatternFormatter('[一-龥]|[a-zA-Z]')];
/**
 * The limit runs before the pattern and so counts dashes too: '138-1234-5678' is cut to
 * '138-1234-56', and dropping the dashes leaves the nine digits 138123456.
 */
const MOBILE = [new MaxLengthFormatter(11), new AllowPatternFormatter('[0-9]')];

describe('the input filters', () => {
  it.each<[string, TextInputFilter[], string, string]>([
    ['letters and Chinese pass', NAME, '张三Li', '张三Li'],
    ['a digit and a blank are dropped', NAME, '张 三3', '张三'],
    ['an 11th letter is cut', NAME, 'abcdefghijk', 'abcdefghij'],
    // Cut first, then filtered: a dropped character still took a place among the ten.
    ['cut before filtering', NAME, 'abcdefghi1k', 'abcdefghi'],
    ['characters past U+9FA5 are dropped', NAME, '张龦三', '张三'],
    ['full-width letters are dropped', NAME, 'Ａ张', '张'],
    ['a mobile keeps 11 digits', MOBILE, '138-1234-5678', '138123456'],
    ['a pasted long mobile is cut to 11', MOBILE, '138123456789', '13812345678'],
    ['an emoji counts as one character', [new MaxLengthFormatter(2)], '😀张三', '😀张'],
  ])('%s', (_label, filters, typed, kept) => {
    expect(filterInput(filters, typed, false)).toBe(kept);
  });

  it('a composition passes unchanged, however long and whatever it holds', () => {
    expect(filterInput(NAME, '欧阳明明明明明明明明zhang', true)).toBe('欧阳明明明明明明明明zhang');
  });
});

/**
 * Holds the value as a parent form would. The input is controlled, so without this state React
 * would put the old text back after a change.
 */
function Field({ filters, initial = '' }: { filters: TextInputFilter[]; initial?: string }) {
  const [value, setValue] = useState(initial);
  return <FilteredInput aria-label="field" value={value} onChange={setValue} filters={filters} />;
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'field' });

describe('FilteredInput', () => {
  it('filters typed text', () => {
    render(<Field filters={NAME} />);
    fireEvent.change(field(), { target: { value: '张3三' } });
    expect(field().value).toBe('张三');
  });

  it('leaves a pinyin composition alone and filters what it commits', () => {
    render(<Field filters={NAME} initial="欧阳明明明明明明" />);
    const input = field();
    // The change events fired below carry no isComposing flag, so this start event is what makes
    // the field pass them on unfiltered.
    fireEvent.compositionStart(input);
    // Eight characters and the letters of "zhang": past ten, and not cut while composing.
    fireEvent.change(input, { target: { value: '欧阳明明明明明明zh' } });
    fireEvent.change(input, { target: { value: '欧阳明明明明明明zhang' } });
    expect(input.value).toBe('欧阳明明明明明明zhang');
    fireEvent.change(input, { target: { value: '欧阳明明明明明明张三' } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('欧阳明明明明明明张三');
    // The next committed word runs past ten and is cut.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '欧阳明明明明明明张三feng' } });
    fireEvent.change(input, { target: { value: '欧阳明明明明明明张三丰' } });
    // The eight characters and 张三 already make ten, so 丰 is the eleventh and is cut at this
    // commit.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('欧阳明明明明明明张三');
  });

  it('drops composed Chinese from a field that takes digits only', () => {
    render(<Field filters={MOBILE} initial="138" />);
    const input = field();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '138yi' } });
    expect(input.value).toBe('138yi');
    fireEvent.change(input, { target: { value: '138一' } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('138');
  });

  it('a dropped character leaves the caret where it was typed', () => {
    render(<Field filters={MOBILE} initial="1385678" />);
    const input = field();
    // The field sets the caret only while it has the focus.
    input.focus();
    // The text before the caret, '138a', filters to '138', so the caret belongs at 3. Writing the
    // value alone would leave it at the end, at 7.
    fireEvent.change(input, { target: { value: '138a5678', selectionStart: 4, selectionEnd: 4 } });
    expect(input.value).toBe('1385678');
    expect(input.selectionStart).toBe(3);
  });
});
