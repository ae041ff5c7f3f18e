/*
 * Checks the duty schedule from the inside out: first the functions that turn a half-day's text
 * into a label, an open flag or a block's status, then the rendered blocks and their callbacks.
 * `half` builds a text that ends in the number of places left, and `day` puts such texts into one
 * weekday.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { WeekdaySchedule } from '@/model/doctor';
import { makeDoctor, makeHospital, makeSchedule } from '@/test/records';
import { DoctorSchedules, scheduleStatus } from './doctor-schedules';
import { ScheduleScroller } from './schedule-scroller';
import { placesLeft, scheduleHasFreeSlots, scheduleSlotOpen, scheduleSlotText } from './schedule-slots';

/**
 * Takes a string too, so that a last word that is no number can be tried.
 */
const half = (places: number | string) => `2025-05-06 周二 上午 剩余 ${places}`;

describe('half-day cells', () => {
  // The edges matter here: 0 and below read as full, 1 to 9 show the number, and from 10 on the
  // cell just offers booking. Without a number at the end the cell is blank and closed.
  it.each([
    ['', '', false],
    [half(0), '约满', false],
    [half(-1), '约满', false],
    [half(1), '剩余1', true],
    [half(3), '剩余3', true],
    [half(9), '剩余9', true],
    [half(10), '预约', true],
    [half(25), '预约', true],
    [half('多'), '', false],
  ])('%j reads %j (open: %s)', (text, shown, open) => {
    expect(scheduleSlotText(text)).toBe(shown);
    expect(scheduleSlotOpen(text)).toBe(open);
  });

  it('reads the places left from the last word only', () => {
    expect(placesLeft('2025-05-06 周二 上午 剩余 12')).toBe(12);
    // The 12 comes first here; the last word is "天后", so there is no number to read.
    expect(placesLeft('12 天后')).toBeUndefined();
  });
});

describe('scheduleHasFreeSlots', () => {
  // One full slot is enough to turn the whole list down, as with 3 and 0, while an empty list
  // counts as free. The row with 10 guards against matching a final "0" instead of the whole
  // number.
  it.each([
    ['no slots', [], true],
    ['every slot has places', [{ label: half(3) }, { label: half(12) }], true],
    ['one slot is fully booked', [{ label: half(3) }, { label: half(0) }], false],
    ['a slot without a label counts as free', [{ value: 'x' }], true],
    ['10 is not 0', [{ label: half(10) }], true],
  ])('%s: %s', (_label, options, free) => {
    expect(scheduleHasFreeSlots(options)).toBe(free);
  });
});

/**
 * A half-day left out is the empty text, which gives a blank closed cell.
 */
const day = (week: string, am = '', pm = '', night = ''): WeekdaySchedule => ({ week, am, pm, night });

describe('scheduleStatus', () => {
  // The same hospital name as `makeSchedule(3)` carries, so 3 stands for the own hospital and 4
  // for another one in the rows without a grid.
  const doctor = makeDoctor(1, { hosName: '医院3' });
  // The status reads `scheduleList`, yet the row with a full slot gives only `scheduleList2`, so
  // it relies on `makeSchedule` to fill the one from the other.
  it.each([
    ['a grid with places', makeSchedule(3, { scheduleList2: [day('05-06 周二', half(3))] }), '有号'],
    [
      'a grid with a full slot',
      makeSchedule(3, { scheduleList2: [day('05-06 周二', half(0), half(4))] }),
      '约满',
    ],
    [
      'a grid with no slot list',
      makeSchedule(3, { scheduleList2: [day('05-06 周二')], scheduleList: [] }),
      '有号',
    ],
    ['no grid at the own hospital', makeSchedule(3), '未开通挂号服务'],
    ['no grid elsewhere', makeSchedule(4), '暂不可约'],
  ])('%s: %s', (_label, schedule, status) => {
    expect(scheduleStatus(schedule, doctor)).toBe(status);
  });
});

describe('DoctorSchedules', () => {
  const doctor = makeDoctor(1, { hosName: '医院3', facultyName: '心血管内科' });
  const base = {
    doctor,
    scroller: new ScheduleScroller(),
    onSlotTap: () => {},
    onHospitalTap: () => {},
  };

  it('shows that it loads while no answer has come, and names the department when there are none', () => {
    // Undefined means that no answer has come; the empty array below is an answer that holds no
    // schedules.
    const { rerender } = render(<DoctorSchedules {...base} schedules={undefined} />);
    expect(screen.getByText('出诊信息')).toBeInTheDocument();
    expect(screen.getByText('数据加载中...')).toBeInTheDocument();
    rerender(<DoctorSchedules {...base} schedules={[]} />);
    expect(screen.getByText('暂无出诊信息，推荐其它医院【心血管内科】有号医生')).toBeInTheDocument();
  });

  it('a failed request with no schedule yet: "网络不稳定" and "重新加载", which asks again', () => {
    const onRetry = vi.fn();
    render(<DoctorSchedules {...base} schedules={undefined} failed onRetry={onRetry} />);
    expect(screen.queryByText('数据加载中...')).toBeNull();
    expect(screen.getByText('网络不稳定')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('numbers the blocks, shows the grid by day and half-day, and only open cells tap', () => {
    const onSlotTap = vi.fn();
    const onHospitalTap = vi.fn();
    const open = '2025-05-06 周二 上午 剩余 3';
    // The first day has an open, a full and a blank half-day, so one column covers the three kinds
    // of cell; the second day is blank throughout.
    const grid = makeSchedule(3, {
      hosData: makeHospital(3, { hosName: '北京仁和医院' }),
      facName: '心内科',
      scheduleList2: [day('05-06 周二', open, '2025-05-06 周二 下午 剩余 0'), day('05-07 周三')],
    });
    const schedules = [grid, makeSchedule(4), makeSchedule(5)];
    const { container } = render(
      <DoctorSchedules {...base} schedules={schedules} onSlotTap={onSlotTap} onHospitalTap={onHospitalTap} />,
    );
    const badges = [...container.querySelectorAll('.kv-sched-badge')].map((b) => b.textContent);
    expect(badges).toEqual(['出\n诊\n1', '出\n诊\n2', '出\n诊\n3']);
    // A section with an `aria-label` has the role of a region, so the block is found by its
    // hospital's name.
    const block = screen.getByRole('region', { name: '北京仁和医院' });
    const headings = [...block.querySelectorAll('.kv-sched-heading')].map((h) => h.textContent);
    expect(headings).toEqual(['周二\n05-06', '周三\n05-07']);
    // Headings share the cell class and are left out by the selector, which leaves morning,
    // afternoon and night for each day.
    const cells = [...block.querySelectorAll('.kv-sched-column')].map((col) =>
      [...col.querySelectorAll('.kv-sched-cell:not(.kv-sched-heading)')].map((c) => c.textContent),
    );
    expect(cells).toEqual([
      ['剩余3', '约满', ''],
      ['', '', ''],
    ]);
    // Only the one open half-day is a button.
    const buttons = within(block).getAllByRole('button');
    // The hospital's name is a button as well and comes first in the document, hence index 0 for
    // the hospital and 1 for the open half-day below.
    expect(buttons.map((b) => b.textContent)).toEqual(['北京仁和医院', '剩余3']);
    // "约满" stands both in the cell and in the block's status tag, so the selector has to say which
    // one is meant.
    fireEvent.click(screen.getByText('约满', { selector: '.kv-sched-cell' }));
    expect(onSlotTap).not.toHaveBeenCalled();
    fireEvent.click(buttons[1]!);
    // The callback gets the half-day's whole text, not the "剩余3" shown in the cell, together with
    // the schedule it belongs to.
    expect(onSlotTap).toHaveBeenCalledWith(open, grid);
    fireEvent.click(buttons[0]!);
    expect(onHospitalTap).toHaveBeenCalledWith(grid);
    // The block reads as full although its morning is open: the afternoon's 0 settles it.
    expect(within(block).getByText('约满', { selector: '.kv-sched-status' })).toBeInTheDocument();
    expect(within(block).getByText('心内科')).toBeInTheDocument();
  });
});
