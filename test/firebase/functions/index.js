// Test stand-ins of the project's seven callables, for the Functions emulator. They keep the contracts the
// app calls (and the demo backend's src/platform/demo/functions.ts implements): a failure is an HttpsError
// with a standard code, and the app's own code, where it needs one, in `details.code`.
// SMS codes are not sent: they are written to the "emulator_outbox" collection, which the tests read.
import { randomBytes, randomInt } from "node:crypto";
import { initializeApp } from "firebase-admin/app";
import { getAuth } from "firebase-admin/auth";
import { FieldPath, FieldValue, getFirestore, Timestamp } from "firebase-admin/firestore";
import { HttpsError, onCall } from "firebase-functions/v2/https";

// Has to come first: getFirestore() and getAuth() look up the default app that this creates.
initializeApp();
const db = getFirestore();
const auth = getAuth();

const REGION = "europe-west3";
/**
 * Must equal the domain used at sign-in, or accounts registered here cannot be found by their
 * phone address.
 */
const PHONE_ACCOUNT_DOMAIN = process.env.PHONE_ACCOUNT_DOMAIN ?? "phone.halvik.app";
const CODE_LIFETIME_MS = 5 * 60_000;
const RESEND_INTERVAL_MS = 30_000;
const MAX_WRONG_TRIES = 5;
// Per caller (a signed-in user, or the app instance of a guest), per phone asked for, and per address.
const CALLER_SEND_LIMIT = 5;
/**
 * Shared by all callers behind one address: four of them sending five codes each use it up.
 */
const ADDRESS_SEND_LIMIT = 20;
const SEND_WINDOW_MS = 60 * 60_000;

// The app's own codes and the standard codes they travel under (src/platform/callableErrors.ts).
const APP_CODES = {
  "user-not-found": "not-found",
  "too-many-requests": "resource-exhausted",
  "weak-password": "invalid-argument",
  "invalid-email": "invalid-argument",
};

/**
 * Never returns, so callers use it as a guard. "too-many-requests" goes out as
 * "resource-exhausted" with the app's code in the details; "permission-denied" is not in the table
 * and goes out unchanged.
 */
function fail(code, message) {
  if (code in APP_CODES) throw new HttpsError(APP_CODES[code], message, { code });
  throw new HttpsError(code, message);
}

/**
 * Refuses blank text but returns the value untrimmed.
 */
function text(data, key) {
  const value = data?.[key];
  if (typeof value !== "string" || value.trim() === "") fail("invalid-argument", `"${key}" must be a non-empty text`);
  return value;
}

/**
 * A missing field becomes null because Firestore refuses undefined as a field value; an empty text
 * passes.
 */
function optionalText(data, key) {
  const value = data?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") fail("invalid-argument", `"${key}" must be a text or null`);
  return value;
}

/**
 * A missing flag fails instead of counting as false, so each consent has to be given or denied
 * outright.
 */
function flag(data, key) {
  const value = data?.[key];
  if (typeof value !== "boolean") fail("invalid-argument", `"${key}" must be true or false`);
  return value;
}

/**
 * "+48 500-600-700" and "+48500600700" give one key, so they share one code and one waiting time.
 */
const phoneKey = (phone) => phone.replace(/[\s-]/g, "");
const phoneLogin = (login) => `${login}@${PHONE_ACCOUNT_DOMAIN}`;
const callable = (handler) => onCall({ region: REGION }, handler);

/** The caller acts only on their own account. */
function requireCaller(request) {
  // The uid from the verified sign-in decides; the one in the data only has to match it.
  const caller = request.auth?.uid;
  if (!caller) fail("unauthenticated", "Sign in first");
  if (text(request.data, "uid") !== caller) fail("permission-denied", "A user can only act on their own account");
  return caller;
}

/** A guest is known by the app instance's token when the SDK sends one, else by its address. */
function callerKey(request) {
  // The prefixes keep the three kinds of key apart, as they share one collection.
  if (request.auth?.uid) return `user:${request.auth.uid}`;
  const instance = request.rawRequest.get("Firebase-Instance-ID-Token");
  return instance ? `instance:${instance}` : `address:${request.rawRequest.ip}`;
}

/** Counts a send against a limit per window; fails "too-many-requests" when it is used up. */
function countSend(tx, snapshot, ref, limit, now) {
  // The window slides: with a limit of 5, a sixth send passes once the oldest is an hour old. Old
  // times are dropped on each write. The caller must have read the snapshot already, since
  // Firestore wants all reads of a transaction before its writes.
  const recent = (snapshot.data()?.sent ?? []).filter((at) => at > now - SEND_WINDOW_MS);
  if (recent.length >= limit) fail("too-many-requests", "Too many codes sent; try again later");
  tx.set(ref, { sent: [...recent, now] });
}

export const sendVerificationCode = callable(async (request) => {
  const phone = text(request.data, "phoneNumber");
  const key = phoneKey(phone);
  if (!/^\+?\d{9,15}$/.test(key)) fail("invalid-argument", "The phone number is not valid");
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  const now = Date.now();
  const codeRef = db.doc(`emulator_sms_codes/${key}`);
  const callerRef = db.doc(`emulator_sms_callers/${encodeURIComponent(callerKey(request))}`);
  const addressRef = db.doc(`emulator_sms_callers/${encodeURIComponent(`address:${request.rawRequest.ip}`)}`);
  // A guest's instance token is the client's to choose: the phone's own count bounds what a new one gets.
  const phoneRef = db.doc(`emulator_sms_callers/${encodeURIComponent(`phone:${key}`)}`);
  await db.runTransaction(async (tx) => {
    const [last, byCaller, byAddress, byPhone] = await Promise.all(
      [codeRef, callerRef, addressRef, phoneRef].map((ref) => tx.get(ref)),
    );
    if (last.exists && now - last.get("sentAt") < RESEND_INTERVAL_MS) {
      fail("too-many-requests", "Wait before asking for another code");
    }
    countSend(tx, byCaller, callerRef, CALLER_SEND_LIMIT, now);
    countSend(tx, byPhone, phoneRef, CALLER_SEND_LIMIT, now);
    if (addressRef.path !== callerRef.path) countSend(tx, byAddress, addressRef, ADDRESS_SEND_LIMIT, now);
    tx.set(codeRef, { code, sentAt: now, expiresAt: now + CODE_LIFETIME_MS, wrongTries: 0 });
    tx.set(db.collection("emulator_outbox").doc(), {
      to: phone,
      text: `Halvik: Twój kod weryfikacyjny to ${code}. Kod jest ważny 5 minut.`,
      at: FieldValue.serverTimestamp(),
    });
  });
  return { success: true };
});

export const verifyCodeAndGenerateToken = callable(async (request) => {
  const key = phoneKey(text(request.data, "phoneNumber"));
  const typed = text(request.data, "code");
  const codeRef = db.doc(`emulator_sms_codes/${key}`);
  const token = randomBytes(24).toString("hex");
  // Returns the outcome instead of throwing: an error in here would roll back the wrong-try count
  // and the cleared code. The failure is raised after the commit.
  const check = await db.runTransaction(async (tx) => {
    const entry = await tx.get(codeRef);
    // A null code was used, expired or voided by wrong tries.
    if (!entry.exists || entry.get("code") === null) return "missing";
    if (Date.now() >= entry.get("expiresAt")) {
      tx.update(codeRef, { code: null });
      return "expired";
    }
    if (entry.get("code") !== typed) {
      const wrongTries = entry.get("wrongTries") + 1;
      // The fifth wrong try also clears the code, so even the right one fails from then on.
      tx.update(codeRef, wrongTries >= MAX_WRONG_TRIES ? { code: null, wrongTries } : { wrongTries });
      return "wrong";
    }
    // Clears the code but keeps the document, whose `sentAt` still enforces the wait before the
    // next send.
    tx.update(codeRef, { code: null });
    tx.set(db.doc(`emulator_sms_tokens/${token}`), { phone: key });
    return "ok";
  });
  if (check === "wrong") fail("invalid-argument", "The code is not valid");
  if (check !== "ok") fail("invalid-argument", "The code has expired or was not sent");
  return { token };
});

/** Uses up the token; it must have been given for this phone. */
async function takeToken(data, phone) {
  const ref = db.doc(`emulator_sms_tokens/${text(data, "token")}`);
  // Checking and deleting in one transaction lets only one of two simultaneous calls use the
  // token. A token for another phone is refused and stays in place.
  const valid = await db.runTransaction(async (tx) => {
    const entry = await tx.get(ref);
    if (!entry.exists || entry.get("phone") !== phoneKey(phone)) return false;
    tx.delete(ref);
    return true;
  });
  if (!valid) fail("permission-denied", "The token is not valid for this phone");
}

/**
 * Meant for .catch(): it always throws, so code after the awaited call can rely on a result.
 * Errors it does not know go on unchanged.
 */
function authFailure(error) {
  const code = error?.code ?? "";
  if (code === "auth/email-already-exists") fail("already-exists", "The login is already in use");
  if (code === "auth/invalid-password") fail("weak-password", "Password should be at least 6 characters");
  if (code === "auth/invalid-email") fail("invalid-email", "The e-mail address is badly formatted");
  if (code === "auth/user-not-found") fail("user-not-found", "There is no account for this phone number");
  throw error;
}

export const registerUserWithPhoneNumber = callable(async (request) => {
  const login = text(request.data, "login");
  const password = text(request.data, "password");
  // The token is spent before the account is created, so a retry after a weak password needs a new
  // one.
  await takeToken(request.data, login);
  const user = await auth.createUser({ email: phoneLogin(login), password }).catch(authFailure);
  return { uid: user.uid };
});

export const resetPassword = callable(async (request) => {
  const login = text(request.data, "login");
  const password = text(request.data, "newPassword");
  // Comes before the account lookup, so only the holder of a valid token learns that a phone has
  // no account.
  await takeToken(request.data, login);
  const user = await auth.getUserByEmail(phoneLogin(login)).catch(authFailure);
  await auth.updateUser(user.uid, { password }).catch(authFailure);
  return { success: true };
});

export const changePassword = callable(async (request) => {
  const uid = requireCaller(request);
  await auth.updateUser(uid, { password: text(request.data, "new") }).catch(authFailure);
  return { success: true };
});

export const deleteUser = callable(async (request) => {
  const uid = requireCaller(request);
  // Deleting an absent document succeeds in Firestore, so an account without a profile can go too.
  await Promise.all([auth.deleteUser(uid), db.doc(`users/${uid}`).delete()]);
  return { success: true };
});

/** The star run of a card mask ("590***X" -> 3), or 0 without one. */
function starRunLength(pattern) {
  // Measures from the first star to the last, so characters between them count as well.
  if (typeof pattern !== "string") return 0;
  const first = pattern.indexOf("*");
  return first < 0 ? 0 : pattern.lastIndexOf("*") - first + 1;
}

/**
 * Takes numbers and numeric text: "0012" gives 12, while "", 1.5 and a missing value give null.
 */
function integerOf(value) {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return Number.isInteger(n) ? n : null;
}

/** The lowest free number of the group's range, or a random 13-digit one after its first prefix. */
async function freeCardNumber(tx, group) {
  const groupDoc = await tx.get(db.doc(`groups/${group}`));
  if (!groupDoc.exists) fail("not-found", `No store group "${group}"`);
  const data = groupDoc.data();
  // Reads through `tx`, so if another call takes the same number before this one commits, the
  // transaction runs again and finds it used.
  const taken = async (number) => (await tx.get(db.doc(`loyalty_cards/${group}|${number}`))).exists;
  const width = starRunLength(data.gen_pattern);
  const start = integerOf(data.gen_start);
  const end = integerOf(data.gen_end);
  // Without a star run and two ordered whole bounds, the group falls through to a random number.
  if (width > 0 && start !== null && end !== null && start <= end) {
    // Stops early when a number outgrows the mask: width 2 with the range 98 to 120 tries only 98
    // and 99.
    for (let n = start; n <= end && String(n).length <= width; n++) {
      const number = String(n).padStart(width, "0");
      if (!(await taken(number))) return number;
    }
    // A full range is an error; it does not fall back to random numbers.
    fail("resource-exhausted", `No free card number left in group "${group}"`);
  }
  // Cut to 12 characters so that at least one of the 13 is random; the prefix "590" leaves ten.
  const prefix = String(data.custom?.card?.prefixes?.[0] ?? "").slice(0, 12);
  for (;;) {
    const number = prefix + String(randomInt(0, 10 ** (13 - prefix.length))).padStart(13 - prefix.length, "0");
    if (!(await taken(number))) return number;
  }
}

export const createLoyaltyCard = callable(async (request) => {
  const uid = requireCaller(request);
  const data = request.data;
  const group = text(data, "group");
  if (group.includes("/")) fail("invalid-argument", `"group" must not hold "/"`);
  const card = {
    accountType: 0,
    accountValue: 0,
    apartment: optionalText(data, "apartment"),
    building: optionalText(data, "building"),
    city: optionalText(data, "city"),
    code: null,
    email: text(data, "email"),
    dbId: null,
    ownerName: `${text(data, "firstName")} ${text(data, "lastName")}`,
    isActive: true,
    agreement: flag(data, "agreement"),
    marketingAgreement: flag(data, "marketingAgreement"),
    rodoAgreement: flag(data, "rodoAgreement"),
    phone: text(data, "phone"),
    street: optionalText(data, "street"),
    zip: optionalText(data, "postCode"),
    updateDate: Timestamp.fromDate(new Date()),
    user_id: uid,
  };
  // One transaction: the caller's card of the group if there is one, else the lowest free number with the
  // writes of the card and of the caller's card map. Every registration of the group writes the group's
  // number record, so two at once always conflict and the later one runs again on what the first wrote.
  const userRef = db.doc(`users/${uid}`);
  const answer = await db.runTransaction(
    async (tx) => {
      const numbersRef = db.doc(`emulator_card_numbers/${group}`);
      const [held, user] = await Promise.all([
        tx.get(db.collection("loyalty_cards").where("user_id", "==", uid)),
        tx.get(userRef),
        tx.get(numbersRef),
      ]);
      const ofGroup = held.docs.filter((doc) => doc.id.startsWith(`${group}|`));
      const named = ofGroup.find((doc) => doc.id === user.get("loyalty_cards")?.[group]);
      const existing = named ?? ofGroup[0];
      if (existing) return { card: existing.data(), id: existing.id };
      const code = await freeCardNumber(tx, group);
      const cardId = `${group}|${code}`;
      tx.set(db.doc(`loyalty_cards/${cardId}`), { ...card, code });
      tx.set(numbersRef, { last: code });
      if (user.exists) tx.update(userRef, new FieldPath("loyalty_cards", group), cardId);
      return { card: { ...card, code }, id: cardId };
    },
    { maxAttempts: 50 },
  );
  // The answer travels as JSON: the date as its ISO text, which the app's date reader takes.
  const date = answer.card.updateDate;
  return { ...answer.card, updateDate: date instanceof Timestamp ? date.toDate().toISOString() : date, id: answer.id };
});
