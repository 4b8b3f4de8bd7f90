/*
 * Exercises the sign-in page through the app's navigation, with a demo backend behind it. A new
 * harness is started before each test and disposed afterwards; it carries the navigation, the
 * session, the simulated user and the backend controls. Tests open the page, type and click by the
 * visible Polish labels, then check the messages, the session and the value the page closes with.
 * Backend failures, hangs and missing documents are set up through the controls before the click
 * that is meant to meet them.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { ANNA_EMAIL, DEMO_PASSWORD, PIOTR_PHONE } from "../platform/demo/seed/accounts";
import { ANNA_CARD } from "../platform/demo/seed/cards";
import { cardId, UID_ANNA, UID_PIOTR } from "../platform/demo/seed/ids";
import { startAccountPages, type Harness } from "../test/account";

let h: Harness;
beforeEach(async () => {
  h = await startAccountPages();
});
afterEach(() => h.dispose());

/** Opens "login" the way the app does; `result` is the page's result. */
async function openLogin(showRegister = true): Promise<{ result: Promise<boolean | undefined> }> {
  // Assigned inside the act callback, which runs synchronously, so it is set before it is
  // returned; the `!` tells TypeScript so.
  let result!: Promise<boolean | undefined>;
  // `void` makes the callback return nothing. If it returned the promise, act would become
  // asynchronous and wait for a page that is still open.
  act(() => void (result = h.navigation.openLogin(showRegister)));
  await screen.findByRole("heading", { name: "Zaloguj" });
  // Wrapped in an object because an async function adopts a promise it returns: awaiting openLogin
  // would then last until the page closes.
  return { result };
}

/**
 * These helpers are functions so that each call looks at the page as it is then, after fields were
 * swapped or the button turned busy.
 */
const signInButton = () => screen.getByRole("button", { name: "ZALOGUJ SIĘ" });
const passwordField = () => screen.getByLabelText("Hasło");
/** A busy button shows its spinner in place of its label. */
const busyButtons = () =>
  screen.queryAllByRole("button").filter((button) => button.getAttribute("aria-busy") === "true");

/**
 * Needs the e-mail variant to be showing. It returns after the click, not after the sign-in, so
 * callers wait for a message or for the page's result.
 */
async function signInWithEmail(email: string, password: string) {
  await h.user.type(screen.getByLabelText("Adres e-mail"), email);
  await h.user.type(passwordField(), password);
  await h.user.click(signInButton());
}

describe("LoginPage form", () => {
  it("checks the visible login field and the password, and keeps each variant's text", async () => {
    await openLogin(false);
    expect(screen.queryByRole("button", { name: "ZAREJESTRUJ SIĘ" })).toBeNull();

    await h.user.click(signInButton());
    expect(screen.getByText("Podanie adresu e-mail jest wymagane")).toBeInTheDocument();
    expect(screen.getByText("Pole jest wymagane")).toBeInTheDocument();

    // This unfinished address is not submitted; it only has to survive the switch to the phone
    // field and back.
    await h.user.type(screen.getByLabelText("Adres e-mail"), "anna@example");
    await h.user.click(screen.getByRole("button", { name: "Numer telefonu" }));
    expect(screen.queryByLabelText("Adres e-mail")).toBeNull();
    await h.user.click(signInButton());
    expect(screen.getByText("Proszę wprowadzić numer telefonu")).toBeInTheDocument();
    // Eight digits, one short of the nine required. The formatter puts +48 in front, hence the
    // value "+4850010020" checked further down.
    await h.user.type(screen.getByLabelText("Numer telefonu"), "50010020");
    await h.user.click(signInButton());
    expect(screen.getByText("Numer telefonu musi mieć 9 cyfr po kodzie kierunkowym")).toBeInTheDocument();

    await h.user.click(screen.getByRole("button", { name: "E-mail" }));
    expect(screen.getByLabelText("Adres e-mail")).toHaveValue("anna@example");
    await h.user.click(screen.getByRole("button", { name: "Numer telefonu" }));
    expect(screen.getByLabelText("Numer telefonu")).toHaveValue("+4850010020");
    // None of the rejected submits may have signed anyone in at the backend.
    expect(h.demo.controls.signedInUid()).toBeNull();
  });

  it("signs in by e-mail and closes with true, the session holding the user and the card", async () => {
    const { result } = await openLogin();
    await signInWithEmail(ANNA_EMAIL, DEMO_PASSWORD);
    // Waiting for the result first matters: the page closes only after the sign-in has finished,
    // so the session can be read below.
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole("heading", { name: "Zaloguj" })).toBeNull();
    expect([h.session.profile?.id, h.session.card?.code]).toEqual([UID_ANNA, ANNA_CARD.number]);
  });

  it("signs a phone account in under its synthetic login, the number shaped by the formatter", async () => {
    const { result } = await openLogin();
    await h.user.click(screen.getByRole("button", { name: "Numer telefonu" }));
    // Drops the three characters of the country code and puts a blank after every three digits, so
    // 500100200 would be typed as "500 100 200 ". The formatter has to remove the blanks and
    // restore the prefix to give the stored number.
    await h.user.type(screen.getByLabelText("Numer telefonu"), PIOTR_PHONE.slice(3).replace(/(\d{3})/g, "$1 "));
    expect(screen.getByLabelText("Numer telefonu")).toHaveValue(PIOTR_PHONE);
    await h.user.type(passwordField(), DEMO_PASSWORD);
    await h.user.click(signInButton());
    await expect(result).resolves.toBe(true);
    expect(h.session.profile?.id).toBe(UID_PIOTR);
  });

  it("shows a wrong password under the password field and clears it when the next attempt starts", async () => {
    await openLogin();
    // One character is enough for the form: the password has no length rule at sign-in.
    await signInWithEmail(ANNA_EMAIL, "x");
    expect(await screen.findByText("E-mail lub hasło jest nieprawidłowe")).toBeInTheDocument();
    expect(screen.getByLabelText("Adres e-mail")).toHaveValue(ANNA_EMAIL);

    // The second attempt is left pending, so the page can be observed mid-way: the old message
    // gone and one button busy. The fields still hold their values, so a click is enough.
    h.demo.controls.hangNext("auth.signInWithEmail");
    await h.user.click(signInButton());
    await waitFor(() => expect(screen.queryByText("E-mail lub hasło jest nieprawidłowe")).toBeNull());
    expect(busyButtons()).toHaveLength(1);
  });

  // Pairs of backend code and message. Several codes share one text, and matching is
  // case-sensitive: "Wrong-Password" gets the general message, as does "network-request-failed".
  it.each([
    ["wrong-password", "E-mail lub hasło jest nieprawidłowe"],
    ["user-not-found", "Podane konto nie istnieje"],
    ["user-disabled", "Konto zablokowane"],
    ["too-many-requests", "Zbyt wiele prób. Spróbuj ponownie później"],
    ["operation-not-allowed", "Operacja niedozwolona"],
    ["uid-already-exists", "Konto o podanym adresie e-mail już istnieje"],
    ["email-already-exists", "Konto o podanym adresie e-mail już istnieje"],
    ["email-already-in-use", "Konto o podanym adresie e-mail już istnieje"],
    ["internal-error", "Problem z połączeniem do serwisu"],
    ["FirebaseException", "Problem z połączeniem do serwisu"],
    [
      "account-exists-with-different-credential",
      "Konto z tym adresem email zostało założone z użyciem innej metody. Zaloguj się na konto.",
    ],
    ["Wrong-Password", "Coś poszło nie tak..."],
    ["network-request-failed", "Coś poszło nie tak..."],
  ])("shows the sign-in failure %s as %j", async (code, message) => {
    await openLogin();
    // The credentials typed next are the valid ones, so the failure comes from the code set here.
    h.demo.controls.failNext("auth.signInWithEmail", code);
    await signInWithEmail(ANNA_EMAIL, DEMO_PASSWORD);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(h.session.profile).toBeUndefined();
  });

  // Here the credentials are accepted but a document the session needs is missing. Each path is a
  // collection followed by a document id.
  it.each([
    ["a missing user document", ["users", UID_ANNA], "Coś poszło nie tak..."],
    [
      "a missing card",
      ["loyalty_cards", cardId(ANNA_CARD.group, ANNA_CARD.number)],
      "Podany kod karty nie istnieje w systemie.",
    ],
  ])("after %s the user is signed out again before the message shows", async (_case, path, message) => {
    await h.demo.controls.deleteDoc(path);
    const { result } = await openLogin();
    await signInWithEmail(ANNA_EMAIL, DEMO_PASSWORD);
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Both sides have to be empty: the backend has no signed-in user and the session has no
    // profile.
    expect([h.demo.controls.signedInUid(), h.session.profile]).toEqual([null, undefined]);
    // The page must still be open after the failure; popping it without a value gives its caller
    // undefined, not true.
    act(() => void h.navigator.pop());
    await expect(result).resolves.toBeUndefined();
  });
});

describe("LoginPage links", () => {
  it("closes with true after a registration that succeeded, and stays after one left without", async () => {
    const { result } = await openLogin();
    await h.user.click(screen.getByRole("button", { name: "ZAREJESTRUJ SIĘ" }));
    await screen.findByRole("heading", { name: "Rejestracja" });
    // Popping without a value stands for leaving the registration by the back button. The sign-in
    // page has to stay, so its heading is awaited again.
    act(() => void h.navigator.pop());
    await screen.findByRole("heading", { name: "Zaloguj" });

    await h.user.click(screen.getByRole("button", { name: "ZAREJESTRUJ SIĘ" }));
    await screen.findByRole("heading", { name: "Rejestracja" });
    // Only the registration page is popped here; the sign-in page closes itself on receiving true,
    // which the result below shows.
    act(() => void h.navigator.pop(true));
    await expect(result).resolves.toBe(true);
  });

  it("confirms the reset link only when the reset page closed with true", async () => {
    await openLogin();
    await h.user.click(screen.getByRole("button", { name: "Nie pamiętasz hasła?" }));
    await screen.findByRole("heading", { name: "Resetowanie hasła" });
    // Closing the reset page without a value means no link was sent, so no dialog may follow.
    act(() => void h.navigator.pop());
    await screen.findByRole("heading", { name: "Zaloguj" });
    expect(screen.queryByRole("dialog")).toBeNull();

    await h.user.click(screen.getByRole("button", { name: "Nie pamiętasz hasła?" }));
    await screen.findByRole("heading", { name: "Resetowanie hasła" });
    act(() => void h.navigator.pop(true));
    expect(await screen.findByRole("dialog")).toHaveTextContent(
      "Link do zresetowania hasła został wysłany na podany adres email.",
    );
    // Behind the dialog, which hides the page from the accessibility tree.
    expect(screen.getByRole("heading", { name: "Zaloguj", hidden: true })).toBeInTheDocument();
  });

  it("ignores the register and reset taps while a sign-in runs", async () => {
    await openLogin();
    // The sign-in never finishes in this test, which keeps the page submitting during all the
    // clicks below.
    h.demo.controls.hangNext("auth.signInWithEmail");
    await signInWithEmail(ANNA_EMAIL, DEMO_PASSWORD);
    await h.user.click(screen.getByRole("button", { name: "ZAREJESTRUJ SIĘ" }));
    await h.user.click(screen.getByRole("button", { name: "Nie pamiętasz hasła?" }));
    // The busy button no longer shows its label, so it is found by aria-busy instead of by name.
    await h.user.click(busyButtons()[0]);
    expect(screen.queryByRole("heading", { name: "Rejestracja" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Resetowanie hasła" })).toBeNull();
  });
});
