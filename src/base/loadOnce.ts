/**
 * A load made once and shared by everyone who asks: a call starts it, or answers with the one in flight or
 * done; `loaded` holds its value once it has come, for those who must not wait a task; a failed load is
 * made afresh by the next call. Asking `import()` again for code that is already here answers only a task
 * later, which on a busy start-up is a while.
 */
export interface SharedLoad<T> {
  (): Promise<T>;
  readonly loaded: T | undefined;
}

export function loadOnce<T>(load: () => Promise<T>): SharedLoad<T> {
  let pending: Promise<T> | undefined;
  let value: T | undefined;
  const shared = () =>
    (pending ??= load().then(
      (loaded) => (value = loaded),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  return Object.defineProperty(shared, "loaded", { get: () => value }) as SharedLoad<T>;
}
