import { NavigatorHost } from '@/framework';
import { PageErrorView } from '@/views/entry-error-view';

/** The app root: the page stack. */
export function AppRoot({ ios }: { ios: boolean }) {
  return <NavigatorHost ios={ios} errorView={PageErrorView} />;
}
