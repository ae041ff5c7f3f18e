export { Controller } from './controller';
export { Container, container, type Type } from './container';
export type { Binding, Middleware, RouteEntry } from './route';
export {
  Navigator,
  navigator,
  goBack,
  type DialogOptions,
  type DialogHandle,
  type StackEntry,
  type NavigatorOptions,
} from './navigator';
export { NavigatorHost } from './navigator-host';
export {
  useController,
  useRegisteredController,
  useRouteArguments,
  useWillPop,
  useIsTopRoute,
  useEntry,
} from './hooks';
export { afterNextFrame } from './frame';
