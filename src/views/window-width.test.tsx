/*
 * Checks the window-width hook through a small probe component, setting `innerWidth` by hand and
 * then sending the resize event.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useWindowWidth } from './window-width';

function Width() {
  return <span data-testid="w">{useWindowWidth()}</span>;
}

const initial = window.innerWidth;
/**
 * `configurable` lets later calls define the property again. Defining it sends no event of its
 * own.
 */
const setWidth = (w: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });

afterEach(() => setWidth(initial));

describe('useWindowWidth', () => {
  it('follows a resize (a rotation)', () => {
    setWidth(428);
    render(<Width />);
    expect(screen.getByTestId('w').textContent).toBe('428');
    setWidth(926);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.getByTestId('w').textContent).toBe('926');
  });
});
