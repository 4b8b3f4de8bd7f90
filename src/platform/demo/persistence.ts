// The demo backend's disk: one IndexedDB database with three stores.
// "documents" and "seen" hold {path, data} by path key; "meta" holds the other state by name.
// Without IndexedDB (a locked-down browser) everything still works, for the page's lifetime.
import { log, logFailure } from "../../base/log";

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

async function entriesOf(os: IDBObjectStore): Promise<Map<string, unknown>> {
  const [keys, values] = await Promise.all([request(os.getAllKeys()), request(os.getAll())]);
  return new Map(keys.map((key, i) => [key as string, values[i]]));
}

export class Persistence {
  private pending = new Set<Promise<void>>();

  private constructor(
    private readonly db: IDBDatabase | null,
    readonly name: string,
  ) {}

  /** Whether the data is on disk, where every tab of the browser reads it. */
  get shared(): boolean {
    return this.db !== null;
  }

  static async open(name: string): Promise<Persistence> {
    if (typeof indexedDB === "undefined") return new Persistence(null, name);
    try {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => {
        for (const store of STORES) {
          if (!open.result.objectStoreNames.contains(store)) open.result.createObjectStore(store);
        }
      };
      return new Persistence(await request(open), name);
    } catch (error) {
      log.warn("Demo backend: IndexedDB unavailable, data lasts until the page closes", error);
      return new Persistence(null, name);
    }
  }

  async load(): Promise<Snapshot> {
    if (!this.db) return { documents: new Map(), seen: new Map(), meta: new Map() };
    const tx = this.db.transaction(STORES, "readonly");
    const [documents, seen, meta] = await Promise.all(STORES.map((store) => entriesOf(tx.objectStore(store))));
    return { documents, seen, meta };
  }

  /** One store's entries by key. */
  async loadStore(store: StoreName): Promise<Map<string, unknown>> {
    return this.db ? entriesOf(this.db.transaction(store, "readonly").objectStore(store)) : new Map();
  }

  async readMeta(key: string): Promise<unknown> {
    if (!this.db) return undefined;
    return request(this.db.transaction("meta", "readonly").objectStore("meta").get(key));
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

  /** Started, not awaited by the caller: a failure only reaches the log. */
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
