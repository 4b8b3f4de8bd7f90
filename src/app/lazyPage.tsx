import { lazy, Suspense, type ComponentType } from "react";
import { LoadingPage } from "../core/ui/AsyncContent";
import type { RouteBuilder } from "../core/ui/navigator";

/** A route builder whose page is loaded on first use, with a spinner meanwhile. */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): RouteBuilder {
  const Page = lazy(load);
  return () => (
    <Suspense fallback={<LoadingPage />}>
      <Page />
    </Suspense>
  );
}
