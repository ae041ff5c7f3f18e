/*
 * Renders the button in each state and checks its accessible name, its busy flag and whether a
 * click reaches onPress.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadingButton, type LoadingButtonState } from './loading-button';

describe('LoadingButton', () => {
  it.each<[LoadingButtonState, number]>([
    ['idle', 1],
    ['loading', 0],
    ['success', 0],
  ])('%s: keeps its label as its name; a press runs %i time(s)', (state, presses) => {
    const onPress = vi.fn();
    render(<LoadingButton label="登录" state={state} onPress={onPress} />);
    // Outside idle an icon replaces the text, so this lookup by name then rests on aria-label.
    const button = screen.getByRole('button', { name: '登录' });
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (state === 'loading') expect(button).toHaveAttribute('aria-busy', 'true');
    else expect(button).not.toHaveAttribute('aria-busy');
  });
});
