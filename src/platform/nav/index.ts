export { Nav } from './nav';
export { Navigator, type BackInterceptor } from './navigator';
export {
  Route,
  type RouteDefinition,
  type RouteKind,
  type Transition,
  type ModalOptions,
  type WillPopHandler,
} from './route';
export type { PageEntry, PageRegistry, PageComponent } from './page-registry';
export { NavigatorView, useRouteArgs, useWillPop, useRoute, type ModalRender } from './navigator-view';
export { installBrowserBack } from './browser-back';
export { RouteArgumentError, isArgMap, stringArg, optionalStringArg, intArg, boolArg, mapArg } from './route-args';
export { lazyPage, isLazyPage, retryFailedPageLoads, PageCodeLoadError, type LazyPage } from './lazy-page';
export {
  LoadFailure,
  LOAD_FAILED_TEXT,
  isCodeLoadError,
  loadLaterCode,
  setCodeLoadFailureHandler,
  type CodeLoadFailureHandler,
} from './load-failure';
