/*
 * Keeps each named box as a map in memory, filled from storage when the box is first opened. Reads
 * touch only that map; writes change it first and then the storage, so a failed write leaves the
 * new value readable until a restart.
 */
import { PlatformError, type KeyValueBox, type KeyValueBoxStore } from "../ports";

type KeyStorage = Pick<Storage, "length" | "key" | "getItem" | "setItem" | "removeItem">;

/**
 * Text that is not valid JSON is given back as it stands, so one odd entry does not stop the box
 * from opening.
 */
function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Storage calls throw synchronously; this turns the throw into a rejected promise, as the
 * interface's callers expect.
 */
function persist(write: () => void): Promise<void> {
  try {
    write();
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(
      new PlatformError("box", "write-failed", error instanceof Error ? error.message : String(error)),
    );
  }
}

function openBox(storage: KeyStorage, name: string): KeyValueBox {
  const prefix = `${name}/`;
  const values = new Map<string, unknown>();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const text = key?.startsWith(prefix) ? storage.getItem(key) : null;
    if (key && text !== null) values.set(key.slice(prefix.length), decode(text));
  }
  return {
    get: (key) => (values.has(key) ? values.get(key) : null),
    put: (key, value) => {
      // JSON.stringify(undefined) gives no JSON text, so undefined is held and stored as null.
      const stored = value === undefined ? null : value;
      values.set(key, stored);
      return persist(() => storage.setItem(prefix + key, JSON.stringify(stored)));
    },
    delete: (key) => {
      values.delete(key);
      return persist(() => storage.removeItem(prefix + key));
    },
  };
}

/** Boxes on localStorage: box "DATA" keeps its key K under "DATA/K", each value JSON-encoded. */
export function createLocalStorageBoxStore(storage: KeyStorage = localStorage): KeyValueBoxStore {
  // One box per name, so that callers opening the same name share one map and see each other's
  // writes.
  const boxes = new Map<string, KeyValueBox>();
  return {
    open: (name) => {
      let box = boxes.get(name);
      if (!box) {
        box = openBox(storage, name);
        boxes.set(name, box);
      }
      return Promise.resolve(box);
    },
  };
}
