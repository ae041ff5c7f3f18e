import type { DiseaseItem } from '@/model/disease';
import type { HomeDepartment } from '@/model/home';
import type { Department } from '@/model/hospital';

/**
 * Turns a Chinese text into pinyin without tone marks, syllables separated by single spaces ("耳鼻" -> "er bi").
 * Passed in by the caller, so that the large pinyin library is loaded only by the pages that need it.
 */
export type PinyinConverter = (text: string) => string;

/** The index group for entries whose first letter is not A-Z. */
export const HOT_TAG = '热';

export interface DisBeanFields {
  departmentName?: string;
  content?: string;
  firstLetter?: string;
  tagIndex?: string;
  icon?: string;
  disId?: number;
  facId?: number;
  namePinyin?: string;
}

/** The first letter when it is one of A to Z, else the hot group. */
export function tagForLetter(letter: string): string {
  return /^[A-Z]$/.test(letter) ? letter : HOT_TAG;
}

/**
 * An entry of the A-Z index lists of departments and diseases, and the disease detail's argument. The record
 * keeps its name from the back end's pages; where it stands for a department, the code calls it so.
 */
export class DisBean {
  /** Whether the entry shows its group's header; always false when made. */
  showHeader = false;
  readonly name: string;
  readonly tagIndex: string;
  readonly namePinyin: string | undefined;
  readonly firstLetter: string;
  readonly cityCode = '';
  readonly content: string;
  /** Department id; 0 for diseases. */
  readonly facId: number;
  /** The department's name (for a disease, its department). */
  readonly departmentName: string;
  /** Disease id; 0 for departments. */
  readonly disId: number;
  readonly icon: string;

  constructor(name: string, fields: DisBeanFields = {}) {
    this.name = name;
    this.departmentName = fields.departmentName ?? '';
    this.content = fields.content ?? '';
    this.firstLetter = fields.firstLetter ?? '';
    this.tagIndex = fields.tagIndex ?? '';
    this.icon = fields.icon ?? '';
    this.disId = fields.disId ?? 0;
    this.facId = fields.facId ?? 0;
    this.namePinyin = fields.namePinyin;
  }

  private static indexed(
    name: string,
    toPinyin: PinyinConverter,
    fields: Omit<DisBeanFields, 'namePinyin' | 'firstLetter' | 'tagIndex'>,
    tag: (letter: string) => string,
  ): DisBean {
    const namePinyin = toPinyin(name);
    // An empty name has no first letter and lands in the hot group.
    const firstLetter = namePinyin.charAt(0).toUpperCase();
    return new DisBean(name, { ...fields, namePinyin, firstLetter, tagIndex: tag(firstLetter) });
  }

  /** An entry of the department index. */
  static fromDepartment(dept: Department, toPinyin: PinyinConverter): DisBean {
    const name = dept.secondFacName ?? '';
    return DisBean.indexed(
      name,
      toPinyin,
      { facId: dept.secondFacId ?? 0, departmentName: name },
      tagForLetter,
    );
  }

  /** A hot department of the department index. */
  static fromHomeDepartment(dept: HomeDepartment, toPinyin: PinyinConverter): DisBean {
    return DisBean.indexed(
      dept.facultyName,
      toPinyin,
      { facId: dept.facultyId, departmentName: dept.facultyName, icon: dept.icon },
      () => '',
    );
  }

  /** An entry of the disease index. */
  static fromDisease(item: DiseaseItem, toPinyin: PinyinConverter): DisBean {
    return DisBean.indexed(
      item.disName ?? '',
      toPinyin,
      { disId: item.disId ?? 0, departmentName: item.facultyName ?? '', content: item.disIntro },
      tagForLetter,
    );
  }

  /** A hot disease: always in the hot group, with its icon. */
  static fromHotDisease(item: DiseaseItem, toPinyin: PinyinConverter): DisBean {
    return DisBean.indexed(
      item.disName ?? '',
      toPinyin,
      {
        disId: item.disId ?? 0,
        departmentName: item.facultyName ?? '',
        content: item.disIntro,
        icon: item.icon,
      },
      () => HOT_TAG,
    );
  }
}

/** An entry of an A-Z index list, a department's or a disease's. */
export type IndexEntry = DisBean;

/** A department as an entry of the all-departments index. */
export type DepartmentEntry = DisBean;
