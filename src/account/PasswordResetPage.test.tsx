/*
 * Drives the password reset page through the rendered screens, against a demo backend that is
 * started anew for each test. The hooks open the route "reset" and keep its result, so a test can
 * tell whether the page closed and with what value. The e-mail tests stay on this one page, while
 * the SMS tests go on to the code page and the new-password page, reading the code from the
 * harness. Failures are either provoked by the input or armed on the demo backend just before the
 * step that should meet them.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { locate } from "../base/locator";
import { ANNA_EMAIL, DEMO_PASSWORD, PIOTR_PHONE } from "../platform/demo/seed/accounts";
import { UID_PIOTR } from "../platform/demo/seed/ids";
import { startAccountPages, type Harness } from "../test/account";

let h: Harness;
let result: Promise<boolean | undefined>;
beforeEach(async () => {
  h = await startAccountPages();
  // The push promise settles only when the page closes, so it is stored and not awaited. The void
  // makes the callback return nothing, which keeps act() from waiting for it.
  act(() => void (result = h.navigator.pushNamed<boolean>("reset")));
  await screen.findByRole("heading", { name: "Resetowanie hasła" });
});
afterEach(() => h.dispose());

const emailField = () => screen.getByLabelText("Adres e-mail");
const phoneField = () => screen.getByLabelText("Numer telefonu");
/**
 * The phone section's toggle button has the same text as the phone field's label; the lookup by
 * button role keeps the two apart.
 */
const showPhoneSection = () => h.user.click(screen.getByRole("button", { name: "Numer telefonu" }));

async function requestCodeFor(phone: string) {
  await showPhoneSection();
  // The field puts the "+48" prefix in by itself, so the first three characters are cut off:
  // typing "600" gives "+48600".
  await h.user.type(phoneField(), phone.slice(3));
  await h.user.click(screen.getByRole("button", { name: "Wyślij kod" }));
}

async function openNewPasswordPage() {
  await requestCodeFor(PIOTR_PHONE);
  await screen.findByRole("heading", { name: "Wprowadź kod SMS" });
  await h.user.type(screen.getByLabelText("Kod SMS"), h.lastSmsCode(PIOTR_PHONE));
  await h.user.click(screen.getByRole("button", { name: "Potwierdź" }));
  await screen.findByRole("heading", { name: "Ustaw nowe hasło" });
}

async function setNewPassword(password: string, confirmation: string) {
  await h.user.type(screen.getByLabelText("Nowe hasło"), password);
  await h.user.type(screen.getByLabelText("Potwierdź hasło"), confirmation);
  await h.user.click(screen.getByRole("button", { name: "Zmień hasło" }));
}

describe("PasswordResetPage by e-mail", () => {
  it("shows a failed request under the field, and closes with true once a corrected address was sent", async () => {
    await h.user.click(screen.getByRole("button", { name: "Wyślij" }));
    expect(screen.getByText("Podanie adresu e-mail jest wymagane")).toBeInTheDocument();

    await h.user.type(emailField(), "nikt@example.com");
    await h.user.click(screen.getByRole("button", { name: "Wyślij" }));
    expect(await screen.findByText("Podane konto nie istnieje")).toBeInTheDocument();

    await h.user.clear(emailField());
    await h.user.type(emailField(), ANNA_EMAIL);
    await h.user.click(screen.getByRole("button", { name: "Wyślij" }));
    await expect(result).resolves.toBe(true);
    // One message in all: the earlier request for the unknown address must have sent nothing.
    expect(h.demo.controls.outbox().map((message) => [message.kind, message.to])).toEqual([["email", ANNA_EMAIL]]);
  });

  it("drops the shown message when the toggle changes sections, and keeps both texts", async () => {
    await h.user.type(emailField(), "nikt@example.com");
    await h.user.click(screen.getByRole("button", { name: "Wyślij" }));
    await screen.findByText("Podane konto nie istnieje");
    await showPhoneSection();
    // The section starts empty, and the three digits only have to survive the two toggles below;
    // they are never submitted.
    await h.user.type(phoneField(), "600");
    expect(screen.queryByText("Podane konto nie istnieje")).toBeNull();
    await h.user.click(screen.getByRole("button", { name: "E-mail" }));
    expect(screen.queryByText("Podane konto nie istnieje")).toBeNull();
    expect(emailField()).toHaveValue("nikt@example.com");
    await showPhoneSection();
    expect(phoneField()).toHaveValue("+48600");
  });
});

describe("PasswordResetPage by SMS", () => {
  it("shows a failed code request, and a second tap sends again and opens the code page", async () => {
    await showPhoneSection();
    await h.user.click(screen.getByRole("button", { name: "Wyślij kod" }));
    expect(screen.getByText("Proszę wprowadzić numer telefonu")).toBeInTheDocument();

    // Armed for one call only, so the second tap below goes through with no further set-up.
    h.demo.controls.failNext("functions.sendVerificationCode", "too-many-requests");
    await h.user.type(phoneField(), PIOTR_PHONE.slice(3));
    await h.user.click(screen.getByRole("button", { name: "Wyślij kod" }));
    expect(await screen.findByText("Zbyt wiele prób. Spróbuj ponownie później")).toBeInTheDocument();
    // The count of code listeners follows the code page: none after a failed request, one while
    // the page is open, none again once it is left. A listener that stayed behind would show up
    // here as a wrong count.
    expect(h.autofill.listening).toBe(0);

    await h.user.click(screen.getByRole("button", { name: "Wyślij kod" }));
    await screen.findByRole("heading", { name: "Wprowadź kod SMS" });
    expect(h.autofill.listening).toBe(1);
    act(() => void h.navigator.pop());
    await screen.findByRole("heading", { name: "Resetowanie hasła" });
    expect(h.autofill.listening).toBe(0);
    expect(screen.queryByRole("heading", { name: "Ustaw nowe hasło" })).toBeNull();
  });

  it("sets the new password with the token, then stands on the reset page again", async () => {
    await openNewPasswordPage();
    // Breaks both rules at once: five characters where six are needed, and a confirmation that
    // differs in the last letter.
    await setNewPassword("abcde", "abcdf");
    expect(screen.getByText("Hasło musi zawierać minimum 6 znaków")).toBeInTheDocument();
    expect(screen.getByText("Hasła nie są identyczne")).toBeInTheDocument();

    // Typing appends to what a field holds, so both must be emptied before the second attempt.
    await h.user.clear(screen.getByLabelText("Nowe hasło"));
    await h.user.clear(screen.getByLabelText("Potwierdź hasło"));
    await setNewPassword("NoweHaslo1", "NoweHaslo1");
    expect(await screen.findByText("Hasło zostało zmienione")).toBeInTheDocument();
    await screen.findByRole("heading", { name: "Resetowanie hasła" });
    // The reset page stayed mounted under the other pages, so the number typed at the start is
    // still there.
    expect(phoneField()).toHaveValue(PIOTR_PHONE);

    const backend = locate("backend");
    const login = backend.phoneAccountLogin(PIOTR_PHONE);
    // The old password has to fail as well; a successful sign-in with the new one alone would not
    // prove that it was replaced.
    await expect(backend.signInWithEmail(login, DEMO_PASSWORD)).rejects.toThrow("E-mail lub hasło jest nieprawidłowe");
    await expect(backend.signInWithEmail(login, "NoweHaslo1")).resolves.toMatchObject({ id: UID_PIOTR });
  });

  it("shows a failed password change in a snack bar and keeps the form", async () => {
    await openNewPasswordPage();
    h.demo.controls.failNext("functions.resetPassword", "internal-error");
    await setNewPassword("NoweHaslo1", "NoweHaslo1");
    expect(await screen.findByText("Problem z połączeniem do serwisu")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Ustaw nowe hasło" })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByLabelText("Nowe hasło")).toHaveValue("NoweHaslo1"));
  });
});
