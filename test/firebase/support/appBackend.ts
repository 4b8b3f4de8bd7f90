// The app's own Firebase adapters in Node, connected to the emulators, one Firebase app per instance.
import { deleteApp, initializeApp } from "firebase/app";
import * as authSdk from "firebase/auth";
import * as firestoreSdk from "firebase/firestore";
import * as functionsSdk from "firebase/functions";
import { createFirebaseAuthGateway } from "../../../src/platform/firebase/auth";
import { createFirestoreDocumentStore } from "../../../src/platform/firebase/documents";
import { createFirebaseCallables, functionsRegion } from "../../../src/platform/firebase/services";
import type { AuthGateway, CallableGateway, DocumentStore } from "../../../src/platform/ports";
import { HOST, PORTS, PROJECT_ID } from "../emulators.mjs";

/**
 * One signed-in state per instance: docs, auth and functions share a Firebase app, so signing in
 * through auth decides whom the rules see in docs. The caller must close it.
 */
export interface AppBackend {
  docs: DocumentStore;
  auth: AuthGateway;
  functions: CallableGateway;
  firestore: firestoreSdk.Firestore;
  close(): Promise<void>;
}

/**
 * Counts up and is never reset, since initializeApp rejects a name already in use with other
 * options and otherwise returns the existing app.
 */
let instances = 0;

export function openAppBackend(): AppBackend {
  const app = initializeApp({ apiKey: "demo-key", projectId: PROJECT_ID, appId: "1:1:web:1" }, `app-${++instances}`);
  const firestore = firestoreSdk.initializeFirestore(app, {});
  // Kept in memory only, so a sign-in never carries over to the next instance.
  const auth = authSdk.initializeAuth(app, { persistence: authSdk.inMemoryPersistence });
  const functions = functionsSdk.getFunctions(app, functionsRegion);
  authSdk.connectAuthEmulator(auth, `http://${HOST}:${PORTS.auth}`, { disableWarnings: true });
  // Must precede the first read or write: Firestore refuses to change its host once it has
  // started.
  firestoreSdk.connectFirestoreEmulator(firestore, HOST, PORTS.firestore);
  functionsSdk.connectFunctionsEmulator(functions, HOST, PORTS.functions);
  return {
    docs: createFirestoreDocumentStore(firestoreSdk, firestore),
    auth: createFirebaseAuthGateway(authSdk, auth),
    functions: createFirebaseCallables(functionsSdk, functions),
    firestore,
    // Deleting the app also shuts down the services opened on it.
    close: () => deleteApp(app),
  };
}
