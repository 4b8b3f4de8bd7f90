// The Firebase backend. Imported lazily by src/app when the build chooses it; the SDK itself
// is loaded here with import() so that a demo build carries none of it.
import type { FirebaseOptions } from "firebase/app";
import type { Settings } from "../../base/settings";
import type { BackendPorts } from "../ports";
import { createFetchHttpGateway } from "../web/http";
import { createWebPushPort } from "../web/push";
import { createFirebaseAuthGateway } from "./auth";
import { createFirestoreDocumentStore } from "./documents";
import {
  createFirebaseAnalytics,
  createFirebaseCallables,
  createFirebaseRemoteConfig,
  functionsRegion,
} from "./services";

/**
 * Collects the empty required settings before throwing, so one error names them all: with
 * projectId and appId empty it lists "projectId, appId".
 */
function firebaseOptions(config: Settings["firebase"]): FirebaseOptions {
  const missing = (["apiKey", "projectId", "appId"] as const).filter((key) => config[key] === "");
  if (missing.length > 0) {
    throw new Error(`The Firebase backend needs the settings ${missing.join(", ")} (VITE_FIREBASE_*)`);
  }
  // The measurement id is optional and is left out of the options when empty, instead of being
  // passed on as an empty text.
  const { measurementId, ...rest } = config;
  return measurementId === "" ? rest : { ...rest, measurementId };
}

export async function createFirebaseBackend(settings: Settings): Promise<BackendPorts> {
  // Checked before the imports, so an incomplete configuration rejects without loading the SDK.
  const options = firebaseOptions(settings.firebase);
  // The names on the left match the imports by position; change both lists together.
  const [appSdk, firestoreSdk, authSdk, functionsSdk, remoteConfigSdk] = await Promise.all([
    import("firebase/app"),
    import("firebase/firestore"),
    import("firebase/auth"),
    import("firebase/functions"),
    import("firebase/remote-config"),
  ]);
  const app = appSdk.initializeApp(options);
  // The cache can be chosen only when Firestore is initialized, so this has to precede other uses
  // of it for this app. The multiple-tab manager lets open tabs share one persistent cache.
  const db = firestoreSdk.initializeFirestore(app, {
    localCache: firestoreSdk.persistentLocalCache({ tabManager: firestoreSdk.persistentMultipleTabManager() }),
  });
  // The list is in order of preference: IndexedDB, then local storage where that is unavailable.
  const auth = authSdk.initializeAuth(app, {
    persistence: [authSdk.indexedDBLocalPersistence, authSdk.browserLocalPersistence],
  });
  const functions = functionsSdk.getFunctions(app, functionsRegion);
  const emulators = settings.firebaseEmulators;
  // The emulators have to be connected before the first request of each client, hence before the
  // adapters below are handed out.
  if (emulators) {
    authSdk.connectAuthEmulator(auth, `http://${emulators.auth.host}:${emulators.auth.port}`, {
      disableWarnings: true,
    });
    firestoreSdk.connectFirestoreEmulator(db, emulators.firestore.host, emulators.firestore.port);
    functionsSdk.connectFunctionsEmulator(functions, emulators.functions.host, emulators.functions.port);
  }
  // The adapters receive the loaded SDK modules as arguments and import only types from them,
  // which keeps the SDK out of the static imports.
  return {
    documents: createFirestoreDocumentStore(firestoreSdk, db),
    auth: createFirebaseAuthGateway(authSdk, auth),
    functions: createFirebaseCallables(functionsSdk, functions),
    remoteConfig: createFirebaseRemoteConfig(remoteConfigSdk, remoteConfigSdk.getRemoteConfig(app)),
    http: createFetchHttpGateway(),
    analytics: createFirebaseAnalytics(app, settings.firebase.measurementId),
    push: createWebPushPort(),
  };
}
