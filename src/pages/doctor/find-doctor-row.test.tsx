/*
 * Checks the card's text, chips, picture and tap by rendering one fully filled doctor and patching
 * the field under test. Expected strings include their spaces, because the row builds its gaps
 * into the text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeDoctor } from '@/test/records';
import { FindDoctorRow } from './find-doctor-row';

/**
 * Each visible figure has a distinct value, so a swapped field would change the expected text.
 */
const doctor = makeDoctor(4, {
  name: '王明',
  grade: '主任医师',
  tag: '三甲,医保',
  hosName: '北京仁和医院',
  facultyName: '心内科',
  rank: 4.5,
  favRate: 96,
  regAmount: 321,
  workYears: 12,
  specialize: '冠心病',
  disCost: 50,
});

const figures = (patch: Partial<typeof doctor>) => {
  const { container } = render(<FindDoctorRow doctor={{ ...doctor, ...patch }} onTap={() => {}} />);
  return container.querySelector('.kv-fdoc-figures')?.textContent;
};

describe('FindDoctorRow', () => {
  // Ranks keep at least one decimal, so 5 reads 5.0 while 4.75 stays. Years of 10 and 70 get a
  // plus sign but 15 and 80 do not, and 0 drops the whole figure.
  it.each([
    [{ rank: 5 }, ' 5.0好评率 96%挂号量 321执业 12年'],
    [{ rank: 4.75 }, ' 4.75好评率 96%挂号量 321执业 12年'],
    [{ workYears: 10 }, ' 4.5好评率 96%挂号量 321执业 10+年'],
    [{ workYears: 70 }, ' 4.5好评率 96%挂号量 321执业 70+年'],
    [{ workYears: 15 }, ' 4.5好评率 96%挂号量 321执业 15年'],
    [{ workYears: 80 }, ' 4.5好评率 96%挂号量 321执业 80年'],
    [{ workYears: 0 }, ' 4.5好评率 96%挂号量 321'],
  ])('%j gives the figures %j', (patch, text) => {
    expect(figures(patch)).toBe(text);
  });

  it('shows the name line, the hospital line, the fee, and reports a tap with its doctor', () => {
    const onTap = vi.fn();
    const { container } = render(<FindDoctorRow doctor={doctor} onTap={onTap} />);
    // The two spaces are the name's trailing one and the grade's leading one; the comma in `tag`
    // separates two chips.
    expect(container.querySelector('.kv-fdoc-name-line')?.textContent).toBe('王明  主任医师三甲医保');
    expect(container.querySelector('.kv-fdoc-hospital')?.textContent).toBe('北京仁和医院   心内科');
    expect(container.querySelector('.kv-fdoc-special')?.textContent).toBe('擅长：冠心病');
    expect(container.querySelector('.kv-fdoc-fee')?.textContent).toBe('挂号费 ￥50');
    // `getByRole` throws on more than one match, so this also holds the card to a single button.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(doctor);
  });

  // The empty piece between two commas gives no chip, and without chips the line itself is absent,
  // so it takes no space.
  it.each([
    ['', [], false],
    ['回复及时,,态度亲切', ['回复及时', '态度亲切'], true],
  ])('specialTag %j gives the chips %j', (specialTag, chips, line) => {
    const { container } = render(<FindDoctorRow doctor={{ ...doctor, specialTag }} onTap={() => {}} />);
    expect([...container.querySelectorAll('.kv-pale-chip')].map((c) => c.textContent)).toEqual(chips);
    expect(container.querySelector('.kv-fdoc-special-tags') !== null).toBe(line);
  });

  it('"擅长：" stays with an empty speciality; the multi-site picture only for isMultiple 1 or more', () => {
    const { container, rerender } = render(
      <FindDoctorRow doctor={{ ...doctor, specialize: '' }} onTap={() => {}} />,
    );
    expect(container.querySelector('.kv-fdoc-special')?.textContent).toBe('擅长：');
    expect(screen.queryByAltText('多点执业')).toBeNull();
    // The new doctor object is what makes the memoized row render again.
    rerender(<FindDoctorRow doctor={{ ...doctor, isMultiple: 1 }} onTap={() => {}} />);
    expect(screen.getByAltText('多点执业')).toBeInTheDocument();
  });
});
