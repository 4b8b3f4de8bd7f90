/*
 * Checks the password change against the demo services: success closes the page with true and
 * moves the login to the new password, a refusal keeps the form, and invalid input sends nothing.
 * Every test begins signed in and uses fillIn to type and submit.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ANNA_EMAIL, DEMO_PASSWORD } from "../../platform/demo/seed/accounts";
import { openPage, signIn, startProfileServices, stopServices, type Harness } from "../../test/profile";

let services: Harness;
beforeEach(async () => {
  services = await startProfileServices();
  vi.spyOn(console, "error").mockImplementation(() => {});
  await signIn();
});
afterEach(async () => {
  vi.restoreAllMocks();
  await stopServices();
});

async function fillIn(current: string, next: string) {
  // An empty current password means the field is left untouched.
  if (current !== "") await userEvent.type(await screen.findByLabelText("Aktualne hasło"), current);
  await userEvent.type(await screen.findByLabelText("Nowe hasło"), next);
  await userEvent.click(screen.getByRole("button", { name: "ZAPISZ HASŁO" }));
}

describe("ChangePasswordPage", () => {
  it("sets the new password and closes with true", async () => {
    const result = openPage("change_password");
    await fillIn(DEMO_PASSWORD, "Nowe-haslo-1");
    await expect(result).resolves.toBe(true);
    // Signing in anew proves that the password itself changed, not only that the page closed.
    await services.account.logOut();
    await expect(services.account.signIn(ANNA_EMAIL, "Nowe-haslo-1")).resolves.toBeUndefined();
  });

  it("shows a wrong current password in red and keeps the typed texts", async () => {
    void openPage("change_password");
    await fillIn("Zle-haslo-1", "Nowe-haslo-1");
    expect(await screen.findByText("E-mail lub hasło jest nieprawidłowe")).toBeInTheDocument();
    expect(screen.getByLabelText("Nowe hasło")).toHaveValue("Nowe-haslo-1");
    expect(screen.getByRole("button", { name: "ZAPISZ HASŁO" })).toHaveAttribute("aria-busy", "false");
  });

  it("sends nothing for a new password of five characters or an empty current one", async () => {
    // Set after the sign-in of beforeEach, so only calls made by the page would count.
    const signInCalls = vi.spyOn(services.demo.ports.auth, "signInWithEmail");
    void openPage("change_password");
    await fillIn("", "12345");
    // One press marks both fields: the short password and the empty current one.
    expect(screen.getByLabelText("Nowe hasło")).toHaveAttribute("aria-invalid", "true");
    expect(screen.getByText("Pole jest wymagane")).toBeInTheDocument();
    expect(signInCalls).not.toHaveBeenCalled();
  });
});
