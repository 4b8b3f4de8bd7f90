/*
 * Drives the account pages as a shopper would and then checks the result twice: by what the page
 * shows and by what the demo backend holds. The page steps come from shared helpers, while the
 * session and the user document are read through `window.halvikDemo` inside the browser. Each test
 * gets a fresh page and opens the login itself, so none relies on an account that another one
 * registered.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  button,
  enterSmsCode,
  fillRegistration,
  heading,
  openLogin,
  resetPasswordBySms,
  signIn,
} from "./steps/account";
import { lastSmsCode } from "./steps/outbox";

// Sign-in, registration and password reset on the demo backend; the SMS codes come from its outbox.

interface Demo {
  outbox(): { kind: "sms" | "email"; to: string; text: string }[];
  signedInUid(): string | null;
  getDoc(path: string): Record<string, unknown> | null;
}
type DemoWindow = Window & { halvikDemo: Demo };

const ANNA_EMAIL = "anna.nowak@example.com";
const PIOTR_PHONE = "+48500100200";
const PIOTR_UID = "demo-piotr-wisniewski";
const DEMO_PASSWORD = "Halvik123!";

/**
 * Evaluated inside the page, where the demo object lives; null means nobody is signed in.
 */
function signedInUid(page: Page): Promise<string | null> {
  return page.evaluate(() => (window as unknown as DemoWindow).halvikDemo.signedInUid());
}

function userDocument(page: Page, uid: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((id) => (window as unknown as DemoWindow).halvikDemo.getDoc(`users/${id}`), uid);
}

test("a wrong password shows its Polish message under the password field", async ({ page }) => {
  await openLogin(page);
  await signIn(page, { email: ANNA_EMAIL }, "niepoprawne");
  await expect(page.getByText("E-mail lub hasło jest nieprawidłowe")).toBeVisible();
  await expect(heading(page, "Zaloguj")).toBeVisible();
  // The message alone could hide a session opened by mistake, so the backend is asked too.
  expect(await signedInUid(page)).toBeNull();
});

test("a new shopper registers by e-mail, logs out and signs in again", async ({ page }) => {
  await openLogin(page);
  await button(page, "ZAREJESTRUJ SIĘ").click();
  await fillRegistration(page, { email: "ewa.kowal@example.com", password: "Sekret1" });
  await expect(heading(page, "Rejestracja")).toBeHidden();
  await expect(heading(page, "Zaloguj")).toBeHidden();
  // Polling waits for the session to exist, which is what lets the next line assert that the uid
  // is not null.
  await expect.poll(() => signedInUid(page)).not.toBeNull();
  const uid = (await signedInUid(page))!;
  // Only the listed fields are compared, so further fields in the document do not fail the test.
  // The empty phone is the counterpart of the empty email in the registration by phone.
  expect(await userDocument(page, uid)).toMatchObject({
    first_name: "Ewa",
    email: "ewa.kowal@example.com",
    phone: "",
    birthday: "2000-01-01",
    gdpr_email: true,
    gdpr_sms: true,
    rodoAgreement: true,
  });

  // The intro goes on with the store, then leads to the main page.
  await page.getByRole("tab", { name: "Lista sklepów" }).click();
  await button(page, "Wybierz").first().click();
  // Ratio 1 asks for the whole button inside the viewport; one that is rendered but partly off
  // screen does not pass.
  await expect(button(page, "Zaloguj")).toBeInViewport({ ratio: 1 });
  await button(page, "Zaloguj").click();
  await button(page, "WIĘCEJ").click();
  // The text may be in the page more than once, and a click needs a single match, so hidden copies
  // are filtered out.
  await page.getByText("Profil", { exact: true }).filter({ visible: true }).click();
  await expect(heading(page, "Cześć Ewa!")).toBeVisible();
  await button(page, "Wyloguj się").click();
  await page.getByRole("dialog").getByRole("button", { name: "Tak" }).click();
  await expect.poll(() => signedInUid(page)).toBeNull();

  await button(page, "WIĘCEJ").click();
  await page.getByText("Profil", { exact: true }).filter({ visible: true }).click();
  await expect(heading(page, "Zaloguj")).toBeVisible();
  await signIn(page, { email: "ewa.kowal@example.com" }, "Sekret1");
  await expect(heading(page, "Cześć Ewa!")).toBeVisible();
  // The same uid as after registration shows that the sign-in found the existing account and did
  // not make a new one.
  expect(await signedInUid(page)).toBe(uid);
});

test("a new shopper registers by phone with the SMS code", async ({ page }) => {
  const phone = "+48511222333";
  await openLogin(page);
  await button(page, "ZAREJESTRUJ SIĘ").click();
  await fillRegistration(page, { phone, password: "Sekret1" });
  // The code is passed as a function, so the outbox is read when the step calls it and not before
  // the step starts.
  await enterSmsCode(page, () => lastSmsCode(page, phone));
  await expect(heading(page, "Zaloguj")).toBeHidden();
  await expect(heading(page, "Rejestracja")).toBeHidden();
  await expect.poll(() => signedInUid(page)).not.toBeNull();
  const uid = (await signedInUid(page))!;
  expect(await userDocument(page, uid)).toMatchObject({ first_name: "Ewa", phone, email: "" });
});

test("a forgotten password is reset by SMS and the new one signs in", async ({ page }) => {
  await openLogin(page);
  await resetPasswordBySms(page, { phone: PIOTR_PHONE, oldPassword: DEMO_PASSWORD, newPassword: "NoweHaslo1" }, () =>
    lastSmsCode(page, PIOTR_PHONE),
  );
  // The uid ties the new password to Piotr's existing account.
  await expect.poll(() => signedInUid(page)).toBe(PIOTR_UID);
});
