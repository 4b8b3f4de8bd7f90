/*
 * Checks which reads, writes and queries the demo backend allows a client, through the document
 * store that the client itself uses. Every test starts with a newly opened backend; the table
 * tests then sign in the named user, if there is one, and expect the attempt to be refused. The
 * second group makes permitted calls of the same kinds and looks at the results, partly through
 * the controls, because a client may not list cards or applications.
 */
import type { DocData, DocumentStore } from "../ports";
import { ANN, BOB, BOBS_CARD, FREE_CARD, openTestBackend } from "../../test/demoFixtures";
import { cardWriterMap, contestEntry, lotteryEntry, syncRequest } from "../../test/ruleParity";
import type { DemoBackend } from "./index";

/**
 * Replaced before each test. The table below is built before any backend exists, so its callbacks
 * must read these variables when called, not earlier.
 */
let backend: DemoBackend;
let docs: DocumentStore;

beforeEach(async () => {
  backend = await openTestBackend();
  docs = backend.ports.documents;
});

afterEach(() => backend.dispose());

const signIn = (user: typeof ANN) => backend.ports.auth.signInWithEmail(user.email, user.password);

/**
 * checkList needs both equality filters: without either one, holdsCard gets undefined and the
 * query is refused whoever asks.
 */
const receiptsOf = (card: string) => ({
  collection: ["receipts"],
  where: [
    { field: "card", op: "==" as const, value: card },
    { field: "group", op: "==" as const, value: "g1" },
  ],
});

/**
 * Gives a function and does not touch docs yet, so the table can hold the result before a backend
 * is open. With no changes the claim is permitted, as the "allowed" group shows, so a refusal
 * comes from the changes passed in.
 */
const claimWith = (changes: DocData) => () =>
  docs.transaction(async (tx) => {
    // A signed-in user may read a card that is free or their own, so the refusals in the table
    // come from the update.
    await tx.get(["loyalty_cards", FREE_CARD]);
    tx.update(["loyalty_cards", FREE_CARD], cardWriterMap(ANN.uid, changes));
  });

describe("refused with permission-denied", () => {
  it.each<[string, typeof ANN | null, () => Promise<unknown>]>([
    ["a guest reading a user document", null, () => docs.get(["users", ANN.uid])],
    ["reading another user's document", ANN, () => docs.get(["users", BOB.uid])],
    ["writing another user's document", ANN, () => docs.set(["users", BOB.uid], { first_name: "x" })],
    ["updating another user's document", ANN, () => docs.update(["users", BOB.uid], { first_name: "x" })],
    ["listing users", ANN, () => docs.query({ collection: ["users"] })],
    ["a guest reading a card", null, () => docs.get(["loyalty_cards", FREE_CARD])],
    ["listing cards", ANN, () => docs.query({ collection: ["loyalty_cards"] })],
    [
      "claiming a card held by someone else",
      ANN,
      () => docs.update(["loyalty_cards", BOBS_CARD], { user_id: ANN.uid }),
    ],
    ["a claim that changes another value", ANN, claimWith({ city: "Kraków" })],
    ["a claim whose second spelling differs", ANN, claimWith({ apartmentNumber: "5" })],
    ["a claim that adds a field", ANN, claimWith({ balance: 100 })],
    ["a claim for someone else", ANN, claimWith({ user_id: BOB.uid })],
    ["creating a card", ANN, () => docs.set(["loyalty_cards", "g1|0000009"], { code: "0000009", user_id: ANN.uid })],
    ["another card's receipts", ANN, () => docs.query(receiptsOf("0000002"))],
    ["receipts without the card filters", BOB, () => docs.query({ collection: ["receipts"] })],
    ["another card's receipt by id", ANN, () => docs.get(["receipts", "r1"])],
    [
      "an application in someone else's name",
      ANN,
      () => docs.add(["contest_applications"], contestEntry({ userId: BOB.uid })),
    ],
    ["reading applications", ANN, () => docs.query({ collection: ["lottery_applications"] })],
    [
      "overwriting a sync request",
      ANN,
      async () => {
        // Replaces the sign-in made by the test body: the sync rule wants a caller who holds card
        // 0000002 of g1. The add then passes, and the set on the same id is refused because a
        // document is already there.
        await signIn(BOB);
        const id = await docs.add(["app", "sync", "update_requests"], syncRequest("g1", "0000002"));
        await docs.set(["app", "sync", "update_requests", id], syncRequest("g1", "0000002"));
      },
    ],
    ["writing a catalogue document", ANN, () => docs.set(["promotions", "p1"], { group: "g1" })],
    ["adding to a catalogue collection", ANN, () => docs.add(["config"], {})],
    ["reading an unknown collection", ANN, () => docs.get(["secrets", "x"])],
  ])("%s", async (_name, user, attempt) => {
    if (user) await signIn(user);
    await expect(attempt()).rejects.toMatchObject({ service: "firestore", code: "permission-denied" });
  });
});

describe("allowed", () => {
  it("a claim of a free card with the writer's map: second spellings, read values, no id", async () => {
    await signIn(ANN);
    await claimWith({})();
    expect(backend.controls.getDoc(["loyalty_cards", FREE_CARD])).toMatchObject({
      apartment: "4",
      apartmentNumber: "4",
      update: { seconds: 1_700_000_000, nanoseconds: 0 },
      updateDate: { seconds: 1_700_000_000, nanoseconds: 0 },
      user_id: ANN.uid,
    });
    // Claiming it again, now that it holds both spellings, is still a claim.
    await claimWith({})();
  });

  it("the holder's receipts, by query and by id, and its own documents", async () => {
    await signIn(BOB);
    expect((await docs.query(receiptsOf("0000002"))).map((d) => d.id)).toEqual(["r1"]);
    expect((await docs.get(["receipts", "r1"])).data).toMatchObject({ total: 10 });
    await docs.update(["users", BOB.uid], { phone: "+48500600700" });
    await docs.update(["loyalty_cards", BOBS_CARD], { user_id: BOB.uid });
  });

  it("applications in the caller's name or none, and sync requests", async () => {
    // Nobody is signed in yet, so ownsOrNone lets this entry pass only with an empty user_id.
    await docs.add(["lottery_applications"], lotteryEntry());
    await signIn(BOB);
    await docs.add(["contest_applications"], contestEntry({ userId: BOB.uid }));
    const sync = ["app", "sync", "update_requests"];
    await docs.set([...sync, docs.newId(sync)], syncRequest("g1", "0000002"));
    expect(backend.controls.listDocs("contest_applications")).toHaveLength(1);
  });

  it("catalogue reads for guests", async () => {
    expect((await docs.get(["groups", "g1"])).data).toMatchObject({ name: "Grupa 1" });
    expect(await docs.query({ collection: ["promotions"] })).toHaveLength(1);
  });
});
