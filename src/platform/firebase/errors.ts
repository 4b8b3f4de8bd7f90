// Every failure of the Firebase adapters as a PlatformError with an unprefixed code. Only what a caller
// marks as its own (an app error thrown inside a transaction handler) passes unchanged.
import { PlatformError, type PlatformService } from "../ports";

// The SDK reports a wrong password and an unknown user alike as "invalid-credential".
const renamedCodes: Partial<Record<PlatformService, Record<string, string>>> = {
  auth: { "invalid-credential": "wrong-password" },
};

type FirebaseError = Error & { code: string; details?: unknown };

export function isFirebaseError(error: unknown): error is FirebaseError {
  return (
    error instanceof Error && error.name === "FirebaseError" && typeof (error as { code?: unknown }).code === "string"
  );
}

function unprefixedCode(service: PlatformService, code: string): string {
  const bare = code.slice(code.indexOf("/") + 1);
  return renamedCodes[service]?.[bare] ?? bare;
}

/**
 * A callable's server can only send the standard codes; the app's own code ("user-not-found") travels
 * in the error's details as `{ code }`.
 */
function appCodeOf(error: FirebaseError): string | null {
  const details = error.details;
  if (typeof details !== "object" || details === null) return null;
  const code = (details as { code?: unknown }).code;
  return typeof code === "string" && code !== "" ? code : null;
}

// A fetch that got no answer (offline, refused) rejects with a TypeError of the browser's or Node's wording.
const NETWORK_FAILURE = /fetch|network|load failed/i;

export function toPlatformError(service: PlatformService, error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  if (isFirebaseError(error)) {
    const code = (service === "functions" ? appCodeOf(error) : null) ?? unprefixedCode(service, error.code);
    return new PlatformError(service, code, error.message);
  }
  if (error instanceof TypeError && NETWORK_FAILURE.test(error.message)) {
    return new PlatformError(service, "unavailable", error.message);
  }
  return new PlatformError(service, "unknown", error instanceof Error ? error.message : String(error));
}

/** passes: failures that are the caller's own and go through unchanged. */
export async function mapErrors<T>(
  service: PlatformService,
  operation: () => Promise<T>,
  passes: (error: unknown) => boolean = () => false,
): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw passes(error) ? error : toPlatformError(service, error);
  }
}

export function mapErrorsSync<T>(service: PlatformService, operation: () => T): T {
  try {
    return operation();
  } catch (error) {
    throw toPlatformError(service, error);
  }
}
