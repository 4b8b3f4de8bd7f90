// What lets every tab of the browser share one demo server: a Web Lock that one tab holds while it
// writes, and a BroadcastChannel on which it tells the other tabs what it wrote. Where the browser
// lacks either (jsdom, an old engine), a lock within the page and no messages stand in.

type Task<T> = () => Promise<T>;

/** Locks of this page by name, for engines without navigator.locks. */
const pageLocks = new Map<string, Promise<unknown>>();

function pageLock<T>(name: string, task: Task<T>): Promise<T> {
  const run = (pageLocks.get(name) ?? Promise.resolve()).catch(() => undefined).then(task);
  pageLocks.set(name, run);
  return run;
}

export interface TabLink<M> {
  /** Runs the task while no other tab (and no other task of this tab) holds the lock. */
  exclusive<T>(task: Task<T>): Promise<T>;
  /** Tells the other tabs; this tab does not hear its own messages. */
  post(message: M): void;
  close(): void;
}

export function openTabLink<M>(name: string, onMessage: (message: M) => void): TabLink<M> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  const channel = typeof BroadcastChannel === "undefined" ? null : new BroadcastChannel(name);
  if (channel) channel.onmessage = (event: MessageEvent<M>) => onMessage(event.data);
  return {
    exclusive: <T>(task: Task<T>) => (locks ? locks.request<Promise<T>>(name, task) : pageLock(name, task)),
    post: (message) => channel?.postMessage(message),
    close: () => channel?.close(),
  };
}
