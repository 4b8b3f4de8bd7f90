/*
 * Serves one client's reads, writes and transactions over the shared `DocumentDatabase`, with
 * `SeenCache` answering reads while offline. Online reads refresh the database copy, pass the
 * rules and are recorded in the cache. Single writes and transactions both end in the store's
 * private `commit`, which builds, checks and hands over the writes in one synchronous step under
 * the database's lock. `DemoTransaction` changes nothing itself: it notes the versions it read and
 * buffers writes until that step.
 */
import {
  PlatformError,
  type DocData,
  type DocPath,
  type DocSnapshot,
  type DocumentStore,
  type QuerySpec,
  type ReadSource,
  type Transaction,
} from "../ports";
import type { DocumentDatabase } from "./database";
import type { Faults } from "./faults";
import { newDocumentId } from "./ids";
import type { Connectivity } from "./network";
import { checkCollectionPath, checkDocPath, collectionId, pathKey } from "./paths";
import { checkQuery, runQuery } from "./queryEngine";
import { checkList, checkRead, checkWrite, type RuleContext } from "./rules";
import { queryShape, type SeenCache } from "./seenCache";
import { copyDataIn, copyValue } from "./values";

// The client's view of the documents: paths checked first, then a queued fault, then the connection,
// then the rules. Transactions are optimistic: the versions of the documents read are compared at commit
// (under the database's lock, so across tabs), and the handler runs again (5 runs at most) when one of
// them changed meanwhile.

const MAX_TRANSACTION_RUNS = 5;

export interface DocumentStoreDeps {
  db: DocumentDatabase;
  seen: SeenCache;
  network: Connectivity;
  faults: Faults;
  /**
   * A function, so that each rule context is made for whoever is signed in at that moment.
   */
  callerUid: () => string | null;
}

/**
 * Copies the path but passes the data on as given, so a caller must hand in data that is not the
 * stored object. `query` copies each hit for this reason.
 */
function snapshot(path: DocPath, data: DocData | null): DocSnapshot {
  return { id: path[path.length - 1], path: [...path], data };
}

export class DemoDocumentStore implements DocumentStore {
  constructor(private readonly deps: DocumentStoreDeps) {}

  private context(): RuleContext {
    return { uid: this.deps.callerUid(), db: this.deps.db };
  }

  async get(path: DocPath, source: ReadSource = "default"): Promise<DocSnapshot> {
    checkDocPath(path);
    // Anything but null is a promise that never fulfils. Returning it makes the caller's promise
    // follow it, and nothing below runs.
    const hang = this.deps.faults.take(`firestore.get:${collectionId(path)}`);
    if (hang) return hang;
    const { db, seen, network } = this.deps;
    if (!network.isOnline) {
      if (source === "server" || !seen.has(path)) network.require("firestore");
      const cached = seen.get(path);
      // The rules are asked again for the present caller, who may not be the one who was signed in
      // when the document was cached.
      checkRead(path, cached, this.context());
      return snapshot(path, cached);
    }
    await db.refresh();
    const data = db.get(path);
    checkRead(path, data, this.context());
    // Comes after the rule check, so a refused document is not recorded. An absent document is
    // recorded with null.
    seen.record([{ path, data }]);
    return snapshot(path, data);
  }

  async query(spec: QuerySpec): Promise<DocSnapshot[]> {
    checkCollectionPath(spec.collection);
    const filters = checkQuery(spec);
    const hang = this.deps.faults.take(`firestore.query:${spec.collection[spec.collection.length - 1]}`);
    if (hang) return hang;
    const { db, seen, network } = this.deps;
    // A query is judged by its collection and filters, not by the documents found, so this needs
    // no data and also refuses while offline.
    checkList(spec.collection, filters, this.context());
    const shape = queryShape(spec.collection, filters);
    if (!network.isOnline) {
      if (!seen.hasQuery(shape)) network.require("firestore");
      return runQuery(seen.list(spec.collection), spec).map((doc) => snapshot(doc.path, copyValue(doc.data)));
    }
    await db.refresh();
    const hits = runQuery(db.list(spec.collection), spec);
    seen.record(
      hits.map((doc) => ({ path: doc.path, data: doc.data })),
      shape,
    );
    return hits.map((doc) => snapshot(doc.path, copyValue(doc.data)));
  }

  async set(path: DocPath, data: DocData): Promise<void> {
    checkDocPath(path);
    // Copied before anything is awaited, so a caller that changes its object afterwards does not
    // change what is stored.
    const copy = copyDataIn(data);
    const hang = this.deps.faults.take(`firestore.set:${collectionId(path)}`);
    if (hang) return hang;
    await this.write([{ path, data: copy }]);
  }

  async update(path: DocPath, data: DocData): Promise<void> {
    checkDocPath(path);
    const changes = copyDataIn(data);
    const hang = this.deps.faults.take(`firestore.update:${collectionId(path)}`);
    if (hang) return hang;
    this.deps.network.require("firestore");
    await this.commit(() => {
      // Read inside the commit, after the copy is brought up to date, so fields another tab has
      // just written survive the merge. The merge is one level deep: {first_name: "Anna", phone:
      // "1"} with {phone: "2"} gives {first_name: "Anna", phone: "2"}, but a nested map is
      // replaced whole.
      const before = this.deps.db.peek(path);
      if (before === null) {
        // The rules come first, so a caller without the right to write gets their refusal and does
        // not learn that the document is absent.
        checkWrite(path, null, changes, this.context());
        throw new PlatformError("firestore", "not-found", `No document to update: ${pathKey(path)}`);
      }
      return [{ path, data: { ...before, ...changes } }];
    });
  }

  async add(collection: DocPath, data: DocData): Promise<string> {
    checkCollectionPath(collection);
    const copy = copyDataIn(data);
    const hang = this.deps.faults.take(`firestore.add:${collection[collection.length - 1]}`);
    if (hang) return hang;
    const id = newDocumentId();
    await this.write([{ path: [...collection, id], data: copy }]);
    return id;
  }

  newId(collection: DocPath): string {
    checkCollectionPath(collection);
    return newDocumentId();
  }

  async transaction<T>(handler: (tx: Transaction) => Promise<T>): Promise<T> {
    for (let run = 1; ; run++) {
      this.deps.network.require("firestore");
      // Each run starts with no noted reads and no buffered writes. The handler is called again in
      // full, so its own side effects repeat.
      const tx = new DemoTransaction(this.deps, this.context());
      const result = await handler(tx);
      const hang = tx.takeFault();
      if (hang) return hang;
      this.deps.network.require("firestore");
      // Versions are compared and writes built in the same locked step, so no other write can come
      // between. Only null means contention; a transaction that wrote nothing gives an empty list
      // and succeeds. An error from the handler or the rules leaves the loop without another run.
      if (await this.commit(() => (tx.readsUnchanged() ? tx.writes() : null))) return result;
      if (run >= MAX_TRANSACTION_RUNS) {
        throw new PlatformError("firestore", "aborted", "Transaction gave up after repeated contention");
      }
    }
  }

  /**
   * Under the database's lock, with what is stored now: takes the writes (none when build gives null),
   * checks every one against the rules, then applies them all or none.
   */
  private commit(build: () => { path: DocPath; data: DocData }[] | null): Promise<boolean> {
    return this.deps.db.commit(() => {
      const writes = build();
      if (writes === null) return null;
      const ctx = this.context();
      // Holds the result of earlier writes in this batch, because the database is still unchanged
      // while checking. A second write to a document is judged against the first one's result.
      const pending = new Map<string, DocData>();
      for (const { path, data } of writes) {
        const key = pathKey(path);
        const before = pending.has(key) ? pending.get(key)! : this.deps.db.peek(path);
        checkWrite(path, before, data, ctx);
        pending.set(key, data);
      }
      // Reached only when no check threw. Recording here lets the client read its own writes while
      // offline.
      this.deps.seen.record(writes);
      return writes;
    });
  }

  private async write(writes: { path: DocPath; data: DocData }[]): Promise<void> {
    this.deps.network.require("firestore");
    await this.commit(() => writes);
  }
}

type BufferedWrite = { kind: "set" | "update"; path: DocPath; data: DocData };

class DemoTransaction implements Transaction {
  private readonly readVersions = new Map<string, { path: DocPath; version: number }>();
  private readonly buffered: BufferedWrite[] = [];
  /**
   * Allows one fault lookup per run, however many documents the run touches.
   */
  private faultChecked = false;

  constructor(
    private readonly deps: DocumentStoreDeps,
    private readonly ctx: RuleContext,
  ) {}

  async get(path: DocPath): Promise<DocSnapshot> {
    checkDocPath(path);
    const hang = this.takeFault(path);
    if (hang) return hang;
    if (this.buffered.length > 0) {
      throw new PlatformError("firestore", "invalid-argument", "A transaction reads every document before it writes");
    }
    this.deps.network.require("firestore");
    const { db } = this.deps;
    await db.refresh();
    const data = db.get(path);
    checkRead(path, data, this.ctx);
    // Nothing is awaited between `db.get` and this line, so the version belongs to the data
    // returned. An absent document gets a version too, 0 if it was never written, so its creation
    // meanwhile counts as a change.
    this.readVersions.set(pathKey(path), { path, version: db.version(path) });
    return snapshot(path, data);
  }

  set(path: DocPath, data: DocData): void {
    checkDocPath(path);
    this.buffered.push({ kind: "set", path, data: copyDataIn(data) });
  }

  update(path: DocPath, data: DocData): void {
    checkDocPath(path);
    this.buffered.push({ kind: "update", path, data: copyDataIn(data) });
  }

  readsUnchanged(): boolean {
    return [...this.readVersions.values()].every(({ path, version }) => this.deps.db.version(path) === version);
  }

  /** The buffered writes as whole documents, against the current state. */
  writes(): { path: DocPath; data: DocData }[] {
    // Lets later writes build on earlier ones: set {a: 1} and then update {b: 2} on one document
    // give {a: 1} followed by {a: 1, b: 2}. The order is kept, so the last one stands.
    const after = new Map<string, DocData>();
    const current = (path: DocPath) => {
      const key = pathKey(path);
      return after.has(key) ? after.get(key)! : this.deps.db.peek(path);
    };
    const out: { path: DocPath; data: DocData }[] = [];
    for (const write of this.buffered) {
      let data = write.data;
      if (write.kind === "update") {
        const before = current(write.path);
        if (before === null) {
          checkWrite(write.path, null, data, this.ctx);
          throw new PlatformError("firestore", "not-found", `No document to update: ${pathKey(write.path)}`);
        }
        data = { ...before, ...data };
      }
      after.set(pathKey(write.path), data);
      out.push({ path: write.path, data });
    }
    return out;
  }

  /** A transaction's fault is named after the first document it touches (read, else written). */
  takeFault(path: DocPath | undefined = this.buffered[0]?.path): Promise<never> | null {
    // Without an argument the first buffered write names the fault, which covers transactions that
    // read nothing. One that touched no document has no name and takes no fault.
    if (this.faultChecked || path === undefined) return null;
    this.faultChecked = true;
    return this.deps.faults.take(`firestore.transaction:${collectionId(path)}`);
  }
}
