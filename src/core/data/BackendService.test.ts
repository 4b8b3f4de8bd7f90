/*
 * Exercises BackendService against a demo platform seeded anew for each test, checking its answers
 * as well as the documents, accounts and port calls it leaves behind. The service takes its ports
 * from the locator, so the setup installs the fake clock first, then builds the demo backend,
 * registers its ports and creates the service last. Failures are provoked through demo.controls,
 * which makes a named operation fail or hang the next time it runs, or through spies on single
 * port methods. console.error is silenced but recorded, because whether a failure gets printed is
 * part of what several tests check.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createDemoBackend, type DemoBackend } from "../../platform/demo";
import type { DemoSeed } from "../../platform/demo/seedTypes";
import { PlatformError, Timestamp, type DocData, type Platform, type Transaction } from "../../platform/ports";
import { FakeClock, setClock } from "../../base/clock";
import {
  AppOutdatedError,
  AuthError,
  CardRegistrationData,
  ContestApplication,
  DocumentMissingError,
  LotteryApplication,
  LotteryShop,
  LoyaltyCardError,
  LoyaltyErrorCode,
  PanelApiError,
  TimeoutError,
} from "../models";
import { registerSingleton, resetLocator } from "../../base/locator";
import { BackendService, type BackendSettings, type PasswordChange } from "./BackendService";

/**
 * Noon on 15 January 2026 in local time. The seed's timestamps are offsets from this moment, so
 * what has started or ended does not depend on the day the tests run.
 */
const NOW = new Date(2026, 0, 15, 12, 0, 0);
/**
 * The setup hands these same values to the demo backend and to the service, so both sides agree on
 * the panel and on the domain that turns a phone number into a login.
 */
const SETTINGS: BackendSettings = {
  panelBaseUrl: "https://panel.test.invalid/api",
  panelToken: "1234|paneltoken",
  panelProjectId: "6f1c2a9e-3b7d-4e52-9a41-0c8d5e7f2b13",
  phoneAccountDomain: "phone.test.invalid",
};
/**
 * Shared by the seeded accounts and the new registrations; the wrong passwords used below must
 * stay different from it.
 */
const PASSWORD = "tajne-haslo";
/**
 * The account behind signInAnn; its seeded profile holds ANNS_CARD as the card of group g1.
 */
const ANN = { uid: "u-ann", email: "ann@example.com", password: PASSWORD };
/** An account whose user document is missing. */
const GHOST = { uid: "u-ghost", email: "ghost@example.com", password: PASSWORD };
/** A phone account whose profile also gives an e-mail. */
const PIOTR = { uid: "u-piotr", email: `600100200@${SETTINGS.phoneAccountDomain}`, password: PASSWORD };
/**
 * The group id, a bar and the card number together form the card's document id.
 */
const ANNS_CARD = "g1|2900012345678";

/**
 * A negative n lies in the past: days(-1) is exactly 86,400,000 ms before NOW.
 */
function days(n: number): Timestamp {
  return Timestamp.fromMillis(NOW.getTime() + n * 86_400_000);
}

/**
 * Documents of one collection differ mainly in the one property a query or reader has to tell
 * apart, so a wrong filter shows up as an extra or missing entry. Changing a document here can
 * change the expected lists of several tests.
 */
function seed(): DemoSeed {
  // Runs from yesterday for five more days unless fields says otherwise; fields is spread last so
  // that it can replace the dates. The id is repeated in stores, which lets the tests recognise
  // the periods that came back.
  const period = (id: string, fields: DocData) => ({
    path: ["promotions", id],
    data: { startDate: days(-1), endDate: days(5), products: [], stores: [id], ...fields },
  });
  // Coupons and packs get the same three offers. The ended one belongs to g1, so nothing but its
  // end date keeps it out of that group's answer.
  const offers = (collection: string): DemoSeed["documents"] => [
    { path: [collection, "o-default"], data: { name: "default", endDate: days(5), is_default: true } },
    { path: [collection, "o-group"], data: { name: "group", endDate: days(5), group: "g1" } },
    { path: [collection, "o-ended"], data: { name: "ended", endDate: days(-1), group: "g1" } },
  ];
  // Among the cards, 1001 is free, 1002 belongs to someone else, 1003 has a text where a boolean
  // belongs and AB12 has letters in its number. The receipt of g2 carries the same card number as
  // those of g1 and is dated between them, so a query that forgot the group would return it in the
  // middle.
  return {
    documents: [
      { path: ["users", ANN.uid], data: { first_name: "Anna", email: ANN.email, loyalty_cards: { g1: ANNS_CARD } } },
      { path: ["users", PIOTR.uid], data: { first_name: "Piotr", email: "piotr@example.com", phone: "600100200" } },
      {
        path: ["groups", "g1"],
        data: { id: "stored", name: "Grupa 1", gen_pattern: "29000***", gen_start: 1, gen_end: 9 },
      },
      { path: ["app", "stores"], data: { s1: { name: "Sklep 1", groupId: "g1" } } },
      { path: ["config", "app_config"], data: { graphics: [] } },
      { path: ["config", "info"], data: { text: "Informacje" } },
      {
        path: ["loyalty_cards", "g1|1001"],
        data: { code: "1001", apartment: "4", building: "7", updateDate: days(-30), isActive: true },
      },
      { path: ["loyalty_cards", "g1|AB12"], data: { code: "AB12" } },
      { path: ["loyalty_cards", "g1|1002"], data: { code: "1002", user_id: "u-bob" } },
      { path: ["loyalty_cards", "g1|1003"], data: { code: "1003", isActive: "true" } },
      { path: ["loyalty_cards", ANNS_CARD], data: { code: "2900012345678", user_id: ANN.uid } },
      { path: ["receipts", "r-old"], data: { receiptId: "old", card: "123456", group: "g1", createDate: days(-9) } },
      { path: ["receipts", "r-new"], data: { receiptId: "new", card: "123456", group: "g1", createDate: days(-1) } },
      { path: ["receipts", "r-g2"], data: { receiptId: "g2", card: "123456", group: "g2", createDate: days(-2) } },
      period("p-both", { isDefault: true, group: "g1" }),
      period("p-default", { isDefault: true }),
      period("p-group", { group: "g1" }),
      period("p-later", { group: "g1", startDate: days(1) }),
      period("p-starts-now", { group: "g1", startDate: Timestamp.fromDate(NOW) }),
      period("p-ended", { isDefault: true, endDate: days(-1) }),
      ...offers("coupons"),
      ...offers("packs"),
      {
        path: ["contests", "k-on"],
        data: { start: "2026-01-01", end: "2026-02-01", is_active: true, title: "Konkurs" },
      },
      { path: ["contests", "k-off"], data: { start: "2025-01-01", end: "2025-02-01", is_active: false } },
    ],
    accounts: [ANN, GHOST, PIOTR],
    remoteConfig: { android_version_next: "1.1.0" },
    lotteryShops: [
      { id: 1, name: "Biorący udział", is_active: 1 },
      { id: 2, is_active: 0 },
      { id: 3 },
      { id: 4, is_active: 2 },
    ],
  };
}

/**
 * Replaced before each test; a test moves time on with advance instead of waiting.
 */
let fakeClock: FakeClock;
let demo: DemoBackend;
/**
 * The appInfo stub reads this at each call, so a test may change it after the service has been
 * built.
 */
let installedVersion: string;
let backend: BackendService;
/**
 * Records what would have been printed; its calls tell a reported failure from a silent one.
 */
let errorLog: MockInstance<typeof console.error>;

// The clock is installed before the backend and the service are built, so code that asks the clock
// while starting up already gets NOW.
beforeEach(async () => {
  fakeClock = new FakeClock(NOW);
  setClock(fakeClock);
  // Clears earlier registrations before this test's platform is registered further down.
  resetLocator();
  // The random database name gives each test a store of its own, so documents written by one test
  // do not turn up in another.
  demo = await createDemoBackend({
    seed,
    phoneAccountDomain: SETTINGS.phoneAccountDomain,
    panelBaseUrl: SETTINGS.panelBaseUrl,
    panelProjectId: SETTINGS.panelProjectId,
    panelToken: SETTINGS.panelToken,
    appVersionName: "1.0.0",
    databaseName: `backend-service-${Math.random().toString(36).slice(2)}`,
  });
  installedVersion = "1.0.0";
  const appInfo = { versionName: () => Promise.resolve(installedVersion) };
  // The spread copies the port objects by reference and replaces appInfo alone. A spy on a method
  // of demo.ports.documents therefore also catches the service's calls, whereas assigning a new
  // object to demo.ports.documents would not reach the service.
  registerSingleton("platform", { ...demo.ports, appInfo } as Partial<Platform> as Platform);
  backend = new BackendService({ settings: SETTINGS });
  // Set up last, so nothing printed during the setup counts in a test.
  errorLog = vi.spyOn(console, "error").mockImplementation(() => undefined);
});

// The spies come off first, so dispose works with the ports' own methods; the clock and the
// locator are reset after it has finished.
afterEach(async () => {
  vi.restoreAllMocks();
  await demo.dispose();
  setClock(null);
  resetLocator();
});

/**
 * Turns a rejection into a value, so a test can check several things about one error. Both
 * handlers go to a single then: the failure raised when the promise resolves is not caught by the
 * second handler, so it fails the test instead of being returned as the expected error.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.fail("expected a failure"),
    (error: unknown) => error,
  );
}

/**
 * Returns the promise, so beforeEach(signInAnn) waits until the sign-in is complete.
 */
function signInAnn() {
  return backend.signInWithEmail(ANN.email, ANN.password);
}

/**
 * Activation can resolve before its request is stored, so tests that expect a request poll this
 * with vi.waitFor.
 */
function syncRequests() {
  return demo.controls.listDocs(["app", "sync", "update_requests"]).map((doc) => doc.data);
}

describe("BackendService construction", () => {
  it("sets the Remote Config intervals without waiting and makes no request", () => {
    const ports = demo.ports;
    // The setup has already built one service; the spies are added afterwards and so count the
    // calls of the second one alone.
    const configure = vi.spyOn(ports.remoteConfig, "configure");
    const requests = [
      vi.spyOn(ports.documents, "get"),
      vi.spyOn(ports.documents, "query"),
      vi.spyOn(ports.functions, "call"),
      vi.spyOn(ports.http, "request"),
      vi.spyOn(ports.remoteConfig, "fetchAndActivate"),
    ];
    new BackendService({ settings: SETTINGS });
    // 10 seconds for a fetch and 15 minutes (900,000 ms) between fetches. Nothing is awaited after
    // the constructor, so the call must have happened inside it.
    expect(configure).toHaveBeenCalledWith({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 900_000 });
    for (const request of requests) expect(request).not.toHaveBeenCalled();
  });
});

describe("BackendService document reads", () => {
  it("gives the document's fields with the document id as id, and DocumentMissingError without one", async () => {
    // The seeded group also has a stored field id with the value "stored"; getting "g1" shows that
    // the document id wins over it.
    await expect(backend.getDocument("groups", "g1")).resolves.toMatchObject({ id: "g1", name: "Grupa 1" });
    await expect(backend.getDocument("groups", "nope")).rejects.toBeInstanceOf(DocumentMissingError);
  });

  it.each([
    ["the store group", () => backend.getStoreGroup("g1"), ["groups", "g1"], "server"],
    ["the app configuration", () => backend.getAppConfig(), ["config", "app_config"], "server"],
    ["the stores", () => backend.getStores(), ["app", "stores"], "default"],
    ["the info text", () => backend.getInfoText(), ["config", "info"], "default"],
  ])("reads %s from the right source", async (_, read, path, source) => {
    // The spy lets the call through, so the read also has to cope with the seeded document and not
    // just ask for it.
    const get = vi.spyOn(demo.ports.documents, "get");
    await read();
    expect(get).toHaveBeenCalledWith(path, source);
  });

  // Tells two kinds of absence apart: nobody signed in gives undefined, while a signed-in account
  // whose document is gone is an error.
  it("gives the current user's profile, none when nobody is signed in, DocumentMissingError without a document", async () => {
    await expect(backend.getCurrentUser()).resolves.toBeUndefined();
    await signInAnn();
    await expect(backend.getCurrentUser()).resolves.toMatchObject({ id: ANN.uid, firstName: "Anna" });
    // Removes the document alone; the account stays signed in, which leads to the second kind.
    await demo.controls.deleteDoc(["users", ANN.uid]);
    await expect(backend.getCurrentUser()).rejects.toBeInstanceOf(DocumentMissingError);
  });

  describe("getLoyaltyCard", () => {
    beforeEach(signInAnn);

    it("reads a card whose number holds letters", async () => {
      await expect(backend.getLoyaltyCard("g1|AB12")).resolves.toMatchObject({ id: "g1|AB12", code: "AB12" });
    });

    // A caller cannot tell these causes apart, as all three end in the same code and message. Card
    // 1001 exists, so its row fails purely through the provoked read error; 1003 fails because its
    // isActive is the text "true".
    it.each([
      ["an absent card", "g1|9999", () => undefined],
      ["a failed read", "g1|1001", () => demo.controls.failNext("firestore.get:loyalty_cards", "unavailable")],
      ["an unreadable card", "g1|1003", () => undefined],
    ])("gives CARD_NOT_EXISTS for %s", async (_, cardId, arrange) => {
      // Has to run before the read, since a provoked failure hits the next matching operation.
      arrange();
      const error = await failure(backend.getLoyaltyCard(cardId));
      expect(error).toBeInstanceOf(LoyaltyCardError);
      expect(error).toMatchObject({
        code: LoyaltyErrorCode.CARD_NOT_EXISTS,
        message: "Podany kod karty nie istnieje w systemie.",
      });
    });
  });
});

describe("BackendService.getPromotions", () => {
  // Reduces each period to its stores, which in the seed hold the period's own id.
  async function storesOf(group?: string | null) {
    return (await backend.getPromotions(group)).map((period) => period.stores);
  }

  it("gives the default periods, then the group's, each once, started strictly before now", async () => {
    // p-both matches the default query and the group query but appears once, at its place among
    // the defaults. p-starts-now begins exactly at NOW and is left out, as are p-later, which
    // starts tomorrow, and p-ended.
    await expect(storesOf("g1")).resolves.toEqual([["p-both"], ["p-default"], ["p-group"]]);
  });

  it.each([
    [undefined, 1, [["p-both"], ["p-default"]]],
    [null, 1, [["p-both"], ["p-default"]]],
    ["", 2, [["p-both"], ["p-default"]]],
  ])("with the group %j runs %i queries", async (group, queries, expected) => {
    // Without a group, given as null or undefined, the single query is the one for the default
    // periods.
    const query = vi.spyOn(demo.ports.documents, "query");
    await expect(storesOf(group)).resolves.toEqual(expected);
    expect(query).toHaveBeenCalledTimes(queries);
  });
});

describe("BackendService queries", () => {
  // Keeps the bad offers and periods running, so that their broken field, not their end date, is
  // what excludes them.
  const ends = { endDate: days(3) };
  // Each query answer gets one document its reader refuses; the others still arrive.
  it.each([
    ["a period without a start date", "promotions", { isDefault: true, ...ends, products: [] }, () => storesOf()],
    [
      "a period whose products are no list",
      "promotions",
      { isDefault: true, startDate: days(-1), ...ends, products: "x" },
      () => storesOf(),
    ],
    [
      "a coupon with a text quantity",
      "coupons",
      { ...ends, is_default: true, quantity: "dużo" },
      () => names(backend.queryCoupons()),
    ],
    [
      "a pack with a numeric name",
      "packs",
      { ...ends, is_default: true, name: 7 },
      () => names(backend.queryPromoPacks()),
    ],
    [
      "a receipt with a text total",
      "receipts",
      { card: "123456", group: "g1", createDate: days(-3), total: "12,91" },
      () => receiptIds(),
    ],
    ["a contest with a numeric title", "contests", { is_active: true, title: 5 }, () => contestIds()],
  ])("leave out %s", async (_what, collection, stored, read) => {
    // The list read beforehand is the expectation, so these rows need no change when the seed
    // gains a document.
    const before = await read();
    await demo.controls.setDoc([collection, "bad"], stored);
    await expect(read()).resolves.toEqual(before);
    // A document the query itself had filtered out would leave the same list. The printed error
    // shows that the bad one was reached and refused by the reader.
    expect(errorLog).toHaveBeenCalled();
  });

  it("leave out a category the order cannot use", async () => {
    await demo.controls.setDoc(["category_order", "c1"], { id_kategorii_api: "10", lp_wyswietlania: 1 });
    // The position is the text "2" instead of a number, which is what makes c2 unusable; the
    // category id is a text in both documents.
    await demo.controls.setDoc(["category_order", "c2"], { id_kategorii_api: "11", lp_wyswietlania: "2" });
    const order = await backend.getCategoryOrder();
    expect(order.map((category) => category.idKategoriiApi)).toEqual(["10"]);
  });

  // Passes no group, so a bad period must be a default one to be found at all.
  async function storesOf() {
    return (await backend.getPromotions()).map((period) => period.stores);
  }

  // Takes the pending answer of either offer query, since all it needs is the optional name.
  async function names(offers: Promise<{ name?: string }[]>) {
    return (await offers).map((offer) => offer.name);
  }

  // Signs in itself because this block has no sign-in of its own; each row reads twice and so
  // signs in twice.
  async function receiptIds() {
    await signInAnn();
    return (await backend.getReceipts(ANNS_CARD)).map((receipt) => receipt.receiptId);
  }

  async function contestIds() {
    return (await backend.getContests()).map((contest) => contest.id);
  }
});

describe("BackendService.getReceipts", () => {
  beforeEach(signInAnn);

  it("queries the card's stored number in its group, newest first", async () => {
    // The receipts are stored under "123456", the six digits that follow 29000 in the card number
    // 2900012345678, so the query uses that part and not the whole number. The older receipt is
    // seeded first, which means the order has to come from createDate.
    const receipts = await backend.getReceipts(ANNS_CARD);
    expect(receipts.map((receipt) => receipt.receiptId)).toEqual(["new", "old"]);
  });

  // Without the bar there is no group to query in, so the id is refused before the store is asked.
  it("fails for a card id without a group before any query", async () => {
    const query = vi.spyOn(demo.ports.documents, "query");
    await expect(backend.getReceipts("2900012345678")).rejects.toThrow();
    expect(query).not.toHaveBeenCalled();
  });
});

describe("BackendService coupons and packs", () => {
  // Unlike the promotion periods, a group's offers replace the default ones: g1 gets "group"
  // alone, while null or undefined gets "default".
  it.each([
    ["coupons", "g1", ["group"]],
    ["coupons", "", ["default"]],
    ["coupons", undefined, ["default"]],
    ["packs", "g1", ["group"]],
    ["packs", "", ["default"]],
    ["packs", null, ["default"]],
  ])("%s of the group %j that have not ended", async (collection, group, names) => {
    const offers = collection === "coupons" ? backend.queryCoupons(group) : backend.queryPromoPacks(group);
    expect((await offers).map((offer) => offer.name)).toEqual(names);
  });
});

describe("BackendService contests and lottery", () => {
  it("gives the active contests with their document ids", async () => {
    const contests = await backend.getContests();
    // The inactive k-off is missing, and as the seeded contests carry no id field, "k-on" can come
    // only from the document id.
    expect(contests.map((contest) => [contest.id, contest.title])).toEqual([["k-on", "Konkurs"]]);
  });

  it("gives the first active lottery with its document id, or none", async () => {
    // The seed has no lotteries, so this first read covers the empty answer.
    await expect(backend.getActiveLottery()).resolves.toBeUndefined();
    // Stored twice with the same content, so the id is all that tells which of the two was chosen.
    const lottery = { start: "2026-01-01", end: "2026-02-01", is_active: true };
    await demo.controls.setDoc(["lotteries", "l1"], lottery);
    await demo.controls.setDoc(["lotteries", "l2"], lottery);
    await expect(backend.getActiveLottery()).resolves.toMatchObject({ id: "l1" });
  });
});

describe("BackendService sign-in and registration", () => {
  it("signs in with the profile, and maps a wrong password without printing it", async () => {
    await expect(signInAnn()).resolves.toMatchObject({ id: ANN.uid, firstName: "Anna" });
    const error = await failure(backend.signInWithEmail(ANN.email, "zle-haslo"));
    expect(error).toBeInstanceOf(AuthError);
    expect(error).toMatchObject({ code: "wrong-password", message: "E-mail lub hasło jest nieprawidłowe" });
    // A mistyped password is an ordinary answer to the user, so it is mapped to a message but not
    // logged.
    expect(errorLog).not.toHaveBeenCalled();
  });

  // The password is right, so the account is signed in before the profile read fails. Without the
  // sign-out the app would be left with a session that has no profile.
  it("signs out again when the signed-in user has no document", async () => {
    const error = await failure(backend.signInWithEmail(GHOST.email, GHOST.password));
    expect(error).toBeInstanceOf(DocumentMissingError);
    expect(demo.controls.signedInUid()).toBeNull();
  });

  // Complete and valid, so the tests that spread or reuse it fail for the one reason they
  // introduce. Month 4 is May, which is why the stored birthday reads 1990-05-06.
  const registration = {
    email: "ewa@example.com",
    password: PASSWORD,
    firstName: "Ewa",
    lastName: "Lis",
    phone: "600700800",
    birthday: new Date(1990, 4, 6),
    gdprEmail: true,
    gdprSms: false,
    rodoAgreement: true,
  };

  it("registers by e-mail: signed in, with the profile as the user document", async () => {
    const profile = await backend.registerWithEmail(registration);
    expect(demo.controls.signedInUid()).toBe(profile.id);
    // Compares the whole document, so an additional field, such as the password, would fail the
    // test. It also fixes the starting values of a new profile: no store chosen, no cards and no
    // lists.
    expect(demo.controls.getDoc(["users", profile.id])).toEqual({
      first_name: "Ewa",
      last_name: "Lis",
      email: "ewa@example.com",
      birthday: "1990-05-06",
      phone: "600700800",
      rodoAgreement: true,
      gdpr_email: true,
      gdpr_sms: false,
      selected_store: null,
      loyalty_cards: {},
      shopping_lists: [],
    });
  });

  // In contrast to a wrong password at sign-in, a failed registration is also printed.
  it("maps a taken e-mail and prints the failure", async () => {
    const error = await failure(backend.registerWithEmail({ ...registration, email: ANN.email }));
    expect(error).toMatchObject({ message: "Konto o podanym adresie e-mail już istnieje" });
    expect(errorLog).toHaveBeenCalled();
  });

  it("removes the new account when its document cannot be written, so registering again works", async () => {
    // The write comes after the account has been created. If that account stayed, the second
    // registration below would meet a taken e-mail.
    demo.controls.failNext("firestore.set:users", "unavailable");
    const error = await failure(backend.registerWithEmail(registration));
    expect(error).toBeInstanceOf(AuthError);
    expect(demo.controls.signedInUid()).toBeNull();
    await expect(backend.registerWithEmail(registration)).resolves.toMatchObject({ firstName: "Ewa" });
  });

  it("registers by phone with the SMS token and signs in with the phone-account login", async () => {
    await backend.requestVerificationCode("600300400");
    // Takes the six digits from the newest message in the outbox, as a user would read them from
    // the SMS.
    const code = /(\d{6})/.exec(demo.controls.outbox().at(-1)!.text)![1];
    const token = await backend.verifyCode(code, "600300400");
    const profile = await backend.registerWithPhone({
      phoneLogin: "600300400",
      password: PASSWORD,
      token,
      email: "ola@example.com",
      firstName: "Ola",
      rodoAgreement: true,
    });
    expect(profile).toMatchObject({ phone: "600300400", email: "ola@example.com" });
    // The account's e-mail is the phone number at the phone-account domain, while the contact
    // address the user gave is kept in the profile.
    expect(demo.ports.auth.currentUser()).toEqual({
      uid: profile.id,
      email: `600300400@${SETTINGS.phoneAccountDomain}`,
    });
    expect(demo.controls.getDoc(["users", profile.id])).toMatchObject({ phone: "600300400", first_name: "Ola" });
  });

  describe("a phone registration that fails after the account was made", () => {
    const PHONE = "600300400";
    const phoneLogin = `${PHONE}@${SETTINGS.phoneAccountDomain}`;

    // Goes through the whole registration, from requesting a code to creating the account. The
    // service is a parameter so that a second instance can take over what the first left undone.
    async function registerByPhone(service: BackendService, password = PASSWORD) {
      await fakeClock.advance(31_000); // past the wait between two codes for one phone
      await service.requestVerificationCode(PHONE);
      const code = /(\d{6})/.exec(demo.controls.outbox().at(-1)!.text)![1];
      const token = await service.verifyCode(code, PHONE);
      return service.registerWithPhone({ phoneLogin: PHONE, password, token, firstName: "Ola", rodoAgreement: true });
    }

    it("removes the account when the user document cannot be written, so the phone registers again", async () => {
      demo.controls.failNext("firestore.set:users", "unavailable");
      await expect(registerByPhone(backend)).rejects.toBeInstanceOf(AuthError);
      expect(demo.controls.signedInUid()).toBeNull();
      const profile = await registerByPhone(backend);
      // Signing out and in again shows that the account made at the second attempt really works
      // with its password.
      await backend.signOut();
      await expect(backend.signInWithEmail(phoneLogin, PASSWORD)).resolves.toMatchObject({ id: profile.id });
    });

    it("writes the document at the next sign-in when the sign-in after the account failed", async () => {
      // By then the account exists, and what fails is signing in to it, so the profile has not
      // been written yet.
      demo.controls.failNext("auth.signInWithEmail", "network-request-failed");
      await expect(registerByPhone(backend)).rejects.toBeInstanceOf(AuthError);
      // A sign-in carries no name, so "Ola" has to come from what this same instance kept of the
      // failed registration.
      const profile = await backend.signInWithEmail(phoneLogin, PASSWORD);
      expect(profile).toMatchObject({ firstName: "Ola", phone: PHONE });
      expect(demo.controls.getDoc(["users", profile.id])).toMatchObject({ first_name: "Ola", phone: PHONE });
    });

    it("after a restart, registering again with the same password finishes the account; another is taken", async () => {
      demo.controls.failNext("auth.signInWithEmail", "network-request-failed");
      await expect(registerByPhone(backend)).rejects.toBeInstanceOf(AuthError);
      // A new instance stands for the restarted app: it holds nothing of the registration that
      // broke off.
      const restarted = new BackendService({ settings: SETTINGS });
      // Tried while the account is still unfinished: another password does not let the caller take
      // the account over, and nobody is left signed in.
      await expect(registerByPhone(restarted, "inne-haslo")).rejects.toMatchObject({ code: "already-exists" });
      expect(demo.controls.signedInUid()).toBeNull();
      // The same password opens the unfinished account, and the data given this time becomes its
      // document.
      const profile = await registerByPhone(restarted);
      expect(demo.controls.getDoc(["users", profile.id])).toMatchObject({ first_name: "Ola" });
      await restarted.signOut();
      // Once the document exists, the account is complete, so even the right password no longer
      // registers it again.
      await expect(registerByPhone(restarted)).rejects.toMatchObject({ code: "already-exists" });
      expect(demo.controls.signedInUid()).toBeNull();
    });
  });

  it("fails the code check without a token with a failure that is not an AuthError", async () => {
    // An answer that arrives but holds no token. It counts as an unexpected failure: printed, and
    // not turned into an AuthError.
    vi.spyOn(demo.ports.functions, "call").mockResolvedValueOnce({});
    const error = await failure(backend.verifyCode("123456", "600300400"));
    expect(error).not.toBeInstanceOf(AuthError);
    expect(errorLog).toHaveBeenCalled();
  });
});

describe("BackendService error mapping per operation", () => {
  // The data for both card creation tests: the one that fails and the one that succeeds.
  const cardData = new CardRegistrationData({
    firstName: "Anna",
    lastName: "Nowak",
    email: ANN.email,
    phone: "600100100",
    birthday: "1990-05-06T00:00:00.000",
    agreement: true,
    marketingAgreement: false,
    rodoAgreement: true,
  });

  // Each row gives the operation to fail, the code it fails with, the call, the expected message
  // and whether the failure is printed. A null message means that the platform's error comes
  // through unmapped.
  it.each([
    [
      "sendResetEmail",
      "auth.sendPasswordResetEmail",
      "internal-error",
      () => backend.sendResetEmail(ANN.email),
      "Problem z połączeniem do serwisu",
      false,
    ],
    [
      "requestVerificationCode",
      "functions.sendVerificationCode",
      "quota-exceeded",
      () => backend.requestVerificationCode("600300400"),
      "Coś poszło nie tak...",
      true,
    ],
    [
      "resetPasswordWithToken",
      "functions.resetPassword",
      "too-many-requests",
      () => backend.resetPasswordWithToken("600100200", PASSWORD, "t"),
      "Zbyt wiele prób. Spróbuj ponownie później",
      true,
    ],
    [
      "registerLoyaltyCard",
      "functions.createLoyaltyCard",
      "internal-error",
      () => backend.registerLoyaltyCard("g1", ANN.uid, cardData),
      null,
      false,
    ],
    ["deleteUser", "functions.deleteUser", "internal-error", () => backend.deleteUser(ANN.uid), null, false],
    ["signOut", "auth.signOut", "internal-error", () => backend.signOut(), null, false],
  ])("%s", async (_, operation, code, run, message, printed) => {
    demo.controls.failNext(operation, code);
    const error = await failure(run());
    // Both branches check the code, so mapping an error must keep it and just add the text for the
    // user.
    if (message === null) {
      expect(error).toBeInstanceOf(PlatformError);
      expect(error).toMatchObject({ code });
    } else {
      expect(error).toBeInstanceOf(AuthError);
      expect(error).toMatchObject({ code, message });
    }
    // Mapping and printing are independent: sendResetEmail is mapped without being printed, while
    // the two phone operations are both mapped and printed.
    expect(errorLog.mock.calls.length > 0).toBe(printed);
  });

  it("creates a card with the data, then uid and group, and reads the answer as the card", async () => {
    await demo.controls.deleteDoc(["loyalty_cards", ANNS_CARD]);
    await signInAnn();
    const call = vi.spyOn(demo.ports.functions, "call");
    const card = await backend.registerLoyaltyCard("g1", ANN.uid, cardData);
    // The second argument of the call holds the data. Object keys keep their insertion order, so
    // the last three show that uid and group follow the card data's final field.
    expect(Object.keys(call.mock.calls[0][1]).slice(-3)).toEqual(["rodoAgreement", "uid", "group"]);
    expect(card).toMatchObject({ id: "g1|001", code: "001", userId: ANN.uid });
  });
});

describe("BackendService.changePassword", () => {
  // A valid change for PIOTR without an e-mail or phone; the tests add those, or replace what they
  // want to be wrong.
  const change = (fields: Partial<PasswordChange>): PasswordChange => ({
    userId: PIOTR.uid,
    currentPassword: PASSWORD,
    newPassword: "nowe-haslo",
    ...fields,
  });

  it("signs in again with the account's own login, even when the profile gives an e-mail", async () => {
    await backend.signInWithEmail(PIOTR.email, PIOTR.password);
    // No account has the profile's e-mail as its login. Had the service used it to sign in again,
    // the change would fail.
    await backend.changePassword(change({ email: "piotr@example.com", phone: "600100200" }));
    await backend.signOut();
    await expect(backend.signInWithEmail(PIOTR.email, "nowe-haslo")).resolves.toMatchObject({ id: PIOTR.uid });
  });

  it("maps a wrong current password", async () => {
    await backend.signInWithEmail(PIOTR.email, PIOTR.password);
    // The current password is checked by signing in again, so the user gets the same message as at
    // an ordinary sign-in.
    const error = await failure(backend.changePassword(change({ currentPassword: "zle-haslo" })));
    expect(error).toMatchObject({ message: "E-mail lub hasło jest nieprawidłowe" });
  });

  describe("for an account without a login of its own", () => {
    // The user is known but has no e-mail of its own, which forces the service to work out the
    // login from the profile fields.
    beforeEach(() => {
      vi.spyOn(demo.ports.auth, "currentUser").mockReturnValue({ uid: PIOTR.uid, email: null });
    });

    // The e-mail wins when the profile has both; otherwise the phone number becomes a login by
    // adding the phone-account domain.
    it.each([
      [{ email: "piotr@example.com", phone: "600100200" }, "piotr@example.com"],
      [{ email: "piotr@example.com" }, "piotr@example.com"],
      [{ email: "", phone: "600100200" }, `600100200@${SETTINGS.phoneAccountDomain}`],
    ])("the profile %j gives the login %s", async (fields, login) => {
      // Both ports are replaced because no account exists under the profile's e-mail. The test is
      // about what they are asked: the current password for the sign-in, then the new one for the
      // function.
      const signIn = vi.spyOn(demo.ports.auth, "signInWithEmail").mockResolvedValue({ uid: PIOTR.uid, email: null });
      const call = vi.spyOn(demo.ports.functions, "call").mockResolvedValue({ success: true });
      await expect(backend.changePassword(change(fields))).resolves.toEqual({ success: true });
      expect(signIn).toHaveBeenCalledWith(login, PASSWORD);
      expect(call).toHaveBeenCalledWith("changePassword", { new: "nowe-haslo", uid: PIOTR.uid });
    });

    // With nothing to build a login from, the change ends before any sign-in is tried, and the
    // error is not an AuthError.
    it("fails at once without an e-mail or a phone", async () => {
      const signIn = vi.spyOn(demo.ports.auth, "signInWithEmail");
      const error = await failure(backend.changePassword(change({ email: "", phone: "" })));
      expect(error).not.toBeInstanceOf(AuthError);
      expect(signIn).not.toHaveBeenCalled();
    });
  });
});

describe("BackendService.checkAppVersion", () => {
  it.each([
    ["equals android_version", "1.0.0"],
    ["equals only android_version_next", "1.1.0"],
  ])("passes when the installed version %s", async (_, version) => {
    // The service already exists here; the check asks for the version when it runs, so the new
    // value counts.
    installedVersion = version;
    await expect(backend.checkAppVersion()).resolves.toBeUndefined();
  });

  it("finds any other version outdated, and every version when both keys are missing", async () => {
    installedVersion = "0.9.0";
    await expect(backend.checkAppVersion()).rejects.toBeInstanceOf(AppOutdatedError);
    installedVersion = "1.0.0";
    // Missing keys refuse instead of letting through: 1.0.0 passes in the test above but not here.
    vi.spyOn(demo.ports.remoteConfig, "getString").mockReturnValue("");
    await expect(backend.checkAppVersion()).rejects.toBeInstanceOf(AppOutdatedError);
  });

  // A check that could not be made must not look like an outdated app, so the platform's own error
  // arrives.
  it("passes a failed fetch unchanged", async () => {
    demo.controls.failNext("remoteConfig.fetch", "unavailable");
    await expect(backend.checkAppVersion()).rejects.toBeInstanceOf(PlatformError);
  });

  it('gives up on a fetch that hangs after 10 s with "check_version"', async () => {
    demo.controls.hangNext("remoteConfig.fetch");
    let outcome: unknown = "pending";
    // Not awaited, because the check settles only after the clock is moved below; the catch stores
    // the error for the later checks.
    void backend.checkAppVersion().catch((error: unknown) => (outcome = error));
    // Stops 1 ms short of the limit, and the next advance completes the 10,000 ms. Together they
    // fix the timeout exactly, not merely some timeout below it.
    await fakeClock.advance(9_999);
    expect(outcome).toBe("pending");
    await fakeClock.advance(1);
    expect(outcome).toBeInstanceOf(TimeoutError);
    expect(outcome).toMatchObject({ message: "check_version" });
  });
});

describe("BackendService.activateLoyaltyCard", () => {
  beforeEach(signInAnn);

  it("claims a free card, writes both spellings and one sync request", async () => {
    const card = await backend.activateLoyaltyCard("g1|1001", ANN.uid, "g1");
    expect(card.userId).toBe(ANN.uid);
    // The card was seeded with apartment, building and updateDate only; the claim keeps these and
    // copies each value to its second name. The date stays 30 days back, so claiming does not
    // count as an update of the card.
    expect(demo.controls.getDoc(["loyalty_cards", "g1|1001"])).toMatchObject({
      user_id: ANN.uid,
      apartment: "4",
      apartmentNumber: "4",
      building: "7",
      buildingNumber: "7",
      updateDate: { seconds: days(-30).seconds, nanoseconds: 0 },
      update: { seconds: days(-30).seconds, nanoseconds: 0 },
    });
    await vi.waitFor(() => expect(syncRequests()).toHaveLength(1));
    // The request names the card by "1001", without the group prefix of its document id, since the
    // group has a field of its own.
    expect(syncRequests()[0]).toEqual({
      group: "g1",
      method: "update_card_type",
      params: { card_number: "1001", type_to_set: "5" },
    });
  });

  // Claiming one's own card again is no conflict, and it sends a sync request just as a first
  // claim does.
  it("claims a card the user already holds", async () => {
    await expect(backend.activateLoyaltyCard(ANNS_CARD, ANN.uid, "g1")).resolves.toMatchObject({ userId: ANN.uid });
    await vi.waitFor(() => expect(syncRequests()).toHaveLength(1));
  });

  it.each([
    ["someone else's card", "g1|1002", LoyaltyErrorCode.CARD_IN_USE],
    ["an absent card", "g1|9999", LoyaltyErrorCode.CARD_NOT_EXISTS],
  ])("refuses %s and writes nothing", async (_, cardId, code) => {
    // Taken before the attempt. For the absent card it also lets the comparison below show that no
    // document was created.
    const before = demo.controls.getDoc(["loyalty_cards", cardId]);
    const add = vi.spyOn(demo.ports.documents, "add");
    const error = await failure(backend.activateLoyaltyCard(cardId, ANN.uid, "g1"));
    expect(error).toBeInstanceOf(LoyaltyCardError);
    expect(error).toMatchObject({ code });
    expect(demo.controls.getDoc(["loyalty_cards", cardId])).toEqual(before);
    // Rules out a sync request as well, as that would be added as a new document.
    expect(add).not.toHaveBeenCalled();
  });

  it("refuses unusable card ids before any request", async () => {
    const transaction = vi.spyOn(demo.ports.documents, "transaction");
    const get = vi.spyOn(demo.ports.documents, "get");
    // A slash separates parts of a document path, so "10/01" cannot be part of an id, and "g1|"
    // has no number at all. Reading and claiming refuse both.
    for (const cardId of ["g1|10/01", "g1|"]) {
      await expect(backend.activateLoyaltyCard(cardId, ANN.uid, "g1")).rejects.toBeInstanceOf(LoyaltyCardError);
      await expect(backend.getLoyaltyCard(cardId)).rejects.toBeInstanceOf(LoyaltyCardError);
    }
    expect(transaction).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it("writes one sync request when the claim had to run again", async () => {
    const documents = demo.ports.documents;
    // Bound before the spy replaces the method; calling documents.transaction from inside the mock
    // would call the mock again without end.
    const transaction = documents.transaction.bind(documents);
    const add = vi.spyOn(documents, "add");
    let runs = 0;
    vi.spyOn(documents, "transaction").mockImplementation((handler) =>
      transaction(async (tx: Transaction) => {
        // The handler has read the card by now but its result is not committed, so the write below
        // collides with it. The replaced card still has no owner, which lets the second run
        // succeed.
        const result = await handler(tx);
        // A change of the card meanwhile makes the store run the handler again.
        if (++runs === 1) await demo.controls.setDoc(["loyalty_cards", "g1|1001"], { code: "1001", city: "Łódź" });
        return result;
      }),
    );
    await backend.activateLoyaltyCard("g1|1001", ANN.uid, "g1");
    // Makes sure the collision really happened; with one run, the check for a single request would
    // prove nothing.
    expect(runs).toBe(2);
    await vi.waitFor(() => expect(syncRequests()).toHaveLength(1));
    // Counts attempts and not just stored documents, so a request sent from inside the repeated
    // handler would show up as a second call.
    expect(add).toHaveBeenCalledTimes(1);
  });

  // The claim is already stored when the request fails, so the caller still gets the card and the
  // failure is merely printed.
  it("does not report a failed sync request", async () => {
    demo.controls.failNext("firestore.add:update_requests", "unavailable");
    await expect(backend.activateLoyaltyCard("g1|1001", ANN.uid, "g1")).resolves.toMatchObject({ code: "1001" });
    // Waits for the background write to have failed; checking for an empty list earlier would pass
    // before it was even tried.
    await vi.waitFor(() => expect(errorLog).toHaveBeenCalled());
    expect(syncRequests()).toEqual([]);
  });
});

describe("BackendService lottery and applications", () => {
  // Everything except the e-mail is fixed and valid, so the address alone decides whether the
  // panel accepts the entry.
  const entry = (email: string) =>
    new LotteryApplication({
      lotteryId: "l1",
      userId: ANN.uid,
      firstName: "Anna",
      lastName: "Nowak",
      receiptNumber: "R-1",
      email,
      phone: "600100100",
      shop: new LotteryShop({ id: 1, name: "Biorący udział", isActive: 1 }),
      rulesAccepted: true,
      notEmployee: true,
      dataProcessing: true,
      marketing: false,
      profiling: false,
      created: NOW,
    });

  beforeEach(signInAnn);

  it("lists only the shops whose active flag is exactly 1", async () => {
    // The seed has the flags 1, 0, none and 2 for the shops 1 to 4. Shop 4 shows that a value
    // which merely counts as true is not enough.
    expect((await backend.getLotteryShops()).map((shop) => shop.id)).toEqual([1]);
  });

  it("keeps a copy of an entry the panel accepted", async () => {
    await expect(backend.submitLotteryApplication(entry(ANN.email))).resolves.toMatchObject({ status: 1 });
    // The copy is stored in the background after the panel's answer, hence the polling; store_id
    // is the id of the chosen shop.
    await vi.waitFor(() => expect(demo.controls.listDocs(["lottery_applications"])).toHaveLength(1));
    expect(demo.controls.listDocs(["lottery_applications"])[0].data).toMatchObject({ lottery_id: "l1", store_id: 1 });
  });

  it("writes nothing for an entry the panel refused", async () => {
    const add = vi.spyOn(demo.ports.documents, "add");
    const error = await failure(backend.submitLotteryApplication(entry("not-an-address")));
    expect(error).toBeInstanceOf(PanelApiError);
    // The panel's complaints stay on the error under their field keys, so a form can place them.
    expect((error as PanelApiError).errors).toHaveProperty("email");
    expect(add).not.toHaveBeenCalled();
  });

  it("updates only the given fields of the user document", async () => {
    // null is stored as a value and does not mean "leave as it is"; the name, which is not given,
    // survives the update.
    await backend.updateUser(ANN.uid, { selected_store: null });
    expect(demo.controls.getDoc(["users", ANN.uid])).toMatchObject({ first_name: "Anna", selected_store: null });
  });

  it("stores a contest entry under a new id", async () => {
    const application = new ContestApplication({
      contestId: "k-on",
      userId: ANN.uid,
      phone: "600100100",
      content: "Odpowiedź",
      receiptId: "R-2",
      createDate: NOW,
    });
    await backend.addContestApplication(application);
    // The entry was made without a city, and the stored document says so with an explicit null.
    expect(demo.controls.listDocs(["contest_applications"]).map((doc) => doc.data)).toEqual([
      expect.objectContaining({ contest_id: "k-on", city: null, content: "Odpowiedź" }),
    ]);
  });
});
