import { readLenientHead, type LenientHead } from '@/model/envelope';
import { ObjectReader } from '@/model/json-read';

/** A disease of the disease lists and of search hits. */
export interface DiseaseItem {
  facultyId?: number;
  facultyName?: string;
  disId?: number;
  disName?: string;
  /** Empty when absent or null. */
  icon: string;
  /** Empty when absent or null. */
  disIntro: string;
}

export function readDiseaseItem(r: ObjectReader): DiseaseItem {
  return {
    facultyId: r.optInt('facultyId'),
    facultyName: r.optStr('facultyName'),
    disId: r.optInt('disId'),
    disName: r.optStr('disName'),
    icon: r.strOr('icon', ''),
    disIntro: r.strOr('disIntro', ''),
  };
}

/** The disease article: the three ids may be absent, every text is empty when absent or null. */
export interface DiseaseDetail {
  disName: string;
  disId?: number;
  diseaseId?: number;
  facultyId?: number;
  facultyName: string;
  /** The departments that treat it, as one text. */
  facultyList: string;
  disIntro: string;
  causesTxt: string;
  symptomsTxt: string;
  preventTxt: string;
  checkTxt: string;
  treatmentTxt: string;
  prognosisTxt: string;
  fromPlatform: string;
  fromUrl: string;
}

export function readDiseaseDetail(r: ObjectReader): DiseaseDetail {
  return {
    disName: r.strOr('disName', ''),
    disId: r.optInt('disId'),
    diseaseId: r.optInt('diseaseId'),
    facultyId: r.optInt('facultyId'),
    facultyName: r.strOr('facultyName', ''),
    facultyList: r.strOr('facultyList', ''),
    disIntro: r.strOr('disIntro', ''),
    causesTxt: r.strOr('causesTxt', ''),
    symptomsTxt: r.strOr('symptomsTxt', ''),
    preventTxt: r.strOr('preventTxt', ''),
    checkTxt: r.strOr('checkTxt', ''),
    treatmentTxt: r.strOr('treatmentTxt', ''),
    prognosisTxt: r.strOr('prognosisTxt', ''),
    fromPlatform: r.strOr('fromPlatform', ''),
    fromUrl: r.strOr('fromUrl', ''),
  };
}

export interface DiseaseListResponse extends LenientHead {
  data?: DiseaseItem[];
}
export interface DiseaseDetailResponse extends LenientHead {
  data?: DiseaseDetail;
}

export function readDiseaseListResponse(body: unknown): DiseaseListResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optList('data', readDiseaseItem) };
}

export function readDiseaseDetailResponse(body: unknown): DiseaseDetailResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optObj('data', readDiseaseDetail) };
}
