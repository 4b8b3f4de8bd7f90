// The emulators' side of the tests: clearing, seeding and reading what the stand-ins "sent", with the
// Admin SDK (which the rules do not bind) and the emulators' own REST endpoints.
// Plain JavaScript, so the app's typecheck never loads the Admin SDK's types (support/admin.d.mts has them).
import { deleteApp, initializeApp } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { GeoPoint, getFirestore, Timestamp as AdminTimestamp } from "firebase-admin/firestore";
import { PORTS, HOST, PROJECT_ID } from "../emulators.mjs";

process.env.FIRESTORE_EMULATOR_HOST = `${HOST}:${PORTS.firestore}`;
process.env.FIREBASE_AUTH_EMULATOR_HOST = `${HOST}:${PORTS.auth}`;
// No cloud credentials are looked up for the emulators.
process.env.METADATA_SERVER_DETECTION = "none";

let app = null;

function adminApp() {
  app ??= initializeApp({ projectId: PROJECT_ID }, `admin-${process.pid}`);
  return app;
}

export function adminFirestore() {
  return getFirestore(adminApp());
}

export async function closeAdmin() {
  if (app) await deleteApp(app);
  app = null;
}

/** Our document values (src/platform/ports.ts) as the Admin SDK's: timestamps are the only class in them. */
function toAdminValue(value) {
  if (Array.isArray(value)) return value.map(toAdminValue);
  if (value !== null && typeof value === "object") {
    if (typeof value.toMillis === "function") return new AdminTimestamp(value.seconds, value.nanoseconds);
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toAdminValue(item)]));
  }
  return value;
}

async function mustAnswer(response, what) {
  if (!response.ok) throw new Error(`${what}: ${response.status} ${await response.text()}`);
}

/** Empties Firestore and Authentication. */
export async function clearEmulators() {
  const documents = `http://${HOST}:${PORTS.firestore}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`;
  const accounts = `http://${HOST}:${PORTS.auth}/emulator/v1/projects/${PROJECT_ID}/accounts`;
  await Promise.all([
    fetch(documents, { method: "DELETE" }).then((r) => mustAnswer(r, "Clearing Firestore")),
    fetch(accounts, { method: "DELETE" }).then((r) => mustAnswer(r, "Clearing Authentication")),
  ]);
}

/** Loads a seed of the demo backend: its documents and its e-mail/password accounts, uids kept. */
export async function seedEmulators(seed) {
  const db = adminFirestore();
  for (let start = 0; start < seed.documents.length; start += 400) {
    const batch = db.batch();
    for (const { path, data } of seed.documents.slice(start, start + 400)) {
      batch.set(db.doc(path.join("/")), toAdminValue(data));
    }
    await batch.commit();
  }
  const auth = getAuth(adminApp());
  await Promise.all(seed.accounts.map(({ uid, email, password }) => auth.createUser({ uid, email, password })));
}

/** A stored geo point, a kind of value the app never writes. */
export function adminGeoPoint(latitude, longitude) {
  return new GeoPoint(latitude, longitude);
}

/** E-mail enumeration protection of the Auth emulator, on or off. */
export async function setEmailEnumerationProtection(enabled) {
  const response = await fetch(`http://${HOST}:${PORTS.auth}/emulator/v1/projects/${PROJECT_ID}/config`, {
    method: "PATCH",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  await mustAnswer(response, "Setting e-mail enumeration protection");
}

/** The latest SMS code the stand-ins "sent" to the phone. */
export async function lastSmsCode(phone) {
  const sent = await adminFirestore().collection("emulator_outbox").where("to", "==", phone).get();
  const texts = sent.docs.map((doc) => doc.data()).sort((a, b) => a.at.toMillis() - b.at.toMillis());
  const code = /\d{6}/.exec(texts.at(-1)?.text ?? "")?.[0];
  if (!code) throw new Error(`No SMS code was sent to ${phone}`);
  return code;
}
