import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppGlobals } from '@/core/app-globals';
import { afterNextFrame, navigator } from '@/framework';
import { ApiClient } from '@/net/api-client';
import { NETWORK_ERROR_TEXT } from '@/pages/common/failure-texts';
import { appExit, setWebExitHook } from '@/platform/app-exit';
import { isIOS, isNativePhone } from '@/platform/platform';
import { showToast } from '@/views/show-toast';
import { loadUiKit } from '@/views/ui-kit';
import { AppRoot } from './app-root';
import { AppRoutes } from './app-routes';
import { StartupFailure } from './startup-failure';
import './app-theme.css';

/** Awaits start-up and nothing else. */
export async function initServices(): Promise<void> {
  await AppGlobals.init();
}

/** Opens the login page on an HTTP 401, unless it is already the current page. */
function openLoginPage(): void {
  if (navigator.currentRouteName !== '/login') void navigator.toNamed('/login');
}

/** The process entry: prepares the services, then starts the app root on the tab shell. */
export async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (!host) throw new Error('#root missing');
  if (import.meta.env.MODE === 'e2e') {
    // Builds for tests can show one shared view alone: "?demo=filter-tab-bar".
    const demo = new URLSearchParams(window.location.search).get('demo');
    if (demo) {
      const { mountViewsDemo } = await import('@/views/demo');
      if (mountViewsDemo(demo, host)) return;
    }
  }
  if (import.meta.env.MODE === 'e2e') {
    // Builds for tests take their request time-outs from the test, so a time-out costs it a second, not five:
    // one for every call, and some calls' own (the one whose answer a test holds back).
    const timeoutMs = Number(window.__kelvora?.apiTimeoutMs);
    const timeoutsByPath = window.__kelvora?.apiTimeoutsByPath as Record<string, number> | undefined;
    if (timeoutMs > 0 || timeoutsByPath) {
      ApiClient.replaceWith(new ApiClient({ ...(timeoutMs > 0 ? { timeoutMs } : {}), timeoutsByPath }));
    }
  }
  const root: Root = createRoot(host);
  AppGlobals.onUnauthorized = openLoginPage;
  try {
    await initServices();
  } catch (e) {
    // Start-up handles no failure of its own: without its services the app cannot start.
    console.error('start-up failed', e);
    root.render(<StartupFailure />);
    return;
  }
  const ios = isIOS();
  navigator.configure({
    routes: AppRoutes.pages,
    initialRoute: '/application',
    transitionMs: ios ? 180 : 160,
    useHistory: true,
    log: true,
    onExit: () => void appExit.exitApp(),
    // A screen whose code cannot be fetched opens nothing; the tap must not look as if it did nothing.
    onLoadError: (e) => {
      console.warn('screen failed to load', e);
      showToast(NETWORK_ERROR_TEXT);
    },
  });
  // In a browser, closing the app ends its screen: nothing more shows until the page is loaded again.
  setWebExitHook(() => {
    root.unmount();
    host.replaceChildren();
    host.setAttribute('data-exited', 'true');
  });
  if (isNativePhone()) appExit.onBackButton(() => void navigator.systemBack());
  // Rendered in the task that ends start-up: left to React's scheduler, it waited for a frame of the empty page,
  // and a dialog opened by the first screen's controllers (the consent) for one more.
  flushSync(() => root.render(<AppRoot ios={ios} />));
  // Loaded once the first screen has painted: loaded during start-up, it ran ahead of that screen's render.
  afterNextFrame(() => ApiClient.instance.preload());
  // The kit's toasts load once the first screen is up, so the first toast shows at once.
  setTimeout(() => void loadUiKit().catch(() => undefined), 1500);
  if (import.meta.env.MODE === 'e2e') {
    const { exposeTestHandle } = await import('./test-handle');
    exposeTestHandle();
  }
}
