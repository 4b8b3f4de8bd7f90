import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { plPL } from "@mui/material/locale";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { Suspense, useState, type ReactNode } from "react";
import { Tabs } from "../core/state/NavigationService";
import { locate } from "../base/locator";
import { createNavigatorKey, Navigator, type NavigatorObserver } from "../core/ui/navigator";
import { lazyComponent } from "../core/ui/lazyPage";
import { PageErrorBoundary } from "../core/ui/PageErrorBoundary";
import { analyticsRouteObserver } from "./analyticsRouteObserver";
import { notificationClickListener } from "./notificationClicks";
import { initialRootRoute, rootRoutes } from "./rootRoutes";
import { theme } from "./theme";

// Dialogs and snack bars come after the first screen, which shows none.
const UiHost = lazyComponent(() => import("../core/ui/uiHost").then((m) => m.UiHost));

// Polish is the only language the app offers, whatever the phone's.
const appTheme = createTheme(theme, plPL);

/**
 * Once per process, before the first render: the navigator keys go to NavigationService and the push
 * client gets its click listener.
 */
export function initRootApp(): void {
  const navigation = locate("navigation");
  navigation.rootNavigatorKey = createNavigatorKey();
  for (const index of Object.values(Tabs)) navigation.tabNavigatorKeys.set(index, createNavigatorKey());
  locate("platform").push.addClickListener(notificationClickListener(navigation));
}

/**
 * The root view. It never re-renders on data changes; the pages below it do. `children` are shown over
 * the app (the demo outbox of demo builds).
 */
export function RootApp({ children }: { children?: ReactNode }) {
  const navigation = locate("navigation");
  const [observers] = useState<readonly NavigatorObserver[]>(() => [analyticsRouteObserver(locate("analytics"))]);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <Box sx={{ height: "100dvh", overflow: "hidden" }}>
        {/* Each route has its own boundary; this one catches what fails around them. */}
        <PageErrorBoundary what="The app failed">
          <Navigator
            navigatorKey={navigation.rootNavigatorKey ?? undefined}
            routes={rootRoutes}
            initialRoute={initialRootRoute}
            observers={observers}
          />
          <Suspense fallback={null}>
            <UiHost />
          </Suspense>
          {children}
        </PageErrorBoundary>
      </Box>
    </ThemeProvider>
  );
}
