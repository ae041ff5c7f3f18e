import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own browser implementation, taken in statically: registered lazily, it would be one more script
// fetched before start-up can read the store.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The platform store behind `LocalStore`: texts by key. */
export interface KeyValueBackend {
  /** Every stored key with its text. */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Booleans are kept as JSON text so that one key never holds two types.
const BOOL_TRUE = 'true';
const BOOL_FALSE = 'false';

/** Keys whose value is a secret: kept in the platform's secure storage on phones. */
const SECURE_KEYS = new Set(['user_profile']);

class PreferencesBackend implements KeyValueBackend {
  constructor(private readonly prefs: PreferencesPlugin = Preferences) {}
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await this.prefs.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.prefs.get({ key })).value] as const),
    );
    const out = new Map<string, string>();
    for (const [k, v] of entries) if (v !== null) out.set(k, v);
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await this.prefs.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await this.prefs.remove({ key });
  }
}

/** On Android and iOS the signed-in user's record lives in the keychain / keystore, the rest in preferences. */
class NativeBackend implements KeyValueBackend {
  private readonly prefs = new PreferencesBackend();
  private async secure() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage;
  }
  async loadAll(): Promise<Map<string, string>> {
    const all = await this.prefs.loadAll();
    const secure = await this.secure();
    for (const key of SECURE_KEYS) {
      // A value left in plain preferences by an older build moves to secure storage.
      const plain = all.get(key);
      if (plain !== undefined) {
        await secure.setItem(key, plain);
        await this.prefs.remove(key);
      }
      const value = await secure.getItem(key);
      if (value === null) all.delete(key);
      else all.set(key, value);
    }
    return all;
  }
  async set(key: string, value: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await (await this.secure()).setItem(key, value);
    else await this.prefs.set(key, value);
  }
  async remove(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await (await this.secure()).removeItem(key);
    else await this.prefs.remove(key);
  }
}

function defaultBackend(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? new NativeBackend() : new PreferencesBackend(new PreferencesWeb());
}

/**
 * The app's only persistent store. Every key is loaded into memory by `init`; reads are synchronous and see
 * writes at once, while the platform store is written in the background.
 */
export class LocalStore {
  private static current: LocalStore | undefined;

  static get instance(): LocalStore {
    LocalStore.current ??= new LocalStore(defaultBackend());
    return LocalStore.current;
  }

  /** Tests replace the platform store. */
  static withBackend(backend: KeyValueBackend): LocalStore {
    LocalStore.current = new LocalStore(backend);
    return LocalStore.current;
  }

  private values: Map<string, string> | undefined;
  // Writes reach the platform store in order, one after another.
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: KeyValueBackend) {}

  private loading: Promise<void> | undefined;

  /**
   * Loads the platform store once. Start-up runs again after the first-launch consent: every write goes
   * through the copy in memory, so keeping it is right, and reloading would drop the writes still on their
   * way to the platform store. A failed load may be tried again.
   */
  init(): Promise<void> {
    this.loading ??= this.backend.loadAll().then(
      (values) => {
        this.values = values;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  private get memory(): Map<string, string> {
    if (!this.values) throw new Error('LocalStore used before init');
    return this.values;
  }

  private write(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op).catch((e: unknown) => {
      // A failed platform write is not reported to the caller.
      console.warn('LocalStore write failed', e);
    });
    this.queue = next;
    return next;
  }

  /** Resolves once every write started so far has reached the platform store. */
  flush(): Promise<void> {
    return this.queue;
  }

  getString(key: string): string {
    return this.memory.get(key) ?? '';
  }

  setString(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    return this.write(() => this.backend.set(key, value));
  }

  getBool(key: string): boolean | undefined {
    const v = this.memory.get(key);
    if (v === undefined) return undefined;
    if (v === BOOL_TRUE) return true;
    if (v === BOOL_FALSE) return false;
    throw new TypeError(`LocalStore: "${key}" does not hold a boolean`);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? BOOL_TRUE : BOOL_FALSE);
  }

  /** The stored text read as JSON, or undefined when the key is absent. Throws on text that is not JSON. */
  getJson(key: string): unknown {
    const v = this.memory.get(key);
    return v === undefined ? undefined : (JSON.parse(v) as unknown);
  }

  /** Stores a value's JSON form; records with a `toJson` are written through it. */
  putObject(key: string, value: unknown): Promise<void> {
    const json = hasToJson(value) ? value.toJson() : value;
    return this.setString(key, JSON.stringify(json));
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.write(() => this.backend.remove(key));
  }
}

function hasToJson(v: unknown): v is { toJson(): unknown } {
  return typeof v === 'object' && v !== null && typeof (v as { toJson?: unknown }).toJson === 'function';
}

/** An in-memory platform store for tests. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  loadAll(): Promise<Map<string, string>> {
    return Promise.resolve(new Map(this.data));
  }
  set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    this.data.delete(key);
    return Promise.resolve();
  }
}
