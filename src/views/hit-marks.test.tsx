/*
 * Checks how text with search-hit marks is split into marked and unmarked segments, stripped to
 * plain text, and shown on the page. The first two groups compare the results of pure functions,
 * and the last renders MarkedText to see that marks turn into red elements while other markup
 * stays visible as characters.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hitSegments, stripHitMarks } from './hit-marks';
import { MarkedText } from './marked-text';

/**
 * The opening mark is recognised in exactly this spelling, without quotes around the colour; a
 * quoted one counts as ordinary text.
 */
const O = '<font color=red>';
const C = '</font>';

// Neighbouring segments of the same kind are joined and empty ones left out, so the empty text
// gives an empty list. Marks nest: in the nested case the first close ends only the inner mark,
// and c stays a hit until the second. A stray close is dropped even when the opening before it was
// kept as text, as the last row shows.
describe('hitSegments', () => {
  it.each([
    ['no marks', '北京仁和医院', [['北京仁和医院', false]]],
    [
      'a mark in the middle',
      `北京${O}仁和${C}医院`,
      [
        ['北京', false],
        ['仁和', true],
        ['医院', false],
      ],
    ],
    [
      'marks at both ends',
      `${O}北京${C}仁和${O}医院${C}`,
      [
        ['北京', true],
        ['仁和', false],
        ['医院', true],
      ],
    ],
    ['the whole text marked', `${O}仁和${C}`, [['仁和', true]]],
    [
      'two marks side by side join',
      `${O}仁${C}${O}和${C}医院`,
      [
        ['仁和', true],
        ['医院', false],
      ],
    ],
    [
      'a nested mark stays red to the outer close',
      `${O}a${O}b${C}c${C}d`,
      [
        ['abc', true],
        ['d', false],
      ],
    ],
    [
      'an unclosed mark marks the rest',
      `仁和${O}医院`,
      [
        ['仁和', false],
        ['医院', true],
      ],
    ],
    ['a close without an open is dropped', `仁和${C}医院`, [['仁和医院', false]]],
    ['an empty mark gives nothing', `仁和${O}${C}医院`, [['仁和医院', false]]],
    ['the empty text', '', []],
    [
      'other tags are text',
      `<b>仁</b>${O}<i>和</i>${C}`,
      [
        ['<b>仁</b>', false],
        ['<i>和</i>', true],
      ],
    ],
    ['a mark spelt otherwise is text', '<font color="red">仁和</font>', [['<font color="red">仁和', false]]],
  ])('%s', (_label, text, expected) => {
    expect(hitSegments(text).map((s) => [s.text, s.hit])).toEqual(expected);
  });
});

// Removes marks at any depth shown here and leaves other tags in place, so '<b>' survives around
// the stripped x.
describe('stripHitMarks', () => {
  it.each([
    [`北京${O}仁和${C}医院`, '北京仁和医院'],
    [`${O}${O}a${C}${C}`, 'a'],
    [`<b>${O}x${C}</b>`, '<b>x</b>'],
    ['', ''],
  ])('%s -> %s', (text, expected) => {
    expect(stripHitMarks(text)).toBe(expected);
  });
});

describe('MarkedText', () => {
  it('shows the matches as red text nodes and everything else as the characters it is', () => {
    const hostile = `<img src=x onerror="window.__hit=1">${O}仁和${C}<script>window.__hit=2</script>`;
    const { container } = render(<MarkedText text={hostile} />);
    // Had the text been parsed as HTML, these elements would exist; the next check makes sure
    // their source is shown instead of being lost.
    expect(container.querySelector('img, script')).toBeNull();
    expect(container.textContent).toBe(
      '<img src=x onerror="window.__hit=1">仁和<script>window.__hit=2</script>',
    );
    const red = container.querySelectorAll('.kv-hit');
    expect([...red].map((el) => el.textContent)).toEqual(['仁和']);
    expect((red[0] as HTMLElement).style.color).toBe('rgb(255, 0, 0)');
  });
});
