import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingView } from '@/views/loading-view';

/** A page whose code loads when it is first opened; the loading view stands in meanwhile. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<LoadingView />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
