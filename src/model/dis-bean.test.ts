/*
 * Checks which letter, index group and other fields the static builders of DisBean give an entry.
 * Every builder gets the same table-backed converter, so an expected letter can be traced from the
 * table to the bean without the real pinyin library. The grouping rule is also tested alone at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { DisBean, tagForLetter } from '@/model/dis-bean';

// A tiny stand-in for the pinyin library: syllables separated by single spaces.
const PINYIN: Record<string, string> = {
  耳鼻喉科: 'er bi hou ke',
  眼科: 'yan ke',
  '120急救': '1 2 0 ji jiu',
  '(儿)科': '( er ) ke',
  感冒: 'gan mao',
};
/**
 * A name missing from the table converts to an empty text, so it ends with first letter '' instead
 * of an exception.
 */
const toPinyin = (text: string) => PINYIN[text] ?? '';

describe('DisBean builders', () => {
  // For '120急救' the pinyin starts with '1', which stays the first letter; only the group falls
  // back to 热.
  it.each([
    ['耳鼻喉科', 'E', 'E'],
    ['眼科', 'Y', 'Y'],
    ['120急救', '1', '热'],
    ['(儿)科', '(', '热'],
    ['', '', '热'],
  ])('a department named %j gets first letter %j and tag %j', (name, letter, tag) => {
    const bean = DisBean.fromDepartment({ secondFacId: 5, secondFacName: name }, toPinyin);
    expect([bean.firstLetter, bean.tagIndex]).toEqual([letter, tag]);
  });

  it('a department entry', () => {
    // The two ids differ on purpose: facId 5 shows that secondFacId is used and facId 99 is
    // ignored.
    expect(
      DisBean.fromDepartment({ facId: 99, secondFacId: 5, secondFacName: '眼科' }, toPinyin),
    ).toMatchObject({
      showHeader: false,
      name: '眼科',
      namePinyin: 'yan ke',
      firstLetter: 'Y',
      tagIndex: 'Y',
      cityCode: '',
      content: '',
      facId: 5,
      departmentName: '眼科',
      disId: 0,
      icon: '',
    });
  });

  it('a hot department keeps its icon and has an empty tag', () => {
    const bean = DisBean.fromHomeDepartment(
      {
        icon: 'dept/5.svg',
        facultyId: 5,
        facultyName: '眼科',
        shortName: '',
        disDesc: '',
        tag: '',
        cityId: 1,
        cityName: '',
      },
      toPinyin,
    );
    expect(bean).toMatchObject({
      name: '眼科',
      facId: 5,
      departmentName: '眼科',
      icon: 'dept/5.svg',
      tagIndex: '',
    });
  });

  // The builders are passed as bare functions, which works because they call DisBean.indexed by
  // class name and not through `this`.
  it.each([
    ['the disease list', DisBean.fromDisease, 'G', ''],
    ['the hot diseases', DisBean.fromHotDisease, '热', 'dis/7.svg'],
  ])('a disease of %s', (_name, build, tag, icon) => {
    const bean = build(
      {
        disId: 7,
        disName: '感冒',
        facultyId: 3,
        facultyName: '呼吸内科',
        icon: 'dis/7.svg',
        disIntro: '常见',
      },
      toPinyin,
    );
    expect(bean).toMatchObject({
      name: '感冒',
      disId: 7,
      facId: 0,
      departmentName: '呼吸内科',
      content: '常见',
      icon,
      tagIndex: tag,
      firstLetter: 'G',
    });
  });

  it('is made with defaults', () => {
    expect(new DisBean('x')).toMatchObject({ departmentName: '', disId: 0, facId: 0, namePinyin: undefined });
  });

  // The rule does not change case, so 'a' misses A-Z; the builders upper-case the letter before
  // they call it.
  it.each([
    ['A', 'A'],
    ['Z', 'Z'],
    ['a', '热'],
    ['1', '热'],
    ['', '热'],
  ])('tag rule: %j gives %j', (letter, tag) => {
    expect(tagForLetter(letter)).toBe(tag);
  });
});
