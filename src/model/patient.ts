import { readStrictHead, type StrictHead } from '@/model/envelope';
import { ObjectReader } from '@/model/json-read';

/** A person for whom bookings are made. Every key has a default for absent or null. */
export interface Patient {
  birthday: string;
  gender: number;
  patientId: number;
  patientIdNo: string;
  patientName: string;
  mobile: string;
  /** ID type: 1 身份证, 2 户口簿, 3 护照, 4 其它证件. */
  pType: number;
}

export function readPatient(r: ObjectReader): Patient {
  return {
    birthday: r.strOr('birthday', ''),
    gender: r.intOr('gender', 0),
    patientId: r.intOr('patientId', 1),
    patientIdNo: r.strOr('patientIdNo', ''),
    patientName: r.strOr('patientName', ''),
    mobile: r.strOr('mobile', ''),
    pType: r.intOr('pType', 0),
  };
}

/** Strict; no list (not an empty one) when `data` is absent. */
export interface PatientListResponse extends StrictHead {
  data?: Patient[];
}

export function readPatientListResponse(body: unknown): PatientListResponse {
  const r = ObjectReader.root(body);
  return { ...readStrictHead(r), data: r.optList('data', readPatient) };
}
