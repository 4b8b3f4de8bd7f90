import { useCallback, useLayoutEffect, useReducer, useState, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../base/changeNotifier";

/** Re-renders the component on every notify of the given notifier (or none). */
export function useListenable<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier?.addListener(onChange) ?? (() => {}), [notifier]);
  const getVersion = useCallback(() => notifier?.version ?? 0, [notifier]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return notifier;
}

/** A view model may hold back its work (loads, subscriptions) until its page is shown: then init runs once. */
export interface ViewModelStart {
  init?(): void;
}

/** How many mounted pages hold each view model; StrictMode mounts a page twice in a row. */
const holders = new WeakMap<ChangeNotifier, number>();

function hold(model: ChangeNotifier & ViewModelStart): () => void {
  const count = holders.get(model);
  holders.set(model, (count ?? 0) + 1);
  if (count === undefined) model.init?.();
  return () => {
    holders.set(model, (holders.get(model) ?? 1) - 1);
    // StrictMode's simulated unmount is followed at once by a remount of the same page: wait for it.
    queueMicrotask(() => {
      if (holders.get(model) === 0) model.dispose();
    });
  };
}

/**
 * Creates the page's view model once per opening of the page, starts it (its init) once the page is
 * shown, disposes it when the page goes, and re-renders on its notifications. A render that React
 * throws away before showing it (a start that suspended) leaves only an instance that never started,
 * so nothing is loaded or subscribed for it. StrictMode's double render and remount keep the one model.
 */
export function useViewModel<T extends ChangeNotifier & ViewModelStart>(create: () => T): T {
  // Made on the first render that is kept, so StrictMode's second render finds it made.
  const [made] = useState<{ model?: T }>(() => ({}));
  made.model ??= create();
  const model = made.model;
  const [, rerender] = useReducer((count: number) => count + 1, 0);

  useLayoutEffect(() => {
    const before = model.version;
    const release = hold(model);
    // What init notified at once is drawn before the first paint.
    if (model.version !== before) rerender();
    return release;
  }, [model]);

  useListenable(model);
  return model;
}
