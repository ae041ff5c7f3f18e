/*
 * Checks the pure functions behind the all-departments screen: building the sorted index,
 * filtering it and sizing the hot grid, plus the entry made for a hot department. The real
 * pinyin-pro conversion is used, so the expected letters follow from actual readings of the names.
 * Each describe that needs an index builds it once and its tests share it, which works because
 * filtering leaves it unchanged.
 */
import { pinyin } from 'pinyin-pro';
import { describe, expect, it } from 'vitest';
import { DisBean } from '@/model/dis-bean';
import type { Department } from '@/model/hospital';
import { indexGroups, letterBarKeys } from '@/pages/common/a-z-index';
import { buildIndexItems, filterDepartments, hotGridHeight, hotTileWidth } from './department-index';

/**
 * Without toneType 'none' 儿科 would begin with an accented é and not with the plain e that its
 * group E is taken from.
 */
const toPinyin = (text: string) => pinyin(text, { toneType: 'none', type: 'string' });
const dept = (secondFacId: number, secondFacName: string): Department => ({ secondFacId, secondFacName });

/**
 * Deliberately unsorted, with two names under E, two under N and two that begin with different
 * digits.
 */
const CITY: Department[] = [
  dept(1, '内科'),
  dept(2, '儿科'),
  dept(3, '2型糖尿病门诊'),
  dept(4, '口腔科'),
  dept(5, '1号门诊'),
  dept(6, '男科'),
  dept(7, '耳鼻喉科'),
  dept(8, '妇科'),
];

describe('buildIndexItems', () => {
  const items = buildIndexItems(CITY, toPinyin);

  it('sorts by first letter, digits before A, each digit its own group under the bar 热', () => {
    expect(items.map((i) => i.firstLetter)).toEqual(['1', '2', 'E', 'E', 'F', 'K', 'N', 'N']);
    expect(indexGroups(items).map((g) => [g.key, g.title])).toEqual([
      ['1', '热'],
      ['2', '热'],
      ['E', 'E'],
      ['F', 'F'],
      ['K', 'K'],
      ['N', 'N'],
    ]);
  });

  it('takes er as E, with the department id and name', () => {
    const er = items.find((i) => i.name === '儿科');
    expect(er).toMatchObject({
      firstLetter: 'E',
      tagIndex: 'E',
      facId: 2,
      namePinyin: 'er ke',
      disId: 0,
      icon: '',
    });
  });

  it('marks exactly the first entry of each run as its group head', () => {
    // Read against the letters 1 2 E E F K N N: the second E and the second N follow their own
    // letter, so the fourth and eighth marks are false.
    expect(items.map((i) => i.showHeader)).toEqual([true, true, true, false, true, true, true, false]);
  });

  it('puts the head first in the letter bar, then every run once', () => {
    expect(letterBarKeys(items)).toEqual(['热', '1', '2', 'E', 'F', 'K', 'N']);
  });

  it.each([
    ['without a name', { secondFacId: 9 }],
    ['without an id', { secondFacName: '眼科' }],
  ])('fails the whole list for a department %s', (_label, bad: Department) => {
    // The valid entry in front shows that one bad department costs the whole list and no partial
    // index comes back.
    expect(() => buildIndexItems([dept(1, '内科'), bad], toPinyin)).toThrow();
  });
});

describe('filterDepartments', () => {
  // 肿瘤科n sits under Z, so the query n can reach it only through its name, while 内科 and 男科 are
  // reached only through their letter.
  const items = buildIndexItems([...CITY, dept(9, 'Nn康复中心'), dept(10, '肿瘤科n')], toPinyin);
  const names = (query: string) => filterDepartments(items, query).map((i) => i.name);

  it.each([
    [
      'a lower-case letter finds that group and names containing it',
      'n',
      ['Nn康复中心', '内科', '男科', '肿瘤科n'],
    ],
    ['an upper-case letter finds its group', 'E', ['儿科', '耳鼻喉科']],
    [
      'a Chinese character matches names',
      '科',
      ['儿科', '耳鼻喉科', '妇科', '口腔科', '内科', '男科', '肿瘤科n'],
    ],
    ['a longer text matches by name only', 'ke', []],
    ['a text that matches nothing', '眼', []],
  ])('%s', (_label, query, expected) => {
    // Sorted on both sides because this table is about which entries are found, not their order;
    // the copy keeps the table's own arrays as they are.
    expect(names(query).sort()).toEqual([...expected].sort());
  });

  it('keeps the index order and the group-head marks of the full index', () => {
    const found = filterDepartments(items, '科');
    expect(found.map((i) => i.firstLetter)).toEqual(['E', 'E', 'F', 'K', 'N', 'N', 'Z']);
    expect(found.map((i) => i.showHeader)).toEqual([true, false, true, true, true, false, true]);
    // 男科 follows 内科 in its group, so alone it shows no group bar.
    expect(filterDepartments(items, '男').map((i) => [i.name, i.showHeader])).toEqual([['男科', false]]);
  });
});

describe('hot grid geometry', () => {
  it.each([
    [0, 0],
    [1, 88],
    [5, 88],
    [7, 176],
    [10, 176],
    [11, 264],
  ])('%i hot departments -> %i high', (count, height) => {
    // Rows round up: 7 tiles need two rows, 2 × 88 = 176, and an eleventh tile starts a third,
    // 264.
    expect(hotGridHeight(count)).toBe(height);
  });

  it('tiles are a fifth of the width less 40, less 4', () => {
    // (390 - 40) / 5 is 70, less 4 is 66.
    expect(hotTileWidth(390)).toBe(66);
  });
});

describe('DisBean of a hot department', () => {
  it('has no group text and keeps the icon', () => {
    const hot = DisBean.fromHomeDepartment(
      {
        icon: 'i/k.png',
        facultyId: 3,
        facultyName: '口腔科',
        shortName: '',
        disDesc: '',
        tag: '',
        cityId: 1,
        cityName: '',
      },
      toPinyin,
    );
    // firstLetter is still worked out from the name, while tagIndex, the text a group bar would
    // show, stays empty.
    expect(hot).toMatchObject({ name: '口腔科', facId: 3, icon: 'i/k.png', tagIndex: '', firstLetter: 'K' });
  });
});
