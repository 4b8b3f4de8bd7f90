import type { PushPort } from "../ports";
import { log } from "../../base/log";

/**
 * Push on the web is a stand-in that only logs: notifications come with the Android package,
 * whose OneSignal adapter replaces this one. Permission is never granted here.
 */
export function createWebPushPort(): PushPort {
  const trace = (operation: string, ...args: unknown[]) => log.debug("push", operation, ...args);
  return {
    setLogLevel: (level) => trace("setLogLevel", level),
    setVisualLevel: (level) => trace("setVisualLevel", level),
    initialize: (appId) => trace("initialize", appId),
    addClickListener: () => trace("addClickListener"),
    hasPermission: () => Promise.resolve(false),
    requestPermission: (fallbackToSettings) => {
      trace("requestPermission", fallbackToSettings);
      return Promise.resolve(false);
    },
    optIn: () => Promise.resolve(trace("optIn")),
    optOut: () => Promise.resolve(trace("optOut")),
    isOptedIn: () => false,
    addTag: (key, value) => Promise.resolve(trace("addTag", key, value)),
    login: (externalId) => Promise.resolve(trace("login", externalId)),
    logout: () => Promise.resolve(trace("logout")),
  };
}
