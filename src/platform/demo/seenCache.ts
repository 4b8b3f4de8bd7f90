import { Timestamp, type DocData, type DocPath, type QueryFilter } from "../ports";
import type { StoredDoc } from "./database";
import { parentKey, pathKey } from "./paths";
import type { Persistence, PersistOp } from "./persistence";
import { copyValue, decode, encode, type Encoded } from "./values";

// What this client has read, as the real client's local cache keeps it: the documents as last read
// (or as this client wrote them) and the queries it has run. Offline, a "default" read answers from it.
// A query is answered offline when one with the same filters ran before; timestamp values may differ,
// since the app filters by "now".

interface PersistedSeen {
  path: string[];
  data: Encoded | null;
}

const QUERIES_KEY = "seenQueries";

export function queryShape(collection: DocPath, filters: QueryFilter[]): string {
  const parts = filters
    .map((f) => JSON.stringify([f.field, f.op, f.value instanceof Timestamp ? "timestamp" : encode(f.value)]))
    .sort();
  return JSON.stringify([pathKey(collection), parts]);
}

export class SeenCache {
  private readonly docs = new Map<string, { path: readonly string[]; data: DocData | null }>();
  private readonly queries = new Set<string>();
  private readonly sources = new Map<string, DocData | null>();

  constructor(private readonly persistence: Persistence) {}

  load(seen: Map<string, unknown>, meta: Map<string, unknown>): void {
    for (const value of seen.values()) {
      const entry = value as PersistedSeen;
      this.docs.set(pathKey(entry.path), {
        path: entry.path,
        data: entry.data === null ? null : (decode(entry.data) as DocData),
      });
    }
    for (const shape of (meta.get(QUERIES_KEY) as string[] | undefined) ?? []) this.queries.add(shape);
  }

  has(path: DocPath): boolean {
    return this.docs.has(pathKey(path));
  }

  /** A copy of the document as last seen (null: seen missing). Check has() first. */
  get(path: DocPath): DocData | null {
    const data = this.docs.get(pathKey(path))?.data ?? null;
    return data && copyValue(data);
  }

  hasQuery(shape: string): boolean {
    return this.queries.has(shape);
  }

  /** The seen documents of a collection that exist, as the query engine takes them. */
  list(collection: DocPath): StoredDoc[] {
    const key = pathKey(collection);
    const out: StoredDoc[] = [];
    for (const { path, data } of this.docs.values()) {
      if (data && parentKey(path) === key) out.push({ id: path[path.length - 1], path, data });
    }
    return out;
  }

  /**
   * Records documents (copied) and optionally a query shape; saved in the background. The stored object a
   * copy came from is remembered, so reading an unchanged document again costs nothing.
   */
  record(entries: { path: DocPath; data: DocData | null }[], shape?: string): void {
    const ops: PersistOp[] = [];
    for (const { path, data } of entries) {
      const key = pathKey(path);
      if (this.sources.has(key) && this.sources.get(key) === data) continue;
      const copy = data && copyValue(data);
      this.sources.set(key, data);
      this.docs.set(key, { path: [...path], data: copy });
      ops.push({ store: "seen", key, value: { path: [...path], data: copy && encode(copy) } satisfies PersistedSeen });
    }
    if (shape !== undefined && !this.queries.has(shape)) {
      this.queries.add(shape);
      ops.push({ store: "meta", key: QUERIES_KEY, value: [...this.queries] });
    }
    this.persistence.writeLater(ops);
  }

  clear(): void {
    this.sources.clear();
    this.docs.clear();
    this.queries.clear();
  }
}
