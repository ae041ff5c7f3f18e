export { Controller } from './controller';
export { Container, container, type Factory, type Owner, type Type } from './container';
export { LatestRequest, isAbort, type RequestTicket } from './latest-request';
export type {
  ArgumentReader,
  Binding,
  Middleware,
  NamedRoutes,
  OpenArguments,
  PageRoute,
  RouteContext,
  RouteEntry,
  RouteInput,
  RouteLoader,
  RouteModule,
  StoredLoader,
  StoredRoute,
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
export { fitToBlank, isRecord, optional, Optional, type Blank } from './route-arguments';
