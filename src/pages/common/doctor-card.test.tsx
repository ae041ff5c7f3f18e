/*
 * Checks the doctor card from its text helpers up to the rendered row. The helpers are pure, so
 * tables of inputs and expected results cover them. The card is then rendered from entries built
 * by the list's own factories and read back through class names, text and roles. Those cases share
 * one doctor record and vary it by spreading it into a copy, so no case affects another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeDoctor } from '@/test/records';
import { BRAND_COLOR, INSURANCE_GREEN } from '@/views/colors';
import { DoctorCard } from './doctor-card';
import { favRateScore, realNumberText } from './doctor-figures';
import { DoctorEntryKind, dividerEntry, doctorEntry, noticeEntry, practiceLine } from './doctor-list-entry';
import { doctorTagPieces } from './doctor-tag-chips';
import { hospitalLevelText } from './hospital-level-tag';

const { departmentDoctor, recommendedDoctor } = DoctorEntryKind;

describe('practiceLine', () => {
  // The two hospital names differ, so every kind but the recommended one takes the first-practice
  // branch.
  const elsewhere = { hosName: 'A', firstHosName: 'B', hosFacultyName: 'D' };
  // Only marker 1 gives the "第一执业：" prefix; 0 and 2 both give "原". Kind 7 reads as a department
  // doctor because practiceLine singles out the recommended kind alone. Hospital and department
  // are joined by three spaces.
  it.each([
    [
      'first practice elsewhere, on service there',
      departmentDoctor,
      { ...elsewhere, onService: 1 },
      '第一执业：B   D',
      11,
    ],
    [
      'first practice elsewhere, not on service',
      departmentDoctor,
      { ...elsewhere, onService: 0 },
      '原B   D',
      11,
    ],
    [
      'first practice elsewhere, any other marker',
      departmentDoctor,
      { ...elsewhere, onService: 2 },
      '原B   D',
      11,
    ],
    [
      'a recommended doctor names the own hospital',
      recommendedDoctor,
      { ...elsewhere, onService: 1 },
      'A   D',
      12,
    ],
    [
      'same hospital, whatever the marker',
      departmentDoctor,
      { hosName: 'A', firstHosName: 'A', hosFacultyName: 'D', onService: 1 },
      'A   D',
      12,
    ],
    ['an unknown kind is a department card', 7, { ...elsewhere, onService: 0 }, '原B   D', 11],
  ])('%s', (_, kind, patch, text, minFontSize) => {
    expect(practiceLine(kind, makeDoctor(1, patch))).toEqual({ text, minFontSize });
  });
});

describe('realNumberText and favRateScore', () => {
  // Whole numbers go through toFixed(1), the rest through String: toFixed(1) would turn 4.75 into
  // "4.8".
  it.each([
    [5, '5.0'],
    [4.75, '4.75'],
    [0, '0.0'],
    [4.5, '4.5'],
  ])('realNumberText(%s) is %j', (value, text) => expect(realNumberText(value)).toBe(text));

  // The rate is divided by ten before formatting, so 100 becomes the whole number 10 and reads
  // "10.0", while 95 becomes 9.5 and stays as it is.
  it.each([
    [95, '9.5'],
    [98, '9.8'],
    [100, '10.0'],
    [0, '0.0'],
    [7, '0.7'],
  ])('favRate %s scores %j', (favRate, text) => expect(favRateScore(favRate)).toBe(text));
});

describe('doctorTagPieces', () => {
  // Green needs "医保" without "三甲" in the same piece, so "三甲医保" keeps the brand colour. Splitting
  // an empty text yields one empty piece, which the filter drops, hence the empty list.
  it.each([
    ['', []],
    [
      '三甲专家,医保定点,主任医师',
      [
        ['三甲专家', BRAND_COLOR],
        ['医保定点', INSURANCE_GREEN],
        ['主任医师', BRAND_COLOR],
      ],
    ],
    ['三甲医保', [['三甲医保', BRAND_COLOR]]],
    [
      '名医,,医保',
      [
        ['名医', BRAND_COLOR],
        ['医保', INSURANCE_GREEN],
      ],
    ],
    [',', []],
  ])('%j', (tags, pieces) => {
    expect(doctorTagPieces(tags).map((p) => [p.text, p.color])).toEqual(pieces);
  });
});

describe('hospitalLevelTag text', () => {
  it.each([
    ['三级甲等', '三甲'],
    ['三级乙等', '三级'],
    ['二级甲等', '二甲'],
    ['二级', '二级'],
    ['一级', '一级'],
    ['多点执业', '多点执业'],
  ])('%s shows %s', (level, shown) => expect(hospitalLevelText(level)).toBe(shown));
});

describe('DoctorCard', () => {
  // Both hospital names are equal, so the practice line names the doctor's own hospital whatever
  // the kind.
  const doctor = makeDoctor(3, {
    name: '王明',
    grade: '主任医师',
    tag: '三甲,医保',
    hosName: '北京仁和医院',
    firstHosName: '北京仁和医院',
    hosFacultyName: '心内科',
    regAmount: 12,
    favRate: 98,
    disCost: 50,
    specialize: '冠心病',
    headImg: 'doctor/3.png',
  });

  it('shows the four lines of a doctor and reports a tap with the doctor', () => {
    const onTap = vi.fn();
    const entry = doctorEntry(doctor);
    const { container } = render(<DoctorCard entry={entry} onTap={onTap} />);
    // textContent joins name, grade and chips without any gap, as the spacing between them is not
    // text.
    expect(container.querySelector('.kv-doc-card-line1')?.textContent).toBe('王明主任医师三甲医保');
    expect(container.querySelector('.kv-doc-card-practice')?.textContent).toBe('北京仁和医院   心内科');
    // The separators are hidden from assistive technology but still count as text; the first
    // counter has an empty one, so the line starts with its label.
    expect(container.querySelector('.kv-doc-card-counters')?.textContent).toBe(
      '已预约 12  |  患者评分 9.8  |  挂号费￥50',
    );
    expect(container.querySelector('.kv-doc-card-special')?.textContent).toBe('擅长：冠心病');
    const avatar = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(avatar).toContain(`${location.origin}/images/doctor/3.png?imageMogr2/format/webp/quality/75`);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledWith(doctor, entry);
  });

  // The card tests for at least 1, so 2 shows the chip as well.
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('isMultiple %s shows "多点执业": %s', (isMultiple, shown) => {
    render(<DoctorCard entry={doctorEntry({ ...doctor, isMultiple })} />);
    expect(screen.queryByText('多点执业') !== null).toBe(shown);
  });

  // With no pieces and no chip to follow them, doctorTagChips returns null and the row is left
  // out.
  it('shows no chips for an empty tag', () => {
    const { container } = render(<DoctorCard entry={doctorEntry({ ...doctor, tag: '' })} />);
    expect(container.querySelector('.kv-doc-tag')).toBeNull();
  });

  it.each([
    ['', '推荐其它医院有号医生'],
    ['相关推荐医生', '相关推荐医生'],
  ])('a divider with the text %j reads %j, and is not a button', (text, shown) => {
    // A tap handler is passed, yet no button appears: the divider branch returns before onTap is
    // looked at.
    render(<DoctorCard entry={dividerEntry(text)} onTap={() => {}} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a notice as its text', () => {
    render(<DoctorCard entry={noticeEntry('该科室暂无医生排班')} onTap={() => {}} />);
    expect(screen.getByText('该科室暂无医生排班')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the first-practice hospital for a department doctor, its own hospital when recommended', () => {
    const moved = { ...doctor, firstHosName: '协和医院', onService: 1 };
    const { container, rerender } = render(<DoctorCard entry={doctorEntry(moved)} />);
    expect(container.querySelector('.kv-doc-card-practice')?.textContent).toBe('第一执业：协和医院   心内科');
    // Only the kind changes here. The card is memoised, and the new entry object is what makes it
    // render again.
    rerender(<DoctorCard entry={doctorEntry(moved, recommendedDoctor)} />);
    expect(container.querySelector('.kv-doc-card-practice')?.textContent).toBe('北京仁和医院   心内科');
  });
});
