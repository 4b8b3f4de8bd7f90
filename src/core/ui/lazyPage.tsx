import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactElement } from "react";
import { loadOnce } from "../../base/loadOnce";
import { LoadingPage } from "./AsyncContent";

/** The loads that failed since the last retry, each as the step that arms its component anew. */
const failedLoads = new Set<() => void>();

/** Lets every component whose code failed to load try again on its next render (the error view's retry). */
export function retryFailedLoads(): void {
  const rearm = [...failedLoads];
  failedLoads.clear();
  for (const step of rearm) step();
}

/** A component whose code comes on first render, or earlier through `preload`. */
export interface LazyComponent<P extends object> {
  (props: P): ReactElement;
  /** Fetches the code now; the returned promise settles with the load, and fails with it. */
  readonly preload: () => Promise<ComponentType<P>>;
}

/**
 * A component whose code is loaded on first render; the caller's Suspense shows the wait. Once the code is
 * here (preloaded, or drawn before), a new instance draws the component at once: a `lazy()` element would
 * suspend its first render anyway and have React build everything above it again. React keeps a failed
 * `lazy()` load for good, so a failed component is armed with a fresh one on retryFailedLoads.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const code = loadOnce(load);
  let suspending: LazyExoticComponent<ComponentType<P>>;
  const arm = () => {
    suspending = lazy(() => preload().then((loaded) => ({ default: loaded })));
  };
  const preload = () =>
    code().catch((error: unknown) => {
      failedLoads.add(arm);
      throw error;
    });
  arm();
  function LazyComponent(props: P) {
    // Fixed for the instance's life: switching between the two would mount the page afresh.
    const [ready] = useState(() => code.loaded);
    const Component = ready ?? suspending;
    return <Component {...props} />;
  }
  LazyComponent.preload = preload;
  return LazyComponent;
}

/** A page whose code is loaded on first render, with a spinner meanwhile; see lazyComponent. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const Page = lazyComponent(load);
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = Page.preload;
  return LazyPage;
}
