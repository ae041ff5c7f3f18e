import { AppGlobals } from '@/core/app-globals';

/**
 * The version line of the my page, the account page and the about page. On Android the package information is
 * read only once the phone-state permission is granted; until then the line is a fixed one.
 */
export function appVersionLabel(): string {
  if (!AppGlobals.isIOS && !AppGlobals.phoneStateGranted) return 'Kelvora1.6.0';
  const info = AppGlobals.packageInfo;
  return `${info.appName}${info.version}`;
}
