/*
 * Drives the profile page through the rendered app against demo services that are started for each
 * test. Signed-in tests wait for the greeting before they click, since the page loads its
 * configuration first. openPage gives a promise that settles when the page closes, kept only where
 * the closing matters. Failures are armed through the demo controls right before the action that
 * should meet them, and results are checked on screen, in the session and in the demo backend.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setStorePickerRouteFactory } from "../../core/state/pickAndSelectStore";
import { locate } from "../../base/locator";
import { useNavigator } from "../../core/ui/navigator";
import { ANNA_EMAIL, DEMO_PASSWORD, MARTA_EMAIL } from "../../platform/demo/seed/accounts";
import {
  answer,
  fakePages,
  openPage,
  signIn,
  startProfileServices,
  stopServices,
  type Harness,
} from "../../test/profile";

let services: Harness;
beforeEach(async () => {
  services = await startProfileServices();
  // Keeps the failures these tests provoke out of the output; restoreAllMocks brings the real
  // console.error back.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await stopServices();
});

const greeting = (name: string) => screen.findByRole("heading", { name: `Cześć ${name}!` });
const menuEntries = () => screen.getAllByRole("button").map((button) => button.textContent);

/** The picker stand-in: closes with the store of the given id at once. */
function pickerChoosing(id: string) {
  // Reads services on the click, not when the factory is set, so it uses the harness of the
  // running test.
  function Picker() {
    const navigator = useNavigator();
    return (
      <button onClick={() => void services.dataStore.loadStores().then((d) => navigator.pop(d.stores.get(id)))}>
        wybierz {id}
      </button>
    );
  }
  setStorePickerRouteFactory(() => ({ build: () => <Picker /> }));
}

describe("AccountPage", () => {
  it("greets the user and shows the selected store with its address, phone and hours", async () => {
    await signIn();
    void openPage("profile");
    await greeting("Anna");
    expect(screen.getByText("Halvik Warszawa Mokotów")).toBeInTheDocument();
    expect(screen.getByText("ul. Puławska 142, 02-624 Warszawa")).toBeInTheDocument();
    expect(screen.getByText("tel.: 22 845 12 30")).toBeInTheDocument();
    expect(screen.getByText("Dni powszednie: 6:00-22:00")).toBeInTheDocument();
    // arrayContaining accepts any order and further buttons, so only a missing entry fails.
    expect(menuEntries()).toEqual(
      expect.arrayContaining(["Zmień sklep", "Moje dane", "Zmień hasło", "Wyloguj się", "Usuń konto"]),
    );
  });

  it("offers to choose a store when there is none, on the configuration's banner, and shows the chosen one", async () => {
    await signIn(MARTA_EMAIL);
    pickerChoosing("TAR1");
    void openPage("profile");
    await greeting("Marta");
    // The hours block is drawn only with a selected store, so its absence shows that Marta starts
    // without one.
    expect(screen.queryByText(/^Dni powszednie/)).toBeNull();
    // With no store picture the image falls back to the configuration's banner; waitFor allows for
    // it being drawn late.
    await waitFor(() =>
      expect(document.querySelector("img")).toHaveAttribute("src", expect.stringContaining("grafika-online")),
    );

    await userEvent.click(screen.getByRole("button", { name: "Wybierz sklep" }));
    await userEvent.click(await screen.findByRole("button", { name: "wybierz TAR1" }));
    expect(await screen.findByText("Halvik Tarnów Mościce")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Zmień sklep" })).toBeInTheDocument();
    // This store has no phone.
    expect(screen.queryByText(/^tel\.:/)).toBeNull();
  });

  it("shows why a store could not be selected", async () => {
    await signIn();
    pickerChoosing("GDA1");
    void openPage("profile");
    await greeting("Anna");
    // Armed after the sign-in and the page's loading, so that the failure meets the write of the
    // chosen store.
    services.demo.controls.failNext("firestore.update:users", "unavailable");
    await userEvent.click(screen.getByRole("button", { name: "Zmień sklep" }));
    await userEvent.click(await screen.findByRole("button", { name: "wybierz GDA1" }));
    expect(await screen.findByText("Coś poszło nie tak...")).toBeInTheDocument();
    expect(screen.getByText("Halvik Warszawa Mokotów")).toBeInTheDocument();
  });

  it("greets a user without a first name with the bare greeting", async () => {
    await signIn();
    // Changed on the held profile before the page opens; firstName then falls back to an empty
    // text, which leaves only the space between the greeting and the exclamation mark.
    services.session.profile!.firstName = undefined;
    void openPage("profile");
    expect(await screen.findByRole("heading", { name: "Cześć !" })).toBeInTheDocument();
  });

  it("confirms the password change only when its page closed with success", async () => {
    await signIn();
    void openPage("profile", fakePages);
    await greeting("Anna");
    await userEvent.click(screen.getByRole("button", { name: "Zmień hasło" }));
    await userEvent.click(await screen.findByRole("button", { name: "wróć" }));
    // Back on the account page first, otherwise the check for a missing message could pass while
    // the other page is still open.
    await greeting("Anna");
    expect(screen.queryByText("Hasło zostało zmienione")).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Zmień hasło" }));
    await userEvent.click(await screen.findByRole("button", { name: "gotowe" }));
    expect(await screen.findByText("Hasło zostało zmienione")).toBeInTheDocument();
  });

  it("opens the personal data page", async () => {
    await signIn();
    void openPage("profile", fakePages);
    await greeting("Anna");
    await userEvent.click(screen.getByRole("button", { name: "Moje dane" }));
    expect(await screen.findByText("strona danych")).toBeInTheDocument();
  });

  it("logs out after a yes, and does nothing after a no", async () => {
    await signIn();
    const closed = openPage("profile");
    await greeting("Anna");
    await userEvent.click(screen.getByRole("button", { name: "Wyloguj się" }));
    await answer("Nie");
    expect(services.session.profile).toBeDefined();

    await userEvent.click(screen.getByRole("button", { name: "Wyloguj się" }));
    await answer("Tak");
    await closed;
    // The page closes without waiting for the log-out, so the session is polled until the profile
    // is gone.
    await waitFor(() => expect(services.session.profile).toBeUndefined());
    expect(services.demo.controls.signedInUid()).toBeNull();
  });

  it("says so when the log-out fails, and the shopper stays signed in", async () => {
    await signIn();
    const uid = services.session.profile!.id;
    const closed = openPage("profile");
    await greeting("Anna");
    services.demo.controls.failNext("auth.signOut", "unavailable");
    await userEvent.click(screen.getByRole("button", { name: "Wyloguj się" }));
    await answer("Tak");
    // The page closes even when the log-out fails, so the message has to appear outside it.
    await closed;
    expect(await screen.findByText("Coś poszło nie tak...")).toBeInTheDocument();
    // Session and platform must agree: neither may drop the user alone.
    expect([services.session.profile?.id, services.demo.controls.signedInUid()]).toEqual([uid, uid]);
  });

  it("deletes the account while still signed in, then logs out", async () => {
    await signIn();
    // Read now because the profile is gone by the time the document is looked up.
    const uid = services.session.profile!.id;
    const closed = openPage("profile");
    await greeting("Anna");
    await userEvent.click(screen.getByRole("button", { name: "Usuń konto" }));
    await answer("Tak");
    await closed;
    await waitFor(() => expect(services.session.profile).toBeUndefined());
    expect(services.demo.controls.getDoc(["users", uid])).toBeNull();
    await expect(services.account.signIn(ANNA_EMAIL, DEMO_PASSWORD)).rejects.toThrow();
  });

  it("waits for the deletion signed in, its entry busy", async () => {
    await signIn();
    const uid = services.session.profile!.id;
    void openPage("profile");
    await greeting("Anna");
    // The request never settles, which holds the page in its deleting state.
    services.demo.controls.hangNext("functions.deleteUser");
    await userEvent.click(screen.getByRole("button", { name: "Usuń konto" }));
    await answer("Tak");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Usuń konto" })).toHaveAttribute("aria-busy", "true"),
    );
    // A log-out started too early would need a moment to show; 50 ms gives it time before the
    // checks that nothing changed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([services.session.profile?.id, services.demo.controls.signedInUid()]).toEqual([uid, uid]);
    expect(screen.getByRole("heading", { name: "Cześć Anna!" })).toBeInTheDocument();
  });

  it("keeps the user signed in and says why when the deletion fails", async () => {
    await signIn();
    const uid = services.session.profile!.id;
    void openPage("profile");
    await greeting("Anna");
    services.demo.controls.failNext("functions.deleteUser", "unavailable");
    await userEvent.click(screen.getByRole("button", { name: "Usuń konto" }));
    await answer("Tak");
    expect(await screen.findByText("Coś poszło nie tak...")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Cześć Anna!" })).toBeInTheDocument();
    expect([services.session.profile?.id, services.demo.controls.signedInUid()]).toEqual([uid, uid]);
    // Looked up inside the list so that a dialog control with the same words cannot match. Enabled
    // means isDeleting was reset after the failure.
    expect(within(screen.getByRole("list")).getByRole("button", { name: "Usuń konto" })).toBeEnabled();
  });

  // Each row holds the test name, the button pressed on the login page and whether the account
  // page should then show.
  it.each([
    ["shows the page once a guest has signed in", "zaloguj", true],
    ["closes when the guest does not sign in", "wróć", false],
  ])("%s", async (_case, choice, shown) => {
    // Only records the calls; the real openLogin still runs.
    const openLogin = vi.spyOn(locate("navigation"), "openLogin");
    const closed = openPage("profile");
    await userEvent.click(await screen.findByRole("button", { name: choice }));
    // One call with true: the page must not ask again when it draws anew.
    expect(openLogin.mock.calls).toEqual([[true]]);
    if (shown) {
      await greeting("Anna");
    } else {
      await closed;
      expect(await screen.findByText("menu")).toBeInTheDocument();
    }
  });
});
