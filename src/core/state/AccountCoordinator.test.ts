/*
 * Drives the account coordinator through start-up, sign-in, registration, log-out, store changes
 * and card handling, with fakes for the backend, push service, analytics and storage box. Before
 * each test the locator is emptied and filled with fresh objects, so the tests share no account
 * state. Results are read from the session, the data store, the box and the call lists the fakes
 * record. A recurring point is failure part-way: which steps are undone, which stay, and what a
 * retry must not repeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CardRegistrationData, Store, type StoreGroup } from "../models";
import { registerSingleton, resetLocator } from "../../base/locator";
import { AccountCoordinator } from "./AccountCoordinator";
import { AnalyticsService } from "./AnalyticsService";
import { AppDataStore } from "./AppDataStore";
import { NavigationService } from "./NavigationService";
import { SessionState } from "./SessionState";
import { pickAndSelectStore, setStorePickerRouteFactory } from "./pickAndSelectStore";
import { period, product } from "../../test/promotionFixtures";
import {
  FakeBackend,
  MemoryBox,
  RecordingAnalytics,
  RecordingNavigator,
  RecordingPush,
  card,
  deferred,
  fakePlatform,
  group,
  profile,
} from "../../test/services";

const WITH_CARD = { selected_store: { group: "g1", id: "s1", db_id: "db1" }, loyalty_cards: { g1: "g1|12345" } };
/**
 * A timer callback runs after the pending promise callbacks, so awaiting this lets already
 * resolved steps of an operation run on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AccountCoordinator", () => {
  let backend: FakeBackend;
  let push: RecordingPush;
  let analytics: RecordingAnalytics;
  let box: MemoryBox;
  let navigation: NavigationService;
  let dataStore: AppDataStore;
  let session: SessionState;
  let account: AccountCoordinator;

  beforeEach(() => {
    // The locator outlives a single test; what an earlier test registered has to go before new
    // objects are put in.
    resetLocator();
    backend = new FakeBackend();
    push = new RecordingPush();
    analytics = new RecordingAnalytics();
    box = new MemoryBox();
    backend.groups.set("g1", group("g1"));
    // g2 is the target for store changes. The signed-in user has no card there, which is how the
    // tests reach a store without a card.
    backend.groups.set("g2", group("g2", "2800000*****X", [{ id: "s2" }]));
    backend.cards.set("g1|12345", card("g1", "12345"));
    backend.users.set("ala@halvik.pl", profile("u1", WITH_CARD));
    backend.users.set("guest@halvik.pl", profile("u2"));
    // The key undefined holds the default promotions. D1 has a local price for db1, so it costs
    // 3.49 with store s1 and 1.99 with no store selected.
    backend.promotions.set(undefined, [
      period([product({ ean: "D1", localReduced: new Map([["db1", 3.49]]) })], { isDefault: true }),
    ]);
    // This period names db1, the db_id in WITH_CARD, so S1 shows up once that store is selected.
    backend.promotions.set("g1", [period([product({ ean: "S1" })], { stores: ["db1"] })]);
    registerSingleton("platform", fakePlatform({ push, analytics }));
    registerSingleton("backend", backend.asBackend());
    registerSingleton("dataBox", box);
    registerSingleton("analytics", new AnalyticsService());
    registerSingleton("navigation", (navigation = new NavigationService()));
    registerSingleton("dataStore", (dataStore = new AppDataStore()));
    registerSingleton("session", (session = new SessionState()));
    registerSingleton("account", (account = new AccountCoordinator()));
    // Failures are provoked in several tests, and this keeps error output out of the run.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // pickAndSelectStore does nothing without a factory, and one test relies on that; clearing it
    // here keeps a factory set by another test from reaching it.
    setStorePickerRouteFactory(null);
  });

  const tags = () => push.argsOf("addTag");
  const events = () => analytics.events.map(([name]) => name);
  const listed = () => dataStore.allPromotionItems().map((item) => [item.ean, item.price]);
  // The two empty values differ: null means the key was written with no card or EAN to hold,
  // undefined that the key is not in the box.
  const boxCard = () => [box.get("CARD_ID"), box.get("CARD_EAN")];
  const signedOut = () => [session.profile, session.card, backend.signedIn];

  describe("startUp", () => {
    it("checks the version, starts the session, loads the data and tags the store", async () => {
      backend.signedIn = profile("u1", WITH_CARD);
      await expect(account.startUp()).resolves.toBe(account);
      // The first three calls are compared because their order matters: the version check precedes
      // the read of the user, and the user precedes the group.
      expect(backend.calls.slice(0, 3)).toEqual(["checkAppVersion", "getCurrentUser", "getStoreGroup g1"]);
      expect(listed()).toEqual([
        ["S1", 1.99],
        ["D1", 3.49],
      ]);
      expect(tags()).toEqual([
        ["group_id", "g1"],
        ["store_id", "s1"],
      ]);
      // The user was signed in already, so start-up sends no push log-in; signIn does.
      expect(push.argsOf("login")).toEqual([]);
    });

    it("tags a guest with the text null", async () => {
      await account.startUp();
      expect(tags()).toEqual([
        ["group_id", "null"],
        ["store_id", "null"],
      ]);
    });

    it("stops at a failed version check", async () => {
      backend.failing.set("checkAppVersion", new Error("outdated"));
      await expect(account.startUp()).rejects.toThrow("outdated");
      expect(backend.calls).toEqual(["checkAppVersion"]);
    });

    it("still starts when the data load fails", async () => {
      backend.failing.set("getPromotions", new Error("offline"));
      await expect(account.startUp()).resolves.toBe(account);
      expect(dataStore.allPromotionItems()).toEqual([]);
    });
  });

  describe("signIn", () => {
    it("holds the user and card, stores the card, reloads the store's promotions and tags the store", async () => {
      await account.signIn("ala@halvik.pl", "tajne1");
      expect([session.profile?.id, session.card?.id]).toEqual(["u1", "g1|12345"]);
      // The EAN is the mask filled with the padded number plus a check digit: 290000012345
      // weighted 1, 3, 1, 3 and so on sums to 62, so the last digit is 8.
      expect(boxCard()).toEqual(["g1|12345", "2900000123458"]);
      expect(listed()).toEqual([
        ["S1", 1.99],
        ["D1", 3.49],
      ]);
      expect(analytics.events).toEqual([["login", { method: "E-MAIL" }]]);
      // The whole list is compared, so the order counts: the push log-in precedes the two tags.
      expect(push.calls).toEqual([
        ["login", "u1"],
        ["addTag", "group_id", "g1"],
        ["addTag", "store_id", "s1"],
      ]);
    });

    it("without a store loads the default promotions only and tags null", async () => {
      await account.signIn("guest@halvik.pl", "tajne1");
      expect(backend.calls).toContain("getPromotions -");
      expect(boxCard()).toEqual([null, null]);
      expect(tags()).toEqual([
        ["group_id", "null"],
        ["store_id", "null"],
      ]);
    });

    it("stores no EAN when the group's mask cannot embed the card number", async () => {
      // One asterisk leaves room for one digit, and 12345 has five. The sign-in goes through
      // anyway, with the card held and null in place of the EAN.
      backend.groups.set("g1", group("g1", "29000000000*X"));
      await account.signIn("ala@halvik.pl", "tajne1");
      expect(session.card?.id).toBe("g1|12345");
      expect(boxCard()).toEqual(["g1|12345", null]);
    });

    it("signs out again when the sign-in fails part-way", async () => {
      await expect(account.signIn("nobody@halvik.pl", "tajne1")).rejects.toThrow();
      // Even when the first backend call is refused, signOut follows, so no half-made sign-in is
      // left behind.
      expect(backend.calls).toEqual(["signInWithEmail nobody@halvik.pl tajne1", "signOut"]);
    });

    it.each<[label: string, fail: () => void, message: string]>([
      ["card read", () => backend.cards.clear(), "Podany kod karty nie istnieje w systemie."],
      ["push log-in", () => push.failing.add("login"), "push login failed"],
      ["promotions reload", () => backend.failing.set("getPromotions", new Error("offline")), "offline"],
    ])("a failed %s after the sign-in signs out again and passes the failure on", async (_label, fail, message) => {
      fail();
      await expect(account.signIn("ala@halvik.pl", "tajne1")).rejects.toThrow(message);
      expect(signedOut()).toEqual([undefined, undefined, undefined]);
      expect(backend.calls.at(-1)).toBe("signOut");
      // has is asked instead of get, as a stored null would look empty too. No tags were sent even
      // when the reload failed, so tagging has to wait for it.
      expect([box.has("CARD_ID"), box.has("CARD_EAN"), tags()]).toEqual([false, false, []]);
    });
  });

  describe("a sign-in the page left before it completed", () => {
    it("signs out at once, and again with a guest's promotions when it completes after all", async () => {
      const groupRead = deferred<StoreGroup>();
      // Replaces the group read on this test's own backend, which holds the sign-in at that point
      // until the test resolves it.
      backend.getStoreGroup = () => groupRead.promise;
      const left = new AbortController();
      const signIn = account.signIn("ala@halvik.pl", "tajne1", left.signal);
      // Gives the sign-in time to reach the held group read before the page is left.
      await flush();
      left.abort();
      await flush();
      expect(signedOut()).toEqual([undefined, undefined, undefined]);
      groupRead.resolve(group("g1"));
      await expect(signIn).rejects.toThrow("left");
      await flush();
      expect(signedOut()).toEqual([undefined, undefined, undefined]);
      // The late completion must not bring the user back. D1 at 1.99 instead of 3.49 shows the
      // promotions were loaded without a store.
      expect([boxCard(), listed()]).toEqual([[undefined, undefined], [["D1", 1.99]]]);
    });

    it("changes nothing once it completed", async () => {
      const left = new AbortController();
      await account.signIn("ala@halvik.pl", "tajne1", left.signal);
      // The signal counts while the sign-in runs; aborting it after that has no effect.
      left.abort();
      expect(session.profile?.id).toBe("u1");
      expect(backend.calls).not.toContain("signOut");
    });
  });

  it("a registration logs START_INTRO, reloads the promotions and sets no tags", async () => {
    await account.signUpWithEmail({ email: "nowa@halvik.pl", password: "tajne1", rodoAgreement: true });
    expect(events()).toEqual(["START_INTRO"]);
    expect(session.profile?.id).toBe("uid-nowa@halvik.pl");
    expect(backend.calls).toContain("getPromotions -");
    expect(tags()).toEqual([]);
  });

  it("log-out ends on tab 0 with nobody held, no card stored and the default promotions", async () => {
    await account.signIn("ala@halvik.pl", "tajne1");
    navigation.selectTab(3);
    await account.logOut();
    await flush();
    expect(navigation.currentTabIndex).toBe(0);
    expect(signedOut()).toEqual([undefined, undefined, undefined]);
    expect([box.has("CARD_ID"), box.has("CARD_EAN")]).toEqual([false, false]);
    expect(listed()).toEqual([["D1", 1.99]]);
    expect(events()).toEqual(["login", "USER LOG OUT"]);
    expect(push.calls.at(-1)).toEqual(["logout"]);
  });

  describe("selectStore", () => {
    const store2 = new Store({ id: "s2", groupId: "g2", dbId: "db2", lat: 0, lon: 0 });

    beforeEach(async () => {
      await account.signIn("ala@halvik.pl", "tajne1");
      // Empties the recorder's own array in place, so the assertions below see the tags of the
      // store change and not those of the sign-in.
      push.calls.length = 0;
    });

    it("stores the choice, reloads, tags the store, refreshes the paging and notifies", async () => {
      let refreshed = 0;
      let notified = 0;
      navigation.productsPagingController = { refresh: () => refreshed++ };
      session.addListener(() => notified++);
      await account.selectStore(store2);
      // The user has no card in g2, so the box gets null for both keys instead of keeping the g1
      // card.
      expect([session.selectedStoreId, session.card, boxCard()]).toEqual(["s2", undefined, [null, null]]);
      expect(backend.calls.at(-1)).toBe("getPromotions g2");
      expect(tags()).toEqual([
        ["group_id", "g2"],
        ["store_id", "s2"],
      ]);
      expect([refreshed, notified]).toEqual([1, 2]);
    });

    it("a failed promotions reload still completes the change, which the promotions report", async () => {
      let refreshed = 0;
      navigation.productsPagingController = { refresh: () => refreshed++ };
      backend.failing.set("getPromotions", new Error("offline"));
      await expect(account.selectStore(store2)).resolves.toBeUndefined();
      // The choice is already stored when the reload fails, so the change stands and the paging is
      // refreshed all the same.
      expect([session.selectedStoreId, backend.updates.at(-1)?.[1], refreshed]).toEqual([
        "s2",
        { selected_store: { group: "g2", id: "s2", db_id: "db2" } },
        1,
      ]);
      expect(tags()).toEqual([
        ["group_id", "g2"],
        ["store_id", "s2"],
      ]);
      // The old store's promotions are gone and promotionsFailed is set; that flag is how the
      // failure becomes visible, since selectStore resolves.
      expect([listed(), dataStore.promotionsFailed]).toEqual([[], true]);
    });

    it("a failed store change leaves the promotions and tags as they were", async () => {
      backend.failing.set("getStoreGroup", new Error("offline"));
      // Here the failing step belongs to the change itself, so the error reaches the caller and s1
      // stays selected with its card.
      await expect(account.selectStore(store2)).rejects.toThrow("offline");
      expect([session.selectedStoreId, boxCard(), tags()]).toEqual(["s1", ["g1|12345", "2900000123458"], []]);
    });
  });

  describe("cards", () => {
    beforeEach(async () => {
      backend.users.set("bez@halvik.pl", profile("u3", { selected_store: WITH_CARD.selected_store }));
      await account.signIn("bez@halvik.pl", "tajne1");
      analytics.events.length = 0;
    });

    it("activation claims the card, logs it and stores it in the profile and the box", async () => {
      backend.cards.set("g1|555", card("g1", "555"));
      await account.activateCard("555");
      expect(backend.calls).toContain("activateLoyaltyCard g1|555 u3 g1");
      expect(analytics.events).toEqual([["ACTIVATE LOYALTY CARD", { card_number: "555" }]]);
      expect([session.card?.id, session.profile?.selectedCardId]).toEqual(["g1|555", "g1|555"]);
      expect(backend.updates.at(-1)).toEqual(["u3", { loyalty_cards: { g1: "g1|555" } }]);
      // Number 555 is padded with zeros to fill the mask; the weighted sum of 290000000555 is 64,
      // so the check digit is 6.
      expect(boxCard()).toEqual(["g1|555", "2900000005556"]);
    });

    it("an unknown card fails with its message and logs or stores nothing", async () => {
      await expect(account.activateCard("404")).rejects.toThrow("Podany kod karty nie istnieje w systemie.");
      expect([analytics.events, session.card, boxCard()]).toEqual([[], undefined, [null, null]]);
    });

    it("an activated card whose number the mask cannot embed is held with no EAN stored", async () => {
      backend.cards.set("g1|1234567", card("g1", "1234567"));
      await account.activateCard("1234567");
      // Seven digits are too many for the mask that takes 12345, so the EAN is null, yet the card
      // itself counts as activated.
      expect([session.card?.id, boxCard()]).toEqual(["g1|1234567", ["g1|1234567", null]]);
    });

    const data = new CardRegistrationData({
      firstName: "Ala",
      lastName: "Nowak",
      email: "a@b.pl",
      phone: "+48600100200",
      birthday: "1990-05-06T00:00:00.000",
      agreement: true,
      marketingAgreement: false,
      rodoAgreement: true,
    });

    it("creation registers the card, logs it and stores it", async () => {
      await account.createCard(data);
      expect(backend.calls).toContain("registerLoyaltyCard g1 u3");
      expect(events()).toEqual(["REGISTER LOYALTY CARD"]);
      expect(boxCard()).toEqual(["g1|77", "2900000000773"]);
    });

    // The card exists and is the user's once the callable or the claim answered; only the profile lacks it.
    it.each([
      ["creation", () => account.createCard(data), "registerLoyaltyCard g1 u3"],
      ["activation", () => account.activateCard("555"), "activateLoyaltyCard g1|555 u3 g1"],
    ])("a %s retried after a failed profile write records the same card once", async (_what, act, call) => {
      backend.cards.set("g1|555", card("g1", "555"));
      backend.failing.set("updateUser", new Error("offline"));
      await expect(act()).rejects.toThrow("offline");
      // The failed write leaves nothing held locally, even though the backend has the card by now.
      expect([session.card, session.profile?.selectedCardId, boxCard()]).toEqual([undefined, undefined, [null, null]]);
      backend.failing.clear();
      await act();
      // Counted over both attempts: the second one must get to the profile write without another
      // registration, claim or log entry.
      expect(backend.calls.filter((entry) => entry === call)).toHaveLength(1);
      expect(events()).toHaveLength(1);
      expect(session.profile?.selectedCardId).toBe(session.card?.id);
      expect(backend.updates.at(-1)?.[1]).toEqual({ loyalty_cards: { g1: session.card?.id } });
    });

    it("a log-out during the profile write leaves no card held or in the box", async () => {
      const write = deferred<void>();
      // The write stays open until the test resolves it, which lets the log-out fall in the
      // middle.
      backend.updateUser = () => write.promise;
      const created = account.createCard(data);
      await flush();
      await account.logOut();
      write.resolve();
      // The creation still resolves; what must not happen is that its last steps put the card back
      // after the log-out.
      await created;
      await flush();
      expect([session.card, boxCard()]).toEqual([undefined, [undefined, undefined]]);
    });

    it("an activation of another number after a failed profile write claims that card", async () => {
      backend.cards.set("g1|555", card("g1", "555"));
      backend.cards.set("g1|556", card("g1", "556"));
      backend.failing.set("updateUser", new Error("offline"));
      await expect(account.activateCard("555")).rejects.toThrow("offline");
      backend.failing.clear();
      // What is remembered from the failed attempt holds for its own number, so 556 is claimed
      // anew instead of 555 being recorded.
      await account.activateCard("556");
      expect(session.card?.id).toBe("g1|556");
    });
  });

  it("needs the intro until it is marked done", () => {
    expect(account.needsIntro()).toBe(true);
    account.markIntroDone();
    expect([account.needsIntro(), box.get("INTRO_DONE")]).toEqual([false, true]);
  });

  describe("pickAndSelectStore", () => {
    let root: RecordingNavigator;

    beforeEach(async () => {
      await account.signIn("ala@halvik.pl", "tajne1");
      root = new RecordingNavigator();
      // pickAndSelectStore takes no navigator, so it has to find the one to push on through the
      // navigation service.
      navigation.rootNavigatorKey = root.key();
    });

    it("does nothing until the store screens register the picker", async () => {
      await pickAndSelectStore();
      expect(root.calls).toEqual([]);
    });

    it.each<[label: string, chosen: Store | undefined, storeId: string]>([
      ["selects the chosen store", new Store({ id: "s2", groupId: "g2", dbId: "db2", lat: 0, lon: 0 }), "s2"],
      ["changes nothing when the picker closes without a choice", undefined, "s1"],
    ])("%s", async (_label, chosen, storeId) => {
      setStorePickerRouteFactory(() => ({ name: "store_picker", build: () => null }));
      // nextResult is what the pushed page gives back; undefined stands for closing it without a
      // choice.
      root.nextResult = chosen;
      await pickAndSelectStore();
      expect(root.calls).toEqual(["push store_picker"]);
      expect(session.selectedStoreId).toBe(storeId);
    });
  });
});
