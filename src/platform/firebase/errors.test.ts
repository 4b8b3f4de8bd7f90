/*
 * Checks how failures are translated into PlatformErrors, using fabricated SDK errors so that
 * Firebase is not loaded. Tables cover the code renaming, the app codes carried by callables and
 * the errors that don't come from the SDK; the last test covers what passes through untouched.
 */
import { describe, expect, it } from "vitest";
import { PlatformError, type PlatformService } from "../ports";
import { mapErrors, toPlatformError } from "./errors";

// The SDK's errors are FirebaseError instances: an Error named "FirebaseError" with a code.
function firebaseError(code: string, details?: unknown): Error {
  // The cast adds the fields that a plain Error lacks; details stays undefined unless a test
  // supplies it.
  const error = new Error(`Firebase: Error (${code}).`) as Error & { code: string; details?: unknown };
  error.name = "FirebaseError";
  error.code = code;
  error.details = details;
  return error;
}

describe("SDK error mapping", () => {
  // The prefix up to the slash is dropped, and Firestore's codes have none to drop.
  // "invalid-credential" appears twice because it is renamed for auth but kept for functions.
  it.each<[PlatformService, string, string]>([
    ["auth", "auth/wrong-password", "wrong-password"],
    ["auth", "auth/invalid-credential", "wrong-password"],
    ["auth", "auth/user-not-found", "user-not-found"],
    ["auth", "auth/email-already-in-use", "email-already-in-use"],
    ["functions", "functions/not-found", "not-found"],
    ["functions", "functions/invalid-credential", "invalid-credential"],
    ["firestore", "permission-denied", "permission-denied"],
    ["firestore", "unavailable", "unavailable"],
    ["remoteConfig", "remoteconfig/fetch-timeout", "fetch-timeout"],
  ])("%s %s becomes %s", (service, code, expected) => {
    const mapped = toPlatformError(service, firebaseError(code));
    expect(mapped).toBeInstanceOf(PlatformError);
    expect(mapped).toMatchObject({ service, code: expected });
  });

  // The first column is used only in the test's title, hence the ignored parameter. Each row makes
  // the same "functions/not-found" error, so the outcome depends on the details alone.
  it.each<[string, unknown, string]>([
    ["the app's code in the details", { code: "user-not-found" }, "user-not-found"],
    ["details without a code", { reason: "x" }, "not-found"],
    ["no details", undefined, "not-found"],
    ["a code that is not a text", { code: 7 }, "not-found"],
  ])("a callable's failure with %s", (_, details, expected) => {
    // Only a text code in the details wins; a missing or numeric one falls back to the SDK's code
    // without its prefix.
    expect(toPlatformError("functions", firebaseError("functions/not-found", details))).toMatchObject({
      code: expected,
    });
    // Only callables carry the app's code in their details.
    expect(toPlatformError("auth", firebaseError("auth/not-found", details))).toMatchObject({ code: "not-found" });
  });

  it.each<[string, unknown, string]>([
    ["a fetch that got no answer (browser)", new TypeError("Failed to fetch"), "unavailable"],
    ["a fetch that got no answer (Node)", new TypeError("fetch failed"), "unavailable"],
    ["any other error", new RangeError("bad"), "unknown"],
    ["a thrown text", "boom", "unknown"],
  ])("%s is a PlatformError too", async (_, error, code) => {
    // A TypeError counts as "unavailable" only through its message, which is why both the
    // browser's and Node's wordings are listed. Values that are not errors, like the text "boom",
    // must come out wrapped as well.
    await expect(mapErrors("remoteConfig", () => Promise.reject(error as Error))).rejects.toMatchObject({
      name: "PlatformError",
      service: "remoteConfig",
      code,
    });
  });

  it("lets our own errors, and those the caller marks as its own, pass unchanged", async () => {
    const own = new PlatformError("firestore", "invalid-argument");
    const appError = new Error("CARD_IN_USE");
    // Identity matters: wrapping again would produce a new object and could replace the original
    // service and code.
    expect(toPlatformError("firestore", own)).toBe(own);
    await expect(
      mapErrors(
        "firestore",
        () => Promise.reject(appError),
        (e) => e === appError,
      ),
    ).rejects.toBe(appError);
    // With no predicate given nothing counts as the caller's own, so the SDK error is mapped.
    await expect(mapErrors("auth", () => Promise.reject(firebaseError("auth/user-disabled")))).rejects.toMatchObject({
      code: "user-disabled",
    });
  });
});
