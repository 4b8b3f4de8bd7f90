import type { AnalyticsService } from "../core/state/AnalyticsService";
import type { NavigatorObserver, RouteInfo } from "../core/ui/navigator";

/** Screen views of the root navigator, named after the routes; routes without a name log nothing. */
export function analyticsRouteObserver(analytics: AnalyticsService): NavigatorObserver {
  const screenView = (route: RouteInfo) => {
    if (route.name) analytics.logScreenView(route.name);
  };
  return {
    onPush: screenView,
    onReplace: screenView,
    onPop: (_popped, top) => screenView(top),
  };
}
