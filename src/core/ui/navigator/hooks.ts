import { useContext, useEffect, useLayoutEffect, useRef } from "react";
import { NavigatorContext, RouteContext } from "./context";
import { typedNavigator, type RouteEntry } from "./navigatorController";
import type { LeaveReason, NavigatorState, NoRoutes, RouteInfo, RouteMap, RouteName } from "./types";

/** The nearest enclosing navigator, typed by the route map of the navigator the page is shown in. */
export function useNavigator<M extends RouteMap = NoRoutes>(): NavigatorState<M> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs an enclosing Navigator");
  return typedNavigator<M>(navigator);
}

function useRouteEntry(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error("Route hooks need an enclosing Navigator");
  return route;
}

export interface CurrentRoute extends RouteInfo {
  /** The bottom route of its navigator, so it has no page to go back to. */
  readonly isFirst: boolean;
}

/** The route that shows this page. */
export function useRoute(): CurrentRoute {
  return useRouteEntry();
}

/** The arguments the page's route `K` of the navigator with route map `M` was pushed with. */
export function useRouteArgs<M extends RouteMap, K extends RouteName<M>>(): M[K] {
  return useRouteEntry().args as M[K];
}

/**
 * Runs the callback when the page's route is popped or replaced, whichever way, and when the app goes to
 * the background while the page is still there.
 */
export function useOnLeave(callback: (reason: LeaveReason) => void): void {
  const route = useRouteEntry();
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const stop = route.onLeave((reason) => latest.current(reason));
    const onVisibilityChange = () => {
      if (document.visibilityState === "hidden" && !route.hasLeft) latest.current("background");
    };
    document.addEventListener("visibilitychange", onVisibilityChange);
    return () => {
      stop();
      document.removeEventListener("visibilitychange", onVisibilityChange);
    };
  }, [route]);
}
