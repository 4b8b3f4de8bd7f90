// The demo backend's disk: one IndexedDB database with three stores.
// "documents" and "seen" hold {path, data} by path key; "meta" holds the other state by name.
// Without IndexedDB (a locked-down browser) everything still works, for the page's lifetime.
import { logFailure } from "../../base/logFailure";

export type StoreName = "documents" | "seen" | "meta";
const STORES: StoreName[] = ["documents", "seen", "meta"];

export interface PersistOp {
  store: StoreName;
  key: string;
  /** undefined deletes the key. */
  value: unknown;
}

export interface Snapshot {
  documents: Map<string, unknown>;
  seen: Map<string, unknown>;
  meta: Map<string, unknown>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

export class Persistence {
  private pending = new Set<Promise<void>>();

  private constructor(private readonly db: IDBDatabase | null) {}

  static async open(name: string): Promise<Persistence> {
    if (typeof indexedDB === "undefined") return new Persistence(null);
    try {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => {
        for (const store of STORES) {
          if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
        }
      };
      return new Persistence(await request(open));
    } catch (error) {
      console.warn("Demo backend: IndexedDB unavailable, data lasts until the page closes", error);
      return new Persistence(null);
    }
  }

  async load(): Promise<Snapshot> {
    const snapshot: Snapshot = { documents: new Map(), seen: new Map(), meta: new Map() };
    if (!this.db) return snapshot;
    const tx = this.db.transaction(STORES, "readonly");
    await Promise.all(
      STORES.map(async (store) => {
        const os = tx.objectStore(store);
        const [keys, values] = await Promise.all([request(os.getAllKeys()), request(os.getAll())]);
        keys.forEach((key, i) => snapshot[store].set(key as string, values[i]));
      }),
    );
    return snapshot;
  }

  /** Writes the operations in one transaction; transactions commit in the order they were started. */
  write(ops: PersistOp[]): Promise<void> {
    if (!this.db || ops.length === 0) return Promise.resolve();
    const tx = this.db.transaction([...new Set(ops.map((op) => op.store))], "readwrite");
    for (const op of ops) {
      const os = tx.objectStore(op.store);
      if (op.value === undefined) os.delete(op.key);
      else os.put(op.value, op.key);
    }
    const promise = done(tx);
    this.pending.add(promise);
    const forget = () => this.pending.delete(promise);
    promise.then(forget, forget);
    return promise;
  }

  /** Started, not awaited by the caller: a failure only reaches the console. */
  writeLater(ops: PersistOp[]): void {
    void this.write(ops).catch(logFailure("Demo backend: saving failed"));
  }

  async clear(): Promise<void> {
    if (!this.db) return;
    const tx = this.db.transaction(STORES, "readwrite");
    for (const store of STORES) tx.objectStore(store).clear();
    await done(tx);
  }

  /** Waits for every write started so far. */
  async idle(): Promise<void> {
    await Promise.allSettled([...this.pending]);
  }

  async close(): Promise<void> {
    await this.idle();
    this.db?.close();
  }
}
