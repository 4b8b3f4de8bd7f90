/*
 * Drives the back button, link opening, app exit and system bar setup against mocked Capacitor
 * plugins. The App mock keeps listeners in a map by event name, so a test fires a native event by
 * calling the stored function itself. The calls going out to the plugins are recorded by mock
 * functions, which the expectations then read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createAppEvents, interceptBackButton } from "./appEvents";
import { applySystemUi } from "./systemUi";

/**
 * Vitest moves vi.mock above the imports, so what the mock factories use has to be created by
 * vi.hoisted to exist in time.
 */
const plugins = vi.hoisted(() => ({
  listeners: new Map<string, (event: unknown) => void>(),
  exitApp: vi.fn(() => Promise.resolve()),
  setBackgroundColor: vi.fn(() => Promise.resolve()),
  setStyle: vi.fn(() => Promise.resolve()),
  lock: vi.fn(() => Promise.resolve()),
}));
vi.mock("@capacitor/app", () => ({
  App: {
    addListener: (name: string, listener: (event: unknown) => void) => {
      // A second registration under the same name replaces the first, so only the latest listener
      // can be fired.
      plugins.listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: plugins.exitApp,
  },
}));
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: { setBackgroundColor: plugins.setBackgroundColor, setStyle: plugins.setStyle },
  Style: { Dark: "DARK", Light: "LIGHT" },
}));
vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: { lock: plugins.lock } }));

beforeEach(() => plugins.listeners.clear());

describe("app events", () => {
  it("hands the back button to the app unless an interceptor holds it", () => {
    const appBack = vi.fn();
    createAppEvents().onBackButton(appBack);
    const press = () => plugins.listeners.get("backButton")!({ canGoBack: false });

    press();
    expect(appBack).toHaveBeenCalledTimes(1);

    const scannerBack = vi.fn();
    const release = interceptBackButton(scannerBack);
    // The listener picks its target at the moment of the press, so an interceptor set after
    // registration still takes it and appBack stays at 1.
    press();
    expect(scannerBack).toHaveBeenCalledTimes(1);
    expect(appBack).toHaveBeenCalledTimes(1);

    release();
    // With the interceptor gone, the listener registered at the start falls back to appBack, whose
    // count goes from 1 to 2.
    press();
    expect(appBack).toHaveBeenCalledTimes(2);
  });

  it("hands on the address of every app-url open and closes the app on request", async () => {
    const opened = vi.fn();
    const events = createAppEvents();
    events.onUrlOpen(opened);
    plugins.listeners.get("appUrlOpen")!({ url: "https://halvik.app/kupony" });
    expect(opened).toHaveBeenCalledWith("https://halvik.app/kupony");

    await events.exitApp();
    expect(plugins.exitApp).toHaveBeenCalled();
  });
});

describe("system UI", () => {
  it("sets the red 900 status bar with light icons and locks portrait", async () => {
    await applySystemUi();
    expect(plugins.setBackgroundColor).toHaveBeenCalledWith({ color: "#B71C1C" });
    expect(plugins.setStyle).toHaveBeenCalledWith({ style: "DARK" });
    expect(plugins.lock).toHaveBeenCalledWith({ orientation: "portrait" });
  });
});
