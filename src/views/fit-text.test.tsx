/*
 * Checks which font size FitText settles on, using stubbed widths in place of real layout. The
 * scrollWidth stub reads the font size that the component has just written to the element, so the
 * shrinking loop sees the line get narrower as it would in a browser. The stub also counts its
 * reads, which lets a test bound the cost of the search.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FitText } from './fit-text';

// jsdom lays nothing out: a line is as wide as its characters times the font size, its box 100 wide.
const proto = HTMLElement.prototype;
const saved = {
  scrollWidth: Object.getOwnPropertyDescriptor(proto, 'scrollWidth'),
  clientWidth: Object.getOwnPropertyDescriptor(proto, 'clientWidth'),
};

let widthReads = 0;

beforeEach(() => {
  widthReads = 0;
  Object.defineProperty(proto, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      widthReads++;
      return (this.textContent ?? '').length * parseFloat(this.style.fontSize || '0');
    },
  });
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 100 });
});
afterEach(() => {
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(proto, key, descriptor);
  }
});

describe('FitText', () => {
  // Nine letters at 14px are 126 wide. The search starts at 12px (108), tries 11.5px (103.5) and
  // stops at 11px (99).
  it.each([
    ['fits as it is', 'abcdefg', '14px'],
    ['shrinks until it fits', 'abcdefghi', '11px'],
    ['stops at the floor', 'abcdefghijklmnopqrstuvwxyz', '10px'],
  ])('%s', (_, text, size) => {
    const { container } = render(<FitText text={text} fontSize={14} minFontSize={10} />);
    expect((container.firstElementChild as HTMLElement).style.fontSize).toBe(size);
  });

  it.each([
    ['a line a little too wide', 'abcdefghi', 20, '11px'],
    ['a line far too wide', 'abcdefghijklmnopq', 40, '5.5px'],
    ['a size off the whole-pixel grid', 'abcdefghi', 13.25, '10.75px'],
  ])(
    'finds the size of %s in a few width reads, as stepping down from the full size would',
    (_, text, from, size) => {
      const { container } = render(<FitText text={text} fontSize={from} minFontSize={4} />);
      expect((container.firstElementChild as HTMLElement).style.fontSize).toBe(size);
      // One read at the full size and three in the loop. For nine letters from 20px the loop reads
      // at 12, 11.5 and 11; half-pixel steps from 20 would take 19 reads.
      expect(widthReads).toBeLessThanOrEqual(4);
    },
  );

  it('starts again from the full size when the text changes', () => {
    const { container, rerender } = render(
      <FitText text="abcdefghijklmnop" fontSize={14} minFontSize={10} />,
    );
    // The first text has shrunk to 10px. React sees the same fontSize in the style and does not
    // write it again, so the fit itself must reset the size before measuring.
    rerender(<FitText text="abc" fontSize={14} minFontSize={10} />);
    expect((container.firstElementChild as HTMLElement).style.fontSize).toBe('14px');
  });
});
