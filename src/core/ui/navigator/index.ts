export { Navigator } from "./Navigator";
export { useNavigator, useOnLeave, usePageOnScreen, useRouteArgs, useSheetContainer } from "./hooks";
export { handleSystemBack } from "./systemBack";
export {
  createNavigatorKey,
  type NavigatorKey,
  type NavigatorObserver,
  type NamedRoute,
  type NavigatorState,
  type PageRoute,
  type RouteInfo,
  type RouteMap,
  type RouteName,
  type RouteTable,
} from "../../state/navigatorTypes";
