import { describe, expect, it } from "vitest";
import { PlatformError, type PlatformService } from "../ports";
import { mapErrors, toPlatformError } from "./errors";

// The SDK's errors are FirebaseError instances: an Error named "FirebaseError" with a code.
function firebaseError(code: string): Error {
  const error = new Error(`Firebase: Error (${code}).`) as Error & { code: string };
  error.name = "FirebaseError";
  error.code = code;
  return error;
}

describe("SDK error mapping", () => {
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

  it("lets failures that are not the SDK's pass unchanged", async () => {
    const own = new PlatformError("firestore", "invalid-argument");
    const appError = new Error("CARD_IN_USE");
    expect(toPlatformError("firestore", own)).toBe(own);
    expect(toPlatformError("firestore", appError)).toBe(appError);
    await expect(mapErrors("firestore", () => Promise.reject(appError))).rejects.toBe(appError);
    await expect(mapErrors("auth", () => Promise.reject(firebaseError("auth/user-disabled")))).rejects.toMatchObject({
      code: "user-disabled",
    });
  });
});
