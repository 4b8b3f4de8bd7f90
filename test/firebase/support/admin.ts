// The emulators' side of the tests: clearing, seeding and reading what the stand-ins "sent", with the
// Admin SDK (which the rules do not bind) and the emulators' own REST endpoints.
import { deleteApp, initializeApp, type App } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { getFirestore, Timestamp as AdminTimestamp, type Firestore } from "firebase-admin/firestore";
import { PORTS, HOST, PROJECT_ID } from "../emulators.mjs";
import { Timestamp, type DocValue } from "../../../src/platform/ports";
import type { DemoSeed } from "../../../src/platform/demo/seedTypes";

process.env.FIRESTORE_EMULATOR_HOST = `${HOST}:${PORTS.firestore}`;
process.env.FIREBASE_AUTH_EMULATOR_HOST = `${HOST}:${PORTS.auth}`;
// No cloud credentials are looked up for the emulators.
process.env.METADATA_SERVER_DETECTION = "none";

let app: App | null = null;

function adminApp(): App {
  app ??= initializeApp({ projectId: PROJECT_ID }, `admin-${process.pid}`);
  return app;
}

export function adminFirestore(): Firestore {
  return getFirestore(adminApp());
}

export async function closeAdmin(): Promise<void> {
  if (app) await deleteApp(app);
  app = null;
}

function toAdminValue(value: DocValue): unknown {
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toAdminValue);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toAdminValue(item as DocValue)]));
  }
  return value;
}

async function mustAnswer(response: Response, what: string): Promise<void> {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
}

/** Empties Firestore and Authentication. */
export async function clearEmulators(): Promise<void> {
  const documents = `http://${HOST}:${PORTS.firestore}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
  const accounts = `http://${HOST}:${PORTS.auth}/emulator/v1/projects/${PROJECT_ID}/accounts`;
  await Promise.all([
    fetch(documents, { method: "DELETE" }).then((r) => mustAnswer(r, "Clearing Firestore")),
    fetch(accounts, { method: "DELETE" }).then((r) => mustAnswer(r, "Clearing Authentication")),
  ]);
}

/** Loads a seed of the demo backend: its documents and its e-mail/password accounts, uids kept. */
export async function seedEmulators(seed: Pick<DemoSeed, "documents" | "accounts">): Promise<void> {
  const db = adminFirestore();
  for (let start = 0; start < seed.documents.length; start += 400) {
    const batch = db.batch();
    for (const { path, data } of seed.documents.slice(start, start + 400)) {
      batch.set(db.doc(path.join("/")), toAdminValue(data) as Record<string, unknown>);
    }
    await batch.commit();
  }
  const auth = getAuth(adminApp());
  await Promise.all(seed.accounts.map(({ uid, email, password }) => auth.createUser({ uid, email, password })));
}

/** E-mail enumeration protection of the Auth emulator, on or off. */
export async function setEmailEnumerationProtection(enabled: boolean): Promise<void> {
  const response = await fetch(`http://${HOST}:${PORTS.auth}/emulator/v1/projects/${PROJECT_ID}/config`, {
    method: "PATCH",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  await mustAnswer(response, "Setting e-mail enumeration protection");
}

/** The latest SMS code the stand-ins "sent" to the phone. */
export async function lastSmsCode(phone: string): Promise<string> {
  const sent = await adminFirestore().collection("emulator_outbox").where("to", "==", phone).get();
  const texts = sent.docs
    .map((doc) => doc.data() as { text: string; at: AdminTimestamp })
    .sort((a, b) => a.at.toMillis() - b.at.toMillis());
  const code = /\d{6}/.exec(texts.at(-1)?.text ?? "")?.[0];
  if (!code) throw new Error(`No SMS code was sent to ${phone}`);
  return code;
}
