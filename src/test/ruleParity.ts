// One table of access cases, run against the demo backend's rules and against the Firestore emulator's
// rules (test/firebase), over the same small seed, with the same expected answers.
import { LoyaltyCard } from "../core/models/card";
import { ContestApplication } from "../core/models/contest";
import { LotteryApplication, LotteryShop } from "../core/models/lottery";
import { isPlatformError, Timestamp, type DocData, type DocPath, type DocumentStore } from "../platform/ports";
import { ANN, BOB, BOBS_CARD, FREE_CARD, fixtureSeed } from "./demoFixtures";

/**
 * Describes attempts on a document store, each with the user who makes it and whether the rules
 * should let it through. A runner supplies a freshly seeded backend, writes the case's arranged
 * documents past the rules, and then has outcomeOf sign in, make the attempt and turn the result
 * into "allowed" or "denied". The helpers build what the app's own writers would send, so that a
 * refused case can differ from an accepted one in a single respect. Cases write to the store, so
 * one backend state must not be carried into the next case.
 */
type FixtureUser = typeof ANN;

/** A backend freshly seeded with fixtureSeed(), signed in as the case asks. */
export interface RuleBackend {
  docs: DocumentStore;
  signIn(user: FixtureUser): Promise<void>;
}

export interface RuleCase {
  name: string;
  /**
   * Null means a guest: outcomeOf then skips the sign-in.
   */
  as: FixtureUser | null;
  /** Documents the server holds besides the fixture's, written without rules before the attempt. */
  arrange?: { path: DocPath; data: DocData }[];
  /**
   * Gets only the store; signing in and arranging documents happen before it runs.
   */
  attempt: (docs: DocumentStore) => Promise<unknown>;
  expected: "allowed" | "denied";
}

/** What the app's card writer sends for the free fixture card, claimed by uid. */
export function cardWriterMap(uid: string, changes: DocData = {}): DocData {
  // With no changes this map is expected to be accepted as a claim of the free card, while another
  // city or accountValue is refused. The values therefore have to follow the stored fixture card.
  // The changes come last and can replace any key, user_id included.
  return {
    accountType: 0,
    accountValue: 12.5,
    apartmentNumber: "4",
    buildingNumber: "7",
    city: "Łódź",
    code: "0000001",
    email: null,
    dbId: null,
    ownerName: null,
    isActive: true,
    agreement: false,
    marketingAgreement: false,
    rodoAgreement: false,
    phone: null,
    street: null,
    zip: null,
    update: new Timestamp(1_700_000_000, 0),
    user_id: uid,
    ...changes,
  };
}

/**
 * Reads the card before updating it, as Firestore transactions require reads to come before
 * writes. The data goes out as given, whatever the read returned, which lets a case send altered
 * values.
 */
const claim = (card: string, data: DocData) => (docs: DocumentStore) =>
  docs.transaction(async (tx) => {
    await tx.get(["loyalty_cards", card]);
    tx.update(["loyalty_cards", card], data);
  });

/**
 * Firestore rules do not filter a query's results; they refuse a query that could return a
 * forbidden document. Both the card and the group therefore have to be named in the filters.
 */
const receiptsOf =
  (card: string, group = "g1") =>
  (docs: DocumentStore) =>
    docs.query({
      collection: ["receipts"],
      where: [
        { field: "card", op: "==", value: card },
        { field: "group", op: "==", value: group },
      ],
    });

/**
 * Three segments make a collection path; adding an id gives the four segments of a document path.
 */
const SYNC_REQUESTS = ["app", "sync", "update_requests"];

/** The sync request the card claim starts. */
export const syncRequest = (group: string, cardNumber: string, changes: DocData = {}): DocData => ({
  group,
  method: "update_card_type",
  params: { card_number: cardNumber, type_to_set: "5" },
  ...changes,
});

/**
 * Throws when the seed has no document at that path, so a mistyped path stops the case instead of
 * arranging an empty document.
 */
const fixtureDoc = (path: string) => fixtureSeed().documents.find((doc) => doc.path.join("/") === path)!.data;

/** The free fixture card, stored with the given changes. */
const freeCardWith = (changes: DocData) => [
  { path: ["loyalty_cards", FREE_CARD], data: { ...fixtureDoc(`loyalty_cards/${FREE_CARD}`), ...changes } },
];

/** The app's claim of the free card: its reader and writer over the card as stored, then changes. */
const claimAsTheAppDoes =
  (changes: DocData = {}) =>
  async (docs: DocumentStore) =>
    docs.transaction(async (tx) => {
      // Assumes the card exists: the case must use a backend that holds the free card. The id is
      // added from the path because the reader is given it with the fields.
      const stored = await tx.get(["loyalty_cards", FREE_CARD]);
      // Passing through the model turns the stored update date into a timestamp.
      // "2023-10-45T22:13:20Z" rolls over, 45 less October's 31 days, to 14 November;
      // "2023-11-13T46:13:20Z" is 46 hours into the 13th, so 22:13:20 on the 14th. The rules have
      // to find both equal to the timestamp written.
      const card = LoyaltyCard.fromJson({ ...stored.data!, id: FREE_CARD });
      card.userId = ANN.uid;
      // The changes are laid over the writer's map, so a case can move the date after the model
      // has converted it.
      tx.update(["loyalty_cards", FREE_CARD], { ...card.toJson(), ...changes });
    });

// 14 November 2023, 22:13:20 UTC.
const UPDATED = new Timestamp(1_700_000_000, 0);
const pad = (n: number) => String(n).padStart(2, "0");
/** UPDATED as a zone-less text in this machine's local time, as the reader takes it. */
function localText(millis: number): string {
  // The getters give local time, so the text depends on the machine: "2023-11-14 22:13:20" in UTC,
  // "2023-11-14 23:13:20" one hour east. Read back as local time on the same machine, both mean
  // the same instant.
  const d = new Date(millis);
  // getMonth counts from 0, hence the 1 added; padding keeps two digits in each part after the
  // year.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Goes through the model's toJson, so the keys and value types are the ones the app writes. The
 * default entrant is Ann, which matches the cases signed in as her; the birthday is 17 May 1990,
 * as months count from 0.
 */
export function contestEntry(fields: Partial<ConstructorParameters<typeof ContestApplication>[0]> = {}): DocData {
  return new ContestApplication({
    contestId: "c1",
    userId: ANN.uid,
    firstName: "Anna",
    lastName: "Nowak",
    birthday: new Date(1990, 4, 17),
    email: ANN.email,
    phone: "500600700",
    content: "Bo lubię lato.",
    receiptId: "R-1",
    createDate: new Date(1_700_000_000_000),
    ...fields,
  }).toJson();
}

/**
 * Sets no userId, so the default entry suits a guest; a case that needs one passes it in the
 * fields.
 */
export function lotteryEntry(fields: Partial<ConstructorParameters<typeof LotteryApplication>[0]> = {}): DocData {
  return new LotteryApplication({
    lotteryId: "l1",
    firstName: "Jan",
    lastName: "Kowal",
    receiptNumber: "P-2",
    email: "jan@example.com",
    phone: "+48500600700",
    shop: LotteryShop.fromJson({ id: 1, name: "Sklep Centrum", is_active: 1 }),
    rulesAccepted: true,
    notEmployee: true,
    dataProcessing: true,
    marketing: false,
    profiling: false,
    created: new Date(1_700_000_000_000),
    ...fields,
  }).toJson();
}

/**
 * Returns an attempt instead of running it, so it can stand in the table or be called as a step of
 * a longer attempt.
 */
const setOwnCards = (cards: DocData) => (d: DocumentStore) => d.update(["users", ANN.uid], { loyalty_cards: cards });

// Bob also holds a card of the second group, and his document names it there.
const BOBS_SECOND_CARD = "g2|0000005";
/**
 * The argument decides which card Bob's document names for g2: his real card there, or his g1 card
 * under the wrong group. The number 0000002 has receipts in both groups, so rules that compare
 * only the number would let him read g2 receipts through his g1 card.
 */
const bobWithSecondCard = (namedForG2: string): { path: DocPath; data: DocData }[] => [
  { path: ["loyalty_cards", BOBS_SECOND_CARD], data: { code: "0000005", user_id: BOB.uid } },
  {
    path: ["users", BOB.uid],
    data: { ...fixtureDoc(`users/${BOB.uid}`), loyalty_cards: { g1: BOBS_CARD, g2: namedForG2 } },
  },
  // Receipts of the second group under both receipts numbers.
  { path: ["receipts", "g2-r5"], data: { card: "0000005", group: "g2", createDate: UPDATED, total: 5 } },
  { path: ["receipts", "g2-r2"], data: { card: "0000002", group: "g2", createDate: UPDATED, total: 7 } },
];

/**
 * The expected answers hold for both sets of rules, so changing one means changing the demo
 * backend and the Firestore rules together. Many refused cases have an accepted neighbour that
 * differs in one point, which shows what caused the refusal.
 */
export const ruleCases: RuleCase[] = [
  { name: "reading one's own user document", as: ANN, attempt: (d) => d.get(["users", ANN.uid]), expected: "allowed" },
  {
    name: "writing one's own user document",
    as: ANN,
    attempt: (d) => d.update(["users", ANN.uid], { phone: "+48500600700" }),
    expected: "allowed",
  },
  {
    name: "creating one's own user document as the profile writer makes it",
    as: ANN,
    // Sends the full map, with null for phone and gdpr_sms beside a boolean gdpr_email: the rules
    // have to accept null as well as a value of the right type.
    attempt: (d) =>
      d.set(["users", ANN.uid], {
        first_name: "Anna",
        last_name: "Nowak",
        email: ANN.email,
        birthday: "1990-05-17",
        phone: null,
        rodoAgreement: true,
        gdpr_email: false,
        gdpr_sms: null,
        selected_store: { group: "g1", id: "S1", db_id: "11" },
        loyalty_cards: {},
        shopping_lists: [{ name: "Zakupy", items: [{ text: "chleb", done: false, id: "i1" }], id: "l1" }],
      }),
    expected: "allowed",
  },
  {
    name: "a user document field the profile writer never writes",
    as: ANN,
    // Owning the document is not enough: the rules must also limit which keys it may hold.
    attempt: (d) => d.update(["users", ANN.uid], { is_admin: true }),
    expected: "denied",
  },
  {
    name: "a user document field of another type",
    as: ANN,
    // A text where the accepted profile has a boolean.
    attempt: (d) => d.update(["users", ANN.uid], { rodoAgreement: "1" }),
    expected: "denied",
  },
  {
    name: "an oversized name in one's user document",
    as: ANN,
    // 101 letters have to be refused; the case does not show at which length the limit lies.
    attempt: (d) => d.update(["users", ANN.uid], { first_name: "A".repeat(101) }),
    expected: "denied",
  },
  {
    name: "a card map entry naming a card of its own group",
    as: ANN,
    attempt: setOwnCards({ g1: FREE_CARD }),
    expected: "allowed",
  },
  {
    name: "a card map entry naming another group's card",
    as: ANN,
    attempt: setOwnCards({ g2: FREE_CARD }),
    expected: "denied",
  },
  { name: "reading another user's document", as: ANN, attempt: (d) => d.get(["users", BOB.uid]), expected: "denied" },
  {
    name: "writing another user's document",
    as: ANN,
    // Ann is signed in and sends a field the profile does have, so the refusal rests on whose
    // document it is.
    attempt: (d) => d.set(["users", BOB.uid], { first_name: "x" }),
    expected: "denied",
  },
  { name: "a guest reading a user document", as: null, attempt: (d) => d.get(["users", ANN.uid]), expected: "denied" },
  { name: "listing users", as: ANN, attempt: (d) => d.query({ collection: ["users"] }), expected: "denied" },

  { name: "reading a free card", as: ANN, attempt: (d) => d.get(["loyalty_cards", FREE_CARD]), expected: "allowed" },
  { name: "reading one's own card", as: BOB, attempt: (d) => d.get(["loyalty_cards", BOBS_CARD]), expected: "allowed" },
  { name: "reading another's card", as: ANN, attempt: (d) => d.get(["loyalty_cards", BOBS_CARD]), expected: "denied" },
  {
    name: "reading a card that does not exist",
    as: ANN,
    // In Firestore rules the resource of a missing document is null, and reading its data makes
    // the rule fail, which denies. The rule needs its own branch for this, so that the app gets an
    // empty result for an unknown number.
    attempt: (d) => d.get(["loyalty_cards", "g1|0000003"]),
    expected: "allowed",
  },
  { name: "a guest reading a card", as: null, attempt: (d) => d.get(["loyalty_cards", FREE_CARD]), expected: "denied" },
  { name: "listing cards", as: ANN, attempt: (d) => d.query({ collection: ["loyalty_cards"] }), expected: "denied" },
  {
    name: "claiming a free card with the card writer's map",
    as: ANN,
    attempt: claim(FREE_CARD, cardWriterMap(ANN.uid)),
    expected: "allowed",
  },
  // The reader's relaxed ISO forms, rolled-over parts included: the writer makes a timestamp of each.
  ...[
    "2023-11-14T23:13:20.000+01:00",
    "20231114T221320Z",
    "2023-11-14 22:13:20,5 z",
    "2023-11-14T19:43-0230",
    "2023-10-45T22:13:20Z",
    "2023-11-13T46:13:20Z",
    "+002023-11-14T22:13:20Z",
    "2023-11-14",
    localText(UPDATED.toMillis()),
  ].map((text): RuleCase => ({
    name: `claiming a card whose update date is the text "${text}"`,
    as: ANN,
    arrange: freeCardWith({ updateDate: text }),
    attempt: claimAsTheAppDoes(),
    expected: "allowed",
  })),
  {
    name: "claiming a card whose update date is whole milliseconds",
    as: ANN,
    arrange: freeCardWith({ updateDate: UPDATED.toMillis() }),
    attempt: claimAsTheAppDoes(),
    expected: "allowed",
  },
  {
    name: "claiming a card whose update date is an ISO text with the date moved",
    as: ANN,
    arrange: freeCardWith({ updateDate: "2023-11-14T22:13:20Z" }),
    attempt: claimAsTheAppDoes({ update: new Timestamp(1_700_000_000 + 86_400, 0) }),
    expected: "denied",
  },
  {
    name: "claiming a card whose update date is a local ISO text, the date off by a second",
    as: ANN,
    arrange: freeCardWith({ updateDate: localText(UPDATED.toMillis()) }),
    attempt: claimAsTheAppDoes({ update: new Timestamp(1_700_000_001, 0) }),
    expected: "denied",
  },
  {
    name: "a claim that changes another value",
    as: ANN,
    attempt: claim(FREE_CARD, cardWriterMap(ANN.uid, { city: "Kraków" })),
    expected: "denied",
  },
  {
    name: "a claim that also raises the points",
    as: ANN,
    attempt: claim(FREE_CARD, cardWriterMap(ANN.uid, { accountValue: 1000 })),
    expected: "denied",
  },
  {
    name: "a claim that adds a field",
    as: ANN,
    attempt: claim(FREE_CARD, cardWriterMap(ANN.uid, { balance: 100 })),
    expected: "denied",
  },
  { name: "a claim for someone else", as: ANN, attempt: claim(FREE_CARD, cardWriterMap(BOB.uid)), expected: "denied" },
  {
    name: "claiming another's card",
    as: ANN,
    // Sends just the holder, leaving the other values alone, so what is refused is taking over a
    // card that already has one.
    attempt: (d) => d.update(["loyalty_cards", BOBS_CARD], { user_id: ANN.uid }),
    expected: "denied",
  },
  {
    name: "creating a card",
    as: ANN,
    // Naming oneself as the holder does not help: a client may claim an existing card but not make
    // one.
    attempt: (d) => d.set(["loyalty_cards", "g1|0000009"], { code: "0000009", user_id: ANN.uid }),
    expected: "denied",
  },

  { name: "the receipts of one's own card", as: BOB, attempt: receiptsOf("0000002"), expected: "allowed" },
  {
    name: "a receipt of one's own card by id",
    as: BOB,
    // The same receipt is refused to Ann further down, so the answer depends on who holds its
    // card.
    attempt: (d) => d.get(["receipts", "r1"]),
    expected: "allowed",
  },
  {
    name: "the receipts of one's own card of a second group",
    as: BOB,
    arrange: bobWithSecondCard(BOBS_SECOND_CARD),
    attempt: receiptsOf("0000005", "g2"),
    expected: "allowed",
  },
  {
    name: "a second group's receipts through the card one holds in the first",
    as: BOB,
    arrange: bobWithSecondCard(BOBS_CARD),
    attempt: receiptsOf("0000002", "g2"),
    expected: "denied",
  },
  {
    name: "a second group's receipt by id through the card one holds in the first",
    as: BOB,
    arrange: bobWithSecondCard(BOBS_CARD),
    // The receipt's number 0000002 matches the card Bob holds, but its group is g2 and his card
    // belongs to g1. A read by id has to compare the group too, as the query does.
    attempt: (d) => d.get(["receipts", "g2-r2"]),
    expected: "denied",
  },
  {
    name: "the receipts of a card one's document names but another holds",
    as: ANN,
    // The write comes first, so that Ann's own document names Bob's card when the receipts are
    // queried. A refusal at either step counts as denied; if the write is refused, the query does
    // not run.
    attempt: async (d) => {
      await setOwnCards({ g1: BOBS_CARD })(d);
      return receiptsOf("0000002")(d);
    },
    expected: "denied",
  },
  { name: "the receipts of another's card", as: ANN, attempt: receiptsOf("0000002"), expected: "denied" },
  { name: "a receipt of another's card by id", as: ANN, attempt: (d) => d.get(["receipts", "r1"]), expected: "denied" },
  {
    name: "receipts without the card filters",
    as: BOB,
    // Bob may read some receipts, but without filters the query could return other people's as
    // well.
    attempt: (d) => d.query({ collection: ["receipts"] }),
    expected: "denied",
  },

  {
    name: "a contest entry as the app writes it",
    as: ANN,
    attempt: (d) => d.add(["contest_applications"], contestEntry()),
    expected: "allowed",
  },
  {
    name: "a guest's lottery entry as the app writes it",
    as: null,
    // The entry carries no userId, so a guest is accepted without claiming to be anyone.
    attempt: (d) => d.add(["lottery_applications"], lotteryEntry()),
    expected: "allowed",
  },
  {
    name: "an entry in someone else's name",
    as: ANN,
    // Differs from the accepted entry only in the user id, which must be that of the signed-in
    // user.
    attempt: (d) => d.add(["contest_applications"], contestEntry({ userId: BOB.uid })),
    expected: "denied",
  },
  {
    name: "a guest's entry in a user's name",
    as: null,
    // Guests may enter the lottery, but an entry that names a user needs that user to be signed
    // in.
    attempt: (d) => d.add(["lottery_applications"], lotteryEntry({ userId: ANN.uid })),
    expected: "denied",
  },
  {
    name: "an entry with a key the writer never writes",
    as: ANN,
    // The extra key is added to an otherwise accepted entry, so only the set of keys can cause the
    // refusal.
    attempt: (d) => d.add(["contest_applications"], { ...contestEntry(), prize: "1000 zł" }),
    expected: "denied",
  },
  {
    name: "an entry with an oversized text",
    as: null,
    attempt: (d) => d.add(["lottery_applications"], lotteryEntry({ receiptNumber: "9".repeat(101) })),
    expected: "denied",
  },
  {
    name: "an entry with a field of another type",
    as: ANN,
    // Spread after the entry, so the text takes the place of the date the writer made under the
    // same key.
    attempt: (d) => d.add(["contest_applications"], { ...contestEntry(), create_date: "dziś" }),
    expected: "denied",
  },
  {
    name: "reading applications",
    as: ANN,
    // Entries can be sent but not read back, even by a signed-in user.
    attempt: (d) => d.query({ collection: ["lottery_applications"] }),
    expected: "denied",
  },
  {
    name: "the claim's sync request for one's own card",
    as: BOB,
    // Bob holds card 0000002 in g1; the same request is refused below to Ann and to a guest, so
    // the rules must look up who holds the card.
    attempt: (d) => d.add(SYNC_REQUESTS, syncRequest("g1", "0000002")),
    expected: "allowed",
  },
  {
    name: "a sync request for a card one does not hold",
    as: ANN,
    attempt: (d) => d.add(SYNC_REQUESTS, syncRequest("g1", "0000002")),
    expected: "denied",
  },
  {
    name: "a guest's sync request",
    as: null,
    attempt: (d) => d.add(SYNC_REQUESTS, syncRequest("g1", "0000002")),
    expected: "denied",
  },
  {
    name: "a sync request for another card type",
    as: BOB,
    // The changes replace params as a whole, so the card number is repeated here; only the type
    // differs, "1" in place of "5".
    attempt: (d) =>
      d.add(SYNC_REQUESTS, syncRequest("g1", "0000002", { params: { card_number: "0000002", type_to_set: "1" } })),
    expected: "denied",
  },
  {
    name: "a sync request of another method",
    as: BOB,
    attempt: (d) => d.add(SYNC_REQUESTS, syncRequest("g1", "0000002", { method: "set_points" })),
    expected: "denied",
  },
  {
    name: "a sync request with a key the app never writes",
    as: BOB,
    // The key sits beside params, not inside it, so the top level of the request is checked for
    // extra keys as well.
    attempt: (d) => d.add(SYNC_REQUESTS, syncRequest("g1", "0000002", { points: 100 })),
    expected: "denied",
  },
  {
    name: "overwriting a sync request",
    as: BOB,
    // The inner add returns the new request's id, which completes the document path. The content
    // is the same valid request both times, so adding is accepted and it is the overwrite that has
    // to be refused.
    attempt: async (d) =>
      d.set([...SYNC_REQUESTS, await d.add(SYNC_REQUESTS, syncRequest("g1", "0000002"))], syncRequest("g1", "0000002")),
    expected: "denied",
  },

  {
    name: "a guest reading the catalogue",
    as: null,
    attempt: (d) => d.query({ collection: ["promotions"] }),
    expected: "allowed",
  },
  {
    name: "writing a catalogue document",
    as: ANN,
    // Signing in gives no right to write the catalogue, which guests may read.
    attempt: (d) => d.set(["promotions", "p1"], { group: "g1" }),
    expected: "denied",
  },
  { name: "adding to a catalogue collection", as: ANN, attempt: (d) => d.add(["config"], {}), expected: "denied" },
  { name: "reading an unknown collection", as: ANN, attempt: (d) => d.get(["secrets", "x"]), expected: "denied" },
];

/** "allowed", "denied", or the failure itself when it is not a refusal by the rules. */
export async function outcomeOf(rule: RuleCase, backend: RuleBackend): Promise<"allowed" | "denied"> {
  // Done before the try, so a failed sign-in surfaces as an error and is not counted as a refusal.
  // For a guest case the backend has to start signed out. The arranged documents are not written
  // here; the caller must have stored them already.
  if (rule.as) await backend.signIn(rule.as);
  try {
    // The await keeps a rejection inside the try; without it the function would answer "allowed"
    // before the attempt had finished.
    await rule.attempt(backend.docs);
    return "allowed";
  } catch (error) {
    // Only this code counts as a refusal. A missing document or a mistake inside an attempt is
    // thrown on, so it cannot pass for an expected "denied".
    if (isPlatformError(error) && error.code === "permission-denied") return "denied";
    throw error;
  }
}
