// Steps of the account journeys, shared by the demo build's and the firebase build's journeys.
import { expect, type Page } from "@playwright/test";
import { button, field, heading, shownTab } from "./screen";
import { openTab } from "./start";

/** A login: by e-mail or by phone (+48 and nine digits). */
export type Login = { email: string; password: string } | { phone: string; password: string };

/** As a new shopper meets it: the intro's store step asks a guest to sign in first. */
export async function openLogin(page: Page) {
  await page.goto("/");
  await button(page, "Dalej").first().click();
  // The slides sit side by side: the store slide's button acts once that slide is shown.
  await expect(button(page, "Wybierz swój sklep")).toBeInViewport({ ratio: 1 });
  await button(page, "Wybierz swój sklep").click();
  await expect(heading(page, "Zaloguj")).toBeVisible();
}

/** Fills the login page that is shown and submits it. */
export async function signIn(page: Page, login: Login) {
  if ("phone" in login) {
    await button(page, "Numer telefonu").click();
    await field(page, "Numer telefonu").fill(login.phone.slice(3));
  } else {
    await field(page, "Adres e-mail").fill(login.email);
  }
  await field(page, "Hasło").fill(login.password);
  await button(page, "ZALOGUJ SIĘ").click();
}

/** The card tab's sign-in banner, which a guest sees, opens the login page. */
export async function openLoginFromCardTab(page: Page) {
  const card = await openTab(page, "KARTA");
  await card.getByRole("button", { name: "Zaloguj się" }).click();
  await expect(heading(page, "Zaloguj")).toBeVisible();
}

/** From the card tab's sign-in banner through the login page, back to the card tab. */
export async function signInFromCardTab(page: Page, login: Login) {
  await openLoginFromCardTab(page);
  await signIn(page, login);
  // The login page is gone, not only hidden under another.
  await expect(heading(page, "Zaloguj")).toHaveCount(0);
  await expect(shownTab(page)).toHaveAccessibleName("KARTA");
}

/** The account page through the WIĘCEJ menu; a guest is shown the login page instead. */
export async function openProfile(page: Page) {
  const more = await openTab(page, "WIĘCEJ");
  await more.getByRole("button", { name: "Profil", exact: true }).click();
  return more;
}

/** In the store picker that is open: the store found by the search in its list is chosen. */
export async function chooseStore(page: Page, search: string, store: string) {
  await page.getByRole("tab", { name: "Lista sklepów" }).click();
  await page.getByRole("searchbox", { name: "Szukaj" }).fill(search);
  await page.getByRole("listitem", { name: store }).getByRole("button", { name: "Wybierz", exact: true }).click();
}

/** code: where the backend's SMS code is read once the code page shows. */
export async function enterSmsCode(page: Page, code: () => Promise<string>) {
  await expect(heading(page, "Wprowadź kod SMS")).toBeVisible();
  await field(page, "Kod SMS").fill(await code());
  await button(page, "Potwierdź").click();
}

/** The form's common part; the picker opens at 1 January 2000, which is accepted. */
export async function fillRegistration(page: Page, fields: { email?: string; phone?: string; password: string }) {
  await expect(heading(page, "Rejestracja")).toBeVisible();
  if (fields.phone !== undefined) await button(page, "Numer telefonu").click();
  await field(page, "Imię").fill("Ewa");
  await field(page, "Nazwisko").fill("Kowal");
  await field(page, "Hasło").fill(fields.password);
  if (fields.email !== undefined) await field(page, "Adres e-mail").fill(fields.email);
  if (fields.phone !== undefined) await field(page, "Numer telefonu").fill(fields.phone.slice(3));
  await field(page, "Data urodzenia").click();
  await page.getByRole("dialog").getByRole("button", { name: "Zatwierdź" }).click();
  await expect(field(page, "Data urodzenia")).toHaveValue("01/01/2000");
  await page.getByRole("checkbox", { name: "Chcę zaznaczyć wszystkie zgody" }).check();
  await button(page, "Stwórz konto").click();
}

/**
 * From the login page: resets the phone account's password by SMS, goes back, is refused with the old
 * password and signs in with the new one.
 */
export async function resetPasswordBySms(
  page: Page,
  login: { phone: string; oldPassword: string; newPassword: string },
  code: () => Promise<string>,
) {
  await button(page, "Nie pamiętasz hasła?").click();
  await expect(heading(page, "Resetowanie hasła")).toBeVisible();
  await button(page, "Numer telefonu").click();
  await field(page, "Numer telefonu").fill(login.phone.slice(3));
  await button(page, "Wyślij kod").click();
  await enterSmsCode(page, code);

  await expect(heading(page, "Ustaw nowe hasło")).toBeVisible();
  await field(page, "Nowe hasło").fill(login.newPassword);
  await field(page, "Potwierdź hasło").fill(login.newPassword);
  await button(page, "Zmień hasło").click();
  await expect(page.getByText("Hasło zostało zmienione")).toBeVisible();
  await expect(heading(page, "Ustaw nowe hasło")).toBeHidden();
  await expect(heading(page, "Resetowanie hasła")).toBeVisible();

  await button(page, "Wstecz").click();
  await expect(heading(page, "Resetowanie hasła")).toBeHidden();
  await signIn(page, { phone: login.phone, password: login.oldPassword });
  await expect(page.getByText("E-mail lub hasło jest nieprawidłowe")).toBeVisible();
  await field(page, "Hasło").fill(login.newPassword);
  await button(page, "ZALOGUJ SIĘ").click();
  await expect(heading(page, "Zaloguj")).toBeHidden();
}
