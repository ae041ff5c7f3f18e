/*
 * Checks the hospital list row at two levels. The first tests call the tag splitter directly and
 * compare text and colour of each chip; the later ones render the whole row and read its DOM. They
 * share one complete hospital record and override just the fields a case is about, so a failure
 * points at that field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Hospital } from '@/model/hospital';
import { makeHospital } from '@/test/records';
import { BRAND_COLOR, INSURANCE_GREEN } from '@/views/colors';
import { HospitalRow } from './hospital-row';
import { typeTagChips } from './hospital-type-tags';

describe('typeTagChips', () => {
  // A double space splits "综合  医保" into "综合", "" and "医保", and the empty piece is dropped. "三甲医保"
  // has no space, so it stays one chip, and "三甲" in it wins over the insurance green.
  it.each([
    [
      '三甲 医保',
      [
        ['三甲', BRAND_COLOR],
        ['医保', INSURANCE_GREEN],
      ],
    ],
    ['三甲医保', [['三甲医保', BRAND_COLOR]]],
    [
      '综合  医保',
      [
        ['综合', BRAND_COLOR],
        ['医保', INSURANCE_GREEN],
      ],
    ],
    ['非医保定点', [['非医保定点', INSURANCE_GREEN]]],
    ['', []],
  ])('"%s"', (tags, chips) => {
    expect(typeTagChips(tags).map((c) => [c.text, c.color])).toEqual(chips);
  });
});

const hospital: Hospital = makeHospital(7, {
  hosName: '北京仁和医院',
  headImg: 'hospital/7.svg',
  hosClass: '综合医院',
  tags: '三甲 医保',
  address: '东城区东四北大街162号',
  distance: '2.5',
});

describe('HospitalRow', () => {
  // The leading space stays in both lines; an empty distance drops "km•" along with the number.
  it.each([
    ['2.5', ' 2.5km•东城区东四北大街162号'],
    ['', ' 东城区东四北大街162号'],
  ])('distance "%s" gives the address line "%s"', (distance, line) => {
    const { container } = render(<HospitalRow hospital={{ ...hospital, distance }} onTap={() => {}} />);
    expect(container.querySelector('.kv-hos-row-address-text')?.textContent).toBe(line);
  });

  it('shows the WebP picture, the chips before the class, and reports a tap with its hospital', () => {
    const onTap = vi.fn();
    const { container } = render(<HospitalRow hospital={hospital} onTap={onTap} />);
    const picture = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(picture).toContain(`${location.origin}/images/hospital/7.svg?imageMogr2/format/webp/quality/75`);
    expect(container.querySelector('.kv-hos-row-class')?.textContent).toBe('三甲医保综合医院');
    fireEvent.click(screen.getByRole('button', { name: /北京仁和医院/ }));
    expect(onTap).toHaveBeenCalledWith(hospital);
  });

  it('puts each text of the hospital in an isolate of its own, so an override ends with it', () => {
    const rlo = '\u202E';
    const { container } = render(
      <HospitalRow
        hospital={makeHospital(7, {
          hosName: `${rlo}名`,
          hosClass: `${rlo}类`,
          tags: `${rlo}甲 ${rlo}保`,
          address: `${rlo}址`,
          distance: `${rlo}2`,
        })}
        onTap={() => {}}
      />,
    );
    // Collects the tag name of the element directly around each text node that holds the override
    // character.
    const holders = [...container.querySelectorAll('*')].flatMap((el) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes(rlo))
        .map(() => el.tagName),
    );
    // Six holders: name, class, two tags, address and distance.
    expect(holders).toEqual(Array<string>(6).fill('BDI'));
  });
});
