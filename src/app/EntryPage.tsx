// The first screens' static styles come with the entry's own stylesheet, not after their pages' code.
import "../home/home.css";
import "../shared/banners/banners.css";
import "../shared/product/product.css";
import "./noConnection.css";
import { useLayoutEffect, useRef } from "react";
import { markFirstScreenShown } from "../base/firstScreen";
import { LoadingPage } from "../core/ui/AsyncContent";
import { locate } from "../base/locator";
import { useNavigator } from "../core/ui/navigator";
import type { RootRoutes } from "../core/state/routes";
import type { AccountCoordinator } from "../core/state/AccountCoordinator";
import { runStartUp } from "./startUpOutcome";

export interface EntryPageProps {
  start: () => Promise<AccountCoordinator>;
}

/** The first page: a spinner while the start-up runs, then the page its outcome selects, in its place. */
export function EntryPage({ start }: EntryPageProps) {
  const navigator = useNavigator<RootRoutes>();
  const started = useRef(false);

  // At the first commit, not after the first paint: the start-up is what the first screen waits for.
  useLayoutEffect(() => {
    // Once per page, also when StrictMode runs the effect twice.
    if (started.current) return;
    started.current = true;
    runStartUp({
      start,
      analytics: locate("analytics"),
      replaceWith: (...route) => {
        void navigator.pushReplacementNamed(...route);
        markFirstScreenShown();
      },
    });
  }, [start, navigator]);

  return <LoadingPage />;
}
