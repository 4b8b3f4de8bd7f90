/*
 * Runs SessionState and a real AppDataStore against in-memory doubles of the backend, the box and
 * the push client, all registered afresh in the locator before each test. Tests set the user
 * through init or setUser, let the background work settle with flush, and then compare the held
 * ids, the calls recorded by the doubles and the number of notifications. Hand-resolved promises
 * hold a read or write open, so the state in the middle of an operation can be checked. The cases
 * run from start-up and sign-in through store, card and profile changes to shopping lists, whose
 * saves overlap, fail and merge with what another device stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  DocumentMissingError,
  FormatError,
  LoyaltyCardError,
  ShoppingList,
  ShoppingListItem,
  Store,
  TimeoutError,
  type LoyaltyCard,
} from "../models";
import { PlatformError } from "../../platform/ports";
import { registerSingleton, resetLocator } from "../../base/locator";
import { AppDataStore } from "./AppDataStore";
import { LISTS_NOT_SAVED_MESSAGE, SessionState } from "./SessionState";
import {
  FakeBackend,
  MemoryBox,
  RecordingPush,
  card,
  deferred,
  fakePlatform,
  group,
  profile,
} from "../../test/services";

const WITH_STORE = { selected_store: { group: "g1", id: "s1", db_id: "db1" } };
/**
 * The card id is also the key under which beforeEach puts the card into the fake backend, so the
 * two must stay equal for the card read to succeed.
 */
const WITH_CARD = { ...WITH_STORE, loyalty_cards: { g1: "g1|12345" } };
/**
 * A zero timer fires only after the queued promise callbacks have run, so chains that wait for
 * nothing but settled promises are finished by then. It relies on real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SessionState", () => {
  let backend: FakeBackend;
  let push: RecordingPush;
  let session: SessionState;
  let notified: number;
  let box: MemoryBox;

  beforeEach(() => {
    resetLocator();
    backend = new FakeBackend();
    push = new RecordingPush();
    backend.groups.set("g1", group("g1"));
    backend.groups.set("g2", group("g2", "2800000*****X", [{ id: "s2", packs: true }]));
    backend.cards.set("g1|12345", card("g1", "12345"));
    registerSingleton("platform", fakePlatform({ push }));
    registerSingleton("backend", backend.asBackend());
    box = new MemoryBox();
    registerSingleton("dataBox", box);
    // AppDataStore looks up the backend and the box in its field initialisers, so both must be
    // registered before this line; the session is created last, on top of all four services.
    registerSingleton("dataStore", new AppDataStore());
    session = new SessionState();
    notified = 0;
    session.addListener(() => notified++);
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  // Puts back console.error and the spied showSnackBar. Methods replaced directly on the backend
  // or the push client need no undoing, as beforeEach creates new ones.
  afterEach(() => vi.restoreAllMocks());

  // Reads the session anew at each call; a part that is not held shows as undefined, which lets
  // one comparison cover profile, group and card.
  const held = () => [session.profile?.id, session.group?.id, session.card?.id];

  describe("start-up", () => {
    // Null fields stand for nobody signed in, while an empty object is a signed-in user whose
    // profile names no store. The last column gives the expected profile, group and card ids.
    it.each<[label: string, fields: Record<string, unknown> | null, state: (string | undefined)[]]>([
      ["signed out", null, [undefined, undefined, undefined]],
      ["signed in, no store", {}, ["u1", undefined, undefined]],
      ["signed in with store", WITH_STORE, ["u1", "g1", undefined]],
      ["signed in with store and card", WITH_CARD, ["u1", "g1", "g1|12345"]],
    ])("%s", async (_label, fields, state) => {
      backend.signedIn = fields ? profile("u1", fields) : undefined;
      await session.init();
      await flush();
      expect(held()).toEqual(state);
      // Only the row that ends with a card expects a notification: init by itself tells the
      // listeners nothing, and the one call comes with the card's arrival.
      expect(notified).toBe(state[2] ? 1 : 0);
    });

    it("finishes before the card arrives", async () => {
      backend.signedIn = profile("u1", WITH_CARD);
      const cardRead = deferred<LoyaltyCard>();
      backend.getLoyaltyCard = () => cardRead.promise;
      // The card read is still open here, so this await would hang until the test timed out if
      // init waited for the card.
      await session.init();
      expect(session.card).toBeUndefined();
      cardRead.resolve(card("g1", "12345"));
      await flush();
      expect([session.card?.id, notified]).toEqual(["g1|12345", 1]);
    });

    it("a failed card read leaves no card, does not fail the start-up and can be tried again", async () => {
      // No card is stored under this id, so the read fails until the test adds one further down.
      backend.signedIn = profile("u1", { ...WITH_STORE, loyalty_cards: { g1: "g1|gone" } });
      await expect(session.init()).resolves.toBeUndefined();
      await flush();
      expect(held()).toEqual(["u1", "g1", undefined]);
      expect(session.cardReadFailure?.error).toBeInstanceOf(LoyaltyCardError);
      expect(notified).toBe(1);

      backend.cards.set("g1|gone", card("g1", "gone"));
      session.retryCardRead();
      expect(session.cardReadFailure).toBeUndefined();
      await flush();
      // The failure accounts for the first notification. The retry brings two more by the time the
      // card is held, hence 3.
      expect([session.card?.id, session.cardReadFailure, notified]).toEqual(["g1|gone", undefined, 3]);
    });

    it("a log-out forgets a failed card read", async () => {
      backend.signedIn = profile("u1", { ...WITH_STORE, loyalty_cards: { g1: "g1|gone" } });
      await session.init();
      await flush();
      session.clear();
      expect(session.cardReadFailure).toBeUndefined();
    });

    // The rows hold functions because the table is built while the tests are being collected,
    // before beforeEach has assigned backend and push; each test runs its own row's function.
    it.each<[label: string, arrange: () => void]>([
      ["has no user document", () => (backend.signedIn = new DocumentMissingError())],
      ["has a user document its reader refuses", () => (backend.signedIn = new FormatError("UserProfile.birthday"))],
      [
        "has a store whose group document is gone",
        () => {
          // This user document can be read; it is the group read after it that fails, and a
          // missing group has to end in the same sign-out as a missing user.
          backend.signedIn = profile("u1", WITH_CARD);
          backend.failing.set("getStoreGroup", new DocumentMissingError());
        },
      ],
    ])("signs a user who %s out, forgets the stored card and goes on as a guest", async (_label, arrange) => {
      arrange();
      // Puts an EAN in the box before the start-up, so that finding none afterwards proves a
      // removal and not merely a box that was never filled.
      void box.put("CARD_EAN", "2900001234561");
      // Without permission the start-up has to ask for it, and the recorded request shows that it
      // carried on after the sign-out.
      push.permission = false;
      await expect(session.init()).resolves.toBeUndefined();
      await flush();
      expect(backend.calls).toContain("signOut");
      expect(held()).toEqual([undefined, undefined, undefined]);
      expect(box.get("CARD_EAN")).toBeUndefined();
      expect(push.argsOf("requestPermission")).toEqual([[true]]);
    });

    // Unlike a missing or unreadable document, these failures may pass, so the user must stay
    // signed in. The rejection has to be the very same error object, not a wrapped one.
    it.each([
      ["a service failure", new PlatformError("firestore", "unavailable")],
      ["a time-out", new TimeoutError("getStoreGroup")],
    ])("passes %s on, so the no-connection page can offer another try", async (_label, failure) => {
      backend.failing.set("getStoreGroup", failure);
      backend.signedIn = profile("u1", WITH_STORE);
      await expect(session.init()).rejects.toBe(failure);
      expect(backend.calls).not.toContain("signOut");
    });

    // The answer matters only when permission is lacking: in the first row nothing is asked, so
    // the client is neither opted in nor out.
    it.each<[permission: boolean, answer: boolean, calls: string[]]>([
      [true, true, ["hasPermission"]],
      [false, true, ["hasPermission", "requestPermission", "optIn"]],
      [false, false, ["hasPermission", "requestPermission", "optOut"]],
    ])("with permission %s and the answer %s the push client gets %j", async (permission, answer, calls) => {
      push.permission = permission;
      push.permissionAnswer = answer;
      await session.init();
      await flush();
      expect(push.calls.map(([name]) => name)).toEqual(calls);
    });
  });

  // In both rows the card read starts for u1 and ends when u1 is no longer the user. The second
  // user's profile names no store, so a card held at the end could only be the late one.
  it.each<[label: string, interrupt: (s: SessionState) => Promise<void> | void]>([
    ["a log-out", (s) => s.clear()],
    ["another sign-in", (s) => s.setUser(profile("u2"))],
  ])("a start-up card read that ends after %s is dropped", async (_label, interrupt) => {
    backend.signedIn = profile("u1", WITH_CARD);
    const cardRead = deferred<LoyaltyCard>();
    backend.getLoyaltyCard = () => cardRead.promise;
    await session.init();
    await interrupt(session);
    cardRead.resolve(card("g1", "12345"));
    await flush();
    expect(session.card).toBeUndefined();
  });

  describe("setUser", () => {
    it("holds profile, group and card, notifies once and then logs the push user in", async () => {
      // Records the notification count at the moment of the call. The expected 1 proves that the
      // listeners were told before the push log-in began; a count read afterwards could not show
      // the order.
      push.login = (id) => {
        push.calls.push(["login", id, notified]);
        return Promise.resolve();
      };
      await session.setUser(profile("u1", WITH_CARD));
      expect(held()).toEqual(["u1", "g1", "g1|12345"]);
      expect(push.calls).toEqual([["login", "u1", 1]]);
    });

    // Here a failed card read rejects, whereas at start-up it is only kept as cardReadFailure.
    it.each<[label: string, fail: () => void, message: string]>([
      ["card read", () => backend.cards.clear(), "Podany kod karty nie istnieje w systemie."],
      ["push log-in", () => push.failing.add("login"), "push login failed"],
    ])("fails with a failed %s", async (_label, fail, message) => {
      fail();
      await expect(session.setUser(profile("u1", WITH_CARD))).rejects.toThrow(message);
    });
  });

  describe("setStore", () => {
    const store2 = new Store({ id: "s2", groupId: "g2", dbId: "db2", lat: 0, lon: 0 });

    // Runs after the outer beforeEach. The sign-in itself notifies, so the count is set back to
    // zero and the tests see only what setStore adds.
    beforeEach(async () => {
      await session.setUser(profile("u1", WITH_CARD));
      notified = 0;
    });

    // The profile names a card for g1 only, so the move to g2 must let go of the held card instead
    // of carrying it into another group.
    it("moves to the new group without a card for it, stores the choice and notifies once", async () => {
      await session.setStore(store2);
      expect(held()).toEqual(["u1", "g2", undefined]);
      expect([session.selectedStoreId, session.selectedStoreDbId, session.selectedGroupId]).toEqual([
        "s2",
        "db2",
        "g2",
      ]);
      expect(backend.updates).toEqual([["u1", { selected_store: { group: "g2", id: "s2", db_id: "db2" } }]]);
      // The packs flag comes from store s2 of group g2, set up with packs in the outer beforeEach.
      expect([session.storeHasPacks, session.isStoreInProgramme, notified]).toEqual([true, false, 1]);
    });

    // The two methods fail at different stages, the group read and the write of the choice.
    // Neither may leave a half-made move, so the old store, group and card all stay and no
    // listener is called.
    it.each(["getStoreGroup", "updateUser"] as const)("a failed %s changes nothing", async (method) => {
      backend.failing.set(method, new Error("offline"));
      await expect(session.setStore(store2)).rejects.toThrow("offline");
      expect([session.selectedStoreId, ...held(), notified]).toEqual(["s1", "u1", "g1", "g1|12345", 0]);
    });

    it("needs a signed-in user", async () => {
      session.clear();
      await expect(session.setStore(store2)).rejects.toThrow();
      // The refusal must come before any read: the new group is not even requested.
      expect(backend.calls).not.toContain("getStoreGroup g2");
    });
  });

  it("setCard holds the card and names it in the profile only once the write completed", async () => {
    await session.setUser(profile("u1", WITH_STORE));
    const write = deferred<void>();
    backend.updateUser = () => write.promise;
    notified = 0;
    const recorded = session.setCard(card("g1", "999"));
    // Gives setCard a turn to run while the write is still open, so a card held too early would
    // show in the next expectation.
    await Promise.resolve();
    expect([session.card, session.profile?.selectedCardId, notified]).toEqual([undefined, undefined, 0]);
    write.resolve();
    await recorded;
    expect([session.card?.id, session.profile?.selectedCardId, notified]).toEqual(["g1|999", "g1|999", 1]);
  });

  it("setCard keeps nothing when the write fails, and a second try writes the card", async () => {
    await session.setUser(profile("u1", WITH_STORE));
    backend.failing.set("updateUser", new Error("offline"));
    await expect(session.setCard(card("g1", "999"))).rejects.toThrow("offline");
    expect([session.card, session.profile?.selectedCardId]).toEqual([undefined, undefined]);
    // The same card is tried again. Had the failed attempt left it in the session or the profile,
    // the second call could wrongly pass for a change already made.
    backend.failing.clear();
    await session.setCard(card("g1", "999"));
    expect(backend.updates.at(-1)).toEqual(["u1", { loyalty_cards: { g1: "g1|999" } }]);
    expect(session.card?.id).toBe("g1|999");
  });

  it("updateProfile sends the personal fields, the untouched ones unchanged, without notifying", async () => {
    await session.setUser(
      profile("u1", { email: "a@b.pl", rodoAgreement: true, gdpr_email: true, gdpr_sms: false, first_name: "Ola" }),
    );
    notified = 0;
    // Months count from zero, so 4 is May and the expected text is 1990-05-06. The date is local
    // midnight: formatting it through UTC would give 1990-05-05 in zones ahead of UTC.
    await session.updateProfile("Ala", "Nowak", "+48600100200", new Date(1990, 4, 6));
    expect(backend.updates).toEqual([
      [
        "u1",
        {
          first_name: "Ala",
          last_name: "Nowak",
          email: "a@b.pl",
          birthday: "1990-05-06",
          phone: "+48600100200",
          rodoAgreement: true,
          gdpr_email: true,
          gdpr_sms: false,
        },
      ],
    ]);
    expect(notified).toBe(0);
  });

  it("setPushEnabled(false) opts out and then notifies", async () => {
    // Notes the count when the opt-out is called: 0 there and 1 at the end show that listeners
    // hear of the change only after the push client was told.
    push.optOut = () => {
      push.calls.push(["optOut", notified]);
      return Promise.resolve();
    };
    await session.setPushEnabled(false);
    expect([push.calls, notified]).toEqual([[["optOut", 0]], 1]);
  });

  it("clear logs the push user out and drops everything", async () => {
    await session.setUser(profile("u1", WITH_CARD));
    session.clear();
    expect(held()).toEqual([undefined, undefined, undefined]);
    expect(push.calls.at(-1)).toEqual(["logout"]);
  });

  describe("shopping lists", () => {
    // The id doubles as the list's name and each text as its item's id, which keeps the expected
    // values below easy to read.
    const list = (id: string, texts: string[]) =>
      new ShoppingList({
        id,
        name: id,
        items: texts.map((text) => new ShoppingListItem({ text, done: false, id: text })),
      });
    const texts = () => session.shoppingLists.map((l) => l.items.map((item) => item.text));

    beforeEach(async () => {
      await session.setUser(profile("u1"));
    });

    // The new item goes one place after the last non-empty text and leaves the blank rows around
    // it alone. In the third row that text is at index 1, so the item lands at index 2, before the
    // trailing blank; with no text at all it goes to index 0.
    it.each<[items: string[], expected: string[]]>([
      [
        ["mleko", "", ""],
        ["mleko", "chleb", "", ""],
      ],
      [[], ["chleb"]],
      [
        ["", "masło", ""],
        ["", "masło", "chleb", ""],
      ],
    ])("adds after the last item with text: %j", async (items, expected) => {
      session.addShoppingList(list("L1", items));
      // Lets the save of the new list finish, so the last recorded update below belongs to the
      // added item.
      await flush();
      session.addItemToShoppingList("L1", "chleb");
      // Checked before any waiting: the change must be visible at once, not only after its save.
      expect(texts()).toEqual([expected]);
      await flush();
      expect(backend.updates.at(-1)?.[1]).toEqual({
        shopping_lists: session.profile!.shoppingListsJson().shopping_lists,
      });
    });

    it("an unknown list changes and saves nothing", () => {
      session.addItemToShoppingList("nope", "chleb");
      expect(backend.calls.filter((call) => call.startsWith("updateUser"))).toEqual([]);
    });

    it("deletes every list of the id", async () => {
      session.addShoppingList(list("L1", []));
      session.addShoppingList(list("L2", []));
      session.addShoppingList(list("L1", ["x"]));
      // The list passed in has no items while one of the stored ones holds "x", so the match must
      // go by id alone and take both L1 lists.
      session.deleteShoppingList(list("L1", []));
      await flush();
      expect(session.shoppingLists.map((l) => l.id)).toEqual(["L2"]);
      expect(backend.updates.at(-1)?.[1]).toEqual({ shopping_lists: [{ name: "L2", items: [], id: "L2" }] });
    });

    it("runs overlapping saves one after another; a failed one is told, and the next writes its change too", async () => {
      const firstWrite = deferred<void>();
      const shown: string[] = [];
      const snackBars = await import("./uiHostState");
      vi.spyOn(snackBars, "showSnackBar").mockImplementation((bar) => void shown.push(bar.message));
      // Keeps the fake's own save, bound to the backend, for the runs after the first, which is
      // held open and then made to fail.
      const save = backend.saveShoppingListChanges.bind(backend);
      let runs = 0;
      backend.saveShoppingListChanges = async (uid, changes) => {
        if (++runs === 1) {
          await firstWrite.promise;
          throw new Error("unavailable");
        }
        return save(uid, changes);
      };
      session.addShoppingList(list("L1", []));
      await flush();
      session.addShoppingList(list("L2", []));
      await flush();
      // L2 was added while the first save was still open, yet no second run has begun: saves wait
      // for each other, so an older one can't finish after a newer one.
      expect(runs).toBe(1);
      firstWrite.resolve();
      await flush();
      expect(shown).toEqual([LISTS_NOT_SAVED_MESSAGE]);
      // The second run writes L1 as well, so the change of the failed save was kept and not lost
      // with it.
      expect(backend.storedLists.get("u1")).toEqual([
        { name: "L1", items: [], id: "L1" },
        { name: "L2", items: [], id: "L2" },
      ]);
    });

    it("applies its changes to the lists stored now: a list another device added stays, and is shown", async () => {
      session.addShoppingList(list("L1", []));
      await flush();
      const elsewhere = { name: "Z telefonu", items: [], id: "P1" };
      // Changes the stored lists behind the session's back, as another device would. A save that
      // wrote the session's own lists whole would erase P1.
      backend.storedLists.set("u1", [...backend.storedLists.get("u1")!, elsewhere]);
      session.addItemToShoppingList("L1", "kawa");
      await flush();
      expect(backend.storedLists.get("u1")!.map((l) => (l as { id: string }).id)).toEqual(["L1", "P1"]);
      expect(session.shoppingLists.map((l) => l.id)).toEqual(["L1", "P1"]);
      expect(texts()).toEqual([["kawa"], []]);
    });

    it("merges item by item with what another device stored meanwhile, and shows the merged list", async () => {
      session.addShoppingList(list("L1", []));
      await flush();
      // Replaces everything stored with a single L1 holding just the given items, all not done.
      const otherDevice = (items: { text?: string; id: string }[]) =>
        backend.storedLists.set("u1", [{ name: "L1", id: "L1", items: items.map((i) => ({ ...i, done: false })) }]);
      otherDevice([{ text: "chleb", id: "c" }]);
      session.addItemToShoppingList("L1", "kawa");
      await flush();
      // The stored item was never seen by this session and still survives; it comes first,
      // followed by the one added here.
      expect(texts()).toEqual([["chleb", "kawa"]]);

      // Edited there, removed here: it stays removed; an edit made while the save ran is written after it.
      const shown = session.shoppingLists[0];
      otherDevice([{ text: "chleb razowy", id: "c" }, ...shown.items.filter((i) => i.id !== "c")]);
      shown.items = shown.items.filter((i) => i.id !== "c");
      session.shoppingListEdited(shown);
      // Deliberately not awaited: the next edit has to fall into the time when this save is
      // running.
      const save = session.saveShoppingLists();
      shown.items[0].done = true;
      session.shoppingListEdited(shown);
      await save;
      // The edit made during the first save needs a run of its own; without it the stored item
      // could still be not done.
      await session.saveShoppingLists();
      expect(backend.storedLists.get("u1")).toEqual([
        { name: "L1", id: "L1", items: [{ text: "kawa", done: true, id: shown.items[0].id }] },
      ]);
    });

    it("keeps unconfirmed changes on the device: the next start shows them and writes them", async () => {
      backend.failing.set("saveShoppingListChanges", new Error("unavailable"));
      session.addShoppingList(list("L1", []));
      const edited = session.shoppingLists[0];
      edited.items.push(new ShoppingListItem({ text: "kawa", done: false, id: "i1" }));
      session.shoppingListEdited(edited);
      await flush();
      expect(backend.storedLists.get("u1")).toBeUndefined();

      backend.failing.clear();
      // A second session over the same registered box and backend plays the restarted app, with
      // nothing carried over in memory from the first one.
      const restarted = new SessionState();
      backend.signedIn = profile("u1");
      await restarted.init();
      // Neither the profile nor the backend has a list at this point, so what is shown can only
      // come from the changes kept on the device. The write to the backend is checked after the
      // flush.
      expect(restarted.shoppingLists.map((l) => l.items.map((item) => item.text))).toEqual([["kawa"]]);
      await flush();
      expect(backend.storedLists.get("u1")).toEqual([
        { name: "L1", items: [{ text: "kawa", done: false, id: "i1" }], id: "L1" },
      ]);
    });

    it("without a user gives a new empty list that is not kept", () => {
      session.clear();
      // The push goes into an array that is thrown away. The next read gives another empty one, so
      // a guest's list can't linger in the session or reach a later user.
      session.shoppingLists.push(list("L1", []));
      expect(session.shoppingLists).toEqual([]);
    });
  });
});
