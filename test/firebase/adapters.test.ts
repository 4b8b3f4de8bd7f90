import { disableNetwork, enableNetwork, GeoPoint } from "firebase/firestore";
import { ANN, BOB, fixtureSeed } from "../../src/test/demoFixtures";
import { ForeignValue, PlatformError, Timestamp, type DocData } from "../../src/platform/ports";
import {
  adminFirestore,
  adminGeoPoint,
  clearEmulators,
  closeAdmin,
  lastSmsCode,
  seedEmulators,
  setEmailEnumerationProtection,
} from "./support/admin.mjs";
import { openAppBackend, type AppBackend } from "./support/appBackend";
import { HOST, PORTS, PROJECT_ID } from "./emulators.mjs";

// The app's Firebase adapters against the official emulators, over the small fixture seed.

const PHONE_DOMAIN = "phone.halvik.app";
/**
 * Backends of the running test: open() adds to the list, and the teardown closes them and empties
 * it.
 */
let opened: AppBackend[] = [];

function open(): AppBackend {
  const backend = openAppBackend();
  opened.push(backend);
  return backend;
}

/**
 * Opens a new backend on each call, so two calls with ANN give two clients signed in to one
 * account. The cache and racing tests below depend on that.
 */
async function signedIn(user: typeof ANN): Promise<AppBackend> {
  const backend = open();
  await backend.auth.signInWithEmail(user.email, user.password);
  return backend;
}

// Clearing must finish before seeding starts, or it could wipe the fresh fixture too.
beforeEach(async () => {
  await clearEmulators();
  await seedEmulators(fixtureSeed());
});

// Runs after a failed test as well, so its clients do not stay connected while the next test
// clears the emulators.
afterEach(async () => {
  await Promise.all(opened.map((backend) => backend.close()));
  opened = [];
});

afterAll(() => closeAdmin());

/**
 * Gives "resolved" on success and "service/code" for a PlatformError. Any other error comes back
 * as it is, so an SDK error the adapter did not translate fails the comparison and shows itself in
 * the output.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => "resolved",
    (error: unknown) => (error instanceof PlatformError ? `${error.service}/${error.code}` : error),
  );

describe("Authentication", () => {
  // With e-mail enumeration protection (the default of new projects) the server tells no unknown user
  // from a wrong password, and a reset to an unknown address succeeds.
  it.each<[string, boolean, string, (b: AppBackend) => Promise<unknown>]>([
    ["an unknown user", false, "auth/user-not-found", (b) => b.auth.signInWithEmail("nobody@example.com", "secret1")],
    ["an unknown user", true, "auth/wrong-password", (b) => b.auth.signInWithEmail("nobody@example.com", "secret1")],
    ["a wrong password", false, "auth/wrong-password", (b) => b.auth.signInWithEmail(ANN.email, "wrong-1")],
    ["a wrong password", true, "auth/wrong-password", (b) => b.auth.signInWithEmail(ANN.email, "wrong-1")],
    [
      "a reset to an unknown address",
      false,
      "auth/user-not-found",
      (b) => b.auth.sendPasswordResetEmail("nobody@example.com"),
    ],
    ["a reset to an unknown address", true, "resolved", (b) => b.auth.sendPasswordResetEmail("nobody@example.com")],
    ["a taken address", false, "auth/email-already-in-use", (b) => b.auth.createUserWithEmail(ANN.email, "secret9")],
    ["a short password", false, "auth/weak-password", (b) => b.auth.createUserWithEmail("new@example.com", "123")],
  ])("%s, enumeration protection %s: %s", async (_, protection, expected, attempt) => {
    // The setting belongs to the emulated project, not to one backend, so it has to be in place
    // before the attempt runs.
    await setEmailEnumerationProtection(protection);
    try {
      expect(await failure(attempt(open()))).toBe(expected);
    } finally {
      // Restored even when the expectation fails: the setting is shared, and the sign-up test
      // below expects "auth/user-not-found", which the server gives only without protection.
      await setEmailEnumerationProtection(false);
    }
  });

  it("signs up, knows the current user, deletes the account and signs out", async () => {
    const backend = open();
    const user = await backend.auth.createUserWithEmail("new@example.com", "secret9");
    expect(backend.auth.currentUser()).toEqual({ uid: user.uid, email: "new@example.com" });
    await backend.auth.deleteCurrentUser();
    expect(backend.auth.currentUser()).toBeNull();
    // The account is really gone from the server, not just from the client: a wrong password alone
    // would give "auth/wrong-password" here.
    expect(await failure(backend.auth.signInWithEmail("new@example.com", "secret9"))).toBe("auth/user-not-found");
  });
});

describe("documents", () => {
  it("writes and reads timestamps deep in maps and lists, undefined as null, and reads from the server only", async () => {
    const backend = await signedIn(ANN);
    // The rules look into no shopping list, so any value may stand there.
    const list = (kept: unknown) => ({
      name: "Zakupy",
      at: new Timestamp(631_152_000, 123_000_000),
      items: [{ at: new Timestamp(1_700_000_000, 0), kept }],
    });
    const data = { first_name: "Anna", shopping_lists: [list(undefined)], loyalty_cards: {} } as unknown as DocData;
    await backend.docs.set(["users", ANN.uid], data);

    const other = await signedIn(ANN);
    const read = await other.docs.get(["users", ANN.uid], "server");
    expect(read.data).toEqual({ ...data, shopping_lists: [list(null)] });
    expect((read.data?.shopping_lists as DocData[])[0].at).toBeInstanceOf(Timestamp);
    expect((await other.docs.get(["users", "absent"], "server").catch(() => null))?.data ?? null).toBeNull();
  });

  it("answers queries with filters, descending order and a limit", async () => {
    // Written with admin access, so the rules do not apply, and in the order 3, 1, 4, 2, so a
    // sorted answer can come only from the query.
    const db = adminFirestore();
    await Promise.all(
      [3, 1, 4, 2].map((day) =>
        db.doc(`promotions/q${day}`).set({ group: "g9", rank: day, endDate: new Date(Date.UTC(2030, 0, day)) }),
      ),
    );
    const backend = open();
    const found = await backend.docs.query({
      collection: ["promotions"],
      where: [
        { field: "group", op: "==", value: "g9" },
        { field: "rank", op: ">=", value: 2 },
      ],
      orderBy: { field: "rank", direction: "desc" },
      limit: 2,
    });
    // The filter on rank leaves 2, 3 and 4, descending order makes that 4, 3, 2, and the limit
    // keeps the first two.
    expect(found.map((doc) => doc.id)).toEqual(["q4", "q3"]);
    // The date was written as a JavaScript Date and has to arrive as the app's own Timestamp; the
    // first hit is day 4.
    expect(found[0].data?.endDate).toEqual(Timestamp.fromDate(new Date(Date.UTC(2030, 0, 4))));
  });

  it("reads a document holding a geo point and a reference: only those fields are foreign", async () => {
    const db = adminFirestore();
    // One plain field sits beside the two special ones, to show that a value the port has no type
    // for does not spoil the rest of the document.
    await db.doc("stores/s1").set({ name: "Sklep", where: adminGeoPoint(52, 21), group: db.doc("groups/g1") });
    const read = await open().docs.get(["stores", "s1"]);
    expect(read.data?.name).toBe("Sklep");
    expect(read.data?.where).toBeInstanceOf(ForeignValue);
    // `original` holds the client SDK's value, so it is compared with the GeoPoint from
    // firebase/firestore, not the admin one that was written.
    expect((read.data?.where as ForeignValue).original).toEqual(new GeoPoint(52, 21));
    expect(read.data?.group).toMatchObject({ kind: "document reference" });
  });

  it("fails offline a query and a read the cache cannot answer, rather than giving nothing", async () => {
    const backend = open();
    // This client has read nothing yet, so its cache is empty. The Firestore SDK answers an
    // offline query from the cache, here with an empty list, which the adapter must report as
    // unavailable.
    await disableNetwork(backend.firestore);
    expect(await failure(backend.docs.query({ collection: ["promotions"] }))).toBe("firestore/unavailable");
    expect(await failure(backend.docs.get(["config", "app_config"]))).toBe("firestore/unavailable");
    await enableNetwork(backend.firestore);
    // The same query gives the one seeded promotion once the network is back, so the earlier
    // failure came from being offline.
    expect(await backend.docs.query({ collection: ["promotions"] })).toHaveLength(1);
  });

  it("keeps every increment of writers racing on one document in transactions", async () => {
    const writers = await Promise.all([signedIn(ANN), signedIn(ANN), signedIn(ANN)]);
    const increment = (backend: AppBackend) =>
      backend.docs.transaction(async (tx) => {
        const user = await tx.get(["users", ANN.uid]);
        const lists = (user.data?.shopping_lists as DocData[] | undefined) ?? [];
        tx.update(["users", ANN.uid], { shopping_lists: [...lists, { name: `${lists.length + 1}` }] });
      });
    await Promise.all(writers.flatMap((backend) => [increment(backend), increment(backend), increment(backend)]));
    const stored = (await writers[0].docs.get(["users", ANN.uid], "server")).data?.shopping_lists as DocData[];
    expect(stored.map((list) => list.name)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9"]);
  });

  it("gives the caller the app's own error thrown inside a transaction, and writes nothing", async () => {
    const backend = await signedIn(ANN);
    const appError = new Error("CARD_IN_USE");
    const attempt = backend.docs.transaction(async (tx) => {
      await tx.get(["users", ANN.uid]);
      tx.update(["users", ANN.uid], { first_name: "changed" });
      throw appError;
    });
    // toBe compares identity: the caller must get the very object that was thrown, not a wrapped
    // copy or a PlatformError.
    await expect(attempt).rejects.toBe(appError);
    // The update was queued before the throw, but a transaction that throws never commits, so the
    // seeded name stays.
    expect((await backend.docs.get(["users", ANN.uid], "server")).data?.first_name).toBe("Anna");
  });

  it("gives a refused read inside a transaction as the rules' refusal", async () => {
    const backend = await signedIn(ANN);
    // ANN asks for BOB's document, which the rules refuse. The error arises inside the callback,
    // yet has to come out translated like one from a plain read.
    const attempt = backend.docs.transaction((tx) => tx.get(["users", BOB.uid]));
    expect(await failure(attempt)).toBe("firestore/permission-denied");
  });
});

describe("callables", () => {
  const PHONE = "+48500600700";

  // Walks the whole phone check: asks for a code, reads it from the outbox with admin access and
  // trades it for a token. Use it once per phone in a test, since a second code within 30 s is
  // refused.
  async function tokenFor(backend: AppBackend, phoneNumber: string): Promise<string> {
    await backend.functions.call("sendVerificationCode", { phoneNumber });
    const code = await lastSmsCode(phoneNumber);
    const answer = (await backend.functions.call("verifyCodeAndGenerateToken", { phoneNumber, code })) as {
      token: string;
    };
    return answer.token;
  }

  it("registers a phone account with a single-use token, which then signs in", async () => {
    const backend = open();
    const token = await tokenFor(backend, PHONE);
    const answer = (await backend.functions.call("registerUserWithPhoneNumber", {
      login: PHONE,
      password: "secret9",
      token,
    })) as { uid: string };
    expect(answer.uid).toMatch(/\w+/);
    // The first registration used up the token. The refusal is "permission-denied" rather than
    // "already-exists" because the token is checked before the account is created.
    expect(
      await failure(
        backend.functions.call("registerUserWithPhoneNumber", { login: PHONE, password: "x1234567", token }),
      ),
    ).toBe("functions/permission-denied");
    expect((await backend.auth.signInWithEmail(`${PHONE}@${PHONE_DOMAIN}`, "secret9")).uid).toBe(answer.uid);
  });

  // Two of the expected codes are the app's own: "user-not-found" travels as the standard
  // "not-found" and "too-many-requests" as "resource-exhausted", and the adapter must prefer the
  // code in the details.
  it.each<[string, (b: AppBackend) => Promise<unknown>, string]>([
    [
      "a reset for a phone without an account gives the app's code from the details",
      async (b) =>
        b.functions.call("resetPassword", { login: PHONE, newPassword: "secret9", token: await tokenFor(b, PHONE) }),
      "functions/user-not-found",
    ],
    [
      "a wrong code",
      async (b) => {
        // A code is sent first so that the check meets a stored code and takes the wrong-code
        // path, not the one for a code never sent.
        await b.functions.call("sendVerificationCode", { phoneNumber: PHONE });
        return b.functions.call("verifyCodeAndGenerateToken", { phoneNumber: PHONE, code: "000000" });
      },
      "functions/invalid-argument",
    ],
    [
      "a second code to one phone within 30 s",
      async (b) => {
        await b.functions.call("sendVerificationCode", { phoneNumber: PHONE });
        return b.functions.call("sendVerificationCode", { phoneNumber: PHONE });
      },
      "functions/too-many-requests",
    ],
    [
      "a guest changing a password",
      (b) => b.functions.call("changePassword", { uid: ANN.uid, new: "secret9" }),
      "functions/unauthenticated",
    ],
    ["an unknown callable", (b) => b.functions.call("noSuchFunction", {}), "functions/not-found"],
  ])("%s", async (_, attempt, expected) => {
    expect(await failure(attempt(open()))).toBe(expected);
  });

  it("acts only on the caller's own account", async () => {
    const backend = await signedIn(ANN);
    // ANN is signed in but names BOB's uid, so the callable refuses before it deletes anything.
    expect(await failure(backend.functions.call("deleteUser", { uid: BOB.uid }))).toBe("functions/permission-denied");
    await backend.functions.call("changePassword", { uid: ANN.uid, new: "secret9" });
    // Signing in on a fresh backend proves that the server took the new password.
    expect((await open().auth.signInWithEmail(ANN.email, "secret9")).uid).toBe(ANN.uid);
  });

  it("sends at most 5 codes for one caller, whatever the phones", async () => {
    const backend = await signedIn(ANN);
    // A different phone for each send keeps the 30 s wait per phone out of the way, so only the
    // caller's limit can refuse.
    const send = (n: number) => backend.functions.call("sendVerificationCode", { phoneNumber: `+4850000000${n}` });
    for (const n of [1, 2, 3, 4, 5]) await send(n);
    // The refused send stores nothing, so the phone ending in 6 is still free for BOB below, and
    // the address has used 5 of its 20 sends.
    expect(await failure(send(6))).toBe("functions/too-many-requests");
    // Another caller still may.
    await (await signedIn(BOB)).functions.call("sendVerificationCode", { phoneNumber: "+48500000006" });
  });

  const cardData = (uid: string, group: string) => ({
    uid,
    group,
    firstName: "Anna",
    lastName: "Nowak",
    email: ANN.email,
    phone: PHONE,
    agreement: true,
    marketingAgreement: false,
    rodoAgreement: true,
    postCode: "90-001",
  });

  it("creates a card with the lowest free number of the group's range for the caller", async () => {
    const backend = await signedIn(ANN);
    const card = (await backend.functions.call("createLoyaltyCard", cardData(ANN.uid, "g1"))) as Record<
      string,
      unknown
    >;
    expect(card).toMatchObject({ id: "g1|0000003", code: "0000003", user_id: ANN.uid, ownerName: "Anna Nowak" });
    const stored = (await backend.docs.get(["loyalty_cards", "g1|0000003"])).data;
    expect(stored).toMatchObject({ zip: "90-001" });
    expect((await backend.docs.get(["users", ANN.uid])).data).toMatchObject({ loyalty_cards: { g1: "g1|0000003" } });
    // A second call (a retry after a lost answer) gives the same card and changes nothing.
    expect(
      await backend.functions.call("createLoyaltyCard", { ...cardData(ANN.uid, "g1"), firstName: "Inna" }),
    ).toEqual(card);
    expect((await backend.docs.get(["loyalty_cards", "g1|0000003"])).data).toEqual(stored);
  });

  it("gives ten callers registering at once ten distinct numbers, each card its caller's", async () => {
    await adminFirestore().doc("groups/g3").set({ gen_pattern: "5******X", gen_start: 1, gen_end: 50 });
    const callers = await Promise.all(
      Array.from({ length: 10 }, async (_, i) => {
        const backend = open();
        const { uid } = await backend.auth.createUserWithEmail(`klient${i}@example.com`, "secret1");
        await backend.docs.set(["users", uid], { first_name: `Klient ${i}`, loyalty_cards: {} });
        return { uid, backend };
      }),
    );
    const cards = (await Promise.all(
      callers.map(({ uid, backend }) => backend.functions.call("createLoyaltyCard", cardData(uid, "g3"))),
    )) as { id: string; user_id: string }[];
    expect(new Set(cards.map((card) => card.id)).size).toBe(10);
    for (const [i, { uid, backend }] of callers.entries()) {
      expect(cards[i].user_id).toBe(uid);
      expect((await backend.docs.get(["loyalty_cards", cards[i].id])).data).toMatchObject({ user_id: uid });
      expect((await backend.docs.get(["users", uid])).data).toMatchObject({ loyalty_cards: { g3: cards[i].id } });
    }
  });

  it("bounds a guest's codes by the phone asked for: a fresh instance token gets no sixth code to it", async () => {
    const now = Date.now();
    await adminFirestore()
      .doc(`emulator_sms_callers/${encodeURIComponent(`phone:${PHONE}`)}`)
      .set({ sent: [1, 2, 3, 4, 5].map((minutes) => now - minutes * 60_000) });
    const asGuest = async (instance: string, phoneNumber: string) => {
      const response = await fetch(
        `http://${HOST}:${PORTS.functions}/${PROJECT_ID}/europe-west3/sendVerificationCode`,
        {
          method: "POST",
          headers: { "Content-Type": "application/json", "Firebase-Instance-ID-Token": instance },
          body: JSON.stringify({ data: { phoneNumber } }),
        },
      );
      return (await response.json()) as unknown;
    };
    expect(await asGuest("fresh-instance-1", PHONE)).toMatchObject({
      error: { status: "RESOURCE_EXHAUSTED", details: { code: "too-many-requests" } },
    });
    expect(await asGuest("fresh-instance-2", "+48500600701")).toEqual({ result: { success: true } });
  });
});
