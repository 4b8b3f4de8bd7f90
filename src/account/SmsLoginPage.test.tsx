/*
 * Tests signing in by phone from the number form, through the code page, to the main page, using
 * the demo services. Each test starts on the "phone_login" page of a fresh harness. requestCode
 * and enterCode carry out the two steps that most scenarios share, and the tests then check the
 * screen along with the demo's signed-in user, the session profile or the outbox.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { PIOTR_PHONE } from "../platform/demo/seed/accounts";
import { UID_PIOTR } from "../platform/demo/seed/ids";
import { startAccountPages, type Harness } from "../test/account";

const FAILED_CHECK = "Wystąpił problem podczas weryikacji. Sprawdź kod i spróbuj ponownie";

let h: Harness;
beforeEach(async () => {
  h = await startAccountPages();
  // void drops the promise of the push, so act doesn't wait for the page to be popped.
  act(() => void h.navigator.pushNamed("phone_login"));
  await screen.findByRole("heading", { name: "Logowanie przez SMS" });
});
afterEach(() => h.dispose());

const sendButton = () => screen.getByRole("button", { name: "Wyślij SMS" });

async function requestCode(phone: string) {
  // slice(3) drops a prefix such as "+48", so "+48511222333" would be typed as "511222333".
  await h.user.type(screen.getByLabelText("Numer telefonu"), phone.slice(3));
  await h.user.click(sendButton());
  // Waits for the code page, so this helper suits only requests that succeed.
  await screen.findByRole("heading", { name: "Wprowadź kod SMS" });
}

async function enterCode(code: string) {
  await h.user.type(screen.getByLabelText("Kod SMS"), code);
  await h.user.click(screen.getByRole("button", { name: "Potwierdź" }));
}

describe("SmsLoginPage", () => {
  // Covers an empty field and a number of eight digits, one short of the nine required; each has
  // its own message.
  it.each([
    ["", "Proszę wprowadzić numer telefonu"],
    ["12345678", "Numer telefonu musi mieć 9 cyfr po kodzie kierunkowym"],
  ])("refuses %j with %j and sends nothing", async (typed, message) => {
    // The empty case skips typing and submits the untouched field.
    if (typed) await h.user.type(screen.getByLabelText("Numer telefonu"), typed);
    await h.user.click(sendButton());
    expect(screen.getByText(message)).toBeInTheDocument();
    // An empty outbox shows that validation stopped the request before an SMS was sent.
    expect(h.demo.controls.outbox()).toEqual([]);
  });

  it("shows its example number as the field's hint, not as a note under it", () => {
    expect(screen.getByLabelText("Numer telefonu")).toHaveAttribute("placeholder", "+48 123 456 789");
    expect(screen.queryByText("+48 123 456 789")).toBeNull();
  });

  // Both pastes are seven characters long. Cutting them to six before removing the separator would
  // lose the last digit.
  it.each(["123 456", "123-456"])("keeps all six digits of a pasted %j", async (pasted) => {
    await requestCode(PIOTR_PHONE);
    await h.user.click(screen.getByLabelText("Kod SMS"));
    await h.user.paste(pasted);
    expect(screen.getByLabelText("Kod SMS")).toHaveValue("123456");
  });

  it("signs in with the code on the app's code page, runs the steps after sign-in and shows the main page", async () => {
    await requestCode(PIOTR_PHONE);
    await enterCode(h.lastSmsCode(PIOTR_PHONE));
    expect(await screen.findByText("Strona główna")).toBeInTheDocument();
    // Compares the demo's signed-in user with the loaded profile, so a sign-in that left the
    // session without its profile would fail here.
    expect([h.demo.controls.signedInUid(), h.session.profile?.id]).toEqual([UID_PIOTR, UID_PIOTR]);
    expect(h.demo.controls.analyticsLog().map((entry) => entry.name)).toContain("login");
  });

  it("shows a failed verification request after its prefix", async () => {
    h.demo.controls.failNext("auth.verifyPhoneNumber", "too-many-requests");
    // Repeats the steps of requestCode by hand, because the code page that helper waits for
    // doesn't open after this failure.
    await h.user.type(screen.getByLabelText("Numer telefonu"), PIOTR_PHONE.slice(3));
    await h.user.click(sendButton());
    expect(await screen.findByText("Błąd weryfikacji: Zbyt wiele prób. Spróbuj ponownie później")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Logowanie przez SMS" })).toBeInTheDocument();
  });

  it("keeps the code page open after a wrong code", async () => {
    await requestCode(PIOTR_PHONE);
    // Falls back to "111111" when the code sent happens to be "000000", so the entered code is
    // wrong in either case.
    await enterCode(h.lastSmsCode(PIOTR_PHONE) === "000000" ? "111111" : "000000");
    expect(await screen.findByText(FAILED_CHECK)).toBeInTheDocument();
    expect(h.demo.controls.signedInUid()).toBeNull();
  });

  it("signs a phone account without a user document out again and says so", async () => {
    // Removes the user document but not the account, so the code is still accepted and the failure
    // comes only after it.
    await h.demo.controls.deleteDoc(["users", UID_PIOTR]);
    await requestCode(PIOTR_PHONE);
    await enterCode(h.lastSmsCode(PIOTR_PHONE));
    expect(await screen.findByText("Coś poszło nie tak...")).toBeInTheDocument();
    // The message can show before the sign-out has finished, hence the wait.
    await waitFor(() => expect(h.demo.controls.signedInUid()).toBeNull());
    // Neither a profile nor the main page may be left behind by the sign-in that was undone.
    expect([h.session.profile, screen.queryByText("Strona główna")]).toEqual([undefined, null]);
  });
});
