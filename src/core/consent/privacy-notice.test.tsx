/*
 * Checks the notice text, how it is cut into segments, and the taps on the rendered keywords. The
 * cutting is tried on the real notice and on short made-up texts, and the tail is held against the
 * notice it must complete.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NOTICE_KEYWORDS, NOTICE_TAIL, PRIVACY_NOTICE, splitNotice } from './privacy-notice';
import { PrivacyNoticeText } from './privacy-notice-text';

describe('the consent notice', () => {
  it('is 536 characters of eleven lines, starting with a line feed', () => {
    expect(PRIVACY_NOTICE).toHaveLength(536);
    const lines = PRIVACY_NOTICE.split('\n');
    expect(lines).toHaveLength(11);
    expect([lines[0], lines[2], lines[9]]).toEqual(['', ' ', ' ']);
  });

  it('splits into plain pieces and the five keywords in order, and the tail is the rest after the last one', () => {
    const segments = splitNotice(PRIVACY_NOTICE, NOTICE_KEYWORDS);
    expect(segments.filter((s) => s.keyword).map((s) => s.text)).toEqual([
      '《用户协议》',
      '《隐私政策》',
      '《隐私政策》',
      '《用户协议》',
      '《隐私政策》',
    ]);
    // The segments stop at the last keyword, so the tail must supply the rest. It ends with a line
    // feed that the notice lacks, and a changed notice with an old tail fails here.
    const shown = segments.map((s) => s.text).join('') + NOTICE_TAIL;
    expect(shown).toBe(PRIVACY_NOTICE + '\n');
  });

  it.each([
    // What follows the last keyword is not a segment: the view adds the tail after them.
    ['no keyword at all', 'abc', []],
    ['a keyword first, with no empty piece before it', 'K1x', ['K1*']],
    ['the earliest keyword wins whatever the list order', 'aK2bK1', ['a|', 'K2*', 'b|', 'K1*']],
    ['two keywords side by side', 'K1K2', ['K1*', 'K2*']],
  ])('%s', (_name, text, expected) => {
    // A star marks a keyword, a bar a plain piece. In "aK2bK1", K2 at 1 comes before K1 at 4,
    // though K1 is listed first.
    const segments = splitNotice(text, ['K1', 'K2']).map((s) => s.text + (s.keyword ? '*' : '|'));
    expect(segments).toEqual(expected);
  });

  it('reports every tap on a keyword, in lines 4, 7 and 11 alike', () => {
    const tap = vi.fn();
    render(<PrivacyNoticeText onKeywordTap={tap} />);
    const privacy = screen.getAllByRole('button', { name: '《隐私政策》' });
    expect(privacy).toHaveLength(3);
    for (const b of privacy) fireEvent.click(b);
    fireEvent.click(screen.getAllByRole('button', { name: '《用户协议》' })[1]!);
    expect(tap.mock.calls.map((c) => c[0] as string)).toEqual([
      '《隐私政策》',
      '《隐私政策》',
      '《隐私政策》',
      '《用户协议》',
    ]);
  });
});
