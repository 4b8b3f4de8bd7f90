import {
  enterSmsCode,
  fillRegistration,
  openLogin,
  openProfile,
  resetPasswordBySms,
  signIn,
} from "../../../e2e/steps/account";
import { button, heading } from "../../../e2e/steps/screen";
import { ANNA, PIOTR } from "../../../e2e/steps/shoppers";
import { reloadOnMain, skipIntro, startOnMain } from "../../../e2e/steps/start";
import { adminFirestore, lastSmsCode } from "../support/admin.mjs";
import { cannedServices, expect, test } from "./cannedServices";

// The firebase build against the emulators (over the demo seed): Auth, Firestore with firestore.rules, the
// callable stand-ins.

async function userDocument(uid: string): Promise<Record<string, unknown> | undefined> {
  // A missing document gives undefined rather than an error, so a toMatchObject on the result
  // fails in that case.
  return (await adminFirestore().doc(`users/${uid}`).get()).data();
}

async function usersWithEmail(email: string) {
  return (await adminFirestore().collection("users").where("email", "==", email).get()).docs;
}

test("the start-up passes the version check and a returning shopper reaches the main page", async ({ page }) => {
  await startOnMain(page);
});

test.describe("without Installations", () => {
  test.use({ page: async ({ page }, provide) => provide(page) });

  test("an unreachable Installations service is no connection, not a start-up error", async ({ page }) => {
    await cannedServices(page, { installationsReachable: false });
    // The "error" route shows the same page, but only an unexpected failure is logged as the start-up's.
    const logged: string[] = [];
    // The listener has to be attached before goto, because messages logged during the first load
    // are not replayed to a later one.
    page.on("console", (message) => logged.push(message.text()));
    await skipIntro(page);
    await page.goto("/");
    await expect(page.getByText("Brak połączenia z internetem")).toBeVisible();
    // The log is checked only after the page text has shown; checked earlier, the list could be
    // empty simply because nothing had happened yet.
    expect(logged.filter((text) => text.startsWith("Start-up failed"))).toEqual([]);
  });
});

test("a wrong password shows its Polish message under the password field", async ({ page }) => {
  await openLogin(page);
  await signIn(page, { email: ANNA.email, password: "niepoprawne" });
  await expect(page.getByText("E-mail lub hasło jest nieprawidłowe")).toBeVisible();
  // The heading still being there shows that the refused sign-in did not leave the login page.
  await expect(heading(page, "Zaloguj")).toBeVisible();
});

test("a new shopper registers by e-mail and its user document is stored", async ({ page }) => {
  const email = "ewa.kowal@example.com";
  await openLogin(page);
  await button(page, "ZAREJESTRUJ SIĘ").click();
  await fillRegistration(page, { email, password: "Sekret1" });
  await expect(heading(page, "Rejestracja")).toBeHidden();
  await expect(heading(page, "Zaloguj")).toBeHidden();
  // The document may be written after the headings have gone, so the count is polled. It is looked
  // up by e-mail because the test never learns the new uid, and exactly 1 also rules out a
  // duplicate.
  await expect.poll(async () => (await usersWithEmail(email)).length).toBe(1);
  expect((await usersWithEmail(email))[0].data()).toMatchObject({ first_name: "Ewa", birthday: "2000-01-01" });
});

test("a new shopper registers by phone through the callables", async ({ page }) => {
  const phone = "+48511222333";
  await openLogin(page);
  await button(page, "ZAREJESTRUJ SIĘ").click();
  await fillRegistration(page, { phone, password: "Sekret1" });
  // The code is passed as a function because none exists yet: sendVerificationCode draws it at
  // random and stores it once the app asks.
  await enterSmsCode(page, () => lastSmsCode(phone));
  await expect(heading(page, "Zaloguj")).toBeHidden();
  await expect(heading(page, "Rejestracja")).toBeHidden();
  const stored = async () =>
    (await adminFirestore().collection("users").where("phone", "==", phone).get()).docs.map((doc) => doc.data());
  // Each poll runs the query again. The array must hold exactly one document, while
  // objectContaining lets that document carry further fields.
  await expect.poll(stored).toEqual([expect.objectContaining({ first_name: "Ewa", phone })]);
});

test("a forgotten password is reset by SMS and the new one signs in", async ({ page }) => {
  await openLogin(page);
  // This changes the password of a shared shopper's account, so a later sign-in with
  // PIOTR.password fails until the account is seeded again.
  await resetPasswordBySms(page, { phone: PIOTR.phone, oldPassword: PIOTR.password, newPassword: "NoweHaslo1" }, () =>
    lastSmsCode(PIOTR.phone),
  );
});

test("a signed-in shopper is still signed in after a reload", async ({ page }) => {
  await startOnMain(page);
  await openProfile(page);
  // Seeing the login form first proves that nobody was signed in before, so the greeting below
  // comes from this sign-in.
  await expect(heading(page, "Zaloguj")).toBeVisible();
  await signIn(page, ANNA);
  await expect(heading(page, "Cześć Anna!")).toBeVisible();
  expect(await userDocument(ANNA.uid)).toMatchObject({ first_name: "Anna" });

  // No sign-in follows the reload, so the second greeting can only come from a session the browser
  // kept.
  await reloadOnMain(page);
  await openProfile(page);
  await expect(heading(page, "Cześć Anna!")).toBeVisible();
});
