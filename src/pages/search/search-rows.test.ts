/*
 * Checks how an answer's three hit lists become one flat list of rows, and how marks are removed
 * from records. Small builders make hits and answers, and a formatter shortens rows to strings so
 * that kind, id and order are compared together. Further cases cover broken hits, the fields that
 * keep their marks, and the fully plain records handed over on a tap.
 */
import { describe, expect, it } from 'vitest';
import type { SearchData } from '@/model/search';
import { makeDiseaseItem, makeDoctor, makeHospital, makeSearchItem } from '@/test/records';
import {
  buildSearchRows,
  plainDoctor,
  plainHospital,
  SearchRowKind,
  type SearchResultRow,
} from './search-rows';

const O = '<font color=red>';
const C = '</font>';
/**
 * mark('仁和') gives "<font color=red>仁和</font>", the form in which a match arrives.
 */
const mark = (text: string) => `${O}${text}${C}`;

/**
 * The patch is spread last, so a case names the lists it fills and the others stay empty.
 */
const data = (patch: Partial<SearchData>): SearchData => ({
  disList: [],
  docList: [],
  hosList: [],
  ...patch,
});
/**
 * The second argument is the hit's own type: 1 for a hospital, 2 for a doctor, 3 for a disease.
 */
const hos = (id: number) => makeSearchItem(makeHospital(id), 1);
const doc = (id: number) => makeSearchItem(makeDoctor(id), 2);
const dis = (id: number) => makeSearchItem(makeDiseaseItem(id), 3);

/** A row as "title:相关医院", "hos:1", "doc:2", "dis:3". */
function shape(row: SearchResultRow): string {
  // Titles show their text and records their id, so a missing title or a swapped group shows up in
  // a plain array comparison.
  switch (row.kind) {
    case SearchRowKind.title:
      return `title:${row.title}`;
    case SearchRowKind.hospital:
      return `hos:${row.hospital.hosId}`;
    case SearchRowKind.doctor:
      return `doc:${row.doctor.doctorId}`;
    case SearchRowKind.disease:
      return `dis:${row.disease.disId ?? ''}`;
    case SearchRowKind.empty:
      return 'empty';
  }
}

describe('buildSearchRows', () => {
  // The first case names the diseases first in the answer and expects them last: the order of the
  // groups is fixed by the builder, not by the answer.
  it.each([
    [
      'page 1: hospitals, doctors, then diseases, each under its title',
      data({ disList: [dis(7)], docList: [doc(4), doc(5)], hosList: [hos(1)] }),
      1,
      ['title:相关医院', 'hos:1', 'title:相关医生', 'doc:4', 'doc:5', 'title:相关疾病', 'dis:7'],
    ],
    ['a kind without hits has no title', data({ docList: [doc(4)] }), 1, ['title:相关医生', 'doc:4']],
    ['a later page has no titles', data({ hosList: [hos(11), hos(12)] }), 2, ['hos:11', 'hos:12']],
    ['no hits at all give no rows', data({}), 1, []],
  ])('%s', (_label, answer, page, expected) => {
    expect(buildSearchRows(answer, page).map(shape)).toEqual(expected);
  });

  it('reads a hit by the list that holds it, not by its own type', () => {
    // A hospital labelled 2, the doctor type, still becomes a hospital row because it sits in the
    // hospital list.
    const rows = buildSearchRows(data({ hosList: [makeSearchItem(makeHospital(3), 2)] }), 1);
    expect(rows.map(shape)).toEqual(['title:相关医院', 'hos:3']);
  });

  it.each([
    ['a hit without content', { type: 1 }],
    ['content that is not JSON', { type: 1, content: '{"hosId":' }],
    ['content that is not an object', { type: 1, content: '[1]' }],
    ['a hospital without its id', { type: 1, content: '{"hosName":"x"}' }],
  ])('%s fails the whole page', (_label, item) => {
    // A good hit comes first, which shows that one bad hit costs the whole page and not just its
    // own row. In the controller this throw rejects the page's load.
    expect(() => buildSearchRows(data({ hosList: [hos(1), item] }), 1)).toThrow();
  });

  it('takes the marks off the fields shown plain and keeps them where the match shows red', () => {
    // The name is marked in the middle and other fields from end to end, so both partly and wholly
    // marked text is covered.
    const hospital = makeHospital(1, {
      hosName: `北京${mark('仁和')}医院`,
      feature: mark('眼科'),
      tags: `${mark('三甲')} 医保`,
      yb: mark('医保'),
      hosGradeStr: mark('三级甲等'),
      hosClass: mark('综合医院'),
      address: `${mark('东城')}区`,
    });
    const doctor = makeDoctor(2, {
      name: mark('郑博'),
      hosName: mark('仁和'),
      specialize: mark('糖尿病'),
      tag: mark('三甲医院'),
      facultyName: mark('内分泌科'),
      hosFacultyName: mark('内分泌'),
      hosGradeStr: mark('三甲'),
      grade: mark('主任医师'),
      educateGrade: mark('教授'),
    });
    const rows = buildSearchRows(
      data({ hosList: [makeSearchItem(hospital)], docList: [makeSearchItem(doctor)] }),
      1,
    );
    // The first row of each list is a title, so the record is looked up by kind, not by place.
    const h = rows.find((r) => r.kind === SearchRowKind.hospital);
    const d = rows.find((r) => r.kind === SearchRowKind.doctor);
    // The kind check narrows the row's type; if no hospital row was found it yields false, and the
    // match fails. Name and feature keep their marks, the other five fields lose theirs.
    expect(h?.kind === SearchRowKind.hospital && h.hospital).toMatchObject({
      hosName: `北京${mark('仁和')}医院`,
      feature: mark('眼科'),
      tags: '三甲 医保',
      yb: '医保',
      hosGradeStr: '三级甲等',
      hosClass: '综合医院',
      address: '东城区',
    });
    // Name, hospital and speciality are the three that stay marked, the same ones the doctor card
    // shows highlighted.
    expect(d?.kind === SearchRowKind.doctor && d.doctor).toMatchObject({
      name: mark('郑博'),
      hosName: mark('仁和'),
      specialize: mark('糖尿病'),
      tag: '三甲医院',
      facultyName: '内分泌科',
      hosFacultyName: '内分泌',
      hosGradeStr: '三甲',
      grade: '主任医师',
      educateGrade: '教授',
    });
  });
});

describe('a tapped hit', () => {
  it('hands over the hospital and the doctor without marks', () => {
    // These include the name and feature, which the rows keep marked: the page opened by a tap
    // gets plain text throughout these fields.
    const h = plainHospital(
      makeHospital(1, { hosName: mark('仁和'), feature: mark('眼'), address: mark('东') }),
    );
    expect([h.hosName, h.feature, h.address]).toEqual(['仁和', '眼', '东']);
    // The controller passes each tapped doctor through this, whether it came from a hit or from
    // the recommended list.
    const d = plainDoctor(makeDoctor(2, { name: mark('郑'), hosName: mark('仁和'), specialize: mark('糖') }));
    expect([d.name, d.hosName, d.specialize]).toEqual(['郑', '仁和', '糖']);
  });
});
