import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from "react";
import { LoadingPage } from "./AsyncContent";

/** The loads that failed since the last retry, each as the step that arms its component anew. */
const failedLoads = new Set<() => void>();

/** Lets every component whose code failed to load try again on its next render (the error view's retry). */
export function retryFailedLoads(): void {
  const rearm = [...failedLoads];
  failedLoads.clear();
  for (const step of rearm) step();
}

/**
 * A component whose code is loaded on first render; the caller's Suspense shows the wait. React keeps a
 * failed `lazy()` load for good, so a failed component is armed with a fresh one on retryFailedLoads.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  let loaded: LazyExoticComponent<ComponentType<P>>;
  const arm = () => {
    loaded = lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          failedLoads.add(arm);
          throw error;
        },
      ),
    );
  };
  arm();
  function LazyComponent(props: P) {
    const Component = loaded;
    return <Component {...props} />;
  }
  return LazyComponent;
}

/** A page whose code is loaded on first render, with a spinner meanwhile; see lazyComponent. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  const Page = lazyComponent(load);
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
