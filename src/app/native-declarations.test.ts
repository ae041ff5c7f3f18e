// The native shells must declare what the app asks of the phone: a phone ends an app that asks for location
// without a usage text, and answers "cannot open" for a map scheme it was not told about.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { amapUrl, baiduMapUrl } from '@/pages/common/map-navigation';
import { PERMISSION_KINDS, type PermissionKind } from '@/platform/permissions';

// The repository's root, also under jsdom, whose own URL class refuses file addresses.
const root = fileURLToPath(import.meta.url).replace(/src\/app\/[^/]+$/, '');
const read = (path: string) => readFileSync(root + path, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');

const manifest = xml('android/app/src/main/AndroidManifest.xml');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const androidName = (el: Element) => el.getAttributeNS(ANDROID_NS, 'name');

const androidPermissions = new Set(
  [...manifest.querySelectorAll('manifest > uses-permission')].map(androidName),
);
const androidQueriedSchemes = new Set(
  [...manifest.querySelectorAll('manifest > queries > intent')]
    .filter((intent) =>
      [...intent.querySelectorAll('action')].some((a) => androidName(a) === 'android.intent.action.VIEW'),
    )
    .flatMap((intent) =>
      [...intent.querySelectorAll('data')].map((d) => d.getAttributeNS(ANDROID_NS, 'scheme')),
    ),
);

/** The top-level dict of Info.plist as key -> value element. */
function plistEntries(): Map<string, Element> {
  const dict = xml('ios/App/App/Info.plist').querySelector('plist > dict');
  const entries = new Map<string, Element>();
  const children = [...(dict?.children ?? [])];
  for (let i = 0; i + 1 < children.length; i += 2) {
    const [key, value] = [children[i]!, children[i + 1]!];
    if (key.tagName === 'key') entries.set(key.textContent ?? '', value);
  }
  return entries;
}
const plist = plistEntries();
const plistText = (key: string) => {
  const value = plist.get(key);
  return value?.tagName === 'string' ? (value.textContent ?? '').trim() : undefined;
};
const iosQueriedSchemes = new Set(
  [...(plist.get('LSApplicationQueriesSchemes')?.querySelectorAll('string') ?? [])].map((s) => s.textContent),
);

/** What each permission the app asks for needs from each shell. */
const PERMISSION_DECLARATIONS: Record<PermissionKind, { android: string[]; iosUsageTexts: string[] }> = {
  location: {
    android: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'],
    // The location plugin's library can report in the background, so iOS wants the second text as well.
    iosUsageTexts: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  // iOS has no phone-state permission.
  phoneState: { android: ['android.permission.READ_PHONE_STATE'], iosUsageTexts: [] },
};

/**
 * Every native plugin in package.json, with the Android permissions it needs of the app's manifest and whether
 * it needs the map schemes declared. A plugin added without a row here fails the suite.
 */
const PLUGIN_DECLARATIONS: Record<string, { android: string[]; mapSchemes?: true }> = {
  '@capacitor/app': { android: [] },
  '@capacitor/app-launcher': { android: [], mapSchemes: true },
  '@capacitor/device': { android: [] },
  '@capacitor/geolocation': { android: PERMISSION_DECLARATIONS.location.android },
  '@capacitor/preferences': { android: [] },
  '@capacitor/status-bar': { android: [] },
  '@aparajita/capacitor-secure-storage': { android: [] },
};
/** Capacitor itself and its platform packages, not plugins. */
const NOT_PLUGINS = ['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'];

const schemeOf = (url: string) => new URL(url).protocol.replace(/:$/, '');
const mapSchemes = (ios: boolean) => [
  schemeOf(amapUrl('医院', 39.9, 116.4, ios)),
  schemeOf(baiduMapUrl(39.9, 116.4)),
];

describe('native shells declare what the app asks of the phone', () => {
  it('every native plugin of package.json has its row', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) => /capacitor/.test(name) && !NOT_PLUGINS.includes(name),
    );
    expect(plugins.sort()).toEqual(Object.keys(PLUGIN_DECLARATIONS).sort());
  });

  it.each(PERMISSION_KINDS.map((kind) => [kind, PERMISSION_DECLARATIONS[kind]] as const))(
    'the %s permission',
    (_kind, { android, iosUsageTexts }) => {
      for (const permission of android) expect(androidPermissions).toContain(permission);
      for (const key of iosUsageTexts) {
        // A usage text is what iOS shows when it asks; it says, in the app's language, why.
        expect(plistText(key), key).toMatch(/[\u4e00-\u9fff]/);
        expect(plistText(key), key).toContain('医院');
      }
    },
  );

  it.each(Object.entries(PLUGIN_DECLARATIONS))('the %s plugin', (_name, { android }) => {
    for (const permission of android) expect(androidPermissions).toContain(permission);
  });

  it('the map hand-off: Android queries and iOS lists every scheme it asks about', () => {
    expect(mapSchemes(false)).toEqual(['amapuri', 'baidumap']);
    expect(mapSchemes(true)).toEqual(['iosamap', 'baidumap']);
    for (const scheme of mapSchemes(false)) expect(androidQueriedSchemes).toContain(scheme);
    for (const scheme of mapSchemes(true)) expect(iosQueriedSchemes).toContain(scheme);
  });

  it('the update check: Android may hand a downloaded package to the installer', () => {
    expect(androidPermissions).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
  });

  it('no template code of another app is left in the Android project', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('applicationId "com.kelvora.app"');
    expect(read('android/app/src/androidTest/java/com/kelvora/app/AppContextTest.java')).toContain(
      '"com.kelvora.app"',
    );
  });
});
