/*
 * Drives the account screens in a browser page and checks the outcome on two sides: what the page
 * shows, and what the demo backend holds (the signed-in uid, the user document). Each test begins
 * with openLogin and leaves typing and tapping through the forms to the step helpers. A session
 * change that follows a tap is polled, since it may land after the screen has already moved on.
 */
import { expect, test } from "./demo";
import { enterSmsCode, fillRegistration, openLogin, openProfile, resetPasswordBySms, signIn } from "./steps/account";
import { button, heading } from "./steps/screen";
import { ANNA, PIOTR } from "./steps/shoppers";

// Sign-in, registration and password reset on the demo backend; the SMS codes come from its outbox.

test("a wrong password shows its Polish message under the password field", async ({ page, demo }) => {
  await openLogin(page);
  await signIn(page, { email: ANNA.email, password: "niepoprawne" });
  await expect(page.getByText("E-mail lub hasło jest nieprawidłowe")).toBeVisible();
  await expect(heading(page, "Zaloguj")).toBeVisible();
  expect(await demo.signedInUid()).toBeNull();
});

test("a new shopper registers by e-mail, logs out and signs in again", async ({ page, demo }) => {
  await openLogin(page);
  await button(page, "ZAREJESTRUJ SIĘ").click();
  await fillRegistration(page, { email: "ewa.kowal@example.com", password: "Sekret1" });
  await expect(heading(page, "Rejestracja")).toBeHidden();
  await expect(heading(page, "Zaloguj")).toBeHidden();
  // The hidden headings tell only that the forms are gone. Waiting for the session here is what
  // makes the non-null assertion on the next read hold.
  await expect.poll(() => demo.signedInUid()).not.toBeNull();
  const uid = (await demo.signedInUid())!;
  expect(await demo.getDoc(`users/${uid}`)).toMatchObject({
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
  // A ratio of 1 asks for the whole button inside the viewport; toBeVisible would also pass for
  // one scrolled out of sight.
  await expect(button(page, "Zaloguj")).toBeInViewport({ ratio: 1 });
  await button(page, "Zaloguj").click();
  await openProfile(page);
  await expect(heading(page, "Cześć Ewa!")).toBeVisible();
  await button(page, "Wyloguj się").click();
  await page.getByRole("dialog").getByRole("button", { name: "Tak" }).click();
  await expect.poll(() => demo.signedInUid()).toBeNull();

  await openProfile(page);
  await expect(heading(page, "Zaloguj")).toBeVisible();
  await signIn(page, { email: "ewa.kowal@example.com", password: "Sekret1" });
  await expect(heading(page, "Cześć Ewa!")).toBeVisible();
  // The same uid as after the registration shows that the sign-in reached the existing account.
  expect(await demo.signedInUid()).toBe(uid);
});

test("a new shopper registers by phone with the SMS code", async ({ page, demo }) => {
  const phone = "+48511222333";
  await openLogin(page);
  await button(page, "ZAREJESTRUJ SIĘ").click();
  await fillRegistration(page, { phone, password: "Sekret1" });
  // Passed as a function, so the outbox is read when the helper asks for the code, not before the
  // SMS has been sent.
  await enterSmsCode(page, () => demo.lastSmsCode(phone));
  await expect(heading(page, "Zaloguj")).toBeHidden();
  await expect(heading(page, "Rejestracja")).toBeHidden();
  await expect.poll(() => demo.signedInUid()).not.toBeNull();
  const uid = (await demo.signedInUid())!;
  expect(await demo.getDoc(`users/${uid}`)).toMatchObject({ first_name: "Ewa", phone, email: "" });
});

test("a forgotten password is reset by SMS and the new one signs in", async ({ page, demo }) => {
  await openLogin(page);
  await resetPasswordBySms(page, { phone: PIOTR.phone, oldPassword: PIOTR.password, newPassword: "NoweHaslo1" }, () =>
    demo.lastSmsCode(PIOTR.phone),
  );
  // Comparing with PIOTR's uid, not just with null, ties the session to the account whose phone
  // got the code.
  await expect.poll(() => demo.signedInUid()).toBe(PIOTR.uid);
});
