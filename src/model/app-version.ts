import { readLenientHead, type LenientHead } from '@/model/envelope';
import { ObjectReader } from '@/model/json-read';

/** The newest published version and the app's update policy. */
export interface AppVersionInfo {
  id?: number;
  app_name?: string;
  versionName?: string;
  /** The build number, compared as an integer with the stored one. */
  versionCode?: string;
  /** 1: the update dialog cannot be dismissed. */
  forceUpdate?: number;
  updateUrl?: string;
  /** 1: open the web page at `jumpUrl`. */
  forceJump?: number;
  jumpUrl?: string;
  channel?: string;
  platform?: string;
  remark?: string;
}

export function readAppVersionInfo(r: ObjectReader): AppVersionInfo {
  return {
    id: r.optInt('id'),
    app_name: r.optStr('app_name'),
    versionName: r.optStr('versionName'),
    versionCode: r.optStr('versionCode'),
    forceUpdate: r.optInt('forceUpdate'),
    updateUrl: r.optStr('updateUrl'),
    forceJump: r.optInt('forceJump'),
    jumpUrl: r.optStr('jumpUrl'),
    channel: r.optStr('channel'),
    platform: r.optStr('platform'),
    remark: r.optStr('remark'),
  };
}

export interface BaseInfoResponse extends LenientHead {
  data?: AppVersionInfo;
}

export function readBaseInfoResponse(body: unknown): BaseInfoResponse {
  const r = ObjectReader.root(body);
  return { ...readLenientHead(r), data: r.optObj('data', readAppVersionInfo) };
}
