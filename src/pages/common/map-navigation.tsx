import { navigator } from '@/framework';
import { isIOS } from '@/platform/platform';
import { urlLauncher } from '@/platform/url-launcher';
import { showToast } from '@/views/show-toast';
import './map-navigation.css';

/** A coordinate as the map apps read it: the shortest exact decimal, a whole number with ".0" (40 -> "40.0"). */
export function coordinateText(value: number): string {
  if (Number.isInteger(value)) return Object.is(value, -0) ? '-0.0' : value.toFixed(1);
  return String(value);
}

// Lone surrogates cannot be written as UTF-8; they become U+FFFD instead of failing the whole hand-off.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The name percent-encoded from its UTF-8 bytes, capital hex digits, a blank as %20. */
export function encodeName(name: string): string {
  return encodeURIComponent(name.replace(LONE_SURROGATE, '\uFFFD'));
}

export function amapUrl(name: string, latitude: number, longitude: number, ios: boolean): string {
  const lat = coordinateText(latitude);
  const lon = coordinateText(longitude);
  const dname = encodeName(name);
  return ios
    ? `iosamap://route/plan/?sourceApplication=amap&dlat=${lat}&dlon=${lon}&dev=0&t=0&dname=${dname}`
    : `amapuri://route/plan/?sid=&did=&dlat=${lat}&dlon=${lon}&dname=${dname}&dev=0&t=0`;
}

/** The Baidu map app's driving route; the coordinates are declared as GCJ-02 and passed unconverted. */
export function baiduMapUrl(latitude: number, longitude: number): string {
  return `baidumap://map/direction?destination=${coordinateText(latitude)},${coordinateText(longitude)}&coord_type=gcj02&mode=driving`;
}

const ENTRIES = ['高德地图', '百度地图'] as const;

function ChooserSheet({ choose }: { choose: (index: number | undefined) => void }) {
  return (
    <div className="kv-map-sheet" role="dialog" aria-modal="true" aria-labelledby="kv-map-sheet-title">
      <div id="kv-map-sheet-title" className="kv-map-sheet-title">
        请选择地图导航
      </div>
      {ENTRIES.map((label, index) => (
        <button key={label} type="button" className="kv-map-sheet-entry" onClick={() => choose(index)}>
          {label}
        </button>
      ))}
      <div className="kv-map-sheet-gap" />
      <button
        type="button"
        className="kv-map-sheet-entry kv-map-sheet-cancel"
        onClick={() => choose(undefined)}
      >
        取消
      </button>
    </div>
  );
}

/** Hands a destination to an installed map app, chosen in an action sheet. Stateless. */
export class MapNavigation {
  private constructor() {}

  /** Shows the chooser over the current page and returns at once. */
  static showChooser(latitude: number, longitude: number, name: string): void {
    void navigator.showDialog<number>(
      (close) => (
        <ChooserSheet
          choose={(index) => {
            close();
            if (index !== undefined) MapNavigation.onChooserTap(index, latitude, longitude, name);
          }}
        />
      ),
      { position: 'bottom', name: 'map_chooser' },
    );
  }

  static onChooserTap(index: number, latitude: number, longitude: number, name: string): void {
    let handOff: Promise<boolean>;
    if (index === 0) {
      handOff = MapNavigation.openAmap(name, latitude, longitude, () => showToast('未安装高德地图'));
    } else if (index === 1) {
      handOff = MapNavigation.openBaiduMap(latitude, longitude, () => showToast('未安装百度地图'));
    } else {
      return;
    }
    // Nobody waits for the hand-off; a launcher error is only logged.
    handOff.catch((e: unknown) => console.warn('Map hand-off failed', e));
  }

  static openAmap(
    name: string,
    latitude: number,
    longitude: number,
    notInstalled: () => void,
  ): Promise<boolean> {
    return MapNavigation.launch(notInstalled, amapUrl(name, latitude, longitude, isIOS()));
  }

  static openBaiduMap(latitude: number, longitude: number, notInstalled: () => void): Promise<boolean> {
    return MapNavigation.launch(notInstalled, baiduMapUrl(latitude, longitude));
  }

  /** Opens the URL when an app can take it; otherwise runs `notInstalled`. A launcher error rejects. */
  static async launch(notInstalled: () => void, url: string): Promise<boolean> {
    if (await urlLauncher.canOpen(url)) {
      await urlLauncher.open(url);
      return true;
    }
    notInstalled();
    return false;
  }
}
