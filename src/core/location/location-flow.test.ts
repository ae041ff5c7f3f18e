/*
 * Runs the location flow against a fake client and a mocked prompt, whose callbacks the tests call
 * themselves or bypass through onAgree. They cover an owner that closes before the permission is
 * answered, and a refused permission followed by one unusable and one usable fix.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeLocationClient } from '@/platform/location-client';
import { LocalStore } from '@/store/local-store';
import { installFakes, restoreServices } from '@/test/fake-services';
import { AppGlobals } from '../app-globals';
import { showLocationPrompt } from '../consent/consent-dialogs';
import { LocationFlow } from './location-flow';

vi.mock('../consent/consent-dialogs', () => ({ showLocationPrompt: vi.fn() }));

/**
 * A zero timeout fires after the pending promise callbacks, so the rest of onAgree has run by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function flow(stored: Record<string, string> = {}) {
  // The fakes go in before the flow is built, because its client is created in a field
  // initialiser.
  installFakes('android', stored);
  await LocalStore.instance.init();
  const fixes: unknown[] = [];
  const made = new LocationFlow((fix) => fixes.push(fix));
  return { made, fixes, client: made.client as FakeLocationClient };
}

beforeEach(() => {
  vi.mocked(showLocationPrompt).mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  restoreServices();
  vi.restoreAllMocks();
});

describe('LocationFlow', () => {
  it('an owner that closes while the permission is asked starts no client', async () => {
    let answer!: (granted: boolean) => void;
    vi.spyOn(AppGlobals, 'requestLocationPermission').mockReturnValue(new Promise((r) => (answer = r)));
    const { made, client } = await flow();
    made.start();
    const [, agree] = vi.mocked(showLocationPrompt).mock.calls[0]!;
    // Runs onAgree up to its await, so the permission is still pending when the owner ends the
    // flow.
    agree(() => {});
    made.end();
    answer(true);
    await settle();
    expect([client.startCount, client.destroyed]).toEqual([0, true]);
  });

  it('a refused permission still locates, and only a fix with a position reaches the owner', async () => {
    vi.spyOn(AppGlobals, 'requestLocationPermission').mockRejectedValue(new Error('denied'));
    const { made, fixes, client } = await flow();
    await made.onAgree(() => {});
    expect(client.started).toBe(true);
    // "n/a" does not read as a decimal, so onFix is not called; the next fix's texts arrive as
    // numbers.
    client.deliver({ latitude: 'n/a', longitude: 116 });
    client.deliver({ latitude: '39.9', longitude: '116.4' });
    expect(fixes).toEqual([{ latitude: 39.9, longitude: 116.4 }]);
  });
});
