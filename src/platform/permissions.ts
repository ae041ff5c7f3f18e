import { Geolocation } from '@capacitor/geolocation';
import { isNativePhone } from '@/platform/platform';

/** The permissions the app asks for (each must be declared by the native shells). */
export const PERMISSION_KINDS = ['phoneState', 'location'] as const;
export type PermissionKind = (typeof PERMISSION_KINDS)[number];

/**
 * `prompt`: not answered yet (a request will ask the user); `restricted`: the system does not allow it
 * at all (for location: the location service is switched off).
 */
export type PermissionStatus = 'granted' | 'denied' | 'prompt' | 'restricted';

export interface Permissions {
  /** The current status, without prompting the user. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user where the system still may; resolves with the status after the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** Our own key, apart from the preferences store's keys. */
export const PHONE_STATE_GRANTED_KEY = 'kelvora.phoneStateGranted';

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Reading `localStorage` itself throws where storage is blocked.
    return undefined;
  }
}

/**
 * A browser has no phone-state permission: it reads as not granted until requested, and a request grants it
 * (a user who agrees). A grant is kept across reloads, as a phone keeps it; where storage fails it lasts
 * for the run.
 */
class PhoneStateStandIn {
  private granted = false;
  status(): PermissionStatus {
    if (this.granted) return 'granted';
    try {
      if (browserStorage()?.getItem(PHONE_STATE_GRANTED_KEY) === 'true') this.granted = true;
    } catch {
      // Unreadable storage: not granted yet.
    }
    return this.granted ? 'granted' : 'prompt';
  }
  request(): PermissionStatus {
    this.granted = true;
    try {
      browserStorage()?.setItem(PHONE_STATE_GRANTED_KEY, 'true');
    } catch {
      // Full or blocked storage: the grant holds for this run.
    }
    return 'granted';
  }
}

/** Location through the browser's Permissions API and Geolocation prompt. */
async function browserLocationStatus(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return 'restricted';
  if (!('permissions' in navigator)) return 'prompt';
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    return state === 'granted' || state === 'denied' ? state : 'prompt';
  } catch {
    // Browsers that cannot tell answer a request instead.
    return 'prompt';
  }
}

function browserLocationRequest(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // Only a refusal says no; no position or a time-out still means the user allowed it.
        resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted');
      },
    );
  });
}

export class WebPermissions implements Permissions {
  private readonly phoneState = new PhoneStateStandIn();

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return kind === 'phoneState' ? Promise.resolve(this.phoneState.status()) : browserLocationStatus();
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    return kind === 'phoneState' ? Promise.resolve(this.phoneState.request()) : browserLocationRequest();
  }
}

type CapacitorPermissionState = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

function fromCapacitor(state: CapacitorPermissionState): PermissionStatus {
  return state === 'granted' || state === 'denied' ? state : 'prompt';
}

/**
 * On a phone, location goes through the Geolocation plugin. No Capacitor plugin covers the phone-state
 * permission, so it keeps the browser behaviour until a native one is added.
 */
export class NativePermissions implements Permissions {
  private readonly phoneState = new PhoneStateStandIn();

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'phoneState') return this.phoneState.status();
    try {
      return fromCapacitor((await Geolocation.checkPermissions()).location);
    } catch {
      // The plugin throws while the location service is off: nothing can be asked then.
      return 'restricted';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'phoneState') return this.phoneState.request();
    try {
      return fromCapacitor((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
    } catch {
      return 'restricted';
    }
  }
}

/** A fake for tests: statuses are set by the test; a request answers `answers[kind]` and records the ask. */
export class FakePermissions implements Permissions {
  readonly statuses: Record<PermissionKind, PermissionStatus> = { phoneState: 'prompt', location: 'prompt' };
  readonly answers: Record<PermissionKind, PermissionStatus> = { phoneState: 'granted', location: 'granted' };
  readonly requested: PermissionKind[] = [];

  status(kind: PermissionKind): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses[kind]);
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    this.statuses[kind] = this.answers[kind];
    return Promise.resolve(this.statuses[kind]);
  }
}

function defaultPermissions(): Permissions {
  return isNativePhone() ? new NativePermissions() : new WebPermissions();
}

/** The permissions service in use (a live binding: read it at the call, do not keep a copy). */
export let permissions: Permissions = defaultPermissions();

/** Status reads started before their reader asks, by kind; each is taken by one read. */
const readsAhead = new Map<PermissionKind, Promise<PermissionStatus>>();

/**
 * Starts reading a status now for the next `statusReadAhead` of that kind. Start-up reads the location status
 * once the store is open; asked while the app's code is still being evaluated, its answer (the browser's or the
 * phone's, a round trip either way) is there by then rather than keeping the first screen waiting.
 */
export function readStatusAhead(kind: PermissionKind): void {
  if (readsAhead.has(kind)) return;
  const read = permissions.status(kind);
  // Its failure is the reader's, when it takes it.
  read.catch(() => undefined);
  readsAhead.set(kind, read);
}

/** The status read ahead for this kind, taken once; otherwise a read now. */
export function statusReadAhead(kind: PermissionKind): Promise<PermissionStatus> {
  const read = readsAhead.get(kind);
  if (!read) return permissions.status(kind);
  readsAhead.delete(kind);
  return read;
}

/** Installs a service (tests: a fake); no argument restores the default. A read started ahead is dropped. */
export function setPermissions(service?: Permissions): void {
  permissions = service ?? defaultPermissions();
  readsAhead.clear();
}
