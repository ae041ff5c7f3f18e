/*
 * Exercises the container's lifecycle rules: an instance is made at its first lookup, survives a
 * repeated registration, and is closed together with the route entry that owns it. Counter logs
 * its hooks in `calls` and its constructions in a static count, so a test can check both how many
 * were made and in what order the hooks ran. Each test builds its own Container, which leaves the
 * static count as the state they share; it is reset after every test. The tests that look at
 * `onReady` wait on `frame()`, because that hook runs in a task after a real animation frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { Controller } from './controller';

class Counter extends Controller {
  static made = 0;
  readonly calls: string[] = [];
  value = 0;
  constructor() {
    super();
    Counter.made++;
  }
  override onInit() {
    this.calls.push('init');
  }
  override onReady() {
    this.calls.push('ready');
  }
  override onClose() {
    this.calls.push('close');
  }
}

class Other extends Controller {}

/** Past the next frame and the task the container queues in it: a fixed wait was overrun on a busy machine. */
const frame = () =>
  new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 0), 0)));

afterEach(() => {
  Counter.made = 0;
  vi.useRealTimers();
});

describe('Container', () => {
  it('makes a lazily registered instance on first lookup only, then runs onInit and later onReady', async () => {
    const c = new Container();
    c.lazyPut(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const a = c.find(Counter);
    expect(c.find(Counter)).toBe(a);
    expect(Counter.made).toBe(1);
    // `onInit` runs inside `find`, so it is already logged when the lookup returns, while
    // `onReady` still waits for the frame.
    expect(a.calls).toEqual(['init']);
    await frame();
    expect(a.calls).toEqual(['init', 'ready']);
  });

  it('keeps an existing registration and its instance when the same type and tag is registered again', () => {
    const c = new Container();
    c.lazyPut(Counter, () => new Counter());
    const first = c.find(Counter);
    // A mark on the first instance: had the second registration replaced it, the lookup below
    // would make a new Counter with value 0.
    first.value = 7;
    c.lazyPut(Counter, () => new Counter());
    expect(c.find(Counter)).toBe(first);
    expect(c.find(Counter).value).toBe(7);
  });

  it('keeps tagged registrations apart from each other and from the untagged one', () => {
    const c = new Container();
    for (const tag of [undefined, 'a', 'b']) c.lazyPut(Counter, () => new Counter(), tag);
    const [plain, a, b] = [c.find(Counter), c.find(Counter, 'a'), c.find(Counter, 'b')];
    expect(new Set([plain, a, b]).size).toBe(3);
  });

  it('fails a lookup of something never registered', () => {
    expect(() => new Container().find(Other)).toThrow(/Other is not registered/);
  });

  it("removes an owner's registrations with onClose, and leaves the others", async () => {
    const c = new Container();
    // `removeOwnedBy` compares the id alone; the other fields complete the route context that a
    // factory receives.
    const owner = (id: number) => ({ id, name: `/r${id}`, arguments: undefined, tag: undefined });
    c.withOwner(owner(1), () => c.lazyPut(Counter, () => new Counter(), 'x'));
    c.withOwner(owner(2), () => {
      c.lazyPut(Counter, () => new Counter(), 'y');
      // Already registered by owner 1: stays owner 1's.
      c.lazyPut(Counter, () => new Counter(), 'x');
    });
    // Both are looked up before the removal, since releasing a registration closes its instance
    // only if one was made.
    const x = c.find(Counter, 'x');
    const y = c.find(Counter, 'y');
    c.removeOwnedBy(2);
    expect(y.calls).toContain('close');
    expect(y.isClosed).toBe(true);
    expect(c.isRegistered(Counter, 'y')).toBe(false);
    expect(c.find(Counter, 'x')).toBe(x);
    c.removeOwnedBy(1);
    expect(x.calls.at(-1)).toBe('close');
    expect(c.liveInstances()).toEqual([]);
    await frame();
    // A controller closed before its first frame never gets onReady.
    expect(x.calls).not.toContain('ready');
  });

  // The listener hears the first update. Deleting closes the controller, after which `update()`
  // returns before it notifies, so the count stays at 1.
  it('does not rebuild pages of a closed controller', () => {
    const c = new Container();
    c.lazyPut(Counter, () => new Counter());
    const ctl = c.find(Counter);
    const listener = vi.fn();
    ctl.subscribe(listener);
    ctl.update();
    c.delete(Counter);
    ctl.update();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('Container.lazyPutUnlessMade', () => {
  it('takes over a registration nobody has made yet, and keeps one that is made', () => {
    const c = new Container();
    const shell = { id: 1, name: '/application', arguments: undefined, tag: undefined };
    const visit = { id: 2, name: '/hospital', arguments: { facId: 11 }, tag: undefined };
    const seen: unknown[] = [];
    c.withOwner(shell, () => c.lazyPut(Counter, () => new Counter()));
    // The shell's registration has no instance yet, so this one replaces it, factory and owner
    // alike.
    c.withOwner(visit, () =>
      c.lazyPutUnlessMade(Counter, (route) => {
        seen.push(route?.arguments);
        return new Counter();
      }),
    );
    const made = c.find(Counter);
    // The factory ran with the context of entry 2; under the shell's ownership it would have seen
    // undefined.
    expect(seen).toEqual([{ facId: 11 }]);
    // Released with the visit, not with the shell.
    c.removeOwnedBy(1);
    expect(c.isRegistered(Counter)).toBe(true);
    // An instance exists by now, so this call changes nothing: the owner is still entry 2, and
    // removing that entry closes it.
    c.withOwner(shell, () => c.lazyPutUnlessMade(Counter, () => new Counter()));
    expect(c.find(Counter)).toBe(made);
    c.removeOwnedBy(2);
    expect(made.isClosed).toBe(true);
  });
});
