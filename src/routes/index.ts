export { appNavigator, type Navigator, pageNavigator } from './app_navigator';
export {
  AppRoutes,
  lazyScreen,
  type ResolvedRoute,
  resolveRoute,
  RouteArgumentError,
  ScreenNotBuiltError,
} from './app_routes';
export { AppNavigator, type AppNavigatorProps } from './navigator';
export type { PageRoute, RouteInfo, RoutePredicate, RouteSettings } from './page_route';
export { RouteContext, type RouteHandle, useNavigator, useRoute } from './route_context';
export type { RouteArgument, RouteName, RouteNameOf, ScreenName, ScreenProps } from './route_types';
export { type ScreenLoader, type ScreenRegistry, screens } from './screens';
export { SCREEN_OVERLAY_BACK_PRIORITY, useBackCloses } from './use_back_closes';
