/*
 * Covers the Android package's wiring: the order in which the back button acts, the parsing of
 * links that open the app, and the choice of push client. The navigator and the system bars are
 * mocked, while the dialog host and the locator are real and shared, so the locator is emptied
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigationService } from "../core/state/NavigationService";
import { registerSingleton, resetLocator } from "../base/locator";
import { showMessageDialog } from "../core/ui/uiHost";
import type { AppEvents } from "../platform/capacitor/appEvents";
import type { ChosenBackend } from "./backends";
import { deepLinkPath, nativeBackendPorts, onBackButton, startNativeShell } from "./nativeShell";

/**
 * By default no page pops, so a test that needs a pop has to say so.
 */
const handleSystemBack = vi.hoisted(() => vi.fn(() => false));
vi.mock("../core/ui/navigator", () => ({ handleSystemBack }));
vi.mock("../platform/capacitor/systemUi", () => ({ applySystemUi: () => Promise.resolve() }));

beforeEach(() => {
  handleSystemBack.mockReset().mockReturnValue(false);
  resetLocator();
});
afterEach(() => resetLocator());

describe("the back button", () => {
  it("closes an open dialog first, and nothing else", async () => {
    const exitApp = vi.fn(() => Promise.resolve());
    let closed = false;
    // The dialog's promise settles when the dialog is dismissed, which makes its closing visible
    // without rendering the host.
    void showMessageDialog("Komunikat").then(() => (closed = true));
    onBackButton(exitApp);
    // The dismissal reaches the callback through a promise, so the flag is not yet set when
    // onBackButton returns.
    await vi.waitFor(() => expect(closed).toBe(true));
    expect(handleSystemBack).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ["pops the innermost page", true, 0],
    ["closes the app when nothing pops", false, 1],
  ])("%s", (_case, popped, exits) => {
    handleSystemBack.mockReturnValue(popped);
    const exitApp = vi.fn(() => Promise.resolve());
    onBackButton(exitApp);
    // The navigator is asked in both cases; only its answer decides whether exitApp runs.
    expect(handleSystemBack).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });
});

describe("links that open the app", () => {
  it.each([
    ["https://halvik.app/promocje", "/promocje"],
    ["https://halvik.app/karta-nagrody/?utm=x", "/karta-nagrody/"],
    ["halvik://kupony", "kupony"],
    ["halvik://profil/dane", "profil/dane"],
    ["halvik:///paragony", "/paragony"],
    ["https://example.com/promocje", null],
    ["http://halvik.app/promocje", null],
    ["not a link", null],
  ])("%s opens the path %j", (url, path) => {
    expect(deepLinkPath(url)).toBe(path);
  });

  it("are handed to the navigation's deep links, and foreign ones are ignored", () => {
    const openDeepLink = vi.fn();
    registerSingleton("navigation", { openDeepLink } as unknown as NavigationService);
    // startNativeShell registers its handler through onUrlOpen, which replaces this placeholder
    // and lets the test send links itself.
    let openUrl: (url: string) => void = () => {};
    const events: AppEvents = {
      onBackButton: () => {},
      onUrlOpen: (handler) => (openUrl = handler),
      exitApp: () => Promise.resolve(),
    };
    startNativeShell(events);

    openUrl("halvik://sklepy");
    openUrl("https://example.com/sklepy");
    // One entry proves that the foreign address caused no call at all, not even one with null.
    expect(openDeepLink.mock.calls).toEqual([["sklepy"]]);
  });
});

describe("push inside the package", () => {
  it("is OneSignal for the Firebase backend, while the demo keeps its own", () => {
    const firebase = { ports: {}, demo: null } as unknown as ChosenBackend;
    const demo = { ports: {}, demo: {} } as unknown as ChosenBackend;
    expect(nativeBackendPorts(firebase).push).toBeDefined();
    expect(nativeBackendPorts(demo)).toEqual({});
  });
});
