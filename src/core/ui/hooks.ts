import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../base/changeNotifier";

/** Re-renders the component on every notify of the given notifier (or none). */
export function useListenable<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier?.addListener(onChange) ?? (() => {}), [notifier]);
  const getVersion = useCallback(() => notifier?.version ?? 0, [notifier]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return notifier;
}

/**
 * Creates the page's view model once, disposes it when the page goes, and re-renders on its notifications.
 * Under StrictMode's mount-unmount-mount the disposed instance is replaced by a fresh one.
 */
export function useViewModel<T extends ChangeNotifier>(create: () => T): T {
  const createRef = useRef(create);
  const [model, setModel] = useState<T>(() => create());

  useEffect(() => {
    // StrictMode disposed the first instance in its simulated unmount: make a fresh one.
    if (model.isDisposed) setModel(createRef.current());
    return () => model.dispose();
  }, [model]);

  useListenable(model);
  return model;
}
