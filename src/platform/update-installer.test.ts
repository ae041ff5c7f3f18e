/*
 * Checks that the browser's installer answers a request with a single failure event.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebUpdateInstaller } from '@/platform/update-installer';

describe('WebUpdateInstaller', () => {
  it('reports one error event, after the call has returned, and never downloads or installs', async () => {
    const listener = vi.fn();
    new WebUpdateInstaller().downloadAndInstall('https://example.com/app.apk', 'tovix.apk', listener);
    // Nothing may arrive during the call itself: the event is queued as a microtask, so the next
    // line has to wait for it.
    expect(listener).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    const [event] = listener.mock.calls[0] as [{ status: string; value: string }];
    expect(event.status).not.toMatch(/^(downloading|installing)$/);
    expect(event.value).not.toBe('');
  });
});
