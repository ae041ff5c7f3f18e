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

export interface RouteEntry {
  readonly name: string;
  readonly page: () => ReactNode;
  readonly binding?: Binding;
  readonly middlewares?: readonly Middleware[];
}
