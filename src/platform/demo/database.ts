import type { DocData, DocPath } from "../ports";
import { parentKey, pathKey } from "./paths";
import type { Persistence, PersistOp } from "./persistence";
import { openTabLink, type TabLink } from "./tabLink";
import { copyValue, decode, encode, type Encoded } from "./values";

// The "server" side of the documents, one for every tab of the browser: IndexedDB holds the truth.
// Each tab keeps a copy in memory that it brings up to date before every read (one small read of the
// stored write count; the documents only when another tab wrote meanwhile), and every write runs under
// a Web Lock with the copy brought up to date first, so a check and its write are atomic across tabs.
// The other tabs hear of each write on a BroadcastChannel. It knows no rules; the client-facing store
// and the server-side callables sit on top of it.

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
  /** The write count when it was written. */
  version?: number;
}

/** What a tab tells the others after a write. */
interface WriteNotice {
  version: number;
  docs: { path: string[]; data: Encoded | null }[];
}

/** The number of writes so far, in the "meta" store: a tab whose copy is older reads the documents again. */
const VERSION_KEY = "documentsVersion";
const MISSED = -1;

export class DocumentDatabase {
  /** collection key -> document id -> document; documents are replaced, never changed in place. */
  private readonly collections = new Map<string, Map<string, StoredDoc>>();
  /** path key -> the write count of its last write (kept after a delete, so a re-created document differs). */
  private readonly versions = new Map<string, number>();
  /** The write count this copy holds; -1 when a notice was missed, so the next refresh reads everything. */
  private lastVersion = 0;
  /** After a reset here, the count goes on from where it was, so no tab takes the new data for what it holds. */
  private versionFloor = 0;
  private refreshing: Promise<void> | null = null;
  private readonly link: TabLink<WriteNotice> | null;

  constructor(private readonly persistence: Persistence) {
    this.link = persistence.shared
      ? openTabLink<WriteNotice>(`${persistence.name}/documents`, (notice) => this.hear(notice))
      : null;
  }

  /** The documents as stored, with the "meta" store's entries. */
  load(persisted: Map<string, unknown>, meta: Map<string, unknown>): void {
    this.collections.clear();
    this.versions.clear();
    for (const value of persisted.values()) {
      const doc = value as PersistedDoc;
      this.put(doc.path, decode(doc.data) as DocData);
      this.versions.set(pathKey(doc.path), doc.version ?? 0);
    }
    this.lastVersion = Math.max(storedVersion(meta.get(VERSION_KEY)), this.versionFloor);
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

  /** Brings the copy up to what is stored; called before reads. Reads started together share one check. */
  refresh(): Promise<void> {
    if (!this.link) return Promise.resolve();
    this.refreshing ??= this.catchUp().finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  /**
   * Runs build under the lock with the copy up to date, and stores the writes it gives, all or none.
   * build gives null to write nothing (resolving false); its failure fails the commit.
   */
  commit(build: () => DocWrite[] | null): Promise<boolean> {
    const run = async () => {
      await this.catchUp();
      const writes = build();
      if (writes === null) return false;
      await this.store(writes);
      return true;
    };
    return this.link ? this.link.exclusive(run) : run();
  }

  /**
   * Writes as the server does, without checks: in memory at once (atomically for the caller), resolving
   * when they are stored.
   */
  apply(writes: DocWrite[]): Promise<void> {
    for (const write of writes) this.putOrRemove(write.path, write.data && copyValue(write.data));
    return this.commit(() => writes).then(() => undefined);
  }

  /** Empties the copy (the caller clears the disk); the other tabs read everything again. */
  clear(): void {
    this.collections.clear();
    for (const key of this.versions.keys()) this.versions.set(key, ++this.lastVersion);
    this.versionFloor = this.lastVersion;
    this.link?.post({ version: MISSED, docs: [] });
  }

  close(): void {
    this.link?.close();
  }

  private async store(writes: DocWrite[]): Promise<void> {
    const version = ++this.lastVersion;
    const docs = writes.map(({ path, data }) => {
      const stored = data && copyValue(data);
      this.putOrRemove(path, stored);
      this.versions.set(pathKey(path), version);
      return { path: [...path], data: stored && encode(stored) };
    });
    const ops: PersistOp[] = docs.map(({ path, data }) => ({
      store: "documents",
      key: pathKey(path),
      value: data ? ({ path, data, version } satisfies PersistedDoc) : undefined,
    }));
    ops.push({ store: "meta", key: VERSION_KEY, value: version });
    await this.persistence.write(ops);
    this.link?.post({ version, docs });
  }

  /** A write of another tab: taken when it is the next one, else the next refresh reads everything again. */
  private hear(notice: WriteNotice): void {
    if (notice.version <= this.lastVersion && notice.version !== MISSED) return;
    if (notice.version !== this.lastVersion + 1) {
      this.lastVersion = MISSED;
      return;
    }
    for (const { path, data } of notice.docs) {
      this.putOrRemove(path, data === null ? null : (decode(data) as DocData));
      this.versions.set(pathKey(path), notice.version);
    }
    this.lastVersion = notice.version;
  }

  private async catchUp(): Promise<void> {
    if (!this.link) return;
    const stored = storedVersion(await this.persistence.readMeta(VERSION_KEY));
    if (stored === this.lastVersion) return;
    this.load(await this.persistence.loadStore("documents"), new Map([[VERSION_KEY, stored]]));
  }

  private putOrRemove(path: DocPath, data: DocData | null): void {
    if (data) this.put(path, data);
    else this.collections.get(parentKey(path))?.delete(path[path.length - 1]);
  }

  private put(path: DocPath, data: DocData): void {
    const key = parentKey(path);
    let docs = this.collections.get(key);
    if (!docs) this.collections.set(key, (docs = new Map<string, StoredDoc>()));
    const id = path[path.length - 1];
    docs.set(id, { id, path: [...path], data });
  }
}

function storedVersion(value: unknown): number {
  return typeof value === "number" ? value : 0;
}
