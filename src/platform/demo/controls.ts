import type { DocData } from "../ports";
import type { Accounts } from "./accounts";
import type { DemoAuth } from "./auth";
import type { DocumentDatabase } from "./database";
import type { Faults } from "./faults";
import type { Outbox, OutboxMessage } from "./outbox";
import { checkCollectionPath, checkDocPath, toPath } from "./paths";
import type { DemoRemoteConfig } from "./remoteConfig";
import type { AnalyticsEntry, DemoAnalytics, DemoPush, PushEntry } from "./telemetry";
import { compareStrings, fromPlain, toPlain } from "./values";

/**
 * `window.halvikDemo` in a demo build: arranges and inspects the demo backend's data.
 *
 * Paths are "a/b" text or an array of segments. Document data crosses as plain JSON with timestamps
 * as `{seconds, nanoseconds}` (both ways). Writes here act as the server: no rules, no connection
 * needed, and the app's offline cache is not updated.
 *
 * Synchronous: `getDoc`, `listDocs`, `outbox`, `failNext`, `hangNext`, `clickNotification`,
 * `analyticsLog`, `pushLog`, `signedInUid`.
 * Promises: `reset`, `setDoc`, `deleteDoc`, `createAccount`, `setRemoteConfig` (memory changes at once;
 * the promise resolves once the change is stored, so a reload after it keeps it).
 */
export interface DemoControls {
  /** Back to the seed: documents, accounts, Remote Config, outbox, offline cache, queued faults; signs out. */
  reset(): Promise<void>;
  /** The stored document, or null. */
  getDoc(path: string | readonly string[]): Record<string, unknown> | null;
  /** Replaces the document. */
  setDoc(path: string | readonly string[], data: Record<string, unknown>): Promise<void>;
  deleteDoc(path: string | readonly string[]): Promise<void>;
  /** The documents of a collection, by id. */
  listDocs(collectionPath: string | readonly string[]): { id: string; data: Record<string, unknown> }[];
  /** An e-mail account with its user document (a UserProfile map, stored keys); gives the uid. */
  createAccount(email: string, password: string, profile: Record<string, unknown>): Promise<string>;
  /** The SMS messages and e-mails sent, oldest first. */
  outbox(): OutboxMessage[];
  /** Publishes values (merged over the current ones); the next fetch takes them whatever its interval. */
  setRemoteConfig(values: Record<string, string>): Promise<void>;
  /**
   * The next call of the operation fails with PlatformError(service, code). Operations:
   * "auth.<AuthGateway method>", "firestore.<get|query|set|update|add|transaction>:<collection id>"
   * (the id of the document's parent collection: "users", "loyalty_cards", "update_requests"; a transaction
   * is named after the first document it reads, else the first it writes), "functions.<callable>",
   * "remoteConfig.fetch", "panel.get", "panel.post".
   */
  failNext(operation: string, code: string): void;
  /** The next call of the operation never settles. */
  hangNext(operation: string): void;
  /** A click on a push notification with this additional data. */
  clickNotification(additionalData: Record<string, unknown> | null): void;
  analyticsLog(): AnalyticsEntry[];
  pushLog(): PushEntry[];
  signedInUid(): string | null;
}

declare global {
  interface Window {
    halvikDemo?: DemoControls;
  }
}

export interface DemoControlsDeps {
  reset: () => Promise<void>;
  db: DocumentDatabase;
  accounts: Accounts;
  auth: DemoAuth;
  outbox: Outbox;
  remoteConfig: DemoRemoteConfig;
  faults: Faults;
  analytics: DemoAnalytics;
  push: DemoPush;
}

function docPath(path: string | readonly string[]): string[] {
  const segments = toPath(path);
  checkDocPath(segments);
  return segments;
}

function plainMap(data: DocData | null): Record<string, unknown> | null {
  return data && (toPlain(data) as Record<string, unknown>);
}

function dataFrom(plain: Record<string, unknown>): DocData {
  const data = fromPlain(plain);
  if (data === null || typeof data !== "object" || Array.isArray(data))
    throw new TypeError("Document data must be a map");
  return data as DocData;
}

export function createDemoControls(deps: DemoControlsDeps): DemoControls {
  const { db, accounts, auth, outbox, remoteConfig, faults, analytics, push } = deps;
  return {
    reset: () => deps.reset(),
    getDoc: (path) => plainMap(db.get(docPath(path))),
    setDoc: (path, data) => db.apply([{ path: docPath(path), data: dataFrom(data) }]),
    deleteDoc: (path) => db.apply([{ path: docPath(path), data: null }]),
    listDocs: (collectionPath) => {
      const segments = toPath(collectionPath);
      checkCollectionPath(segments);
      return db
        .list(segments)
        .sort((a, b) => compareStrings(a.id, b.id))
        .map((doc) => ({ id: doc.id, data: plainMap(doc.data)! }));
    },
    createAccount: async (email, password, profile) => {
      const data = dataFrom(profile);
      const account = await accounts.create(email, password, "auth");
      await db.apply([{ path: ["users", account.uid], data }]);
      return account.uid;
    },
    outbox: () => outbox.list().map((m) => ({ ...m })),
    setRemoteConfig: (values) => remoteConfig.publish(values),
    failNext: (operation, code) => faults.failNext(operation, code),
    hangNext: (operation) => faults.hangNext(operation),
    clickNotification: (additionalData) => push.click(additionalData),
    analyticsLog: () => analytics.log.map((e) => ({ name: e.name, params: { ...e.params } })),
    pushLog: () => push.log.map((e) => ({ op: e.op, args: [...e.args] })),
    signedInUid: () => auth.signedInUid,
  };
}
