/*
 * Exercises the store's two layers: the copy in memory, which reads use, and the platform store,
 * which a queue of writes reaches later. Tests that care about the gap between them use a backend
 * that holds each write until told to finish or fail it; the others use the plain in-memory
 * backend. Each store must finish init before it is read. The last group opens a store again, or
 * loads it twice, over one backend to show what survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type KeyValueBackend, LocalStore, MemoryBackend } from '@/store/local-store';

/** A platform store whose writes wait until the test lets them through, and may fail. */
class GatedBackend implements KeyValueBackend {
  /**
   * What has really reached the platform; tests compare it with what the store's reads return.
   */
  readonly data = new Map<string, string>();
  /**
   * Writes handed over but not yet settled, oldest first.
   */
  readonly pending: { run: () => void; fail: (e: Error) => void }[] = [];

  loadAll(): Promise<Map<string, string>> {
    // Hands out a copy. If the store held this very map, its writes to memory would show up in
    // `data` at once and the tests could not tell the two layers apart.
    return Promise.resolve(new Map(this.data));
  }
  set(key: string, value: string): Promise<void> {
    return this.gate(() => this.data.set(key, value));
  }
  remove(key: string): Promise<void> {
    return this.gate(() => this.data.delete(key));
  }
  /**
   * Keeps the change back instead of making it: `run` applies it and then resolves, while `fail`
   * only rejects, so a failed write leaves `data` as it was.
   */
  private gate(apply: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        run: () => {
          apply();
          resolve();
        },
        fail: reject,
      });
    });
  }
  /** Lets the oldest waiting write through, after the store has handed it over. */
  async release(): Promise<void> {
    // Has to poll, because the store starts a write from a promise callback: right after setString
    // `pending` is still empty. A following write arrives only when the one before it has settled.
    await vi.waitFor(() => expect(this.pending.length).toBeGreaterThan(0), { interval: 1 });
    this.pending.shift()?.run();
  }
  async failNext(): Promise<void> {
    // Waits like `release`, but the write is dropped without being applied.
    await vi.waitFor(() => expect(this.pending.length).toBeGreaterThan(0), { interval: 1 });
    this.pending.shift()?.fail(new Error('disk full'));
  }
}

/**
 * Opens a store that is ready for reads. Through withBackend it also becomes LocalStore.instance,
 * replacing the one from the test before.
 */
async function openStore(backend: KeyValueBackend): Promise<LocalStore> {
  const store = LocalStore.withBackend(backend);
  await store.init();
  return store;
}

describe('LocalStore', () => {
  beforeEach(() => {
    // A failed write is logged with console.warn; the stub keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  describe('absent keys', () => {
    it('reads an absent text as the empty text, and an absent boolean or JSON as none', async () => {
      const store = await openStore(new MemoryBackend());
      expect(store.getString('cityId')).toBe('');
      expect(store.getBool('show_privacy')).toBeUndefined();
      expect(store.getJson('user_profile')).toBeUndefined();
    });

    it('refuses any read before init', () => {
      // No init here, so the store has no copy in memory and the read throws instead of passing
      // for an absent key.
      const store = LocalStore.withBackend(new MemoryBackend());
      expect(() => store.getString('push')).toThrow(/before init/);
    });
  });

  describe('typed reads of stored values', () => {
    // Only these two exact texts are booleans; the next table shows that near misses such as
    // 'TRUE' or '1' throw rather than count as false.
    it.each([
      ['true', true],
      ['false', false],
    ])('reads the stored boolean text %s as %s', async (text, value) => {
      const store = await openStore(new MemoryBackend({ push: text }));
      expect(store.getBool('push')).toBe(value);
    });

    it.each(['yes', '1', 'TRUE', '', '{"token":"t"}'])(
      'throws when the text %j is read as a boolean',
      async (text) => {
        const store = await openStore(new MemoryBackend({ version_code: text }));
        expect(() => store.getBool('version_code')).toThrow(TypeError);
      },
    );

    // A key that is present but unreadable must not look like an absent one, which would give
    // undefined.
    it.each(['{"token":', 'undefined', '', "{'a':1}"])(
      'fails with the JSON reader’s error on %j',
      async (text) => {
        const store = await openStore(new MemoryBackend({ user_profile: text }));
        expect(() => store.getJson('user_profile')).toThrow(SyntaxError);
      },
    );

    it('reads stored JSON back as it was written', async () => {
      const store = await openStore(new MemoryBackend({ user_profile: '{"token":"abc","mobile":null}' }));
      expect(store.getJson('user_profile')).toEqual({ token: 'abc', mobile: null });
    });
  });

  describe('writes', () => {
    it('shows every kind of write to reads at once, before the platform store has it', async () => {
      const backend = new GatedBackend();
      backend.data.set('user_profile', '{"token":"old","mobile":"13800000000"}');
      const store = await openStore(backend);

      // None of these promises is awaited: the backend holds the first write until it is released,
      // so waiting here would never end.
      void store.setString('version_code', '13');
      void store.setBool('show_location', false);
      void store.putObject('cache_dis_list', { code: 200, data: [] });
      void store.remove('user_profile');

      expect(store.getString('version_code')).toBe('13');
      expect(store.getBool('show_location')).toBe(false);
      expect(store.getJson('cache_dis_list')).toEqual({ code: 200, data: [] });
      expect(store.getJson('user_profile')).toBeUndefined();
      // The backend still has its old state: the new key is missing and the removed one is
      // present, although reads already show the opposite.
      expect(backend.data.has('version_code')).toBe(false);
      expect(backend.data.has('user_profile')).toBe(true);
    });

    it('reaches the platform store in the order of the calls', async () => {
      const backend = new GatedBackend();
      const store = await openStore(backend);
      void store.setString('version_code', '12');
      void store.setString('version_code', '13');
      void store.remove('version_code');
      void store.setString('version_code', '14');
      // One release for each of the four calls. They pass as 12, 13, remove, 14, so the key ends
      // at '14'; with the removal last it would be gone.
      for (let i = 0; i < 4; i++) await backend.release();
      await store.flush();
      expect(backend.data.get('version_code')).toBe('14');
    });

    it('writes a record through its toJson', async () => {
      class Profile {
        constructor(
          readonly token: string | null,
          readonly mobile: string | null,
          readonly cache = 'not stored',
        ) {}
        /**
         * Leaves out `cache`, so that field must not appear in the stored text, while a null
         * `mobile` is kept as JSON null.
         */
        toJson(): Record<string, unknown> {
          return { token: this.token, mobile: this.mobile };
        }
      }
      const backend = new MemoryBackend();
      const store = await openStore(backend);
      await store.putObject('user_profile', new Profile('t-1', null));
      expect(backend.data.get('user_profile')).toBe('{"token":"t-1","mobile":null}');
      expect(store.getJson('user_profile')).toEqual({ token: 't-1', mobile: null });
    });

    it('does not report a failed platform write, keeps the value for this run, and goes on writing', async () => {
      const backend = new GatedBackend();
      const store = await openStore(backend);
      // The promise is kept so that the test can fail the write first and then see how it settles.
      const failed = store.setBool('show_privacy', true);
      await backend.failNext();
      // The store catches the rejection inside its queue. Without that the queue itself would stay
      // rejected and the next write would never start.
      await expect(failed).resolves.toBeUndefined();
      expect(store.getBool('show_privacy')).toBe(true);

      const next = store.setString('version_code', '12');
      await backend.release();
      await next;
      expect(backend.data.get('version_code')).toBe('12');
      // The failed value lives in memory only and is not tried again, so a new store over this
      // backend would not find it.
      expect(backend.data.has('show_privacy')).toBe(false);
    });
  });

  describe('across runs', () => {
    it('keeps flushed values for a new instance over the same platform store', async () => {
      const backend = new MemoryBackend({ user_profile: '{"token":"t","mobile":"13800000000"}' });
      const first = await openStore(backend);
      void first.setBool('push', false);
      void first.setString('version_code', '12');
      void first.remove('user_profile');
      // Flush returns the tail of the queue, which settles after all three writes above; only then
      // can a second store load them.
      await first.flush();

      const second = await openStore(backend);
      expect(second).not.toBe(first);
      expect(second.getBool('push')).toBe(false);
      expect(second.getString('version_code')).toBe('12');
      expect(second.getJson('user_profile')).toBeUndefined();
    });

    it('fails init with the platform store’s error, and a later init loads it', async () => {
      const backend = new MemoryBackend({ push: 'true' });
      // Only the first load fails; the second call falls through to the real loadAll.
      const load = vi.spyOn(backend, 'loadAll').mockRejectedValueOnce(new Error('store locked'));
      const store = LocalStore.withBackend(backend);
      await expect(store.init()).rejects.toThrow('store locked');
      // A failed load leaves no copy in memory, so reads are still refused.
      expect(() => store.getBool('push')).toThrow(/before init/);
      await store.init();
      expect(store.getBool('push')).toBe(true);
      // Two calls prove the retry: the store forgets a failed load, whereas a successful one is
      // kept and returned again.
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('keeps writes not yet in the platform store when init runs a second time', async () => {
      // The consent flow runs start-up again right after storing its answer without waiting.
      const backend = new GatedBackend();
      const store = await openStore(backend);
      void store.setBool('show_privacy', true);
      void store.remove('user_profile');
      // Returns the first load's promise. Loading again here would read a backend without
      // show_privacy, as both writes are still held, and the answer would be lost.
      await store.init();
      expect(store.getBool('show_privacy')).toBe(true);
      // One release for each write; the second is handed over only after the first has settled.
      await backend.release();
      await backend.release();
      await store.flush();
      expect(backend.data.get('show_privacy')).toBe('true');
    });
  });
});
