import { useSyncExternalStore } from 'react';

/**
 * A yes or no about a list's scroll position (past an offset, say) that only the parts showing it listen to: when
 * the scroll crosses it, those parts render, not the page around them.
 */
export class ScrollFlag {
  private value = false;
  private readonly listeners = new Set<() => void>();

  readonly get = (): boolean => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

export function useScrollFlag(flag: ScrollFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}
