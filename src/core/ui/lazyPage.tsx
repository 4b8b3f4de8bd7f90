import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from "react";
import { LoadingPage } from "./AsyncContent";

/**
 * A component whose code is loaded on first render; the caller's Suspense shows the wait. React keeps a
 * failed `lazy()` load for good, so a failed load is dropped here: the next render (the error view's
 * retry) loads again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  let loaded: LazyExoticComponent<ComponentType<P>>;
  const startLoad = () => {
    loaded = lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          startLoad();
          throw error;
        },
      ),
    );
  };
  startLoad();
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
