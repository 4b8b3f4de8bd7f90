export { Navigator, type NavigatorProps } from "./Navigator";
export {
  useNavigator,
  useOnLeave,
  usePageOnScreen,
  useRoute,
  useRouteArgs,
  useSheetContainer,
  type CurrentRoute,
} from "./hooks";
export { handleSystemBack } from "./systemBack";
export {
  createNavigatorKey,
  type LeaveReason,
  type NavigatorKey,
  type NavigatorObserver,
  type NamedRoute,
  type NavigatorState,
  type NoRoutes,
  type PageRoute,
  type RouteBuilder,
  type RouteInfo,
  type RouteMap,
  type RouteName,
  type RouteTable,
} from "../../state/navigatorTypes";
