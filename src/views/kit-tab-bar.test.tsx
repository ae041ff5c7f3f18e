/*
 * Checks that a tap on the selected tab reaches onSelect exactly once, through the capture
 * handler, while a tap on another tab arrives through the kit's onChange.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KitTabBar } from './kit-tab-bar';

describe('KitTabBar', () => {
  it('reports every tap, also of the selected tab, once each', () => {
    const onSelect = vi.fn();
    const { rerender } = render(<KitTabBar titles={['综合', '医院']} index={0} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('tab', { name: '医院' }));
    expect(onSelect.mock.calls).toEqual([[1]]);
    rerender(<KitTabBar titles={['综合', '医院']} index={1} onSelect={onSelect} />);
    fireEvent.click(screen.getByRole('tab', { name: '医院' }));
    // This click lands on the title inside the tab; closest still finds the tab.
    fireEvent.click(screen.getByText('医院'));
    expect(onSelect.mock.calls).toEqual([[1], [1], [1]]);
    expect(screen.getByRole('tab', { name: '医院' })).toHaveAttribute('aria-selected', 'true');
  });
});
