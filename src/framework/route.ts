import type { ReactNode } from 'react';

/** Registers a route's controllers in the container (lazily), before its page is built. */
export interface Binding {
  dependencies(): void;
}

/** A guard consulted when a route is opened by name: returns the route to open in its place, or null. */
export interface Middleware {
  readonly priority?: number;
  redirect(route: string): string | null;
}

/** What a route's page and binding are made from: the entry's arguments, the opener's page values, its tag. */
export interface RouteInput<A = unknown, P = undefined> {
  /** The route argument (what the page's controllers read). */
  readonly arguments: A;
  /** Values a pushed page is made with, beside its argument; undefined for named routes. */
  readonly props: P;
  /** The tag its controllers are registered under, for pages that stack. */
  readonly tag: string | undefined;
}

/**
 * What a screen's route module names: its page, the binding that registers its controllers, and its guards. A
 * pushed page's binding is made per push (under the push's tag, say).
 */
export interface PageRoute<A = unknown, P = undefined> {
  readonly page: (input: RouteInput<A, P>) => ReactNode;
  readonly binding?: Binding | ((input: RouteInput<A, P>) => Binding);
  readonly middlewares?: readonly Middleware[];
  /**
   * Its pages can stand on one another (a doctor's page over another doctor's): opened without a tag, each entry
   * gets one of its own, so that its controllers are never shared with a page of the same route below.
   */
  readonly stacks?: boolean;
}

/** A route module as loaded: the module object that exports `route`. */
export interface RouteModule<A = unknown, P = undefined> {
  readonly route: PageRoute<A, P>;
}

/** Loads a route module; its page and controllers load with it. */
export type RouteLoader<A = unknown, P = undefined> = () => Promise<RouteModule<A, P>>;

/** One named route of the table: its module, loaded on first use, or a module already loaded (the first screen). */
export type RouteEntry =
  | { readonly name: string; readonly load: RouteLoader<unknown>; readonly route?: undefined }
  | { readonly name: string; readonly route: PageRoute<unknown>; readonly load?: undefined };

/** The entry that owns a registration, as a controller's factory sees it. */
export interface RouteContext {
  readonly name: string;
  readonly arguments: unknown;
  readonly tag: string | undefined;
}
