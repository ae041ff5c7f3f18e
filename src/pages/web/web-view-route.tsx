import type { PageRoute } from '@/framework';
import { readWebViewArguments, WebViewBinding, type WebViewArguments } from './web-view-controller';
import { WebViewPage, WebViewRoutePage, type WebViewPageProps } from './web-view-page';

export type { WebViewPageProps };

/** The page pushed as an object with its title, address and can-leave flag; it needs nothing from the container. */
export const pushedRoute: PageRoute<undefined, WebViewPageProps> = {
  page: ({ props }) => <WebViewPage {...props} />,
};

/** The named form: no title, no address, and it may be left. */
export const route: PageRoute<Partial<WebViewArguments> | undefined> = {
  readArguments: readWebViewArguments,
  page: () => <WebViewRoutePage />,
  binding: WebViewBinding,
};
