import { container, Controller, isRecord, type Binding, type RouteContext } from '@/framework';

/** The arguments of the route form, read leniently: anything that is not a text counts as absent. */
export interface WebViewArguments {
  readonly title: string | undefined;
  readonly url: string | undefined;
}

export function readWebViewArguments(args: unknown): WebViewArguments {
  const map = isRecord(args) ? args : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return { title: text(map.title), url: text(map.url) };
}

/**
 * The controller of the route form `/web_view`. It reads the route's `title` and `url` and keeps nothing: the
 * route form shows no title and no address, and the page holds its own state.
 */
export class WebViewPageController extends Controller {
  constructor(private readonly route?: RouteContext) {
    super();
  }

  override onInit(): void {
    readWebViewArguments(this.route?.arguments);
  }
}

export const createWebViewPageController = (route: RouteContext | undefined): WebViewPageController =>
  new WebViewPageController(route);

export const WebViewBinding: Binding = {
  dependencies: () => container.lazyPut(WebViewPageController, createWebViewPageController),
};
