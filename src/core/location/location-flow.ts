import {
  locationSdk,
  oneFixLocationOptions,
  type LocationClient,
  type LocationFix,
} from '@/platform/location-client';
import { LocalStore } from '@/store/local-store';
import { StoreKeys } from '@/store/store-keys';
import { AppGlobals } from '../app-globals';
import { showLocationPrompt } from '../consent/consent-dialogs';
import { applyLocationFix, type AppliedFix } from './location-fix';

/**
 * The location question and one fix, for the home page and the find-hospital list alike, each with its own
 * client. While the stored `show_location` is not true the prompt asks: "不同意" stores false and takes no fix,
 * "同意" stores true, asks for the permission and locates whatever the answer. Once it is true, a fix is taken at
 * once. Each usable fix is written to `AppGlobals` and handed to `onFix`, which stops the client in its own order.
 */
export class LocationFlow {
  readonly client: LocationClient = locationSdk.createClient();
  private unsubscribe: (() => void) | undefined;
  private ended = false;

  constructor(private readonly onFix: (fix: AppliedFix) => void) {}

  /** The prompt, or a fix at once when the user has agreed before. */
  start(): void {
    const store = LocalStore.instance;
    if (store.getBool(StoreKeys.showLocation) === true) {
      this.locate();
      return;
    }
    showLocationPrompt(
      (close) => {
        void store.setBool(StoreKeys.showLocation, false);
        close();
      },
      (close) => void this.onAgree(close),
    );
  }

  /** "同意": stored, then the permission; the client starts when the request has ended, whatever its answer. */
  async onAgree(close: () => void): Promise<void> {
    void LocalStore.instance.setBool(StoreKeys.showLocation, true);
    close();
    let result: unknown;
    try {
      result = await AppGlobals.requestLocationPermission();
    } catch (e) {
      result = e;
    }
    console.log('location permission:', result);
    if (!this.ended) this.locate();
  }

  /** One fix: the client with the one-fix options, started. */
  locate(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.client.onLocationChanged((fix) => this.onLocation(fix));
    this.client.setLocationOption(oneFixLocationOptions);
    this.client.start();
  }

  /** A fix whose latitude or longitude does not read as a number changes nothing. */
  onLocation(fix: LocationFix): void {
    const applied = applyLocationFix(fix);
    if (applied) this.onFix(applied);
  }

  stop(): void {
    this.client.stop();
  }

  /** Its owner closes: the client goes, and a permission answer still on its way starts nothing. */
  end(): void {
    this.ended = true;
    this.unsubscribe?.();
    this.client.destroy();
  }
}
