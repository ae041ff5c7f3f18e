/*
 * Checks the doctor header's two text helpers directly and, by rendering the component, its
 * counters and its empty form.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeDoctor } from '@/test/records';
import { DoctorDetailHeader, hospitalFontSize, titlesLine } from './doctor-detail-header';

describe('doctor header', () => {
  // The lengths sit on both sides of the limits: 14 is the last at 14.5 px, 15 to 19 give 13.5,
  // and 20 starts 13.
  it.each([
    ['一'.repeat(14), 14.5],
    ['一'.repeat(15), 13.5],
    ['一'.repeat(19), 13.5],
    ['一'.repeat(20), 13],
  ])('a hospital name of %s characters is %s px', (name, size) => {
    expect(hospitalFontSize(name)).toBe(size);
  });

  // An empty second title takes its " | " with it, while the two blanks before the department
  // stay.
  it.each([
    [{ grade: '主任医师', educateGrade: '教授', facultyName: '心内科' }, '主任医师 | 教授  心内科'],
    [{ grade: '主任医师', educateGrade: '', facultyName: '心内科' }, '主任医师  心内科'],
  ])('titles of %j read %j', (patch, line) => {
    expect(titlesLine(makeDoctor(1, patch))).toBe(line);
  });

  // Whole ranks gain a decimal, 5 to 5.0, but 4.75 keeps both. Exactly 20 years reads 20+, whereas
  // 25 stays plain.
  it.each([
    [{ rank: 5, favRate: 96, regAmount: 12, workYears: 20 }, ['5.0', '96%', '12', '20+年']],
    [{ rank: 4.75, favRate: 0, regAmount: 0, workYears: 25 }, ['4.75', '0%', '0', '25年']],
    [{ rank: 4.5, favRate: 100, regAmount: 3, workYears: 0 }, ['4.5', '100%', '3', '0年']],
  ])('counters of %j read %j', (patch, values) => {
    const { container } = render(
      <DoctorDetailHeader
        doctor={makeDoctor(1, patch)}
        introMaxLines={2}
        onHospitalTap={() => {}}
        onToggleIntro={() => {}}
      />,
    );
    expect([...container.querySelectorAll('.kv-ddoc-counters dd')].map((d) => d.textContent)).toEqual(values);
  });

  it('is an empty box without a doctor', () => {
    const { container } = render(
      <DoctorDetailHeader
        doctor={undefined}
        introMaxLines={2}
        onHospitalTap={() => {}}
        onToggleIntro={() => {}}
      />,
    );
    expect(container.textContent).toBe('');
  });
});
