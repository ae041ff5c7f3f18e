import type { ReactNode } from 'react';
import { container } from './container';
import { afterNextFrame } from './frame';
import type {
  Binding,
  NamedRoutes,
  OpenArguments,
  PageRoute,
  RouteContext,
  RouteEntry,
  RouteInput,
  RouteLoader,
  StoredLoader,
  StoredRoute,
} from './route';

export interface DialogOptions {
  /** A tap on the scrim closes it. */
  readonly dismissible?: boolean;
  /** The system back action closes it. */
  readonly canPop?: boolean;
  readonly scrim?: string;
  readonly position?: 'center' | 'bottom';
  readonly name?: string;
  /** Registers the controllers of what the dialog shows (a sheet's list), on its behalf: released with it. */
  readonly binding?: Binding;
}

export interface DialogHandle<T> {
  /** Resolves when the dialog closes, with the result it closed with. */
  readonly result: Promise<T | undefined>;
  readonly close: (result?: T) => void;
}

export type EntryPhase = 'entering' | 'active' | 'exiting';

/** How a system back action arrived. */
export interface BackAction {
  /**
   * Through the browser's history (its back button): the browser has already walked back through the entries
   * that a page's frames keep of their own, so none is left. Otherwise from the app: the Android back key.
   */
  readonly throughHistory: boolean;
}

export interface StackEntry {
  readonly id: number;
  readonly kind: 'page' | 'dialog';
  readonly name: string;
  readonly arguments: unknown;
  /** The tag its controllers are registered under (stackable detail pages), if any. */
  readonly tag: string | undefined;
  readonly render: () => ReactNode;
  readonly dialog: Required<Omit<DialogOptions, 'name' | 'binding'>> | undefined;
  phase: EntryPhase;
  /** Back interception installed by the page: false keeps it. */
  willPop: ((back: BackAction) => boolean | Promise<boolean>) | undefined;
  readonly settle: (result: unknown) => void;
}

export interface NavigatorOptions {
  readonly routes: readonly RouteEntry[];
  readonly initialRoute: string;
  /** Page slide duration; 0 removes pages at once (tests). */
  readonly transitionMs?: number;
  /** What closing the last entry means: the app ends. */
  readonly onExit?: () => void;
  /** Mirror the stack in the browser's history, so its back button acts as the system back action. */
  readonly useHistory?: boolean;
  readonly log?: boolean;
  /** A route's code could not be loaded (no network, say): nothing opened. */
  readonly onLoadError?: (error: unknown) => void;
}

export interface PushOptions<A, P> {
  /** The entry's name in logs and tests. */
  readonly name: string;
  /** Checked by the route's reader, as a named route's is. */
  readonly arguments: A;
  readonly props: P;
  readonly tag?: string;
}

interface HistoryState {
  kelvoraDepth: number;
}

function isHistoryState(v: unknown): v is HistoryState {
  return typeof v === 'object' && v !== null && typeof (v as HistoryState).kelvoraDepth === 'number';
}

/**
 * The page stack. Entries under the top stay live. Named routes go through their middlewares; page objects are
 * pushed with their binding; dialogs and bottom sheets are entries too, so that `pop` and the system back action
 * close the topmost thing. `Routes` maps each route name to its argument: the app's own table by default.
 */
export class Navigator<Routes extends object = NamedRoutes> {
  private entries: StackEntry[] = [];
  private routes = new Map<string, RouteEntry>();
  private readonly loaded = new Map<unknown, Promise<unknown>>();
  private readonly opening = new Set<string>();
  private onLoadError: (error: unknown) => void = (e) => console.error('route failed to load', e);
  private listeners = new Set<() => void>();
  private nextId = 1;
  private nextOwnTag = 1;
  private transitionMs = 160;
  private onExit: () => void = () => {};
  private useHistory = false;
  private log = false;
  private backRunning = false;
  private snapshot: readonly StackEntry[] = [];

  configure(opts: NavigatorOptions): void {
    this.routes = new Map(opts.routes.map((r) => [r.name, r]));
    this.transitionMs = opts.transitionMs ?? 160;
    this.onExit = opts.onExit ?? (() => {});
    this.log = opts.log ?? false;
    if (opts.onLoadError) this.onLoadError = opts.onLoadError;
    this.detachHistory();
    this.useHistory = (opts.useHistory ?? false) && typeof window !== 'undefined';
    if (this.entries.length === 0) {
      const initial = this.routes.get(opts.initialRoute);
      if (!initial?.route)
        throw new Error(`The initial route ${opts.initialRoute} must be loaded with the app`);
      void this.pushRouteEntry(initial.name, initial.route, undefined, undefined, undefined);
    }
    this.attachHistory();
  }

  /** Loads a route's module once; a failed load is tried again next time. */
  loadRoute<R extends StoredRoute>(load: () => Promise<{ readonly route: R }>): Promise<R> {
    let pending = this.loaded.get(load) as Promise<R> | undefined;
    if (!pending) {
      pending = load().then((m) => m.route);
      pending.catch(() => this.loaded.delete(load));
      this.loaded.set(load, pending);
    }
    return pending;
  }

  /**
   * Starts loading a route's code ahead of the tap that opens it: a named route, or the loader of a page pushed
   * as an object. A failed load is dropped quietly; the tap loads it again and reports its own failure.
   */
  preload(target: (keyof Routes & string) | StoredLoader): void {
    const load = typeof target === 'function' ? target : this.routes.get(target)?.load;
    if (load) this.loadRoute(load).catch(() => undefined);
  }

  private resolve(entry: RouteEntry): Promise<StoredRoute> | StoredRoute {
    return entry.route ?? this.loadRoute(entry.load);
  }

  /** The slide duration of a page transition. */
  get transitionDuration(): number {
    return this.transitionMs;
  }

  // ---- observation -------------------------------------------------------

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  readonly getSnapshot = (): readonly StackEntry[] => this.snapshot;

  private notify(): void {
    this.snapshot = [...this.entries];
    for (const l of [...this.listeners]) l();
  }

  private get live(): StackEntry[] {
    return this.entries.filter((e) => e.phase !== 'exiting');
  }

  get top(): StackEntry | undefined {
    const live = this.live;
    return live[live.length - 1];
  }

  get currentRouteName(): string | undefined {
    return this.top?.name;
  }

  /** Names of the live entries, bottom first. */
  get stackNames(): string[] {
    return this.live.map((e) => e.name);
  }

  // ---- opening -----------------------------------------------------------

  /**
   * Opens a named route through its guards, once its code is there. A second call for a route that is still
   * loading opens nothing, and a route already on top is not pushed twice.
   */
  async toNamed<N extends keyof Routes & string, T = unknown>(
    name: N,
    ...[args]: OpenArguments<Routes[N]>
  ): Promise<T | undefined> {
    const requested = this.routes.get(name);
    if (!requested) {
      console.warn(`No route named ${name}`);
      return undefined;
    }
    if (this.opening.has(name)) return undefined;
    this.opening.add(name);
    let target: string = name;
    let route: StoredRoute;
    try {
      route = await this.resolve(requested);
      const guards = [...(route.middlewares ?? [])].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
      for (const guard of guards) {
        const redirect = guard.redirect(target);
        console.log(`Redirect to ${redirect ?? target}`);
        if (redirect !== null && redirect !== target) {
          const next = this.routes.get(redirect);
          if (!next) return undefined;
          target = redirect;
          route = await this.resolve(next);
          break;
        }
      }
    } catch (e) {
      this.onLoadError(e);
      return undefined;
    } finally {
      this.opening.delete(name);
    }
    const top = this.top;
    if (top && top.kind === 'page' && top.name === target) return undefined;
    return this.pushRouteEntry<T>(target, route, args, undefined, undefined);
  }

  /** Pushes a page object from its route module (loaded first), under a tag of its own when given. */
  async pushRoute<T = unknown, A = undefined, P = undefined>(
    load: RouteLoader<A, P> | PageRoute<A, P>,
    opts: PushOptions<A, P>,
  ): Promise<T | undefined> {
    let route: PageRoute<A, P>;
    try {
      route = typeof load === 'function' ? await this.loadRoute(load) : load;
    } catch (e) {
      this.onLoadError(e);
      return undefined;
    }
    return this.pushRouteEntry<T>(opts.name, route, opts.arguments, opts.props, opts.tag);
  }

  private pushRouteEntry<T>(
    name: string,
    route: StoredRoute,
    args: unknown,
    props: unknown,
    tag: string | undefined,
  ): Promise<T | undefined> {
    // Pages that stack get a tag of their own when the opener gives none: two of them never share a controller.
    const ownTag = tag ?? (route.stacks ? `entry-${this.nextOwnTag++}` : undefined);
    // Whoever opened it, with whatever argument: the route's reader decides what its page gets.
    const checked = route.readArguments ? route.readArguments(args) : args;
    // The route's page and binding take the input their own reader made.
    const input = { arguments: checked, props, tag: ownTag } satisfies RouteInput<unknown, unknown> as never;
    const binding = typeof route.binding === 'function' ? route.binding(input) : route.binding;
    return this.pushEntry<T>('page', name, () => route.page(input), binding, checked, undefined, ownTag);
  }

  /** Pushes a page built by `page`, with its binding. */
  push<T = unknown>(
    page: () => ReactNode,
    opts: { binding?: Binding; arguments?: unknown; name?: string; tag?: string } = {},
  ): Promise<T | undefined> {
    return this.pushEntry<T>(
      'page',
      opts.name ?? 'page',
      page,
      opts.binding,
      opts.arguments,
      undefined,
      opts.tag,
    );
  }

  showDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    opts: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.openDialog(render, opts).result;
  }

  /** Like `showDialog`, with a handle that closes the dialog from outside. */
  openDialog<T = unknown>(
    render: (close: (result?: T) => void) => ReactNode,
    opts: DialogOptions = {},
  ): DialogHandle<T> {
    const self: { entry?: StackEntry } = {};
    const close = (result?: T) => {
      if (self.entry) this.remove(self.entry, result, true);
    };
    const result = this.pushEntry<T>(
      'dialog',
      opts.name ?? 'dialog',
      () => render(close),
      opts.binding,
      undefined,
      {
        dismissible: opts.dismissible ?? true,
        canPop: opts.canPop ?? true,
        scrim: opts.scrim ?? 'rgba(0, 0, 0, 0.45)',
        position: opts.position ?? 'center',
      },
    );
    self.entry = this.entries[this.entries.length - 1];
    return { result, close };
  }

  private pushEntry<T>(
    kind: StackEntry['kind'],
    name: string,
    render: () => ReactNode,
    binding: Binding | undefined,
    args: unknown,
    dialog: StackEntry['dialog'],
    tag?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const entry: StackEntry = {
        id,
        kind,
        name,
        arguments: args,
        tag,
        render,
        dialog,
        phase: this.transitionMs > 0 && kind === 'page' && this.entries.length > 0 ? 'entering' : 'active',
        willPop: undefined,
        settle: (r) => resolve(r as T | undefined),
      };
      // Registered for this entry: a factory gets this entry's arguments and tag, whatever is on top later.
      if (binding) container.withOwner(entry, () => binding.dependencies());
      this.entries.push(entry);
      if (this.log) console.info(`[nav] open ${name}`);
      if (this.useHistory && this.entries.length > 1) this.syncHistoryAfterFrame();
      this.notify();
    });
  }

  /** Marks an entering page as settled (the host calls it when its slide ends). */
  entered(entry: StackEntry): void {
    if (entry.phase === 'entering') {
      entry.phase = 'active';
      this.notify();
    }
  }

  // ---- closing -----------------------------------------------------------

  /** Closes the topmost page, dialog or sheet, never the first entry. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || this.live.length <= 1) return;
    this.remove(top, result, true);
  }

  /**
   * Closes this entry, wherever it stands (a page closing itself after its work, by identity, never the page
   * under it): the entry itself, or the route context a controller's factory received for it. The first entry
   * is never closed.
   */
  close(entry: StackEntry | RouteContext, result?: unknown): void {
    const target = this.entryOf(entry);
    if (target) this.remove(target, result, true);
  }

  /** The live stack entry behind a route context a controller was made with (or the entry itself). */
  entryOf(route: StackEntry | RouteContext): StackEntry | undefined {
    const owner = container.ownerOf(route) ?? route;
    return this.entries.find((e) => e === owner);
  }

  /** Closes a given entry (a dialog closing itself while something else is above it, for example). */
  private remove(entry: StackEntry, result: unknown, syncHistory: boolean): void {
    if (entry.phase === 'exiting' || !this.entries.includes(entry)) return;
    if (this.entries.indexOf(entry) === 0) return;
    if (this.log) console.info(`[nav] close ${entry.name}`);
    const animate = entry.kind === 'page' && this.transitionMs > 0;
    entry.phase = 'exiting';
    // Out of the stack's depth now: the history steps back to it, or does once a traversal on its way lands.
    if (syncHistory && this.useHistory) this.syncHistory(false);
    entry.settle(result);
    // Released now, not after the slide: a route opened again meanwhile must get controllers of its own.
    container.removeOwnedBy(entry.id);
    if (animate) {
      this.notify();
      setTimeout(() => this.drop(entry), this.transitionMs);
    } else {
      this.drop(entry);
    }
  }

  private drop(entry: StackEntry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.notify();
  }

  /** The system back action (Android back key, the browser's back button, the swipe-back gesture). */
  async systemBack(back: BackAction = { throughHistory: false }): Promise<void> {
    if (this.backRunning) return;
    const top = this.top;
    if (!top) return;
    this.backRunning = true;
    try {
      if (top.kind === 'dialog' && !top.dialog?.canPop) return;
      if (top.willPop) {
        const leave = await top.willPop(back);
        if (!leave || this.top !== top) return;
      }
      if (this.live.length > 1) this.pop();
      else this.onExit();
    } finally {
      this.backRunning = false;
    }
  }

  /** A tap on a dialog's scrim. */
  scrimTap(entry: StackEntry): void {
    if (entry.kind === 'dialog' && entry.dialog?.dismissible) this.remove(entry, undefined, true);
  }

  private depth(): number {
    return this.live.length;
  }

  // ---- browser history -----------------------------------------------------
  // Each history entry carries its depth, so a pop event tells back from forward. The history follows the stack
  // by the steps between where the two stand, never by counting events: one traversal of ours at a time (a
  // browser may merge several asked for at once into one, and count them no more), the closes made while it is
  // on its way going back together once it has landed; where a pop event lands tells ours from a back press.
  //
  // The browser's back leaves the history behind the stack until the stack has decided: a page that closes
  // takes that step as its own, and one that stays sends the history forward again, to the very entry it came
  // from. A fresh entry pushed in its place would not do: the browser keeps a frame's own entries with the
  // page's entry, and a frame's later steps went wrong under an entry pushed while it stood there.

  /** The depth the current history entry carries; the guard entry under the first page carries 0. */
  private historyIndex = 0;
  /** Where a traversal of ours is going, while it is on its way. */
  private traversalTarget: number | undefined;
  /** While the stack answers the browser's back: the depth of the entry the browser left. */
  private backFrom: number | undefined;
  private syncAfterFrameQueued = false;

  /** Whether the history is where the stack last put it, with nothing of ours on its way. */
  private get historySettled(): boolean {
    return this.traversalTarget === undefined && this.backFrom === undefined;
  }

  private traverse(steps: number): void {
    this.traversalTarget = this.historyIndex + steps;
    if (steps === -1) window.history.back();
    else if (steps === 1) window.history.forward();
    else window.history.go(steps);
  }

  /**
   * Brings the history to the stack's depth once it is settled: back in one traversal when it is ahead, by
   * pushes when it is behind and `push` allows (a page's entry waits for its first frame).
   */
  private syncHistory(push: boolean): void {
    if (!this.useHistory || !this.historySettled) return;
    const depth = this.depth();
    if (this.historyIndex > depth) {
      this.traverse(depth - this.historyIndex);
      return;
    }
    if (!push) return;
    while (this.historyIndex < depth) {
      this.historyIndex++;
      window.history.pushState({ kelvoraDepth: this.historyIndex } satisfies HistoryState, '');
    }
  }

  // A history entry costs the tap's frame a few milliseconds: it follows once that frame is drawn. A page
  // closed before then never reaches the history.
  private syncHistoryAfterFrame(): void {
    if (this.syncAfterFrameQueued) return;
    this.syncAfterFrameQueued = true;
    afterNextFrame(() => {
      this.syncAfterFrameQueued = false;
      this.syncHistory(true);
    });
  }

  /** The stack has answered the browser's back: the history returns to the entries it kept, as far as needed. */
  private catchUpHistory(): void {
    const from = this.backFrom;
    this.backFrom = undefined;
    if (from === undefined) return;
    const forward = Math.min(from, this.depth()) - this.historyIndex;
    if (forward > 0) this.traverse(forward);
    else this.syncHistory(true);
  }

  private readonly onPopState = (ev: PopStateEvent): void => {
    const index = isHistoryState(ev.state) ? ev.state.kelvoraDepth : 0;
    const target = this.traversalTarget;
    const from = target ?? this.historyIndex;
    this.traversalTarget = undefined;
    this.historyIndex = index;
    if (this.backFrom !== undefined) return; // a further step while the stack decides: it catches up after
    // Ours, where it was sent (or short of it), or forward past the top: the history follows the stack.
    if ((target !== undefined && index >= target) || index >= this.depth()) {
      this.syncHistory(true);
      return;
    }
    // Back (beyond ours, when one was on its way): the history stays behind while the stack decides.
    this.backFrom = from;
    void this.systemBack({ throughHistory: true }).finally(() => this.catchUpHistory());
  };

  /**
   * One step back in the browser's history for a page whose frame keeps entries of its own there, after the
   * page's entry: the frame goes back, or, with none left, the step reaches the app's entry below and arrives as
   * a system back through the history. False when there is no such step: the history does not mirror the stack,
   * or the top entry is not in it yet (so nothing of a frame lies after it). A step asked for while the history
   * is still moving is dropped.
   */
  stepBackInHistory(): boolean {
    if (!this.useHistory) return false;
    if (!this.historySettled) return true;
    if (this.historyIndex < this.depth()) return false;
    window.history.back();
    return true;
  }

  private attachHistory(): void {
    if (!this.useHistory) return;
    // A guard entry under the first page, so that the browser's back never leaves the app. The first page's own
    // entry follows its first frame, as a pushed page's does: at start-up, ahead of that frame, it cost it more.
    this.historyIndex = 0;
    this.traversalTarget = undefined;
    this.backFrom = undefined;
    window.history.replaceState({ kelvoraDepth: 0 } satisfies HistoryState, '');
    this.syncHistoryAfterFrame();
    window.addEventListener('popstate', this.onPopState);
  }

  private detachHistory(): void {
    if (typeof window !== 'undefined') window.removeEventListener('popstate', this.onPopState);
  }

  /** Tests: back to an empty stack. */
  reset(): void {
    this.detachHistory();
    for (const e of this.entries) container.removeOwnedBy(e.id);
    this.entries = [];
    this.opening.clear();
    this.loaded.clear();
    this.traversalTarget = undefined;
    this.backFrom = undefined;
    this.historyIndex = 0;
    this.backRunning = false;
    this.notify();
  }
}

export const navigator = new Navigator();

/** Closes the top page or dialog. */
export function goBack(result?: unknown): void {
  navigator.pop(result);
}
