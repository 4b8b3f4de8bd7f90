import Box from "@mui/material/Box";
import CssBaseline from "@mui/material/CssBaseline";
import { plPL } from "@mui/material/locale";
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { Suspense, useEffect, useState, type ReactNode } from "react";
import { afterFirstScreenSettles, whenFirstScreenShown } from "../base/firstScreen";
import { Tabs } from "../core/state/NavigationService";
import { locate } from "../base/locator";
import { createNavigatorKey, Navigator, type NavigatorObserver } from "../core/ui/navigator";
import { lazyComponent } from "../core/ui/lazyPage";
import { PageErrorBoundary } from "../core/ui/PageErrorBoundary";
import { host } from "../core/state/uiHostState";
import type { ChangeNotifier } from "../base/changeNotifier";
import { analyticsRouteObserver } from "./analyticsRouteObserver";
import { notificationClickListener } from "./notificationClicks";
import { initialRootRoute, rootRoutes } from "./rootRoutes";
import { theme } from "./theme";

// Dialogs and snack bars: their code waits until the first screen has settled, unless one is asked for sooner.
const UiHost = lazyComponent(() => import("../core/ui/UiHostView").then((m) => m.UiHost));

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
 * the app once its first screen has settled (the demo outbox of demo builds).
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
          <AfterFirstScreen settled orWhen={hostHasContent}>
            <Suspense fallback={null}>
              <UiHost />
            </Suspense>
          </AfterFirstScreen>
          <AfterFirstScreen settled>{children}</AfterFirstScreen>
        </PageErrorBoundary>
      </Box>
    </ThemeProvider>
  );
}

const hostHasContent = { notifier: host, holds: () => host.dialogs.length > 0 || host.snackBar !== null };

interface ShowCondition {
  notifier: ChangeNotifier;
  holds: () => boolean;
}

/**
 * Its children once the start-up has chosen its page (or, `settled`, once that page has had its
 * moment), so that their code does not compete with the first screen; `orWhen` shows them sooner.
 */
function AfterFirstScreen({
  settled = false,
  orWhen,
  children,
}: {
  settled?: boolean;
  orWhen?: ShowCondition;
  children: ReactNode;
}) {
  const [shown, setShown] = useState(() => orWhen?.holds() === true);
  useEffect(() => {
    let live = true;
    const show = () => live && setShown(true);
    if (settled) afterFirstScreenSettles(show);
    else void whenFirstScreenShown().then(show);
    const stopWatching = orWhen?.notifier.addListener(() => {
      if (orWhen.holds()) show();
    });
    if (orWhen?.holds()) show();
    return () => {
      live = false;
      stopWatching?.();
    };
  }, [settled, orWhen]);
  return shown ? children : null;
}
