/*
 * Checks how a hospital level is shortened, first as plain text and then as rendered by the chip.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HospitalLevelTag, hospitalLevelText } from './hospital-level-tag';

describe('hospitalLevelText', () => {
  // "三级乙等" contains "三级" but not "三级甲等", so it becomes "三级"; text without a marker comes back
  // unchanged.
  it.each([
    ['三级甲等', '三甲'],
    ['三级甲等医院', '三甲'],
    ['三级乙等', '三级'],
    ['三级', '三级'],
    ['二级甲等', '二甲'],
    ['二级乙等', '二级'],
    ['一级', '一级'],
    ['多点执业', '多点执业'],
    ['', ''],
    // "三级" is tested before "二级甲等".
    ['三级/二级甲等', '三级'],
  ])('%j -> %j', (input, out) => {
    expect(hospitalLevelText(input)).toBe(out);
  });
});

describe('HospitalLevelTag', () => {
  it('shows the short level', () => {
    render(<HospitalLevelTag text="三级甲等" />);
    expect(screen.getByText('三甲')).toBeInTheDocument();
  });
});
