// One table of access cases, run against the demo backend's rules and against the Firestore emulator's
// rules (test/firebase), over the same small seed, with the same expected answers.
import { isPlatformError, Timestamp, type DocData, type DocumentStore } from "../platform/ports";
import { ANN, BOB, BOBS_CARD, FREE_CARD } from "./demoFixtures";

/**
 * Taken from the fixture itself, so a change to the shape of ANN shows up here as a type error.
 */
export type FixtureUser = typeof ANN;

/** A backend freshly seeded with fixtureSeed(), signed in as the case asks. */
export interface RuleBackend {
  /**
   * Requests through this store count as made by whoever signed in last, or by a guest if nobody
   * has.
   */
  docs: DocumentStore;
  signIn(user: FixtureUser): Promise<void>;
}

/**
 * A null `as` means a guest. What `attempt` resolves with is ignored: only whether it resolves or
 * how it rejects decides the outcome.
 */
export interface RuleCase {
  name: string;
  as: FixtureUser | null;
  attempt: (docs: DocumentStore) => Promise<unknown>;
  expected: "allowed" | "denied";
}

/** What the app's card writer sends for the free fixture card, claimed by uid. */
export function cardWriterMap(uid: string, changes: DocData = {}): DocData {
  // The changes are spread last, so they can either replace a value, as { city: "Kraków" } does,
  // or add a field, as { balance: 100 } does. The table relies on both: the unchanged map must be
  // allowed and either variation denied.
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
 * Builds an attempt that claims a card in a transaction. Nothing runs until the returned function
 * gets a document store, so the table can be built before any backend exists.
 */
const claim = (card: string, data: DocData) => (docs: DocumentStore) =>
  docs.transaction(async (tx) => {
    // Firestore transactions need their reads before their writes. The read is also checked by the
    // rules, so a claim can succeed only on a card the user may read.
    await tx.get(["loyalty_cards", card]);
    tx.update(["loyalty_cards", card], data);
  });

/**
 * The receipts of one card number within group g1. Firestore judges a query by its filters rather
 * than by the documents it would find, so both filters matter: the same collection queried without
 * them is expected to be denied.
 */
const receiptsOf = (card: string) => (docs: DocumentStore) =>
  docs.query({
    collection: ["receipts"],
    where: [
      { field: "card", op: "==", value: card },
      { field: "group", op: "==", value: "g1" },
    ],
  });

/**
 * Collection, document, collection: the requests lie beneath the document "sync" of the collection
 * "app". Adding an id to this path addresses a single request.
 */
const SYNC_REQUESTS = ["app", "sync", "update_requests"];

/**
 * Each case assumes a fresh seed, so none may depend on what an earlier one wrote. A new case has
 * to hold for both backends, since they share the expected answers.
 */
export const ruleCases: RuleCase[] = [
  { name: "reading one's own user document", as: ANN, attempt: (d) => d.get(["users", ANN.uid]), expected: "allowed" },
  {
    name: "writing one's own user document",
    as: ANN,
    attempt: (d) => d.update(["users", ANN.uid], { phone: "+48500600700" }),
    expected: "allowed",
  },
  { name: "reading another user's document", as: ANN, attempt: (d) => d.get(["users", BOB.uid]), expected: "denied" },
  {
    name: "writing another user's document",
    as: ANN,
    // Uses `set` on a whole document, where the case for one's own document uses `update`.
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
    // No card has this id, and the read must still be allowed: the caller then learns that the
    // card is missing instead of getting a refusal.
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
  {
    name: "a claim that changes another value",
    as: ANN,
    attempt: claim(FREE_CARD, cardWriterMap(ANN.uid, { city: "Kraków" })),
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
    // Goes straight to `update`, with no read before it, so the refusal can only come from the
    // write.
    attempt: (d) => d.update(["loyalty_cards", BOBS_CARD], { user_id: ANN.uid }),
    expected: "denied",
  },
  {
    name: "creating a card",
    as: ANN,
    // Refused although the new card names the user herself: users may claim existing cards but not
    // create them.
    attempt: (d) => d.set(["loyalty_cards", "g1|0000009"], { code: "0000009", user_id: ANN.uid }),
    expected: "denied",
  },

  { name: "the receipts of one's own card", as: BOB, attempt: receiptsOf("0000002"), expected: "allowed" },
  {
    name: "a receipt of one's own card by id",
    as: BOB,
    // The same receipt is read by Bob here and by Ann further down, with opposite answers, so the
    // outcome hangs on who holds the card.
    attempt: (d) => d.get(["receipts", "r1"]),
    expected: "allowed",
  },
  { name: "the receipts of another's card", as: ANN, attempt: receiptsOf("0000002"), expected: "denied" },
  { name: "a receipt of another's card by id", as: ANN, attempt: (d) => d.get(["receipts", "r1"]), expected: "denied" },
  {
    name: "receipts without the card filters",
    as: BOB,
    // Denied even to a card holder, because without the filters the query could reach receipts of
    // other cards.
    attempt: (d) => d.query({ collection: ["receipts"] }),
    expected: "denied",
  },

  {
    name: "an application in one's own name",
    as: ANN,
    attempt: (d) => d.add(["contest_applications"], { user_id: ANN.uid }),
    expected: "allowed",
  },
  {
    name: "a guest's application naming nobody",
    as: null,
    // A guest has no uid, so the application carries an explicit null as its user.
    attempt: (d) => d.add(["lottery_applications"], { user_id: null }),
    expected: "allowed",
  },
  {
    name: "an application in someone else's name",
    as: ANN,
    attempt: (d) => d.add(["contest_applications"], { user_id: BOB.uid }),
    expected: "denied",
  },
  {
    name: "reading applications",
    as: ANN,
    // Applications can be added but not listed, even by a signed-in user.
    attempt: (d) => d.query({ collection: ["lottery_applications"] }),
    expected: "denied",
  },
  { name: "a sync request", as: ANN, attempt: (d) => d.add(SYNC_REQUESTS, { group: "g1" }), expected: "allowed" },
  {
    name: "overwriting a sync request",
    as: ANN,
    // The add runs first to get a real id, and the set then targets that document. The case before
    // this one shows that the add alone is allowed, so the refusal expected here belongs to the
    // overwrite.
    attempt: async (d) => d.set([...SYNC_REQUESTS, await d.add(SYNC_REQUESTS, { group: "g1" })], { group: "g2" }),
    expected: "denied",
  },

  {
    name: "a guest reading the catalogue",
    as: null,
    // The catalogue is open to guests for reading; the cases after it show that a signed-in user
    // still cannot write to it.
    attempt: (d) => d.query({ collection: ["promotions"] }),
    expected: "allowed",
  },
  {
    name: "writing a catalogue document",
    as: ANN,
    attempt: (d) => d.set(["promotions", "p1"], { group: "g1" }),
    expected: "denied",
  },
  { name: "adding to a catalogue collection", as: ANN, attempt: (d) => d.add(["config"], {}), expected: "denied" },
  { name: "reading an unknown collection", as: ANN, attempt: (d) => d.get(["secrets", "x"]), expected: "denied" },
];

/** "allowed", "denied", or the failure itself when it is not a refusal by the rules. */
export async function outcomeOf(rule: RuleCase, backend: RuleBackend): Promise<"allowed" | "denied"> {
  // Stays outside the try block, so a failed sign-in surfaces as an error and is not taken for an
  // answer of the rules. For a guest nothing is called, so the backend must start with nobody
  // signed in.
  if (rule.as) await backend.signIn(rule.as);
  try {
    await rule.attempt(backend.docs);
    return "allowed";
  } catch (error) {
    // Only this code counts as a refusal. Any other failure, such as a network fault, is thrown
    // on, so it cannot make a case that expects "denied" pass by accident.
    if (isPlatformError(error) && error.code === "permission-denied") return "denied";
    throw error;
  }
}
