/*
 * Draws a stack of pages from a controller that holds the routes and their phases. The component
 * makes one controller, hands it new props in layout effects, and redraws when it notifies. Each
 * layer gives its page the route entry through context, where the route hooks read it, and has its
 * own error boundary. A nested navigator finds its parent route the same way.
 */
import { useCallback, useContext, useLayoutEffect, useState } from "react";
import { useListenable } from "../hooks";
import { PageErrorBoundary } from "../PageErrorBoundary";
import { NavigatorContext, RouteContext } from "./context";
import { NavigatorController, typedNavigator } from "./navigatorController";
import { registerNavigator } from "./systemBack";
import type { NavigatorKey, NavigatorObserver, RouteMap, RouteName, RouteTable } from "../../state/navigatorTypes";
import "./navigator.css";

export interface NavigatorProps<M extends RouteMap> {
  routes: RouteTable<M>;
  /**
   * NoInfer leaves the route table as the source of M, so a misspelt name is a type error.
   */
  initialRoute: NoInfer<RouteName<M>>;
  initialArgs?: NoInfer<M[RouteName<M>]>;
  /** A key of no route map only lets its holder pop. */
  navigatorKey?: NavigatorKey<NoInfer<M>> | NavigatorKey;
  observers?: readonly NavigatorObserver[];
  /** False while the navigator is kept offscreen (a tab not shown): the system back passes it by. */
  active?: boolean;
}

/**
 * One shared array: a new default on each render would run the configure effect every time.
 */
const noObservers: readonly NavigatorObserver[] = [];

/** A stack of pages filling its parent; the pages under the top one stay mounted, hidden. */
export function Navigator<M extends RouteMap>({
  routes,
  initialRoute,
  initialArgs,
  navigatorKey: navigatorKeyRef,
  observers = noObservers,
  active = true,
}: NavigatorProps<M>) {
  const parentRoute = useContext(RouteContext);
  // Made once, so later changes to the initial route or its arguments have no effect.
  const [controller] = useState(
    () => new NavigatorController(routes, initialRoute, initialArgs, observers, parentRoute),
  );

  useLayoutEffect(() => controller.configure(routes, observers), [controller, routes, observers]);
  useLayoutEffect(() => controller.setActive(active), [controller, active]);
  useLayoutEffect(() => {
    if (navigatorKeyRef) navigatorKeyRef.current = typedNavigator<M>(controller);
    const unregister = registerNavigator(controller);
    controller.announceInitialRoute();
    return () => {
      unregister();
      // Another navigator may have taken over the key by now, so it is cleared only while it still
      // holds this one.
      if (navigatorKeyRef?.current === typedNavigator<M>(controller)) navigatorKeyRef.current = null;
    };
  }, [controller, navigatorKeyRef]);
  useListenable(controller);
  // Kept stable, since React detaches and reattaches a ref callback whose identity changes.
  const sheetHost = useCallback((element: HTMLDivElement | null) => controller.setSheetHost(element), [controller]);

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="hv-navigator" ref={sheetHost}>
        {controller.layers.map(({ entry, phase }) => (
          <div
            key={entry.id}
            className="hv-page"
            data-phase={phase}
            inert={phase === "hidden" || phase === "cover" || phase === "exit"}
            aria-hidden={phase === "hidden" || undefined}
          >
            <RouteContext.Provider value={entry}>
              <PageErrorBoundary what={`Page ${entry.name ?? "without a name"} failed`}>
                {entry.element}
              </PageErrorBoundary>
            </RouteContext.Provider>
          </div>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
