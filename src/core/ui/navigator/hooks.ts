import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { NavigatorContext, RouteContext } from "./context";
import { typedNavigator, type NavigatorController, type RouteEntry } from "./navigatorController";
import type { LeaveReason, NavigatorState, NoRoutes, RouteInfo, RouteMap, RouteName } from "../../state/navigatorTypes";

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

/** Whether the page is on screen: the top page of its navigator, which is on screen itself. */
export function usePageOnScreen(): boolean {
  const route = useRouteEntry();
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops: (() => void)[] = [];
      for (let navigator: NavigatorController | undefined = route.navigator; navigator;) {
        stops.push(navigator.addListener(listener));
        navigator = navigator.parentRoute?.navigator;
      }
      return () => stops.forEach((stop) => stop());
    },
    [route],
  );
  return useSyncExternalStore(subscribe, () => route.navigator.isVisible() && route.navigator.top === route);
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

/**
 * Where a modal sheet of this page goes: over the pages of the page's own navigator, so a tab's sheet
 * leaves the bottom bar free. Read when the sheet opens.
 */
export function useSheetContainer(): () => HTMLElement | null {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("useSheetContainer needs an enclosing Navigator");
  return useCallback(() => navigator.sheetHost, [navigator]);
}
