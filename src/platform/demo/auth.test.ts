/*
 * Runs e-mail and phone sign-in through the ports of a whole demo backend, so accounts, storage,
 * outbox and clock take part as well. Before each test a new clock, options and backend are made,
 * and the helpers look these up when called, so they follow a backend that a test puts in place of
 * the first. SMS codes are read back from the outbox, and waiting means advancing the fake clock.
 * A reload is played by disposing a backend and creating another from the same options.
 */
import { FakeClock } from "../../base/clock";
import { ANN, setOnline, testOptions } from "../../test/demoFixtures";
import { createDemoBackend, type DemoBackend, type DemoBackendOptions } from "./index";
import { Persistence } from "./persistence";

let backend: DemoBackend;
let clock: FakeClock;
let options: DemoBackendOptions;

beforeEach(async () => {
  setOnline(true);
  clock = new FakeClock();
  options = testOptions({ clock });
  backend = await createDemoBackend(options);
});

afterEach(async () => {
  // A test may have ended offline, so the connection is restored before the backend is disposed.
  setOnline(true);
  await backend.dispose();
});

const auth = () => backend.ports.auth;

describe("e-mail accounts", () => {
  it("signs in case-insensitively and signs out", async () => {
    await auth().ready();
    expect(await auth().signInWithEmail("Ann@Example.com", ANN.password)).toEqual({ uid: ANN.uid, email: ANN.email });
    expect(auth().currentUser()?.uid).toBe(ANN.uid);
    await auth().signOut();
    expect(auth().currentUser()).toBeNull();
  });

  // The attempts are functions because the table is built before beforeEach has run, when there is
  // no backend yet. "12345" is one character short of the minimum of 6, and the upper-case ANN
  // shows that a taken login is found whatever its case.
  it.each([
    ["wrong-password", () => auth().signInWithEmail(ANN.email, "nope123")],
    ["user-not-found", () => auth().signInWithEmail("nobody@example.com", "secret1")],
    ["invalid-email", () => auth().createUserWithEmail("not-an-email", "secret1")],
    ["weak-password", () => auth().createUserWithEmail("new@example.com", "12345")],
    ["email-already-in-use", () => auth().createUserWithEmail("ANN@example.com", "secret9")],
    ["user-not-found", () => auth().sendPasswordResetEmail("nobody@example.com")],
  ])("fails %s", async (code, attempt) => {
    await expect(attempt()).rejects.toMatchObject({ service: "auth", code });
  });

  it("locks an account for a minute after 5 wrong passwords, also after a reload", async () => {
    // The clock stands still here, so all five failures carry the same time and count together.
    for (let i = 0; i < 5; i++)
      await expect(auth().signInWithEmail(ANN.email, "wrong!")).rejects.toMatchObject({ code: "wrong-password" });
    await backend.dispose();
    backend = await createDemoBackend(options);
    // Even the right password is refused, because the failures are counted before it is checked.
    await expect(auth().signInWithEmail(ANN.email, ANN.password)).rejects.toMatchObject({ code: "too-many-requests" });
    // A failure counts only while it is less than a minute old, so advancing by exactly 60,000 ms
    // is enough.
    await clock.advance(60_000);
    await expect(auth().signInWithEmail(ANN.email, ANN.password)).resolves.toMatchObject({ uid: ANN.uid });
  });

  it("creates an account that is signed in, and deletes it", async () => {
    const user = await auth().createUserWithEmail("new@example.com", "secret9");
    expect(auth().currentUser()).toEqual(user);
    await auth().deleteCurrentUser();
    expect(auth().currentUser()).toBeNull();
    await expect(auth().signInWithEmail("new@example.com", "secret9")).rejects.toMatchObject({
      code: "user-not-found",
    });
  });

  it("mails a reset link to the outbox", async () => {
    await auth().sendPasswordResetEmail(ANN.email);
    expect(backend.controls.outbox()).toEqual([
      { kind: "email", to: ANN.email, text: expect.stringMatching(/https:\/\/\S+/) as string },
    ]);
  });

  it("keeps the session across a reload and stores no password in clear", async () => {
    const options = testOptions();
    const first = await createDemoBackend(options);
    await first.ports.auth.signInWithEmail(ANN.email, ANN.password);
    await first.dispose();
    const second = await createDemoBackend(options);
    expect(second.ports.auth.currentUser()?.uid).toBe(ANN.uid);
    await second.dispose();

    // Reads the meta store directly, where the accounts and the session are written, once both
    // backends are disposed.
    const disk = await Persistence.open(options.databaseName!);
    const stored = JSON.stringify([...(await disk.load()).meta.values()]);
    await disk.close();
    expect(stored).toContain(ANN.email);
    expect(stored).not.toContain(ANN.password);
  });

  it("refuses every call offline", async () => {
    setOnline(false);
    await expect(auth().signInWithEmail(ANN.email, ANN.password)).rejects.toMatchObject({ code: "unavailable" });
    await expect(auth().verifyPhoneNumber("+48500600700")).rejects.toMatchObject({ code: "unavailable" });
  });
});

describe("phone sign-in", () => {
  const phone = "+48500600700";
  const lastCode = () => /\d{6}/.exec(backend.controls.outbox().at(-1)!.text)![0];
  // Differs from the sent code but keeps its six digits: 004211 gives 004212, and 999999 wraps
  // round to 000000.
  const wrongCode = () => String((Number(lastCode()) + 1) % 1_000_000).padStart(6, "0");

  beforeEach(async () => {
    await backend.controls.createAccount(`${phone}@phone.test.invalid`, "secret1", { first_name: "Piotr" });
  });

  it("signs in the account of the synthetic login with the SMS code", async () => {
    const { verificationId } = await auth().verifyPhoneNumber(phone);
    expect(backend.controls.outbox().at(-1)).toMatchObject({ kind: "sms", to: phone });
    // The wrong try must not use up the code, since the same verification id is accepted next.
    await expect(auth().signInWithPhoneCode(verificationId, wrongCode())).rejects.toMatchObject({
      code: "invalid-verification-code",
    });
    const user = await auth().signInWithPhoneCode(verificationId, lastCode());
    expect(user.email).toBe(`${phone}@phone.test.invalid`);
  });

  it("fails user-not-found for a phone without an account, and code-expired after 5 minutes", async () => {
    // The SMS goes out even for a number without an account; that is reported only after the right
    // code.
    const other = await auth().verifyPhoneNumber("+48511222333");
    await expect(auth().signInWithPhoneCode(other.verificationId, lastCode())).rejects.toMatchObject({
      code: "user-not-found",
    });
    const { verificationId } = await auth().verifyPhoneNumber(phone);
    await clock.advance(5 * 60_000);
    await expect(auth().signInWithPhoneCode(verificationId, lastCode())).rejects.toMatchObject({
      code: "code-expired",
    });
  });
});
