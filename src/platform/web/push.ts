import type { PushPort } from "../ports";

/**
 * Push on the web is a stand-in that only logs: notifications come with the Android package,
 * whose OneSignal adapter replaces this one. Permission is never granted here.
 */
export function createWebPushPort(): PushPort {
  const log = (operation: string, ...args: unknown[]) => console.debug("push", operation, ...args);
  return {
    setLogLevel: (level) => log("setLogLevel", level),
    setVisualLevel: (level) => log("setVisualLevel", level),
    initialize: (appId) => log("initialize", appId),
    addClickListener: () => log("addClickListener"),
    hasPermission: () => Promise.resolve(false),
    requestPermission: (fallbackToSettings) => {
      log("requestPermission", fallbackToSettings);
      return Promise.resolve(false);
    },
    optIn: () => Promise.resolve(log("optIn")),
    optOut: () => Promise.resolve(log("optOut")),
    isOptedIn: () => false,
    addTag: (key, value) => Promise.resolve(log("addTag", key, value)),
    login: (externalId) => Promise.resolve(log("login", externalId)),
    logout: () => Promise.resolve(log("logout")),
  };
}
