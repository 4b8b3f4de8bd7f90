/*
 * Exercises the demo callables as a client calls them: SMS codes and the tokens they give, phone
 * accounts, password changes, account deletion and loyalty cards. Codes are read from the
 * backend's outbox, and time moves only when a test advances the fake clock, so intervals and
 * expiry can be met to the millisecond. The clock and the options are shared by every backend of a
 * test, so a reload or a further tab meets the same store at the same time. That lets the tests
 * tell limits kept in the store from limits kept in one tab's memory.
 */
import { FakeClock } from "../../base/clock";
import { ANN, BOB, BOBS_CARD, setOnline, testOptions } from "../../test/demoFixtures";
import { createDemoBackend, type DemoBackend, type DemoBackendOptions } from "./index";

let backend: DemoBackend;
let clock: FakeClock;
let options: DemoBackendOptions;
/** Further tabs on the same store, closed after each test. */
let tabs: DemoBackend[];

// The clock goes into the options, not straight into the backend, so tabs opened later and
// reloaded backends run on it too.
beforeEach(async () => {
  setOnline(true);
  clock = new FakeClock();
  options = testOptions({ clock });
  backend = await createDemoBackend(options);
  tabs = [];
});

afterEach(async () => {
  setOnline(true);
  // After a reload, backend is the new instance; the old one was disposed by reload itself.
  await Promise.all([backend, ...tabs].map((tab) => tab.dispose()));
});

/** Another tab of the browser on the same demo store. */
async function openTab(): Promise<DemoBackend> {
  const tab = await createDemoBackend(options);
  tabs.push(tab);
  return tab;
}

/** The page is loaded again: this tab's memory is gone, the store stays. */
async function reload(): Promise<void> {
  // The old instance is closed before the new one opens, so the two are not alive together as tabs
  // would be.
  await backend.dispose();
  backend = await createDemoBackend(options);
}

/**
 * Looks backend up at the time of the call, so after a reload the same helper reaches the new
 * instance.
 */
const call = (name: string, data: Record<string, unknown>) => backend.ports.functions.call(name, data);
const signIn = (user: typeof ANN) => backend.ports.auth.signInWithEmail(user.email, user.password);
/**
 * Takes the first six digits in a row from the newest message of the current backend. Use it right
 * after a send: it throws when the outbox is empty, and a later message hides the earlier code.
 */
const lastCode = () => /\d{6}/.exec(backend.controls.outbox().at(-1)!.text)![0];

const PHONE = "+48500600700";
const OTHER_PHONE = "+48511222333";

/**
 * Goes through a real send and check, so it counts towards the limits: a second token for the same
 * phone needs the clock moved on by 30 seconds.
 */
async function tokenFor(phone: string): Promise<string> {
  await call("sendVerificationCode", { phoneNumber: phone });
  const answer = (await call("verifyCodeAndGenerateToken", { phoneNumber: phone, code: lastCode() })) as {
    token: string;
  };
  return answer.token;
}

describe("SMS codes and tokens", () => {
  // The interval belongs to the phone: another number is served at once. The bound is inclusive,
  // as a resend exactly 30,000 ms later is accepted.
  it("sends a 6-digit code, at most one per phone every 30 s", async () => {
    expect(await call("sendVerificationCode", { phoneNumber: PHONE })).toEqual({ success: true });
    expect(backend.controls.outbox().at(-1)).toMatchObject({ kind: "sms", to: PHONE });
    await expect(call("sendVerificationCode", { phoneNumber: PHONE })).rejects.toMatchObject({
      code: "too-many-requests",
    });
    await call("sendVerificationCode", { phoneNumber: OTHER_PHONE });
    await clock.advance(30_000);
    await expect(call("sendVerificationCode", { phoneNumber: PHONE })).resolves.toEqual({ success: true });
  });

  // Six different phones keep the 30-second interval out of play, so the sixth refusal comes from
  // the caller's count. The outbox stays at five, so a refused call sends nothing. Ann may then
  // send to that sixth phone, because the guest's count is not hers, and an hour later the guest
  // may send again.
  it("sends at most 5 codes an hour for one caller, whatever the phones; a signed-in user counts apart", async () => {
    const phones = ["+48500000001", "+48500000002", "+48500000003", "+48500000004", "+48500000005"];
    for (const phoneNumber of phones) await call("sendVerificationCode", { phoneNumber });
    const sixth = () => call("sendVerificationCode", { phoneNumber: "+48500000006" });
    await expect(sixth()).rejects.toMatchObject({ service: "functions", code: "too-many-requests" });
    expect(backend.controls.outbox()).toHaveLength(5);

    await signIn(ANN);
    await expect(sixth()).resolves.toEqual({ success: true });
    await backend.ports.auth.signOut();
    await clock.advance(60 * 60_000);
    await expect(call("sendVerificationCode", { phoneNumber: "+48500000007" })).resolves.toEqual({ success: true });
  });

  // A try with another phone does not use the code up: it still works for its own phone
  // afterwards, and then no more.
  it("takes a code once, for its phone only, within 5 minutes", async () => {
    await call("sendVerificationCode", { phoneNumber: PHONE });
    const code = lastCode();
    await expect(call("verifyCodeAndGenerateToken", { phoneNumber: OTHER_PHONE, code })).rejects.toMatchObject({
      code: "invalid-argument",
    });
    expect(await call("verifyCodeAndGenerateToken", { phoneNumber: PHONE, code })).toEqual({
      token: expect.any(String) as string,
    });
    await expect(call("verifyCodeAndGenerateToken", { phoneNumber: PHONE, code })).rejects.toMatchObject({
      code: "invalid-argument",
    });

    // The resend interval must pass before a second code can be asked for. That code is then tried
    // exactly five minutes after it was sent, which is already too late.
    await clock.advance(30_000);
    await call("sendVerificationCode", { phoneNumber: PHONE });
    await clock.advance(5 * 60_000);
    await expect(call("verifyCodeAndGenerateToken", { phoneNumber: PHONE, code: lastCode() })).rejects.toMatchObject({
      code: "invalid-argument",
    });
  });

  it("drops a code after 5 wrong tries", async () => {
    await call("sendVerificationCode", { phoneNumber: PHONE });
    const code = lastCode();
    // One more than the real code, so it surely differs, and the remainder and padding keep it at
    // six digits: 000041 gives 000042, and 999999 wraps round to 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    for (let i = 0; i < 5; i++)
      await expect(call("verifyCodeAndGenerateToken", { phoneNumber: PHONE, code: wrong })).rejects.toBeTruthy();
    // The right code now fails as well, so the five wrong tries have used it up.
    await expect(call("verifyCodeAndGenerateToken", { phoneNumber: PHONE, code })).rejects.toMatchObject({
      code: "invalid-argument",
    });
  });

  // The refused call for the other phone leaves the token usable, since the same token then
  // registers its own phone. On the third call the phone already has an account, yet the answer is
  // permission-denied and not already-exists: the spent token is noticed first.
  it("registers a phone account with a token that is single-use and tied to its phone", async () => {
    const token = await tokenFor(PHONE);
    await expect(
      call("registerUserWithPhoneNumber", { login: OTHER_PHONE, password: "secret1", token }),
    ).rejects.toMatchObject({
      code: "permission-denied",
    });
    const { uid } = (await call("registerUserWithPhoneNumber", { login: PHONE, password: "secret1", token })) as {
      uid: string;
    };
    expect(uid).toMatch(/^[A-Za-z0-9]{20}$/);
    await expect(
      call("registerUserWithPhoneNumber", { login: PHONE, password: "secret1", token }),
    ).rejects.toMatchObject({
      code: "permission-denied",
    });
    // A phone account signs in through the email method, with an address built from the phone
    // number.
    expect(await backend.ports.auth.signInWithEmail(`${PHONE}@phone.test.invalid`, "secret1")).toMatchObject({ uid });
  });

  // Verifying the phone still gives a token although the account exists; the refusal comes at
  // registration.
  it("refuses to register a phone that has an account, as the callable does", async () => {
    await backend.controls.createAccount(`${PHONE}@phone.test.invalid`, "secret1", {});
    const token = await tokenFor(PHONE);
    await expect(
      call("registerUserWithPhoneNumber", { login: PHONE, password: "secret2", token }),
    ).rejects.toMatchObject({ code: "already-exists" });
  });

  it("resets a phone account's password with a token", async () => {
    await backend.controls.createAccount(`${PHONE}@phone.test.invalid`, "secret1", {});
    const token = await tokenFor(PHONE);
    expect(await call("resetPassword", { login: PHONE, newPassword: "better1", token })).toEqual({ success: true });
    await expect(backend.ports.auth.signInWithEmail(`${PHONE}@phone.test.invalid`, "better1")).resolves.toBeTruthy();
  });
});

describe("SMS bounds kept in the store, across reloads and tabs", () => {
  const send = (tab: DemoBackend, phoneNumber: string) =>
    tab.ports.functions.call("sendVerificationCode", { phoneNumber });
  const fivePhones = ["+48500000001", "+48500000002", "+48500000003", "+48500000004", "+48500000005"];
  const tooMany = { code: "too-many-requests" };

  // The reload row uses a comma expression so that backend is read after the reload has replaced
  // it; passing backend directly would hand over the disposed instance.
  it.each<[where: string, next: () => Promise<DemoBackend>]>([
    ["after a reload", async () => (await reload(), backend)],
    ["from a second tab", openTab],
  ])("refuses a guest's sixth code %s", async (_where, next) => {
    // The five sends go through the first instance and the sixth through the next one, so the
    // refusal needs a count that outlives one tab's memory. After an hour on the shared clock the
    // same call passes.
    for (const phone of fivePhones) await send(backend, phone);
    const tab = await next();
    await expect(send(tab, "+48500000006")).rejects.toMatchObject(tooMany);
    await clock.advance(60 * 60_000);
    await expect(send(tab, "+48500000006")).resolves.toEqual({ success: true });
  });

  // Ann sends three times and Bob twice, so neither reaches a caller's limit of five, and the
  // 30-second steps keep the interval from refusing. The guest has sent nothing yet, so the
  // refusal can come only from the phone's own count of five. The other phone shows that the guest
  // is not blocked.
  it("bounds one phone's codes whoever asks: a new caller does not reset the count", async () => {
    for (const user of [ANN, BOB, ANN, BOB, ANN]) {
      await signIn(user);
      await send(backend, PHONE);
      await clock.advance(30_000);
    }
    await backend.ports.auth.signOut();
    await expect(send(backend, PHONE)).rejects.toMatchObject(tooMany);
    await expect(send(backend, OTHER_PHONE)).resolves.toEqual({ success: true });
  });

  it("keeps the resend interval and the wrong tries across a reload", async () => {
    await send(backend, PHONE);
    const code = lastCode();
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    // Four wrong tries before the reload and one after it make five. If the reload had reset the
    // count, the right code would still be accepted at the end.
    for (let i = 0; i < 4; i++)
      await expect(call("verifyCodeAndGenerateToken", { phoneNumber: PHONE, code: wrong })).rejects.toBeTruthy();
    await reload();
    // The clock has not moved since the send, so the interval is still running for the reloaded
    // page.
    await expect(send(backend, PHONE)).rejects.toMatchObject(tooMany);
    await expect(call("verifyCodeAndGenerateToken", { phoneNumber: PHONE, code: wrong })).rejects.toBeTruthy();
    await expect(call("verifyCodeAndGenerateToken", { phoneNumber: PHONE, code })).rejects.toMatchObject({
      code: "invalid-argument",
    });
  });

  // The new tab asks for a phone with no sends of its own, so it is refused for the five requests
  // made by the first tab. The reloaded page is refused as well, and an hour later the count has
  // run out.
  it("bounds the auth port's phone verification too, for the app instance in every tab and after a reload", async () => {
    const verify = (tab: DemoBackend, phone: string) => tab.ports.auth.verifyPhoneNumber(phone);
    for (let i = 0; i < 5; i++) {
      await verify(backend, PHONE);
      await clock.advance(30_000);
    }
    await expect(verify(await openTab(), OTHER_PHONE)).rejects.toMatchObject({ service: "auth", ...tooMany });
    await reload();
    await expect(verify(backend, PHONE)).rejects.toMatchObject(tooMany);
    await clock.advance(60 * 60_000);
    await expect(verify(backend, PHONE)).resolves.toBeTruthy();
  });
});

describe("callables for the signed-in caller", () => {
  // Each callable gets Bob's uid twice: signed out it answers unauthenticated, and as Ann
  // permission-denied. The uid in the data therefore has to match the session and cannot stand in
  // for it.
  it.each([
    ["changePassword", { new: "better1", uid: BOB.uid }],
    ["createLoyaltyCard", { uid: BOB.uid, group: "g1" }],
    ["deleteUser", { uid: BOB.uid }],
  ])("%s refuses a uid that is not the caller's", async (name, data) => {
    await expect(call(name, data)).rejects.toMatchObject({ code: "unauthenticated" });
    await signIn(ANN);
    await expect(call(name, data)).rejects.toMatchObject({ service: "functions", code: "permission-denied" });
  });

  it("changes the caller's password", async () => {
    await signIn(ANN);
    await call("changePassword", { new: "better1", uid: ANN.uid });
    await expect(signIn(ANN)).rejects.toMatchObject({ code: "wrong-password" });
    await expect(backend.ports.auth.signInWithEmail(ANN.email, "better1")).resolves.toBeTruthy();
  });

  it("deletes the account and its user document, also when signed out right after the call", async () => {
    await signIn(ANN);
    // The account page starts the sign-out and then the deletion, without waiting for either.
    const signOut = backend.ports.auth.signOut();
    // Starts while the sign-out is still pending. The test passes only if the deletion still
    // counts as Ann's own call.
    const deletion = call("deleteUser", { uid: ANN.uid });
    await Promise.all([signOut, deletion]);
    expect(backend.controls.getDoc(["users", ANN.uid])).toBeNull();
    await expect(signIn(ANN)).rejects.toMatchObject({ code: "user-not-found" });
  });

  // The uid is Ann's; tests for another caller must override it, or the callable refuses the
  // request as someone else's.
  const cardData = (group: string) => ({
    firstName: "Anna",
    lastName: "Nowak",
    email: ANN.email,
    phone: PHONE,
    birthday: "1990-05-01T00:00:00.000",
    street: null,
    postCode: null,
    city: null,
    building: null,
    apartment: null,
    agreement: true,
    marketingAgreement: false,
    rodoAgreement: true,
    uid: ANN.uid,
    group,
  });

  // The number 3 is padded to the seven digits 0000003, and the card's id joins group and number
  // with a bar. The user's document gets the card under its group, which links the two from both
  // sides.
  it("creates the lowest free card number of the group's range, padded to its mask, and names it in the map", async () => {
    await signIn(ANN);
    const card = (await call("createLoyaltyCard", cardData("g1"))) as Record<string, unknown>;
    expect(card).toMatchObject({
      id: "g1|0000003",
      code: "0000003",
      user_id: ANN.uid,
      ownerName: "Anna Nowak",
      isActive: true,
    });
    expect(typeof card.updateDate).toBe("string");
    expect(backend.controls.getDoc(["loyalty_cards", "g1|0000003"])).toMatchObject({
      user_id: ANN.uid,
      rodoAgreement: true,
    });
    expect(backend.controls.getDoc(["users", ANN.uid])).toMatchObject({
      first_name: "Anna",
      loyalty_cards: { g1: "g1|0000003" },
    });
  });

  it("gives a caller who holds a card of the group that card again, unchanged; another caller finds none free", async () => {
    await signIn(ANN);
    const first = await call("createLoyaltyCard", cardData("g1"));
    const stored = backend.controls.getDoc(["loyalty_cards", "g1|0000003"]);
    // Time moves on and the second request carries another first name, so a card written again
    // would show in the comparison with the stored copy.
    await clock.advance(60_000);
    expect(await call("createLoyaltyCard", { ...cardData("g1"), firstName: "Inna" })).toEqual(first);
    expect(backend.controls.getDoc(["loyalty_cards", "g1|0000003"])).toEqual(stored);
    // Bob holds a card of the group already (seeded, activated): he is given it.
    await signIn(BOB);
    expect(await call("createLoyaltyCard", { ...cardData("g1"), uid: BOB.uid })).toMatchObject({
      id: BOBS_CARD,
      user_id: BOB.uid,
    });
    // Cyryl holds no card of the group, so he needs a new number, and none is left once Ann has
    // taken 0000003.
    const uid = await backend.controls.createAccount("cyryl@example.com", "secret3", { first_name: "Cyryl" });
    await backend.ports.auth.signInWithEmail("cyryl@example.com", "secret3");
    await expect(call("createLoyaltyCard", { ...cardData("g1"), uid })).rejects.toMatchObject({
      code: "resource-exhausted",
    });
  });

  it("gives ten callers registering at once in ten tabs ten distinct numbers, each card its caller's", async () => {
    // Fifty numbers for ten callers: a failure here would come from two tabs choosing the same
    // number, not from the range running out.
    await backend.controls.setDoc(["groups", "g3"], { gen_pattern: "5******X", gen_start: 1, gen_end: 50 });
    // Accounts, tabs and sign-ins are finished before the first card is asked for, so that the ten
    // calls below really overlap.
    const callers = await Promise.all(
      Array.from({ length: 10 }, async (_, i) => {
        const email = `klient${i}@example.com`;
        const uid = await backend.controls.createAccount(email, "secret1", { first_name: `Klient ${i}` });
        const tab = await openTab();
        await tab.ports.auth.signInWithEmail(email, "secret1");
        return { uid, tab };
      }),
    );
    const cards = (await Promise.all(
      callers.map(({ uid, tab }) => tab.ports.functions.call("createLoyaltyCard", { ...cardData("g3"), uid })),
    )) as { id: string; user_id: string }[];
    expect(new Set(cards.map((card) => card.id)).size).toBe(10);
    // A tab opened after the calls starts from the store, so it shows what was persisted and not
    // what one of the ten tabs holds in memory.
    const stored = (await openTab()).controls;
    callers.forEach(({ uid }, i) => {
      expect(cards[i].user_id).toBe(uid);
      expect(stored.getDoc(["loyalty_cards", cards[i].id])).toMatchObject({ user_id: uid });
      expect(stored.getDoc(["users", uid])).toMatchObject({ loyalty_cards: { g3: cards[i].id } });
    });
    // Exactly ten cards in the group means that no call left a spare card behind while looking for
    // a free number.
    expect(stored.listDocs("loyalty_cards").filter((doc) => doc.id.startsWith("g3|"))).toHaveLength(10);
  });

  // The prefix 77 and 11 further digits make up the 13. The digits are not fixed, so the id is
  // checked against the code the call returned.
  it("gives a group without a range a 13-digit number after its prefix", async () => {
    await signIn(ANN);
    const card = (await call("createLoyaltyCard", cardData("g2"))) as { id: string; code: string };
    expect(card.code).toMatch(/^77\d{11}$/);
    expect(card.id).toBe(`g2|${card.code}`);
  });

  // The fault is used up by the first call. The unknown name is tried while still online, so that
  // its not-found is not hidden by unavailable.
  it("refuses offline, unknown names and queued faults", async () => {
    backend.controls.failNext("functions.sendVerificationCode", "internal");
    await expect(call("sendVerificationCode", { phoneNumber: PHONE })).rejects.toMatchObject({ code: "internal" });
    await expect(call("noSuchFunction", {})).rejects.toMatchObject({ code: "not-found" });
    setOnline(false);
    await expect(call("sendVerificationCode", { phoneNumber: PHONE })).rejects.toMatchObject({ code: "unavailable" });
  });
});
