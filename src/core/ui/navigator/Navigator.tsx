import { useContext, useLayoutEffect, useState } from "react";
import { useListenable } from "../hooks";
import { NavigatorContext, RouteContext } from "./context";
import { NavigatorController } from "./navigatorController";
import { registerNavigator } from "./systemBack";
import type { NavigatorKey, NavigatorObserver, RouteTable } from "./types";
import "./navigator.css";

export interface NavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  initialArgs?: unknown;
  navigatorKey?: NavigatorKey;
  observers?: readonly NavigatorObserver[];
  /** False while the navigator is kept offscreen (a tab not shown): the system back passes it by. */
  active?: boolean;
}

const noObservers: readonly NavigatorObserver[] = [];

/** A stack of pages filling its parent; the pages under the top one stay mounted, hidden. */
export function Navigator({
  routes,
  initialRoute,
  initialArgs,
  navigatorKey: navigatorKeyRef,
  observers = noObservers,
  active = true,
}: NavigatorProps) {
  const parentRoute = useContext(RouteContext);
  const [controller] = useState(
    () => new NavigatorController(routes, initialRoute, initialArgs, observers, parentRoute),
  );

  useLayoutEffect(() => controller.configure(routes, observers), [controller, routes, observers]);
  useLayoutEffect(() => controller.setActive(active), [controller, active]);
  useLayoutEffect(() => {
    if (navigatorKeyRef) navigatorKeyRef.current = controller;
    const unregister = registerNavigator(controller);
    controller.announceInitialRoute();
    return () => {
      unregister();
      if (navigatorKeyRef?.current === controller) navigatorKeyRef.current = null;
    };
  }, [controller, navigatorKeyRef]);
  useListenable(controller);

  return (
    <NavigatorContext.Provider value={controller}>
      <div className="hv-navigator">
        {controller.layers.map(({ entry, phase }) => (
          <div
            key={entry.id}
            className="hv-page"
            data-phase={phase}
            inert={phase === "hidden" || phase === "cover" || phase === "exit"}
            aria-hidden={phase === "hidden" || undefined}
          >
            <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
          </div>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
