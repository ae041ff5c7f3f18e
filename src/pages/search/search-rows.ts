import { readDiseaseItem, type DiseaseItem } from '@/model/disease';
import { readDoctor, type Doctor } from '@/model/doctor';
import { readHospital, type Hospital } from '@/model/hospital';
import { ObjectReader, parseJsonText } from '@/model/json-read';
import type { SearchData, SearchItem } from '@/model/search';
import { stripHitMarks } from '@/views/hit-marks';

/** What a row of the result list is. */
export const SearchRowKind = {
  title: 1,
  hospital: 2,
  doctor: 3,
  disease: 4,
  empty: 5,
} as const;

export type SearchResultRow =
  | { readonly kind: typeof SearchRowKind.title; readonly title: string }
  | { readonly kind: typeof SearchRowKind.hospital; readonly hospital: Hospital }
  | { readonly kind: typeof SearchRowKind.doctor; readonly doctor: Doctor }
  | { readonly kind: typeof SearchRowKind.disease; readonly disease: DiseaseItem }
  | { readonly kind: typeof SearchRowKind.empty; readonly text: string };

export const EMPTY_RESULT_TEXT = '未找到相关内容，请换个关键词吧';

/** The result tabs in order; the index of a tab is the `type` it sends. */
export const SEARCH_TABS = ['综合', '医院', '医生', '疾病'] as const;

export const emptyResultRow: SearchResultRow = { kind: SearchRowKind.empty, text: EMPTY_RESULT_TEXT };

/** A hit's record, read from its JSON text by the list it came from; a missing or bad `content` fails. */
function readHit<T>(item: SearchItem, read: (r: ObjectReader) => T): T {
  if (item.content === undefined) throw new Error('Search hit without content');
  return read(ObjectReader.root(parseJsonText(item.content)));
}

/** The hospital fields shown plain lose their marks; the name and the feature keep them to show in red. */
export function readHospitalHit(item: SearchItem): Hospital {
  const h = readHit(item, readHospital);
  return {
    ...h,
    tags: stripHitMarks(h.tags),
    yb: stripHitMarks(h.yb),
    hosGradeStr: stripHitMarks(h.hosGradeStr),
    hosClass: stripHitMarks(h.hosClass),
    address: stripHitMarks(h.address),
  };
}

/** The doctor fields shown plain lose their marks; the name, hospital and speciality keep them. */
export function readDoctorHit(item: SearchItem): Doctor {
  const d = readHit(item, readDoctor);
  return {
    ...d,
    tag: stripHitMarks(d.tag),
    facultyName: stripHitMarks(d.facultyName),
    hosFacultyName: stripHitMarks(d.hosFacultyName),
    hosGradeStr: stripHitMarks(d.hosGradeStr),
    grade: stripHitMarks(d.grade),
    educateGrade: stripHitMarks(d.educateGrade),
  };
}

export function readDiseaseHit(item: SearchItem): DiseaseItem {
  return readHit(item, readDiseaseItem);
}

/**
 * The rows of one page of hits: hospitals, doctors, then diseases, in the answer's order; on page 1 each kind that
 * has hits starts with its title row. One unreadable hit fails the whole page.
 */
export function buildSearchRows(data: SearchData, page: number): SearchResultRow[] {
  const rows: SearchResultRow[] = [];
  const group = (items: readonly SearchItem[], title: string, row: (item: SearchItem) => SearchResultRow) => {
    if (items.length > 0 && page === 1) rows.push({ kind: SearchRowKind.title, title });
    for (const item of items) rows.push(row(item));
  };
  group(data.hosList, '相关医院', (item) => ({
    kind: SearchRowKind.hospital,
    hospital: readHospitalHit(item),
  }));
  group(data.docList, '相关医生', (item) => ({ kind: SearchRowKind.doctor, doctor: readDoctorHit(item) }));
  group(data.disList, '相关疾病', (item) => ({ kind: SearchRowKind.disease, disease: readDiseaseHit(item) }));
  return rows;
}

/** A tapped hospital as the detail page and the analytics event take it: name, feature and address plain. */
export function plainHospital(h: Hospital): Hospital {
  return {
    ...h,
    hosName: stripHitMarks(h.hosName),
    feature: stripHitMarks(h.feature),
    address: stripHitMarks(h.address),
  };
}

/** A tapped doctor as the doctor detail takes it: no marks left in any text. */
export function plainDoctor(d: Doctor): Doctor {
  return {
    ...d,
    name: stripHitMarks(d.name),
    hosName: stripHitMarks(d.hosName),
    specialize: stripHitMarks(d.specialize),
  };
}
