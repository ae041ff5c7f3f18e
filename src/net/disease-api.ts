import dayjs, { type Dayjs } from 'dayjs';
import {
  readDiseaseDetailResponse,
  readDiseaseListResponse,
  type DiseaseDetailResponse,
  type DiseaseListResponse,
} from '@/model/disease';
import { readDoctorListResponse, type DoctorListResponse } from '@/model/doctor';
import { parseJsonText, toJsonText } from '@/model/json-read';
import { ApiClient, type RequestOptions } from '@/net/api-client';
import { wireMap } from '@/net/request-body';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';

const LIST_PATH = '/app/v1/dis/list';
const EXPIRY_FORMAT = 'YYYY-MM-DD HH:mm:ss';
const EXPIRY_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// The cache counts as expired only once now lies more than this after the stored expiry.
const EXPIRY_GRACE_MS = 2000;

/** Reads "YYYY-MM-DD HH:mm:ss" as a local date and time; anything else (or an impossible date) is undefined. */
export function parseExpiry(text: string): Dayjs | undefined {
  const m = EXPIRY_TEXT.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  const roundTrips =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  return roundTrips ? dayjs(date) : undefined;
}

export interface DiseaseDetailRequest {
  readonly disId: number;
}

/** One page of the doctors recommended for a disease, nearest the position first. */
export interface RecommendedDoctorsRequest {
  readonly disId: number;
  readonly disName: string;
  readonly longitude: number;
  readonly latitude: number;
  readonly cityId: number;
  readonly page: number;
  readonly pageSize: number;
}

export class DiseaseApi {
  /** The list cache's clock; tests replace it. */
  static now: () => Date = () => new Date();

  /**
   * The disease list, kept in the store: asked of the back end only when the stored expiry has passed or nothing
   * is cached. The first call sets the expiry one day ahead; a call that finds it passed sets it two days ahead.
   * Store writes are not waited for.
   */
  static async list(): Promise<DiseaseListResponse> {
    const store = LocalStore.instance;
    const now = dayjs(DiseaseApi.now());
    let expiryText = store.getString(StoreKeys.diseaseListExpiry);
    if (expiryText === '') {
      expiryText = now.add(1, 'day').format(EXPIRY_FORMAT);
      void store.setString(StoreKeys.diseaseListExpiry, expiryText);
    }
    const expiry = parseExpiry(expiryText);
    // A stored text that is not a date and time counts as expired, so it is rewritten instead of failing for good.
    if (expiry === undefined || now.diff(expiry) > EXPIRY_GRACE_MS) {
      void store.setString(StoreKeys.diseaseListExpiry, now.add(2, 'day').format(EXPIRY_FORMAT));
    } else {
      console.log('加载本地缓存');
      const cached = store.getString(StoreKeys.diseaseListCache);
      if (cached !== '') return readDiseaseListResponse(parseJsonText(cached));
    }
    const body = await ApiClient.instance.post(LIST_PATH);
    const answer = readDiseaseListResponse(body);
    // Only a good answer replaces the cache: a failed one would otherwise be served until the expiry.
    if (answer.code === 200 && answer.data !== undefined)
      void store.setString(StoreKeys.diseaseListCache, toJsonText(body));
    return answer;
  }

  /** The hot diseases. */
  static async commonList(options?: RequestOptions): Promise<DiseaseListResponse> {
    return readDiseaseListResponse(
      await ApiClient.instance.post('/app/v1/dis/commonList', undefined, options),
    );
  }

  static async detail(
    request: DiseaseDetailRequest,
    options?: RequestOptions,
  ): Promise<DiseaseDetailResponse> {
    const body = wireMap(request, ['disId']);
    return readDiseaseDetailResponse(await ApiClient.instance.post('/app/v1/dis/detailById', body, options));
  }

  static async recommendedDoctors(
    request: RecommendedDoctorsRequest,
    options?: RequestOptions,
  ): Promise<DoctorListResponse> {
    const body = wireMap(request, [
      'disId',
      'disName',
      'longitude',
      'latitude',
      'cityId',
      'page',
      'pageSize',
    ]);
    return readDoctorListResponse(await ApiClient.instance.post('/app/v1/dis/recList', body, options));
  }
}
