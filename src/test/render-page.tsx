// Renders a whole screen, its route module with its binding and controllers, against a fake back end.
import { act, render, type RenderResult } from '@testing-library/react';
import { AppGlobals } from '@/core/app-globals';
import {
  container,
  navigator,
  NavigatorHost,
  type PageRoute,
  type RouteEntry,
  type RouteLoader,
  type StackEntry,
} from '@/framework';
import { ApiClient } from '@/net/api-client';
import { fakeTransport, type FakeHandler, type FakeRequest } from '@/net/fake-transport';
import type { PlatformName } from '@/platform/platform';
import { LocalStore } from '@/store/local-store';
import { PageErrorView } from '@/views/entry-error-view';
import { installFakes, restoreServices, type FakeServices } from './fake-services';

/** The base address the fake back end answers at. */
export const FAKE_API_BASE = 'http://api.test/';

export interface StartOptions {
  /** Answers every request; paths are the request's `url` with the base address cut off. */
  readonly answer: FakeHandler;
  readonly platform?: PlatformName;
  /** Store values before start-up, as stored texts. */
  readonly stored?: Record<string, string>;
  /** Routes the screen may open by name. */
  readonly routes?: readonly RouteEntry[];
}

export interface OpenOptions<A, P> {
  readonly arguments?: A;
  readonly props?: P;
  readonly tag?: string;
  readonly name?: string;
}

export interface PageHarness {
  readonly fakes: FakeServices;
  /** Every request the screen made, in order. */
  readonly requests: FakeRequest[];
  /** The requests to one path ("/app/v1/hos/list" and "app/v1/hos/list" alike). */
  requestsTo(path: string): FakeRequest[];
  readonly view: RenderResult;
  /** The pushed screen's entry. */
  readonly entry: StackEntry;
  /** Lets answers arrive and the screen rebuild (timers and promises run). */
  settle(ms?: number): Promise<void>;
  /** Restores the services, the stack and the container. */
  close(): void;
}

const pathOf = (url: string) => url.replace(FAKE_API_BASE, '').replace(/^\/+/, '');

/** Past the next frame and the tasks queued in it (the ready hooks run there), however late a busy machine draws it. */
const nextFrame = () =>
  new Promise<void>((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r, 0), 0)));

/** The frame first, then `ms` for the answers of the fake back end and what they render. */
const settle = async (ms = 30) => {
  await act(nextFrame);
  await act(() => new Promise<void>((r) => setTimeout(r, ms)));
};

/**
 * Starts a bare app (fake services, a fake back end, a first page) and opens `route` on top of it, the way a user
 * reaches it: the binding registers the controllers for this entry, the page builds, its first frame is drawn.
 */
export async function renderPage<A, P = undefined>(
  route: PageRoute<A, P> | RouteLoader<A, P>,
  start: StartOptions,
  open: OpenOptions<unknown, P> = {},
): Promise<PageHarness> {
  const fakes = installFakes(start.platform ?? 'android', start.stored ?? {});
  await LocalStore.instance.init();
  const transport = fakeTransport(start.answer);
  ApiClient.configure({ context: AppGlobals.clientContext, onUnauthorized: () => {} });
  ApiClient.replaceWith(new ApiClient({ baseUrl: FAKE_API_BASE, adapter: transport }));
  navigator.reset();
  navigator.configure({
    routes: [{ name: '/first', route: { page: () => <p>first page</p> } }, ...(start.routes ?? [])],
    initialRoute: '/first',
    transitionMs: 0,
  });
  const view = render(<NavigatorHost errorView={PageErrorView} />);
  await act(async () => {
    void navigator.pushRoute(route, {
      name: open.name ?? 'page',
      // Opened with anything, as a script may open it: the route's reader makes of it what the page gets.
      arguments: open.arguments as A,
      props: open.props as P,
      ...(open.tag !== undefined ? { tag: open.tag } : {}),
    });
    await new Promise((r) => setTimeout(r, 0));
  });
  const entry = navigator.top;
  if (!entry) throw new Error('the page did not open');
  // The first frame, then the ready hooks and their first answers.
  await settle();
  return {
    fakes,
    requests: transport.requests,
    requestsTo: (path) => transport.requests.filter((r) => pathOf(r.url) === pathOf(path)),
    view,
    entry,
    settle,
    close() {
      view.unmount();
      restoreServices();
      container.reset();
    },
  };
}
