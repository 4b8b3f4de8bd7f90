/*
 * Exercises the demo document store through the ports of a full backend, and in one helper through
 * bare clients on a hand-built database. A fresh backend with Ann signed in is made for each test,
 * and its controls act as the server's side: they change documents behind the client's back, queue
 * faults and read results without the store. The later groups switch the network off to see what
 * the cache of earlier reads can answer, then reopen the same database, first one backend after
 * another and then two side by side as tabs. Failures are told apart by their error code alone.
 */
import { PlatformError, Timestamp, type DocData, type DocumentStore, type Transaction } from "../ports";
import { DocumentDatabase } from "./database";
import { DemoDocumentStore } from "./documentStore";
import { Faults } from "./faults";
import {
  ANN,
  BOB,
  FREE_CARD,
  fixtureSeed,
  openTestBackend,
  setOnline,
  testOptions,
  uniqueDatabaseName,
} from "../../test/demoFixtures";
import { createDemoBackend, type DemoBackend } from "./index";
import { Connectivity } from "./network";
import { Persistence } from "./persistence";
import { SeenCache } from "./seenCache";

/**
 * Compares just the code field, so service and message may vary. The cast is for the type checker:
 * the value is an asymmetric matcher, not an error, and works inside toEqual as well as toThrow.
 */
const code = (c: string) => expect.objectContaining({ code: c }) as PlatformError;

let backend: DemoBackend;
let docs: DocumentStore;

beforeEach(async () => {
  // Online state is global to the tests, not part of a backend, so it is set before the backend
  // opens and the sign-in runs.
  setOnline(true);
  backend = await openTestBackend();
  docs = backend.ports.documents;
  await backend.ports.auth.signInWithEmail(ANN.email, ANN.password);
});

afterEach(async () => {
  // A test that ended offline would otherwise dispose its backend offline and hand that state on.
  setOnline(true);
  await backend.dispose();
});

/** Two users' clients of one server, as two phones would be. */
async function twoClientsOfOneDatabase() {
  // The clients share one database object but have their own cache, connectivity and faults, so
  // what meets between them is the stored documents. The seed goes in through apply, which makes
  // no checks, before a client exists.
  const persistence = await Persistence.open(uniqueDatabaseName());
  const db = new DocumentDatabase(persistence);
  await db.apply(fixtureSeed().documents);
  const client = (uid: string) =>
    new DemoDocumentStore({
      db,
      seen: new SeenCache(persistence),
      network: new Connectivity(),
      faults: new Faults(),
      // The caller is fixed for each client, so no sign-in is needed and both users can act at the
      // same moment.
      callerUid: () => uid,
    });
  return { ann: client(ANN.uid), bob: client(BOB.uid), db };
}

/** The app's card claim, as the backend facade runs it. */
async function claim(store: DocumentStore, cardId: string, uid: string): Promise<void> {
  // Reads the card and writes it back with its new owner in one transaction, so the check for a
  // free card and the claim stand or fall together. An error thrown in the handler rejects the
  // claim with that error. A card the user already owns may be claimed again.
  await store.transaction(async (tx: Transaction) => {
    // Another's card cannot be read: the facade takes that refusal as "in use".
    const snap = await tx.get(["loyalty_cards", cardId]).catch((error: unknown) => {
      // Only a permission refusal is turned into CARD_IN_USE. Other errors pass unchanged, which
      // the offline test needs to see unavailable.
      throw error instanceof PlatformError && error.code === "permission-denied" ? new Error("CARD_IN_USE") : error;
    });
    if (!snap.data) throw new Error("CARD_NOT_EXISTS");
    const owner = snap.data.user_id;
    // An empty, null or absent user_id counts as free, since the test is for a truthy owner.
    if (owner && owner !== uid) throw new Error("CARD_IN_USE");
    tx.update(["loyalty_cards", cardId], { ...snap.data, user_id: uid });
  });
}

describe("reads and writes", () => {
  // Follows one document: phone "1" becomes "2" while first_name stays, then a set with just an
  // email drops both. After the delete there is nothing to merge into, so update must fail rather
  // than create the document.
  it("set replaces, update merges, update of an absent document fails not-found", async () => {
    await docs.set(["users", ANN.uid], { first_name: "Anna", phone: "1" });
    await docs.update(["users", ANN.uid], { phone: "2" });
    expect((await docs.get(["users", ANN.uid])).data).toEqual({ first_name: "Anna", phone: "2" });
    await docs.set(["users", ANN.uid], { email: "x" });
    expect((await docs.get(["users", ANN.uid])).data).toEqual({ email: "x" });

    await backend.controls.deleteDoc(["users", ANN.uid]);
    await expect(docs.update(["users", ANN.uid], { phone: "3" })).rejects.toEqual(code("not-found"));
  });

  // Changes the object given to set after the write, then the object that get returned. The second
  // read must show neither change, so a stored value shares no nested object with its writer or
  // reader.
  it("copies values in and out", async () => {
    const data: DocData = { shopping_lists: [{ name: "a", items: [], at: new Timestamp(5, 0) }] };
    await docs.set(["users", ANN.uid], data);
    (data.shopping_lists as DocData[])[0].name = "changed";
    const first = await docs.get(["users", ANN.uid]);
    (first.data!.shopping_lists as DocData[])[0].name = "changed too";
    const second = await docs.get(["users", ANN.uid]);
    expect(second.data).toEqual({ shopping_lists: [{ name: "a", items: [], at: new Timestamp(5, 0) }] });
    // toEqual ignores the class of an object, so a plain object with the same fields would pass
    // it; this line checks that the Timestamp came back as a real instance.
    expect((second.data!.shopping_lists as DocData[])[0].at).toBeInstanceOf(Timestamp);
  });

  it("add and newId make 20-character ids, also under a nested collection path", async () => {
    await backend.ports.auth.signInWithEmail(BOB.email, BOB.password);
    const request = { group: "g1", method: "update_card_type", params: { card_number: "0000002", type_to_set: "5" } };
    const id = await docs.add(["app", "sync", "update_requests"], request);
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(docs.newId(["contest_applications"])).toMatch(/^[A-Za-z0-9]{20}$/);
    // Two calls for the same collection must differ, so the id does not depend on the path alone.
    expect(docs.newId(["contest_applications"])).not.toBe(docs.newId(["contest_applications"]));
    expect(backend.controls.listDocs("app/sync/update_requests")).toEqual([{ id, data: request }]);
  });

  it.each([
    ["an empty segment", ["users", ""]],
    ['"."', ["users", "."]],
    ['".."', ["users", ".."]],
    ['a "/"', ["users", `${ANN.uid}/x`]],
    ["a collection path", ["users"]],
  ])("refuses a document path with %s before anything else", async (_name, path) => {
    // The queued fault is a probe. It is one-shot, so if a refused get had reached the fault check
    // before the path check, it would have failed with unavailable and used the fault up, and the
    // last read here would succeed.
    backend.controls.failNext("firestore.get:users", "unavailable");
    await expect(docs.get(path)).rejects.toEqual(code("invalid-argument"));
    await expect(docs.set(path, {})).rejects.toEqual(code("invalid-argument"));
    await expect(docs.transaction(async (tx) => tx.get(path))).rejects.toEqual(code("invalid-argument"));
    // The queued fault is still there: the refused calls never started.
    await expect(docs.get(["users", ANN.uid])).rejects.toEqual(code("unavailable"));
  });

  it("refuses bad collection paths of queries, add and newId", async () => {
    // Two segments name a document, not a collection: collection paths have an odd number of
    // segments.
    await expect(docs.query({ collection: ["app", "sync"] })).rejects.toEqual(code("invalid-argument"));
    await expect(docs.add(["app", "..", "x"], {})).rejects.toEqual(code("invalid-argument"));
    // newId answers synchronously and throws instead of rejecting, hence the wrapping function.
    expect(() => docs.newId(["a/b"])).toThrow(code("invalid-argument"));
  });
});

describe("transactions", () => {
  // Either user may win, so the test counts one success and accepts both uids as owner. The loser
  // must end with CARD_IN_USE, whether it sees the other owner or is refused the read.
  it("lets exactly one of two concurrent claims of a free card succeed", async () => {
    const { ann, bob, db } = await twoClientsOfOneDatabase();
    const results = await Promise.allSettled([claim(ann, FREE_CARD, ANN.uid), claim(bob, FREE_CARD, BOB.uid)]);
    expect(results.filter((r) => r.status === "fulfilled")).toHaveLength(1);
    const failure = results.find((r) => r.status === "rejected")!;
    expect((failure.reason as Error).message).toBe("CARD_IN_USE");
    expect([ANN.uid, BOB.uid]).toContain(db.get(["loyalty_cards", FREE_CARD])!.user_id);
  });

  // The handler itself causes the contention: between its read and its commit it has the server
  // write the same document, so the version it read is out of date in each run. After the fifth
  // run the document holds that run's server write, without the phone the transaction wanted to
  // add.
  it("runs the handler again on contention and gives up after 5 runs with aborted", async () => {
    let runs = 0;
    const result = docs.transaction(async (tx) => {
      runs++;
      await tx.get(["users", ANN.uid]);
      await backend.controls.setDoc(["users", ANN.uid], { first_name: `run ${runs}` });
      tx.update(["users", ANN.uid], { phone: "1" });
    });
    await expect(result).rejects.toEqual(code("aborted"));
    expect(runs).toBe(5);
    expect(backend.controls.getDoc(["users", ANN.uid])).toEqual({ first_name: "run 5" });
  });

  // The update of Ann's own document would be allowed by itself, while the promotion is refused.
  // The missing phone shows that the permitted write was not kept when its neighbour failed.
  it("applies all writes or none", async () => {
    const attempt = docs.transaction(async (tx) => {
      await tx.get(["users", ANN.uid]);
      tx.update(["users", ANN.uid], { phone: "1" });
      tx.set(["promotions", "p1"], { group: "stolen" });
    });
    await expect(attempt).rejects.toEqual(code("permission-denied"));
    expect(backend.controls.getDoc(["users", ANN.uid])).not.toHaveProperty("phone");
  });

  // The rule holds within one run of the handler: a get after an update is refused even for the
  // same document.
  it("requires every read before the first write", async () => {
    const attempt = docs.transaction(async (tx) => {
      tx.update(["users", ANN.uid], { phone: "1" });
      await tx.get(["users", ANN.uid]);
    });
    await expect(attempt).rejects.toEqual(code("invalid-argument"));
  });
});

describe("offline", () => {
  // app_config was read online and is in the cache, yet asking for "server" still fails, because
  // that source does not fall back. The group was not read before, so it fails too, rather than
  // being reported as absent.
  it("answers default reads from documents read before, and nothing else", async () => {
    await docs.get(["users", ANN.uid]);
    await docs.get(["config", "app_config"]);
    setOnline(false);
    expect((await docs.get(["users", ANN.uid])).data).toMatchObject({ first_name: "Anna" });
    await expect(docs.get(["config", "app_config"], "server")).rejects.toEqual(code("unavailable"));
    await expect(docs.get(["groups", "g1"])).rejects.toEqual(code("unavailable"));
  });

  // The cache knows a query by its filters apart from the timestamp's value, but applies the new
  // value to the documents it kept. p1 still matches 2,000 although the server has since moved its
  // endDate to 1, because that change came after the cached read; 3,000,000,000 lies past its
  // cached endDate and gives an empty list. A filter on g2 did not run before, so it fails instead
  // of giving an empty list.
  it("answers a query whose filters ran before, with another timestamp, from the cache", async () => {
    const spec = (seconds: number) => ({
      collection: ["promotions"],
      where: [
        { field: "endDate", op: ">=" as const, value: new Timestamp(seconds, 0) },
        { field: "group", op: "==" as const, value: "g1" },
      ],
    });
    await docs.query(spec(1_000));
    await backend.controls.setDoc(["promotions", "p1"], { group: "g1", endDate: new Timestamp(1, 0) });
    setOnline(false);
    expect((await docs.query(spec(2_000))).map((d) => d.id)).toEqual(["p1"]);
    expect(await docs.query(spec(3_000_000_000))).toEqual([]);
    await expect(docs.query({ ...spec(2_000), where: [{ field: "group", op: "==", value: "g2" }] })).rejects.toEqual(
      code("unavailable"),
    );
  });

  // Writes are not queued for later: they fail at once. The claim shows that the transaction's
  // error reaches the caller unchanged.
  it("refuses writes and transactions", async () => {
    setOnline(false);
    await expect(docs.set(["users", ANN.uid], {})).rejects.toEqual(code("unavailable"));
    await expect(docs.update(["users", ANN.uid], {})).rejects.toEqual(code("unavailable"));
    await expect(docs.add(["contest_applications"], {})).rejects.toEqual(code("unavailable"));
    await expect(claim(docs, FREE_CARD, ANN.uid)).rejects.toEqual(code("unavailable"));
  });
});

describe("persistence", () => {
  it("keeps documents, the session and the offline cache for the next start with the same database", async () => {
    const options = testOptions();
    // The spy counts the seedings: one call over two starts means that the second start found the
    // stored data and kept it.
    const seed = vi.fn(fixtureSeed);
    const first = await createDemoBackend({ ...options, seed });
    await first.ports.auth.signInWithEmail(ANN.email, ANN.password);
    await first.ports.documents.update(["users", ANN.uid], { phone: "+48500600700" });
    await first.ports.documents.get(["loyalty_cards", FREE_CARD]);
    await first.dispose();

    // Going offline before the second start means that its document reads must be answered from
    // what the first start left behind, not from a new read of the server.
    setOnline(false);
    const second = await createDemoBackend({ ...options, seed });
    expect(seed).toHaveBeenCalledTimes(1);
    expect(second.ports.auth.currentUser()).toEqual({ uid: ANN.uid, email: ANN.email });
    expect((await second.ports.documents.get(["users", ANN.uid])).data).toMatchObject({ phone: "+48500600700" });
    expect((await second.ports.documents.get(["loyalty_cards", FREE_CARD])).data).toMatchObject({ code: "0000001" });
    await second.dispose();
  });
});

describe("tabs of one browser", () => {
  /** Two demo backends on one database, as two tabs open them. */
  async function twoTabs() {
    // Both backends get the same options, and with them the same database. Their sessions differ
    // all the same: Ann in the first, Bob in the second.
    const options = testOptions();
    const first = await createDemoBackend(options);
    const second = await createDemoBackend(options);
    await first.ports.auth.signInWithEmail(ANN.email, ANN.password);
    await second.ports.auth.signInWithEmail(BOB.email, BOB.password);
    return { first, second };
  }

  it("give a free card to one claim only, and each reads what the other wrote", async () => {
    const { first, second } = await twoTabs();
    // The second tab has read the card as free before the first claims it.
    expect((await second.ports.documents.get(["loyalty_cards", FREE_CARD])).data?.user_id).toBeFalsy();
    // Both claims start before either is awaited, so the check and the write have to be atomic
    // across the tabs, not just within one.
    const claims = await Promise.allSettled([
      claim(first.ports.documents, FREE_CARD, ANN.uid),
      claim(second.ports.documents, FREE_CARD, BOB.uid),
    ]);
    expect(claims.map((c) => c.status).sort()).toEqual(["fulfilled", "rejected"]);
    // The order of the results follows the order of the claims, so the first status tells which
    // tab won.
    const [winner, loser] = claims[0].status === "fulfilled" ? [first, second] : [second, first];
    const owner = winner === first ? ANN.uid : BOB.uid;
    expect((await winner.ports.documents.get(["loyalty_cards", FREE_CARD])).data?.user_id).toBe(owner);
    // The other tab sees the card taken: it is no longer readable to its user.
    await expect(loser.ports.documents.get(["loyalty_cards", FREE_CARD])).rejects.toEqual(code("permission-denied"));
    await Promise.all([first.dispose(), second.dispose()]);
  });

  // Both tabs write as Ann here. If the second tab merged its first_name into a copy from before
  // the first tab's write, the phone would be lost, so the update must start from the stored
  // document.
  it("keep both tabs' updates of one document's different fields, and the server's writes", async () => {
    const { first, second } = await twoTabs();
    await second.ports.auth.signInWithEmail(ANN.email, ANN.password);
    await first.ports.documents.update(["users", ANN.uid], { phone: "1" });
    await second.ports.documents.update(["users", ANN.uid], { first_name: "Anna" });
    await first.controls.setDoc("config/info", { text: "nowy" });
    expect((await first.ports.documents.get(["users", ANN.uid])).data).toMatchObject({
      phone: "1",
      first_name: "Anna",
    });
    expect((await second.ports.documents.get(["config", "info"])).data).toEqual({ text: "nowy" });
    await Promise.all([first.dispose(), second.dispose()]);
  });
});
