/*
 * Tests the menu at two levels. The first group renders the page inside a real navigator and works
 * through labels, clicks and the switch; the second calls the view model directly with a recording
 * navigator, to check which route is pushed and which question is asked first. Both draw on the
 * same fake session, sign-in and push client, registered before each test because the view model
 * looks them up in the locator.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SelectedStore, UserProfile } from "../core/models";
import type { NavigationService } from "../core/state/NavigationService";
import type { SessionState } from "../core/state/SessionState";
import { RecordingNavigator, RecordingPush } from "../test/services";
import { registerSingleton, resetLocator } from "../base/locator";
import { Navigator } from "../core/ui/navigator";
import { showMessageDialog } from "../core/ui/uiHost";
import type { Platform } from "../platform/ports";
import { MenuPage } from "./MenuPage";
import { MenuViewModel, NO_ONLINE_STORE_MESSAGE } from "./MenuViewModel";

vi.mock("../core/ui/uiHost", () => ({ showMessageDialog: vi.fn(() => Promise.resolve()) }));

type User = "guest" | "without store" | "with store";

/**
 * The opt-in query is optional in this type so that a test can delete it and play a client that
 * cannot tell.
 */
let push: RecordingPush & { isOptedIn?: () => boolean };
let session: {
  profile: UserProfile | undefined;
  groupHasOnlineStore: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  setPushEnabled: (enabled: boolean) => Promise<void>;
};
let loginAnswer: boolean | undefined;
let version: Promise<string>;
let openLogin: ReturnType<typeof vi.fn<(showRegister: boolean) => Promise<boolean | undefined>>>;

/**
 * Replaces the whole profile, so a store selected earlier does not carry over.
 */
function become(user: User): void {
  session.profile = user === "guest" ? undefined : UserProfile.fromJson({}, "u1");
  if (user === "with store") session.profile!.selectedStore = new SelectedStore({ group: "G1", id: "s1", dbId: "1" });
}

beforeEach(() => {
  resetLocator();
  vi.mocked(showMessageDialog).mockClear();
  push = new RecordingPush();
  push.isOptedIn = () => true;
  session = {
    profile: undefined,
    groupHasOnlineStore: vi.fn(() => Promise.resolve(true)),
    // Goes through the recording push client, so a failure set there rejects the session's call,
    // as the switch test needs.
    setPushEnabled: (enabled) => (enabled ? push.optIn() : push.optOut()),
  };
  loginAnswer = true;
  // A successful sign-in yields a user without a store; any other answer leaves the session as it
  // was.
  openLogin = vi.fn(() => {
    if (loginAnswer === true) become("without store");
    return Promise.resolve(loginAnswer);
  });
  version = Promise.resolve("1.4.2");
  // Reads the variable when called, so a test can replace the version promise after this
  // registration.
  const appInfo = { versionName: () => version };
  registerSingleton("platform", { push, appInfo } as unknown as Platform);
  registerSingleton("session", session as unknown as SessionState);
  registerSingleton("navigation", { openLogin } as unknown as NavigationService);
  // The failure paths log to the console as well as showing a dialog; this keeps expected errors
  // out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
// Gives the console its own error method back.
afterEach(() => vi.restoreAllMocks());

const routeNames = ["receipts", "map", "profile", "online_shopping", "app_regulation", "app_info"];

/**
 * Gives the target routes simple pages whose text names the route, so a click can be verified by
 * what appears. Waiting for the version text ensures that loading is over and the list is on
 * screen.
 */
async function renderMenu() {
  const routes = Object.fromEntries(routeNames.map((name) => [name, () => <div>Strona {name}</div>]));
  render(<Navigator routes={{ user: () => <MenuPage />, ...routes }} initialRoute="user" />);
  return screen.findByText("Wersja 1.4.2");
}

describe("MenuPage", () => {
  it("lists the entries, then the push switch, with the version below", async () => {
    await renderMenu();
    // The push switch has the role "switch" and so is not among these buttons.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "Paragony",
      "Sklepy Halvik",
      "Profil",
      "Listy zakupów",
      "Zakupy online",
      "Regulamin aplikacji",
      "Informacje",
    ]);
    expect(screen.getByRole("switch", { name: "Powiadomienia" })).toBeChecked();
  });

  it.each([
    ["Paragony", "receipts"],
    ["Sklepy Halvik", "map"],
    ["Regulamin aplikacji", "app_regulation"],
    ["Informacje", "app_info"],
  ])("%s opens the tab's page %s", async (label, route) => {
    await renderMenu();
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(await screen.findByText(`Strona ${route}`)).toBeInTheDocument();
  });

  it("moves the push switch once the push client has answered, and leaves it when that failed", async () => {
    await renderMenu();
    const toggle = screen.getByRole("switch", { name: "Powiadomienia" });
    fireEvent.click(toggle);
    // The switch follows the view model, which changes after the client has answered, hence the
    // wait.
    await waitFor(() => expect(toggle).not.toBeChecked());
    expect(push.argsOf("optOut")).toHaveLength(1);

    // Opting in now fails. The dialog is awaited first, so the check that the switch is still off
    // runs after the failure has been handled.
    push.failing.add("optIn");
    fireEvent.click(toggle);
    await waitFor(() => expect(showMessageDialog).toHaveBeenCalledWith("Coś poszło nie tak..."));
    expect(toggle).not.toBeChecked();
  });

  it("starts with the switch off when the push client cannot tell, and without a version it cannot read", async () => {
    delete push.isOptedIn;
    version = Promise.reject(new Error("no app info"));
    // Rendered without the helper, which would wait for a version text that does not come here.
    render(<Navigator routes={{ user: () => <MenuPage /> }} initialRoute="user" />);
    const toggle = await screen.findByRole("switch", { name: "Powiadomienia" });
    expect(toggle).not.toBeChecked();
    expect(screen.queryByText(/^Wersja/)).toBeNull();
  });
});

// The view model is used without a page, so no loading takes place and the calls recorded are
// those of the entry alone.
describe("the entries that check first", () => {
  it.each<[User, boolean | undefined, string[], number]>([
    ["guest", true, ["pushNamed profile"], 1],
    ["guest", false, [], 1],
    ["guest", undefined, [], 1],
    ["without store", undefined, ["pushNamed profile"], 0],
  ])("Profil for a %s whose sign-in answers %s", async (user, answer, pushes, logins) => {
    become(user);
    loginAnswer = answer;
    const navigator = new RecordingNavigator("user");
    await new MenuViewModel().openProfile(navigator);
    expect(navigator.calls).toEqual(pushes);
    // The sign-in is asked with the register button. An answer of undefined counts like false:
    // nothing is pushed. A signed-in user is not asked at all.
    expect(openLogin.mock.calls).toEqual(logins ? [[true]] : []);
  });

  it.each<[string, User, boolean | Error, string[], string | undefined, number]>([
    ["a guest goes without a check", "guest", false, ["pushNamed online_shopping"], undefined, 0],
    [
      "a user without a store goes without a check",
      "without store",
      false,
      ["pushNamed online_shopping"],
      undefined,
      0,
    ],
    ["a group that sells online opens the page", "with store", true, ["pushNamed online_shopping"], undefined, 1],
    ["a group that sells nothing online says so", "with store", false, [], NO_ONLINE_STORE_MESSAGE, 1],
    ["a failed check says something went wrong", "with store", new Error("offline"), [], "Coś poszło nie tak...", 1],
  ])("Zakupy online: %s", async (_, user, answer, pushes, message, checks) => {
    become(user);
    // The rejection is created inside the call. A promise rejected in advance would be reported as
    // unhandled if the check were never made.
    session.groupHasOnlineStore.mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    const navigator = new RecordingNavigator("user");
    await new MenuViewModel().openOnlineShopping(navigator);
    expect(navigator.calls).toEqual(pushes);
    expect(vi.mocked(showMessageDialog).mock.calls).toEqual(message ? [[message]] : []);
    // The rows without a store answer false and still open the page, and the zero count confirms
    // that the answer was not consulted.
    expect(session.groupHasOnlineStore).toHaveBeenCalledTimes(checks);
  });
});
