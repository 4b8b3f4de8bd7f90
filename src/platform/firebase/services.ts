// The small Firebase clients: callables, Remote Config and Analytics.
import type { Analytics } from "firebase/analytics";
import type { FirebaseApp } from "firebase/app";
import type { Functions } from "firebase/functions";
import type { RemoteConfig } from "firebase/remote-config";
import type { AnalyticsPort, CallableGateway, RemoteConfigGateway } from "../ports";
import { mapErrors } from "./errors";
import { log } from "../../base/log";

/**
 * Types only, erased when compiled: the loaded SDK modules are passed in by the caller, so these
 * lines do not pull them into the bundle.
 */
type FunctionsSdk = typeof import("firebase/functions");
type RemoteConfigSdk = typeof import("firebase/remote-config");

export const functionsRegion = "europe-west3";

export function createFirebaseCallables(sdk: FunctionsSdk, functions: Functions): CallableGateway {
  return {
    // The async wrapper turns a synchronous throw into a rejection, so mapErrors sees it too. A
    // server error with details { code: "user-not-found" } reaches the caller under that code, not
    // the standard one.
    call: (name, data) => mapErrors("functions", async () => (await sdk.httpsCallable(functions, name)(data)).data),
  };
}

export function createFirebaseRemoteConfig(sdk: RemoteConfigSdk, remoteConfig: RemoteConfig): RemoteConfigGateway {
  return {
    configure: ({ fetchTimeoutMillis, minimumFetchIntervalMillis }) => {
      remoteConfig.settings = { fetchTimeoutMillis, minimumFetchIntervalMillis };
    },
    fetchAndActivate: () => mapErrors("remoteConfig", () => sdk.fetchAndActivate(remoteConfig)),
    getString: (key) => sdk.getString(remoteConfig, key),
  };
}

/**
 * Events go out once the analytics client is known; with no measurement id, or where the browser
 * cannot run it, they go nowhere. Analytics failures are never the app's concern.
 */
export function createFirebaseAnalytics(app: FirebaseApp, measurementId: string): AnalyticsPort {
  // Started once per port and shared by every send. The SDK is imported only when there is a
  // measurement id, and null means that events are dropped.
  const client: Promise<{ sdk: typeof import("firebase/analytics"); analytics: Analytics } | null> =
    measurementId === ""
      ? Promise.resolve(null)
      : import("firebase/analytics").then(async (sdk) =>
          (await sdk.isSupported()) ? { sdk, analytics: sdk.getAnalytics(app) } : null,
        );

  // Returns at once; events sent while the client is still loading wait on its promise. The catch
  // also covers a failed import, which is then logged for each event instead of surfacing as an
  // unhandled rejection.
  function send(name: string, params?: Record<string, string | number>): void {
    void client
      .then((loaded) => {
        if (loaded) loaded.sdk.logEvent(loaded.analytics, name, params);
      })
      .catch((error: unknown) => log.error("analytics", name, error));
  }

  return {
    logEvent: (name, params) => send(name, params),
    logScreenView: (screenName) =>
      send("screen_view", { firebase_screen: screenName, firebase_screen_class: screenName }),
  };
}
