/*
 * Checks the push port against a fake OneSignal object placed on window.plugins, where the Cordova
 * plugin is found. A test makes calls on the port, fires "deviceready" by hand and then looks at
 * what the fake received. Calls made before the event must wait for it, and calls made after it
 * find the plugin at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createOneSignalPush } from "./push";

type ClickHandler = (event: { notification: { additionalData?: unknown } }) => void;

function fakeOneSignal() {
  // Click handlers are collected here so that a test can play a tap on a notification.
  const clicks: ClickHandler[] = [];
  return {
    clicks,
    Debug: { setLogLevel: vi.fn(), setAlertLevel: vi.fn() },
    initialize: vi.fn(),
    login: vi.fn(),
    logout: vi.fn(),
    Notifications: {
      addEventListener: vi.fn((_event: "click", handler: ClickHandler) => void clicks.push(handler)),
      getPermissionAsync: vi.fn(() => Promise.resolve(true)),
      requestPermission: vi.fn(() => Promise.resolve(false)),
    },
    User: { addTag: vi.fn(), pushSubscription: { optIn: vi.fn(), optOut: vi.fn() } },
  };
}

let oneSignal: ReturnType<typeof fakeOneSignal>;

/** cordova.js has loaded the plugin (or found none) and fires "deviceready". */
function deviceReady(plugin: unknown = oneSignal) {
  // Being configurable lets afterEach delete the property and a later test define it again.
  Object.defineProperty(window, "plugins", { value: { OneSignal: plugin }, configurable: true });
  document.dispatchEvent(new Event("deviceready"));
}

beforeEach(() => {
  oneSignal = fakeOneSignal();
});
// A plugin left on window would be found at once by the next test, which could then not check the
// waiting.
afterEach(() => Reflect.deleteProperty(window, "plugins"));

describe("OneSignal push", () => {
  it("waits for the device and then makes the start-up calls in order", async () => {
    const push = createOneSignalPush();
    push.setLogLevel(6);
    push.setVisualLevel(0);
    push.initialize("00000000-0000-4000-8000-000000000000");
    // Gives pending promise callbacks a chance to run, so the next check would catch a call that
    // did not wait for the device.
    await Promise.resolve();
    expect(oneSignal.Debug.setLogLevel).not.toHaveBeenCalled();

    deviceReady();
    // These port calls return nothing to await, so the test polls until the last of them has
    // arrived.
    await vi.waitFor(() => expect(oneSignal.initialize).toHaveBeenCalledWith("00000000-0000-4000-8000-000000000000"));
    expect(oneSignal.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(oneSignal.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    // Vitest numbers calls across all mocks, so the lower number is the earlier call.
    expect(oneSignal.Debug.setAlertLevel.mock.invocationCallOrder[0]).toBeLessThan(
      oneSignal.initialize.mock.invocationCallOrder[0],
    );
  });

  it("maps permission, subscription, tags and the external id", async () => {
    const push = createOneSignalPush();
    deviceReady();
    expect(await push.hasPermission()).toBe(true);
    expect(await push.requestPermission(true)).toBe(false);
    expect(oneSignal.Notifications.requestPermission).toHaveBeenCalledWith(true);
    await push.optIn();
    await push.optOut();
    await push.addTag("group_id", "g1");
    await push.login("uid-1");
    await push.logout();
    expect(oneSignal.User.pushSubscription.optIn).toHaveBeenCalled();
    expect(oneSignal.User.pushSubscription.optOut).toHaveBeenCalled();
    expect(oneSignal.User.addTag).toHaveBeenCalledWith("group_id", "g1");
    expect(oneSignal.login).toHaveBeenCalledWith("uid-1");
    expect(oneSignal.logout).toHaveBeenCalled();
  });

  // Only a plain object is passed on; missing data, null and an array all become null.
  it.each([
    [
      { link: "kupony", n: 1 },
      { link: "kupony", n: 1 },
    ],
    [undefined, null],
    [null, null],
    [["kupony"], null],
  ])("hands the click's additional data %j to the listener as %j", async (additionalData, expected) => {
    const listener = vi.fn();
    createOneSignalPush().addClickListener(listener);
    deviceReady();
    await vi.waitFor(() => expect(oneSignal.clicks).toHaveLength(1));
    oneSignal.clicks[0]({ notification: { additionalData } });
    expect(listener).toHaveBeenCalledWith(expected);
  });

  it("fails the awaited calls with PlatformError when the plugin fails or is missing", async () => {
    // A rejection with a plain string, not an Error, must be wrapped in the same way.
    oneSignal.Notifications.getPermissionAsync.mockRejectedValue("no bridge");
    const push = createOneSignalPush();
    deviceReady();
    await expect(push.hasPermission()).rejects.toMatchObject({ service: "push", code: "unavailable" });

    Reflect.deleteProperty(window, "plugins");
    const missing = createOneSignalPush();
    // Called before the event fires: the port starts listening for "deviceready" during its first
    // call, so an event fired earlier would be missed.
    const login = missing.login("uid-1");
    // The event comes but there is no plugin, so the waiting login must fail and not hang.
    deviceReady(null);
    await expect(login).rejects.toMatchObject({ service: "push", code: "unavailable" });
  });
});
