export { Controller } from './controller';
export { Container, container, type Factory, type Owner, type Type } from './container';
export { LatestRequest, isAbort, type RequestTicket } from './latest-request';
export type {
  Binding,
  Middleware,
  PageRoute,
  RouteContext,
  RouteEntry,
  RouteInput,
  RouteLoader,
  RouteModule,
} from './route';
export {
  Navigator,
  navigator,
  goBack,
  type DialogOptions,
  type DialogHandle,
  type PushOptions,
  type StackEntry,
  type NavigatorOptions,
  type BackAction,
} from './navigator';
export { NavigatorHost, type EntryErrorView } from './navigator-host';
export {
  useController,
  useRouteArguments,
  useWillPop,
  useIsTopRoute,
  useEntry,
  usePreload,
  useSlideInBody,
  useIsShown,
  useIsSeen,
} from './hooks';
export { ShownContext } from './entry-context';
export { preloadWhenIdle, whenIdle, type PreloadTarget } from './preload';
export { afterNextFrame } from './frame';
export { chunkImporter, installChunkImport, type ChunkImporter } from './chunk-import';
export { lazyPart, type LazyPart, type LazyPartViews } from './lazy-part';
