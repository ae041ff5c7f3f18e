import { Controller } from './controller';
import { afterNextFrame } from './frame';
import type { RouteContext } from './route';

export type Type<T> = abstract new (...args: never[]) => T;

/** The route entry a registration belongs to: released with it. */
export interface Owner extends RouteContext {
  readonly id: number;
}

/** Makes an instance; a registration made for a route gets that route's own entry, never the top one's. */
export type Factory<T> = (owner: RouteContext | undefined) => T;

interface Registration {
  readonly factory: Factory<unknown>;
  instance?: unknown;
  readonly owner: Owner | undefined;
}

function keyOf(tag: string | undefined): string {
  return tag ?? '';
}

/**
 * Lazy factories keyed by type and optional tag. A lookup makes the instance on first use and runs its `onInit`
 * (and `onReady` after the next frame). Registering a type and tag that is already registered keeps the existing
 * registration and instance. Registrations made on behalf of a route are removed with that route.
 */
export class Container {
  private readonly registry = new Map<Type<unknown>, Map<string, Registration>>();
  private readonly owners: Owner[] = [];
  /** The entry behind each route context handed to a factory: a controller closes its own page by it. */
  private readonly contexts = new WeakMap<RouteContext, Owner>();

  /** Runs `fn` so that every registration it makes belongs to `owner` (a route's entry). */
  withOwner(owner: Owner, fn: () => void): void {
    this.owners.push(owner);
    try {
      fn();
    } finally {
      this.owners.pop();
    }
  }

  private currentOwner(explicit: Owner | undefined): Owner | undefined {
    return explicit ?? this.owners[this.owners.length - 1];
  }

  private slot<T>(type: Type<T>): Map<string, Registration> {
    let m = this.registry.get(type);
    if (!m) {
      m = new Map();
      this.registry.set(type, m);
    }
    return m;
  }

  lazyPut<T>(type: Type<T>, factory: Factory<T>, tag?: string, opts: { owner?: Owner } = {}): void {
    const slot = this.slot(type);
    if (slot.has(keyOf(tag))) return;
    slot.set(keyOf(tag), { factory, owner: this.currentOwner(opts.owner) });
  }

  /**
   * Registers unless an instance is already made: a registration that nobody has made yet is replaced, so the
   * registering route owns it (and releases it) instead of whichever route registered it first.
   */
  lazyPutUnlessMade<T>(type: Type<T>, factory: Factory<T>, tag?: string, opts: { owner?: Owner } = {}): void {
    const slot = this.slot(type);
    if (slot.get(keyOf(tag))?.instance !== undefined) return;
    slot.set(keyOf(tag), { factory, owner: this.currentOwner(opts.owner) });
  }

  isRegistered<T>(type: Type<T>, tag?: string): boolean {
    return this.registry.get(type)?.has(keyOf(tag)) ?? false;
  }

  /** True when the instance has been made (not only registered). */
  isPrepared<T>(type: Type<T>, tag?: string): boolean {
    return this.registry.get(type)?.get(keyOf(tag))?.instance !== undefined;
  }

  find<T>(type: Type<T>, tag?: string): T {
    const reg = this.registry.get(type)?.get(keyOf(tag));
    if (!reg) {
      throw new Error(`${type.name}${tag ? ` (tag ${tag})` : ''} is not registered`);
    }
    if (reg.instance === undefined) {
      const instance = reg.factory(reg.owner && this.contextOf(reg.owner));
      reg.instance = instance;
      if (instance instanceof Controller) {
        instance.onInit();
        afterNextFrame(() => {
          if (!instance.isClosed) instance.onReady();
        });
      }
    }
    return reg.instance as T;
  }

  delete<T>(type: Type<T>, tag?: string): void {
    const slot = this.registry.get(type);
    const reg = slot?.get(keyOf(tag));
    if (!slot || !reg) return;
    slot.delete(keyOf(tag));
    if (slot.size === 0) this.registry.delete(type);
    release(reg);
  }

  /** Removes every registration that `owner` made, running `onClose` on the instances. */
  removeOwnedBy(ownerId: number): void {
    const released: Registration[] = [];
    for (const [type, slot] of this.registry) {
      for (const [tag, reg] of slot) {
        if (reg.owner?.id === ownerId) {
          slot.delete(tag);
          released.push(reg);
        }
      }
      if (slot.size === 0) this.registry.delete(type);
    }
    for (const reg of released) release(reg);
  }

  private contextOf(owner: Owner): RouteContext {
    const context: RouteContext = { name: owner.name, arguments: owner.arguments, tag: owner.tag };
    this.contexts.set(context, owner);
    return context;
  }

  /** The entry a route context was made from (the one a factory received), while it is known. */
  ownerOf(context: RouteContext): Owner | undefined {
    return this.contexts.get(context);
  }

  /** How many instances are alive, by type name: for tests and the memory benchmark. */
  liveInstances(): string[] {
    const out: string[] = [];
    for (const [type, slot] of this.registry) {
      for (const [tag, reg] of slot)
        if (reg.instance !== undefined) out.push(tag ? `${type.name}#${tag}` : type.name);
    }
    return out;
  }

  reset(): void {
    const all = [...this.registry.values()].flatMap((slot) => [...slot.values()]);
    this.registry.clear();
    for (const reg of all) release(reg);
  }
}

function release(reg: Registration): void {
  if (reg.instance instanceof Controller) {
    try {
      reg.instance.close();
    } catch (e) {
      console.error('onClose failed', e);
    }
  }
}

export const container = new Container();
