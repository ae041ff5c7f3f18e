import { NavigatorHost } from '@/framework';

/** The app root: the page stack. */
export function AppRoot({ ios }: { ios: boolean }) {
  return <NavigatorHost ios={ios} />;
}
