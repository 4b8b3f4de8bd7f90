// How a callable reports a failure. A real server's HttpsError takes only the standard codes below; where the
// app needs its own code (an Auth-style one such as "user-not-found"), the server sends the standard code with
// `details: { code }` holding the app's, and the Firebase adapter reports the app's code. The demo backend
// reports what the adapter would, and the emulator stand-ins (test/firebase/functions) send the same pairs.

export const STANDARD_CODES = [
  "cancelled",
  "unknown",
  "invalid-argument",
  "deadline-exceeded",
  "not-found",
  "already-exists",
  "permission-denied",
  "resource-exhausted",
  "failed-precondition",
  "aborted",
  "out-of-range",
  "unimplemented",
  "internal",
  "unavailable",
  "data-loss",
  "unauthenticated",
] as const;

export type StandardCode = (typeof STANDARD_CODES)[number];

/** The app's own codes a callable may send, each with the standard code it travels under. */
export const APP_CODES = {
  "user-not-found": "not-found",
  "too-many-requests": "resource-exhausted",
  "weak-password": "invalid-argument",
  "invalid-email": "invalid-argument",
} as const satisfies Record<string, StandardCode>;

export type AppCode = keyof typeof APP_CODES;
