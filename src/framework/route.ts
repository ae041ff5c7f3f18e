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

/**
 * The app's named routes, each with the argument it is opened with (`undefined`: none). Empty here: the app's
 * route table declares its routes into it, so that opening a name it does not list, or with another argument,
 * does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app's route table
export interface NamedRoutes {}

/** The arguments of `toNamed`: none for a route that takes none, optional where the route's argument may be absent. */
export type OpenArguments<A> = [A] extends [undefined]
  ? []
  : undefined extends A
    ? [arguments?: A]
    : [arguments: A];

/**
 * Reads a route's argument as it arrives: from a typed opener, or from anything (a test handle, a script). It
 * returns the argument the page can show, every field of its type, or undefined when nothing of it is usable.
 */
export type ArgumentReader<A> = (value: unknown) => A | undefined;

/** What a route's page and binding are made from: the entry's arguments, the opener's page values, its tag. */
export interface RouteInput<A = undefined, P = undefined> {
  /** The route argument (what the page's controllers read), as its reader read it. */
  readonly arguments: A | undefined;
  /** Values a pushed page is made with, beside its argument; undefined for named routes. */
  readonly props: P;
  /** The tag its controllers are registered under, for pages that stack. */
  readonly tag: string | undefined;
}

/** The reader of a route's argument: none for a route that takes none, required for one that takes one. */
type ReaderOf<A> = [A] extends [undefined]
  ? { readonly readArguments?: undefined }
  : unknown extends A
    ? { readonly readArguments?: ArgumentReader<A> }
    : { readonly readArguments: ArgumentReader<A> };

/**
 * What a screen's route module names: its page, the binding that registers its controllers, and its guards. A
 * pushed page's binding is made per push (under the push's tag, say). A route that takes an argument reads it
 * (`readArguments`) at every opening, whoever opens it with whatever; its page and binding get what it read.
 */
export type PageRoute<A = undefined, P = undefined> = ReaderOf<A> & {
  readonly page: (input: RouteInput<A, P>) => ReactNode;
  readonly binding?: Binding | ((input: RouteInput<A, P>) => Binding);
  readonly middlewares?: readonly Middleware[];
  /**
   * Its pages can stand on one another (a doctor's page over another doctor's): opened without a tag, each entry
   * gets one of its own, so that its controllers are never shared with a page of the same route below.
   */
  readonly stacks?: boolean;
};

/** A route module as loaded: the module object that exports `route`. */
export interface RouteModule<A = undefined, P = undefined> {
  readonly route: PageRoute<A, P>;
}

/** Loads a route module; its page and controllers load with it. */
export type RouteLoader<A = undefined, P = undefined> = () => Promise<RouteModule<A, P>>;

/** A page route whatever its argument and props, as the route table and the navigator hold it. */
export interface StoredRoute {
  readonly readArguments?: (value: unknown) => unknown;
  readonly page: (input: never) => ReactNode;
  readonly binding?: Binding | ((input: never) => Binding);
  readonly middlewares?: readonly Middleware[];
  readonly stacks?: boolean;
}

/** Loads a route module of any argument and props. */
export type StoredLoader = () => Promise<{ readonly route: StoredRoute }>;

/** One named route of the table: its module, loaded on first use, or a module already loaded (the first screen). */
export type RouteEntry =
  | { readonly name: string; readonly load: StoredLoader; readonly route?: undefined }
  | { readonly name: string; readonly route: StoredRoute; readonly load?: undefined };

/** The entry that owns a registration, as a controller's factory sees it. */
export interface RouteContext {
  readonly name: string;
  readonly arguments: unknown;
  readonly tag: string | undefined;
}
