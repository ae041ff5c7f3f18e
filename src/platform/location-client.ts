/** A location fix: a map of texts and numbers with "latitude", "longitude", "city" and "address". */
export type LocationFix = Readonly<Record<string, string | number>>;

export type LocationListener = (fix: LocationFix) => void;

export type LocationMode = 'highAccuracy' | 'batterySaving' | 'deviceOnly';
export type DesiredAccuracy = 'best' | 'tenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';

export interface LocationOptions {
  /** One fix, then the client stops delivering; false keeps delivering at `intervalMs`. */
  once: boolean;
  /** Whether a fix should carry its "city" and "address". */
  needAddress: boolean;
  /** `default` leaves the language of the address to the location service. */
  language: 'default' | 'zh' | 'en';
  mode: LocationMode;
  intervalMs: number;
  desiredAccuracy: DesiredAccuracy;
  /** Metres moved before a new fix; -1: no filter. */
  distanceFilter: number;
  pausesLocationUpdatesAutomatically: boolean;
  /** `reduced`: the phone may grant only an approximate location. */
  accuracyAuthorization: 'reduced' | 'full';
  /** The purpose key shown when a temporary full-accuracy location is asked for. */
  fullAccuracyPurposeKey: string;
}

/** One fix with its address, at high accuracy: the options of the home page and the hospital list. */
export const oneFixLocationOptions: Readonly<LocationOptions> = Object.freeze({
  once: true,
  needAddress: true,
  language: 'default',
  mode: 'highAccuracy',
  intervalMs: 2000,
  desiredAccuracy: 'hundredMeters',
  distanceFilter: -1,
  pausesLocationUpdatesAutomatically: false,
  accuracyAuthorization: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
});

/** One client per controller that locates. */
export interface LocationClient {
  /** Subscribes to fixes; the result unsubscribes. */
  onLocationChanged(listener: LocationListener): () => void;
  setLocationOption(options: Readonly<LocationOptions>): void;
  start(): void;
  stop(): void;
  /** Stops and forgets every listener: the client delivers nothing more. */
  destroy(): void;
}

/** The location service: keys and privacy facts are app-wide, clients are made per controller. */
export interface LocationSdk {
  /** The service's API keys for the Android and the iOS build. */
  setApiKeys(androidKey: string, iosKey: string): void;
  /** Whether the privacy notice contains the location clause, and whether it was shown. */
  updatePrivacyShow(containsLocation: boolean, shown: boolean): void;
  /** Whether the user agreed to the privacy notice. */
  updatePrivacyAgree(agreed: boolean): void;
  createClient(): LocationClient;
}

/**
 * The browser's Geolocation API. A fix carries only "latitude" and "longitude": the browser knows no
 * city or address, so the callers' defaults apply. An error (refused, no position, time-out) delivers
 * nothing: without a fix the callers keep the values they hold.
 */
export class WebLocationClient implements LocationClient {
  private readonly listeners = new Set<LocationListener>();
  private options: Readonly<LocationOptions> = oneFixLocationOptions;
  private watchId: number | undefined;
  // Bumped by stop, so that an answer to an earlier start is dropped.
  private run = 0;
  private running = false;

  onLocationChanged(listener: LocationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setLocationOption(options: Readonly<LocationOptions>): void {
    this.options = { ...options };
  }

  start(): void {
    if (this.running) return;
    if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return;
    this.running = true;
    const run = ++this.run;
    const geo = navigator.geolocation;
    const positionOptions: PositionOptions = { enableHighAccuracy: this.options.mode === 'highAccuracy' };
    const deliver = (position: GeolocationPosition): void => {
      if (run !== this.run) return;
      if (this.options.once) this.running = false;
      const fix: LocationFix = { latitude: position.coords.latitude, longitude: position.coords.longitude };
      for (const listener of [...this.listeners]) listener(fix);
    };
    const fail = (): void => {
      if (run === this.run && this.options.once) this.running = false;
    };
    if (this.options.once) geo.getCurrentPosition(deliver, fail, positionOptions);
    else this.watchId = geo.watchPosition(deliver, fail, positionOptions);
  }

  stop(): void {
    this.run++;
    this.running = false;
    if (this.watchId !== undefined) {
      navigator.geolocation.clearWatch(this.watchId);
      this.watchId = undefined;
    }
  }

  destroy(): void {
    this.stop();
    this.listeners.clear();
  }
}

export class WebLocationSdk implements LocationSdk {
  // Kept for the record; the browser's location needs neither keys nor the privacy facts.
  apiKeysSet = false;
  privacyShow: { containsLocation: boolean; shown: boolean } | undefined;
  privacyAgreed: boolean | undefined;

  setApiKeys(androidKey: string, iosKey: string): void {
    this.apiKeysSet = androidKey !== '' || iosKey !== '';
  }
  updatePrivacyShow(containsLocation: boolean, shown: boolean): void {
    this.privacyShow = { containsLocation, shown };
  }
  updatePrivacyAgree(agreed: boolean): void {
    this.privacyAgreed = agreed;
  }
  createClient(): LocationClient {
    return new WebLocationClient();
  }
}

/** A fake client: the test delivers fixes with `deliver`, which reaches listeners only while started. */
export class FakeLocationClient implements LocationClient {
  readonly listeners = new Set<LocationListener>();
  options: Readonly<LocationOptions> | undefined;
  started = false;
  destroyed = false;
  startCount = 0;
  stopCount = 0;

  onLocationChanged(listener: LocationListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  setLocationOption(options: Readonly<LocationOptions>): void {
    this.options = options;
  }
  start(): void {
    this.started = true;
    this.startCount++;
  }
  stop(): void {
    this.started = false;
    this.stopCount++;
  }
  destroy(): void {
    this.stop();
    this.destroyed = true;
    this.listeners.clear();
  }
  /** Delivers a fix as the service would; returns whether it reached anyone. */
  deliver(fix: LocationFix): boolean {
    if (!this.started || this.listeners.size === 0) return false;
    for (const listener of [...this.listeners]) listener(fix);
    return true;
  }
}

/** A fake service: records the keys and privacy facts, and hands out `FakeLocationClient`s. */
export class FakeLocationSdk implements LocationSdk {
  apiKeys: { android: string; ios: string } | undefined;
  privacyShow: { containsLocation: boolean; shown: boolean } | undefined;
  privacyAgreed: boolean | undefined;
  readonly calls: string[] = [];
  readonly clients: FakeLocationClient[] = [];

  setApiKeys(android: string, ios: string): void {
    this.calls.push('setApiKeys');
    this.apiKeys = { android, ios };
  }
  updatePrivacyShow(containsLocation: boolean, shown: boolean): void {
    this.calls.push('updatePrivacyShow');
    this.privacyShow = { containsLocation, shown };
  }
  updatePrivacyAgree(agreed: boolean): void {
    this.calls.push('updatePrivacyAgree');
    this.privacyAgreed = agreed;
  }
  createClient(): FakeLocationClient {
    const client = new FakeLocationClient();
    this.clients.push(client);
    return client;
  }
  /** The last client made. */
  get lastClient(): FakeLocationClient | undefined {
    return this.clients.at(-1);
  }
}

/** The location service in use (a live binding: read it at the call, do not keep a copy). */
export let locationSdk: LocationSdk = new WebLocationSdk();

/** Installs a service (tests: a fake); no argument restores the default. */
export function setLocationSdk(service?: LocationSdk): void {
  locationSdk = service ?? new WebLocationSdk();
}
