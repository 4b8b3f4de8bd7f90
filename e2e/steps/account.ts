// Steps of the account journeys, shared by the demo build's and the firebase build's journeys.
import { expect, type Page } from "@playwright/test";

export const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
// The pages below the top one stay mounted, hidden, and a leaving page shows while it slides out.
export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
export const button = (page: Page, name: string) =>
  page.getByRole("button", { name, exact: true }).filter({ visible: true });

/** As a new shopper meets it: the intro's store step asks a guest to sign in first. */
export async function openLogin(page: Page) {
  await page.goto("/");
  await button(page, "Dalej").first().click();
  // The slides sit side by side: the store slide's button acts once that slide is shown.
  await expect(button(page, "Wybierz swój sklep")).toBeInViewport({ ratio: 1 });
  await button(page, "Wybierz swój sklep").click();
  await expect(heading(page, "Zaloguj")).toBeVisible();
}

export async function signIn(page: Page, login: { email: string } | { phone: string }, password: string) {
  if ("phone" in login) {
    await button(page, "Numer telefonu").click();
    await field(page, "Numer telefonu").fill(login.phone.slice(3));
  } else {
    await field(page, "Adres e-mail").fill(login.email);
  }
  await field(page, "Hasło").fill(password);
  await button(page, "ZALOGUJ SIĘ").click();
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
  await signIn(page, { phone: login.phone }, login.oldPassword);
  await expect(page.getByText("E-mail lub hasło jest nieprawidłowe")).toBeVisible();
  await field(page, "Hasło").fill(login.newPassword);
  await button(page, "ZALOGUJ SIĘ").click();
  await expect(heading(page, "Zaloguj")).toBeHidden();
}
