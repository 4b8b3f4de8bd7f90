/*
 * Checks how the data store keeps the card keys in the box and the promotions, configuration,
 * stores and receipts in memory. Each test gets a new store over a fake backend and an in-memory
 * box, so calls can be counted, made to fail or held open. The tests cover what a reload, a
 * cleared card or a failed read leaves behind, and that answers arriving late do not replace newer
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Receipt, type PromotionPeriod } from "../models";
import { registerSingleton, resetLocator } from "../../base/locator";
import { AppDataStore } from "./AppDataStore";
import { period, product } from "../../test/promotionFixtures";
import { FakeBackend, MemoryBox, card, config, deferred, fakePlatform, group } from "../../test/services";

/**
 * D1 costs 3.49 in store db1 and the fixture's 1.99 elsewhere, so its listed price shows which
 * store the lists were built for.
 */
const DEFAULTS = [period([product({ ean: "D1", localReduced: new Map([["db1", 3.49]]) })], { isDefault: true })];
const GROUP_PERIODS = [period([product({ ean: "S1" })], { stores: ["db1"] })];

describe("AppDataStore", () => {
  let backend: FakeBackend;
  let box: MemoryBox;
  let store: AppDataStore;

  beforeEach(() => {
    resetLocator();
    backend = new FakeBackend();
    box = new MemoryBox();
    // The key is the group asked for: undefined answers with the default promotions, "g1" with
    // that group's own.
    backend.promotions.set(undefined, DEFAULTS);
    backend.promotions.set("g1", GROUP_PERIODS);
    registerSingleton("platform", fakePlatform({}));
    registerSingleton("backend", backend.asBackend());
    registerSingleton("dataBox", box);
    store = new AppDataStore();
    // Keeps expected failures out of the test output and also counts them: the start-up tests
    // check how often an error was logged.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Reduces the list to EAN and price pairs, so one comparison covers content, order and the
  // store's prices.
  const listed = () => store.allPromotionItems().map((item) => [item.ean, item.price]);

  describe("the box", () => {
    it("has no keys on a first run", () => {
      expect([store.storedCardEan(), store.isIntroDone()]).toEqual([undefined, undefined]);
    });

    // Rows that save a card derive the EAN from its number: 12345 gives 2900000123458, where the
    // digits 290000012345 have the weighted sum 2+27+3+2+9+4+15 = 62 and the check digit 8
    // completes 70. A 13-digit number is kept as it is, and one that does not fit the mask stores
    // null.
    it.each<[label: string, act: (s: AppDataStore) => unknown, expected: Record<string, unknown>]>([
      [
        "reload with a card",
        (s) => s.reloadPromotions("g1", "db1", "g1|12345", "2900000123458"),
        { CARD_ID: "g1|12345", CARD_EAN: "2900000123458" },
      ],
      [
        "reload without a card",
        (s) => s.reloadPromotions(undefined, undefined, undefined, undefined),
        { CARD_ID: null, CARD_EAN: null },
      ],
      [
        "activation",
        (s) => s.saveSelectedCard(card("g1", "12345"), group("g1")),
        { CARD_ID: "g1|12345", CARD_EAN: "2900000123458" },
      ],
      [
        "a 13-digit card number",
        (s) => s.saveSelectedCard(card("g1", "5901234123457"), group("g1")),
        { CARD_EAN: "5901234123457" },
      ],
      [
        "a mask that cannot embed the number",
        (s) => s.saveSelectedCard(card("g1", "1234567"), group("g1")),
        { CARD_ID: "g1|1234567", CARD_EAN: null },
      ],
      ["the intro", (s) => s.setIntroDone(), { INTRO_DONE: true }],
    ])("%s", async (_label, act, expected) => {
      await act(store);
      // Compares just the keys the row names; the key is part of both sides so that a mismatch
      // shows which one it was.
      for (const [key, value] of Object.entries(expected)) expect([key, box.get(key)]).toEqual([key, value]);
    });

    it("reads the stored EAN as text and the intro flag only as a bool", async () => {
      // Both values have the wrong type on purpose: the numeric EAN must come back as text, while
      // the text "true" must not count as a finished intro.
      await box.put("CARD_EAN", 5901234123457);
      await box.put("INTRO_DONE", "true");
      expect([store.storedCardEan(), store.isIntroDone()]).toEqual(["5901234123457", undefined]);
      store.setIntroDone();
      expect(store.isIntroDone()).toBe(true);
    });

    it("clearCard drops both card keys and lists only the default promotions without store prices", async () => {
      await store.reloadPromotions("g1", "db1", "g1|12345", "2900000123458");
      expect(listed()).toEqual([
        ["S1", 1.99],
        ["D1", 3.49],
      ]);
      // Clearing the card also leaves the store: S1 belongs to the group and goes, and D1 falls
      // back from 3.49 to 1.99.
      await store.clearCard();
      // The keys must be gone altogether, unlike a reload without a card, which writes null to
      // them.
      expect([box.has("CARD_ID"), box.has("CARD_EAN")]).toEqual([false, false]);
      expect(listed()).toEqual([["D1", 1.99]]);
    });

    it("a failed reload keeps its box writes, drops the lists of the store before and fails", async () => {
      await store.reloadPromotions("g1", "db1", undefined, undefined);
      // The first reload filled the lists for g1, so the empty list expected below proves that the
      // failure dropped them instead of showing them under g2.
      backend.failing.set("getPromotions", new Error("offline"));
      await expect(store.reloadPromotions("g2", "db2", "g2|1", "ean")).rejects.toThrow("offline");
      expect(box.get("CARD_ID")).toBe("g2|1");
      expect([listed(), store.promotionsFailed]).toEqual([[], true]);
      backend.failing.delete("getPromotions");
      // The retry takes no arguments, so the store must remember the group of the failed reload;
      // the last backend call shows g2.
      await store.retryPromotions();
      expect([backend.calls.at(-1), store.promotionsFailed]).toEqual(["getPromotions g2", false]);
    });
  });

  describe("start-up load", () => {
    it("keeps the categories, lists, config and stores and notifies once", async () => {
      let notified = 0;
      store.addListener(() => notified++);
      await store.loadAll("g1", "db1");
      expect(listed()).toEqual([
        ["S1", 1.99],
        ["D1", 3.49],
      ]);
      expect(store.graphicFor("receipts_banner")?.src).toBe("r.png");
      // The start-up load already holds the stores, so this call must not add a second read.
      await store.loadStores();
      expect(backend.calls.filter((call) => call === "getStores")).toHaveLength(1);
      // One notification covers the whole load, not one per part.
      expect(notified).toBe(1);
    });

    // What is held after one failed read: the promotions, the configuration, the stores.
    it.each([
      ["getPromotions", [], true, true],
      [
        "getAppConfig",
        [
          ["S1", 1.99],
          ["D1", 3.49],
        ],
        false,
        true,
      ],
      [
        "getStores",
        [
          ["S1", 1.99],
          ["D1", 3.49],
        ],
        true,
        false,
      ],
      [
        "getCategoryOrder",
        [
          ["S1", 1.99],
          ["D1", 3.49],
        ],
        true,
        true,
      ],
    ] as const)("a failed %s keeps the other parts and does not fail", async (method, items, hasConfig, hasStores) => {
      backend.failing.set(method, new Error("offline"));
      await expect(store.loadAll("g1", "db1")).resolves.toBeUndefined();
      expect(listed()).toEqual(items);
      expect(store.promotionsFailed).toBe(method === "getPromotions");
      expect(store.graphicFor("receipts_banner") !== undefined).toBe(hasConfig);
      backend.failing.delete(method);
      await store.loadStores();
      // The failed read counts as a call as well: stores already held leave the count at 1, while
      // a failed first read makes loadStores ask again, giving 2.
      expect(backend.calls.filter((call) => call === "getStores")).toHaveLength(hasStores ? 1 : 2);
      expect(console.error).toHaveBeenCalledTimes(1);
    });

    it("fetches the config on every call until it is held", async () => {
      // The second call starts before the first has an answer, so nothing is held yet and both
      // read: two calls.
      await Promise.all([store.loadAppConfig(), store.loadAppConfig()]);
      expect(backend.calls.filter((call) => call === "getAppConfig")).toHaveLength(2);
    });
  });

  it("overlapping reloads always end with the newest call's lists", async () => {
    const first = deferred<PromotionPeriod[]>();
    const second = deferred<PromotionPeriod[]>();
    const reads = [first, second];
    // Hands out the pending reads in call order, so the older reload waits on the first and the
    // newer on the second.
    backend.getPromotions = () => reads.shift()!.promise;
    const older = store.reloadPromotions("g1", "db1", undefined, undefined);
    const newer = store.reloadPromotions("g2", "db2", undefined, undefined);
    second.resolve([period([product({ ean: "NEW" })], { isDefault: true })]);
    await newer;
    // The older answer arrives after the newer one has been applied; it must be ignored, or OLD
    // would replace NEW.
    first.resolve([period([product({ ean: "OLD" })], { isDefault: true })]);
    await older;
    expect(listed()).toEqual([["NEW", 1.99]]);
  });

  describe("receipts", () => {
    const receipt = (id: string) => new Receipt({ receiptId: id, netto: 1, products: [], tax: 0, total: 1 });

    it("are kept until a reload drops them", async () => {
      backend.receipts = [receipt("r1")];
      await store.loadReceipts("g1|1");
      backend.receipts = [receipt("r2")];
      // Even a different card ID gets the kept r1: the receipts are not kept per card, so it takes
      // the reload below to make r2 appear.
      expect((await store.loadReceipts("g1|2")).map((r) => r.receiptId)).toEqual(["r1"]);
      await store.reloadPromotions("g2", "db2", "g2|2", undefined);
      expect((await store.loadReceipts("g2|2")).map((r) => r.receiptId)).toEqual(["r2"]);
    });

    it("a read begun before the card changed is not kept for the next card", async () => {
      const pending = deferred<Receipt[]>();
      backend.getReceipts = () => pending.promise;
      const read = store.loadReceipts("g1|1");
      // The card is cleared while the read is still open; its late answer may complete the read
      // but must not be stored, or the next card would show the old card's receipts.
      await store.clearCard();
      pending.resolve([receipt("old card")]);
      await read;
      backend.getReceipts = () => Promise.resolve([receipt("new card")]);
      expect((await store.loadReceipts("g2|2")).map((r) => r.receiptId)).toEqual(["new card"]);
    });
  });

  it("tells whether a group has an online store, fetching the config once", async () => {
    backend.appConfig = config(["g1", null]);
    expect(await store.hasOnlineStoreForGroup("g1")).toBe(true);
    expect(await store.hasOnlineStoreForGroup("g2")).toBe(false);
    // Without a group the answer is true, whereas a group that the configuration does not list
    // gives false.
    expect(await store.hasOnlineStoreForGroup(undefined)).toBe(true);
    expect(backend.calls.filter((call) => call === "getAppConfig")).toHaveLength(1);
  });

  it("gives the items in turn, the store's first, by any index", async () => {
    await store.reloadPromotions("g1", "db1", undefined, undefined);
    // With two items the index wraps both ways: 2 gives the first again and -1 the last. A plain
    // remainder would not do, since -1 % 2 is -1 in JavaScript.
    expect([0, 1, 2, -1].map((index) => store.promotionItemAt(index).ean)).toEqual(["S1", "D1", "S1", "D1"]);
  });
});
