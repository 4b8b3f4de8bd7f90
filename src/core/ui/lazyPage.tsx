import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactElement } from "react";
import { LoadingPage } from "./AsyncContent";

/**
 * A page whose code is loaded on first render, with a spinner meanwhile. React keeps a failed `lazy()`
 * load for good, so a failed load is dropped here: the next render (the error view's retry) loads again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): (props: P) => ReactElement {
  let loaded: LazyExoticComponent<ComponentType<P>>;
  const startLoad = () => {
    loaded = lazy(() =>
      load().then(
        (page) => ({ default: page }),
        (error: unknown) => {
          startLoad();
          throw error;
        },
      ),
    );
  };
  startLoad();
  function LazyPage(props: P) {
    const Page = loaded;
    return (
      <Suspense fallback={<LoadingPage />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
