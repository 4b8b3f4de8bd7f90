/*
 * Exercises the controls object that drives the demo backend from outside: editing documents,
 * creating accounts, planning faults, resetting, clicking notifications and reading logs. Each
 * test makes a change through the controls and looks at it through the ports, or the other way
 * round, which shows that both work on the same state. A fresh seeded backend per test keeps
 * planned faults and logs from leaking into the next one.
 */
import { Timestamp } from "../ports";
import { ANN, FREE_CARD, openTestBackend } from "../../test/demoFixtures";
import type { DemoBackend } from "./index";

let backend: DemoBackend;

beforeEach(async () => {
  backend = await openTestBackend();
});

afterEach(() => backend.dispose());

describe("demo controls", () => {
  it("installs itself as window.halvikDemo", () => {
    backend.installDemoControls(window);
    expect(window.halvikDemo).toBe(backend.controls);
    // The window outlives the test, so the property is taken off again.
    delete window.halvikDemo;
  });

  it("passes timestamps as {seconds, nanoseconds} both ways", async () => {
    // getDoc takes a path as one string with slashes, as here, or as an array of segments, as
    // further down.
    expect(backend.controls.getDoc(`loyalty_cards/${FREE_CARD}`)).toMatchObject({
      updateDate: { seconds: 1_700_000_000, nanoseconds: 0 },
    });
    // An object with both seconds and nanoseconds becomes a Timestamp; size has seconds alone and
    // stays a plain map.
    await backend.controls.setDoc(["promotions", "p9"], {
      endDate: { seconds: 5, nanoseconds: 7 },
      size: { seconds: 1 },
    });
    const snap = await backend.ports.documents.get(["promotions", "p9"]);
    expect(snap.data).toEqual({ endDate: new Timestamp(5, 7), size: { seconds: 1 } });
    expect(backend.controls.listDocs("promotions").map((d) => d.id)).toEqual(["p1", "p9"]);
  });

  it("creates an e-mail account with its user document", async () => {
    // The returned uid is the account's and also the id of its document in users.
    const uid = await backend.controls.createAccount("new@example.com", "secret9", {
      first_name: "Ewa",
      loyalty_cards: {},
    });
    await backend.ports.auth.signInWithEmail("new@example.com", "secret9");
    expect(backend.controls.signedInUid()).toBe(uid);
    expect((await backend.ports.documents.get(["users", uid])).data).toEqual({ first_name: "Ewa", loyalty_cards: {} });
  });

  it("fails or hangs exactly the next call of the named operation", async () => {
    const docs = backend.ports.documents;
    // The name is service, operation and, for documents, the collection after a colon.
    backend.controls.failNext("firestore.get:groups", "unavailable");
    backend.controls.hangNext("firestore.query:promotions");
    backend.controls.failNext("auth.signInWithEmail", "user-disabled");
    await expect(docs.get(["groups", "g1"])).rejects.toMatchObject({ service: "firestore", code: "unavailable" });
    // The fault was used up by the call before, so the same read now succeeds.
    await expect(docs.get(["groups", "g1"])).resolves.toBeTruthy();
    const hung = vi.fn();
    // One mock for both outcomes, so a rejection would be noticed as well as a result.
    void docs.query({ collection: ["promotions"] }).then(hung, hung);
    // Waiting for this second query gives the first one time to settle, which it must not do.
    await expect(docs.query({ collection: ["promotions"] })).resolves.toHaveLength(1);
    expect(hung).not.toHaveBeenCalled();
    await expect(backend.ports.auth.signInWithEmail(ANN.email, ANN.password)).rejects.toMatchObject({
      code: "user-disabled",
    });
    // An unknown service is refused when the fault is planned, so a misspelt one cannot go
    // unnoticed.
    expect(() => backend.controls.failNext("firebase.get", "x")).toThrow();
  });

  it("names a transaction's fault after the first document it touches", async () => {
    await backend.ports.auth.signInWithEmail(ANN.email, ANN.password);
    // The fault is bound to a collection, which a transaction reveals with its first access, here
    // the tx.get.
    backend.controls.failNext("firestore.transaction:loyalty_cards", "aborted");
    const claim = backend.ports.documents.transaction(async (tx) => {
      const snap = await tx.get(["loyalty_cards", FREE_CARD]);
      tx.update(["loyalty_cards", FREE_CARD], { ...snap.data, user_id: ANN.uid });
    });
    await expect(claim).rejects.toMatchObject({ code: "aborted" });
    // The update was not stored: the card still has no owner.
    expect(backend.controls.getDoc(["loyalty_cards", FREE_CARD])!.user_id).toBeNull();
  });

  it("resets to the seed and signs out", async () => {
    // The steps before reset touch the session, a changed document, the outbox and a deleted
    // document, so that each has something to be undone.
    await backend.ports.auth.signInWithEmail(ANN.email, ANN.password);
    await backend.ports.documents.update(["users", ANN.uid], { first_name: "Zmieniona" });
    await backend.ports.auth.sendPasswordResetEmail(ANN.email);
    await backend.controls.deleteDoc(["groups", "g1"]);
    await backend.controls.reset();
    expect(backend.controls.signedInUid()).toBeNull();
    expect(backend.controls.outbox()).toEqual([]);
    expect(backend.controls.getDoc(["users", ANN.uid])).toMatchObject({ first_name: "Anna" });
    expect(backend.controls.getDoc(["groups", "g1"])).not.toBeNull();
  });

  it("delivers notification clicks, also those made before a listener was added", () => {
    const push = backend.ports.push;
    // Nobody listens yet, so this click has to be kept until addClickListener is called.
    backend.controls.clickNotification({ link: "https://halvik.invalid/promocje" });
    const listener = vi.fn();
    push.addClickListener(listener);
    backend.controls.clickNotification(null);
    // Read without waiting: the kept click and the later one have both arrived by now, in the
    // order they were made.
    expect(listener.mock.calls).toEqual([[{ link: "https://halvik.invalid/promocje" }], [null]]);
  });

  it("records analytics and push calls", () => {
    backend.ports.analytics.logEvent("login", { method: "E-MAIL" });
    backend.ports.analytics.logScreenView("main");
    // Not awaited, so the push log must be written during the call itself.
    void backend.ports.push.addTag("group_id", "g1");
    // A screen view is logged as an ordinary event, with the screen in screen_name.
    expect(backend.controls.analyticsLog()).toEqual([
      { name: "login", params: { method: "E-MAIL" } },
      { name: "screen_view", params: { screen_name: "main" } },
    ]);
    expect(backend.controls.pushLog()).toEqual([{ op: "addTag", args: ["group_id", "g1"] }]);
  });
});
