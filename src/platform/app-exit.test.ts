/*
 * Checks that exiting in the browser runs the registered hook, or warns and still resolves when
 * there is none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppExit } from '@/platform/app-exit';

describe('WebAppExit', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('ends the app’s screen through the registered hook', async () => {
    const exit = new WebAppExit();
    const hook = vi.fn();
    exit.setExitHook(hook);
    await exit.exitApp();
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('only warns when no hook is registered', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const exit = new WebAppExit();
    await expect(exit.exitApp()).resolves.toBeUndefined();
    // The flag is set before the hook is looked up, so it is true even without one.
    expect(exit.exited).toBe(true);
    expect(warn).toHaveBeenCalled();
  });
});
