import type { DocData, DocPath } from "../ports";
import { parentKey, pathKey } from "./paths";
import type { Persistence, PersistOp } from "./persistence";
import { copyValue, decode, encode, type Encoded } from "./values";

// The "server" side of the documents: every document in memory, written through to IndexedDB.
// It knows no rules; the client-facing store and the server-side callables sit on top of it.

export interface StoredDoc {
  readonly id: string;
  readonly path: readonly string[];
  readonly data: DocData;
}

export interface DocWrite {
  path: DocPath;
  /** null deletes the document. */
  data: DocData | null;
}

interface PersistedDoc {
  path: string[];
  data: Encoded;
}

export class DocumentDatabase {
  /** collection key -> document id -> document; documents are replaced, never changed in place. */
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  /** path key -> version of the last write (kept after a delete, so a re-created document differs). */
  private readonly versions = new Map<string, number>();
  private lastVersion = 0;

  constructor(private readonly persistence: Persistence) {}

  load(persisted: Map<string, unknown>): void {
    for (const value of persisted.values()) {
      const doc = value as PersistedDoc;
      this.put(doc.path, decode(doc.data) as DocData);
    }
  }

  /** The stored data itself: callers copy before handing it out. */
  peek(path: DocPath): DocData | null {
    return this.collections.get(parentKey(path))?.get(path[path.length - 1])?.data ?? null;
  }

  get(path: DocPath): DocData | null {
    const data = this.peek(path);
    return data && copyValue(data);
  }

  version(path: DocPath): number {
    return this.versions.get(pathKey(path)) ?? 0;
  }

  /** The stored documents of a collection, not copied. */
  list(collection: DocPath): StoredDoc[] {
    return [...(this.collections.get(pathKey(collection))?.values() ?? [])];
  }

  /** Applies the writes in memory at once (atomically for the caller) and resolves when they are on disk. */
  apply(writes: DocWrite[]): Promise<void> {
    const ops: PersistOp[] = writes.map(({ path, data }) => {
      const stored = data && copyValue(data);
      if (stored) this.put(path, stored);
      else this.remove(path);
      this.versions.set(pathKey(path), ++this.lastVersion);
      return {
        store: "documents",
        key: pathKey(path),
        value: stored ? ({ path: [...path], data: encode(stored) } satisfies PersistedDoc) : undefined,
      };
    });
    return this.persistence.write(ops);
  }

  clear(): void {
    this.collections.clear();
    for (const key of this.versions.keys()) this.versions.set(key, ++this.lastVersion);
  }

  private put(path: DocPath, data: DocData): void {
    const key = parentKey(path);
    let docs = this.collections.get(key);
    if (!docs) this.collections.set(key, (docs = new Map<string, StoredDoc>()));
    const id = path[path.length - 1];
    docs.set(id, { id, path: [...path], data });
  }

  private remove(path: DocPath): void {
    this.collections.get(parentKey(path))?.delete(path[path.length - 1]);
  }
}
