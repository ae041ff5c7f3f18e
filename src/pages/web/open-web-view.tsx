import { lazyPage } from '@/app/lazy-page';
import { navigator } from '@/framework';
import type { WebViewPageProps } from './web-view-page';

const WebViewPage = lazyPage<WebViewPageProps>(() => import('./web-view-page').then((m) => m.WebViewPage));

/** Opens a web page full-screen above the current page. */
export function openWebView(props: WebViewPageProps): Promise<unknown> {
  return navigator.push(() => <WebViewPage {...props} />, { name: 'WebViewPage' });
}
