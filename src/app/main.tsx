import { createRoot } from 'react-dom/client';
import { navigator } from '@/framework';
import { installUiKitRenderer } from '@/views/ui-kit-render';
import { AppRoot } from './app-root';
import { AppRoutes } from './app-routes';

/** The process entry: prepares the services, then starts the app root on the tab shell. */
export async function main(): Promise<void> {
  installUiKitRenderer();
  const ios = new URLSearchParams(window.location.search).get('platform') === 'ios';
  navigator.configure({
    routes: AppRoutes.pages,
    initialRoute: '/application',
    transitionMs: ios ? 180 : 160,
    useHistory: true,
    log: import.meta.env.DEV,
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('#root missing');
  createRoot(root).render(<AppRoot ios={ios} />);
  if (import.meta.env.MODE === 'e2e') {
    const { exposeTestHandle } = await import('./test-handle');
    exposeTestHandle();
  }
  return Promise.resolve();
}
