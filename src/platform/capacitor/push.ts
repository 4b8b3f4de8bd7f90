// OneSignal through its Cordova plugin, which the package's cordova.js loads by "deviceready".
import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import { PlatformError, type PushPort } from "../ports";
import { mapPluginErrors } from "./errors";
import { logFailure } from "../../base/log";

/** The plugin once cordova.js has loaded it: at once when it has, else at "deviceready". */
function loadedPlugin(): Promise<OneSignalPlugin> {
  const loaded = window.plugins?.OneSignal;
  if (loaded) return Promise.resolve(loaded);
  // Cordova also calls a "deviceready" handler that is added after the event has fired, so a late
  // caller still gets an answer: the plugin, or a rejection when it is absent.
  return new Promise((resolve, reject) => {
    document.addEventListener(
      "deviceready",
      () => {
        const plugin = window.plugins?.OneSignal;
        if (plugin) resolve(plugin);
        else reject(new PlatformError("push", "unavailable", "The OneSignal plugin is not installed"));
      },
      { once: true },
    );
  });
}

/**
 * A notification's custom data, or null when it is missing, a primitive or an array. typeof null
 * is "object" too, hence the separate null check.
 */
function additionalDataOf(notification: { additionalData?: unknown } | undefined): Record<string, unknown> | null {
  const data = notification?.additionalData;
  return typeof data === "object" && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

export function createOneSignalPush(): PushPort {
  // Filled by the first call, not on creation, and shared by the later ones. A rejected promise is
  // kept as well: once loading has failed, each later call fails the same way without another try.
  let ready: Promise<OneSignalPlugin> | null = null;
  const oneSignal = () => (ready ??= loadedPlugin());
  // Waits for the plugin, then runs the operation inside the async function, so a missing plugin,
  // a synchronous throw and a rejected promise all reach the caller as a PlatformError.
  const run = <T>(operation: (plugin: OneSignalPlugin) => T | Promise<T>): Promise<T> =>
    mapPluginErrors("push", "unavailable", async () => operation(await oneSignal()));
  // Calls the app does not await; the plugin keeps their order.
  const send = (name: string, operation: (plugin: OneSignalPlugin) => void) => {
    void run(operation).catch(logFailure(`Push ${name} failed`));
  };
  return {
    setLogLevel: (level) => send("setLogLevel", (plugin) => plugin.Debug.setLogLevel(level)),
    setVisualLevel: (level) => send("setVisualLevel", (plugin) => plugin.Debug.setAlertLevel(level)),
    initialize: (appId) => send("initialize", (plugin) => plugin.initialize(appId)),
    // The listener gets null for a click on a notification without a data object.
    addClickListener: (listener) =>
      send("addClickListener", (plugin) =>
        plugin.Notifications.addEventListener("click", (event) => listener(additionalDataOf(event.notification))),
      ),
    hasPermission: () => run((plugin) => plugin.Notifications.getPermissionAsync()),
    requestPermission: (fallbackToSettings) =>
      run((plugin) => plugin.Notifications.requestPermission(fallbackToSettings)),
    optIn: () => run((plugin) => plugin.User.pushSubscription.optIn()),
    optOut: () => run((plugin) => plugin.User.pushSubscription.optOut()),
    addTag: (key, value) => run((plugin) => plugin.User.addTag(key, value)),
    login: (externalId) => run((plugin) => plugin.login(externalId)),
    logout: () => run((plugin) => plugin.logout()),
  };
}
